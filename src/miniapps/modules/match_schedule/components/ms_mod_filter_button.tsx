import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export interface MSModFilterButtonProps {
  title: string;
  onPressed: () => void;
  /** The current choice, as shown. */
  value: string;
}

/** One button of the schedule's filter header: the tab's title and an arrow, the current choice under them. */
export function MSModFilterButton({ title, onPressed, value }: MSModFilterButtonProps): ReactElement {
  return (
    <ButtonBase
      onClick={onPressed}
      data-testid="ms-filter-button"
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: '8px',
        py: '6px',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <Typography variant="bodySmall" noWrap sx={{ opacity: 0.7 }}>
          {title}
        </Typography>
        <ZuvoFont code={Glyph.arrowDown} size={18} />
      </span>
      <Typography
        variant="labelLarge"
        data-testid="ms-filter-value"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {value}
      </Typography>
    </ButtonBase>
  );
}

import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export interface MSModFilterButtonProps {
  title: string;
  onPressed: () => void;
  /** The current choice, as shown. */
  value: string;
}

// The choice shrinks to fit its column rather than lose its end or break a word.
const SMALLEST = 10;

/** One button of the schedule's filter header: the tab's title and an arrow, the current choice under them. */
export function MSModFilterButton({ title, onPressed, value }: MSModFilterButtonProps): ReactElement {
  return (
    <ButtonBase
      onClick={onPressed}
      data-testid="ms-filter-button"
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        // The titles stay on one line across the row, whatever the number of lines under them.
        justifyContent: 'flex-start',
        px: '3px',
        py: '6px',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <Typography variant="bodySmall" noWrap data-testid="ms-filter-title" sx={{ opacity: 0.7 }}>
          {title}
        </Typography>
        <ZuvoFont code={Glyph.arrowDown} size={18} style={{ flexShrink: 0 }} />
      </span>
      <AutoSizeText
        text={value}
        maxLines={2}
        minFontSize={SMALLEST}
        variant="labelLarge"
        data-testid="ms-filter-value"
      />
    </ButtonBase>
  );
}

import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';

export interface SBModSessionSlotsButtonProps {
  /** Without it the button is disabled and drawn without its outline. */
  onPressed?: () => unknown;
  glyph: number;
  label: string;
}

/** The outlined buttons of the slots screen: an icon and a one-line label. */
export function SBModSessionSlotsButton({ onPressed, glyph, label }: SBModSessionSlotsButtonProps): ReactElement {
  const theme = useTheme();
  const outline = theme.scheme?.surfaceTint ?? theme.palette.primary.main;
  return (
    <Button
      disabled={onPressed === undefined}
      onClick={onPressed}
      startIcon={<ZuvoFont code={glyph} size={20} />}
      sx={{
        flex: 1,
        minWidth: 0,
        color: 'inherit',
        backgroundColor: 'transparent',
        borderRadius: '8px',
        border: onPressed ? `1px solid ${outline}` : '1px solid transparent',
        '& .MuiButton-startIcon': { mr: '8px' },
      }}
    >
      <AutoSizeText text={label} maxLines={1} variant="labelLarge" sx={{ color: 'inherit' }} />
    </Button>
  );
}

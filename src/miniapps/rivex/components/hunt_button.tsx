/*
 * Draws a themed button that fills a narrow parent and stops growing at 300 pixels, where the
 * automatic side margins centre it.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export interface HuntButtonProps {
  label: string;
  onPressed: () => void;
}

/** The game's outlined button: surface background, a white 2-point border, at most 300 wide, centred. */
export function HuntButton({ label, onPressed }: HuntButtonProps): ReactElement {
  const { scheme } = useTheme();
  // Border and background are repeated for hover, because the outlined variant has hover styles of
  // its own that would replace them.
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      sx={{
        display: 'flex',
        mx: 'auto',
        width: '100%',
        maxWidth: 300,
        bgcolor: scheme.surface,
        border: '2px solid #ffffff',
        borderRadius: '8px',
        '&:hover': { bgcolor: scheme.surface, border: '2px solid #ffffff' },
      }}
    >
      <Typography variant="bodyMedium" component="span" sx={{ color: scheme.onSurface }}>
        {label}
      </Typography>
    </Button>
  );
}

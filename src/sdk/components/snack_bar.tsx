import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type SnackbarHandle, showSnackbar } from 'platform/state/overlays';
import type { ReactElement } from 'react';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';

// ease-in-out-quint
const snackEasing = 'cubic-bezier(0.83, 0, 0.17, 1)';
const snackSlideMs = 1000;

export interface SnackBarOptions {
  /** Any CSS colour; the surface-variant colour of the theme in force when asked. */
  backgroundColor?: string;
  /** Time fully shown, in milliseconds. */
  duration?: number;
}

/** Shows the finished `message` in the snackbar queue; returns at once with its handle. */
export function showGetSnackBar(
  message: string,
  { backgroundColor, duration = 4000 }: SnackBarOptions = {},
): SnackbarHandle {
  // The colour is fixed now, so a later theme switch does not recolour a waiting snackbar.
  const color = backgroundColor ?? zuvoMuiTheme().scheme.surfaceVariant;
  return showSnackbar(<SnackCard message={message} backgroundColor={color} />, {
    durationMs: duration,
    enterMs: snackSlideMs,
    exitMs: snackSlideMs,
    easing: snackEasing,
  });
}

export function SnackCard({ message, backgroundColor }: { message: string; backgroundColor: string }): ReactElement {
  return (
    <Box data-testid="snack-card" sx={{ m: '12px', p: '16px', borderRadius: '8px', backgroundColor }}>
      <Typography sx={{ color: '#ffffff', fontSize: 14, textAlign: 'left', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
    </Box>
  );
}

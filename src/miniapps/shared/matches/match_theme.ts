import { alpha, type Theme } from '@mui/material/styles';

/** The fixed colours of match states, shared by the schedule and the draw cards. */
export const MSModTheme = {
  green: '#66CF9D',
  red: '#B02B39',
} as const;

/** Live in red, scheduled in green; any other state (or none) in the muted on-surface colour. */
export function mSModStateColor(state: string | null, theme: Theme): string {
  if (state === 'live') return MSModTheme.red;
  if (state === 'scheduled') return MSModTheme.green;
  return alpha(theme.scheme.onSurface, 0.7);
}

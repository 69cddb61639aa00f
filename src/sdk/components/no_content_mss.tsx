/*
 * Centres a muted message with an optional node below it, pushed down by a padding instead of
 * being centred vertically.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';

export interface NoContentMessageProps {
  message: string;
  child?: ReactNode;
  /**
   * In pixels: it is passed on as a `px` string, because `sx` would multiply a bare number by the
   * theme's spacing unit.
   */
  topPadding?: number;
}

/** The empty state of a list. */
export function NoContentMessage({ message, child, topPadding = 150 }: NoContentMessageProps): ReactElement {
  // A theme without `scheme` falls back to its primary text colour.
  const theme = useTheme();
  return (
    <Box sx={{ pt: `${topPadding}px`, display: 'flex', justifyContent: 'center' }} data-testid="no-content">
      <Box sx={{ px: '30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography
          variant="titleLarge"
          sx={{ color: alpha(theme.scheme?.onBackground ?? theme.palette.text.primary, 0.54), textAlign: 'center' }}
        >
          {message}
        </Typography>
        {child}
      </Box>
    </Box>
  );
}

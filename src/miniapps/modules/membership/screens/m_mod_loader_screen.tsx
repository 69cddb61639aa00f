/*
 * Draws grey pulsing blocks in place of the tab's content, with no data or state of its own.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/**
 * The margin is passed as a string with px because a bare number in sx is multiplied by the
 * theme's spacing: with the default 8 px unit, 16 would become 128 px.
 */
function Placeholder({ width, height, top }: { width: number | string; height: number; top: number }): ReactElement {
  return (
    <Skeleton
      variant="rectangular"
      animation="pulse"
      width={width}
      height={height}
      sx={{ borderRadius: '8px', mt: `${top}px`, mx: 'auto' }}
    />
  );
}

/** The tab while the plans and the member's record arrive. */
export function MModLoaderScreen(): ReactElement {
  return (
    <Box data-testid="m-mod-loader" sx={{ height: '100%', overflow: 'hidden' }}>
      <Box component="header" sx={{ height: 56 }} />
      <Box sx={{ px: 2 }}>
        <Placeholder width={136} height={60} top={0} />
        <Placeholder width={230} height={60} top={16} />
        <Placeholder width="100%" height={60} top={24} />
        <Placeholder width={290} height={350} top={40} />
      </Box>
    </Box>
  );
}

/*
 * Draws a static placeholder page: a working top row with the back button and connection note,
 * then a round and several rectangular skeletons, and a strip fixed to the bottom edge. It takes
 * no props and keeps no state, so the caller alone decides when it gives way to the real page.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { WaitingForConnection } from 'src/sdk/components/connection_notes';

/**
 * The radius is a text because sx multiplies a bare number by the theme's own radius.
 */
const shape = { borderRadius: '8px' } as const;

/** What a mini-app's page shows while it loads: pulsing shapes where its content and bar will be. */
export function ZuvoModuleBottomLoader(): ReactElement {
  // The relative root anchors the bottom strip, and its hidden overflow cuts off blocks that a
  // short screen cannot hold.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="module-loader">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: 56, px: 1 }}>
        <ZuvoBackBtn />
        <WaitingForConnection />
      </Box>
      <Box sx={{ px: 2, py: 1.5 }}>
        <Box sx={{ display: 'flex' }}>
          <Skeleton variant="circular" width={110} height={110} />
          <Box sx={{ width: 32 }} />
          <Box sx={{ flex: 1 }}>
            <Skeleton variant="rectangular" width={100} height={12} sx={shape} />
            <Box sx={{ height: 12 }} />
            <Skeleton variant="rectangular" height={110} sx={shape} />
          </Box>
        </Box>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ pt: 3 }}>
            <Skeleton variant="rectangular" height={150} sx={shape} />
          </Box>
        ))}
      </Box>
      <Skeleton variant="rectangular" height={90} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} />
    </Box>
  );
}

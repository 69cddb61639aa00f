import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** Pulsing boxes in place of the bookings, under an app bar without a way back. */
export function SBLModLoader(): ReactElement {
  return (
    <Box data-testid="sbl-loader" sx={{ height: '100%', overflow: 'hidden' }}>
      <Box component="header" sx={{ height: 56 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2 }}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} variant="rectangular" animation="pulse" height={110} sx={{ borderRadius: '8px' }} />
        ))}
      </Box>
    </Box>
  );
}

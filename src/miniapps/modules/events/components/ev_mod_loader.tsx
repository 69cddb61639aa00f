import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** Four pulsing boxes of a card's height in place of the events. */
export function EvModLoader(): ReactElement {
  return (
    <Box data-testid="ev-mod-loader" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} variant="rectangular" animation="pulse" height={90} sx={{ borderRadius: '12px' }} />
      ))}
    </Box>
  );
}

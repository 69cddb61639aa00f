/*
 * Shows a fixed placeholder while a list of cards is still loading.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** Four pulsing blocks in place of the cards. */
export function BookedListLoaderCard(): ReactElement {
  // Height follows width through the aspect ratio: a block 370 px wide is 100 px tall. The index
  // can serve as key because the blocks never change order.
  return (
    <Box data-testid="cbl-loader" sx={{ display: 'grid', gridTemplateColumns: '1fr', gap: 1 }}>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton
          key={i}
          variant="rectangular"
          animation="pulse"
          sx={{ width: '100%', height: 'auto', aspectRatio: '3.7', borderRadius: '8px' }}
        />
      ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { SIX, SkeletonBox } from './skeleton';

/** Six square placeholders, two to a row, while the catalogue loads. */
export function WalletBuyLoader(): ReactElement {
  return (
    <Box data-testid="wallet-buy-loader" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}>
      {SIX.map((id) => (
        <SkeletonBox key={id} sx={{ aspectRatio: '1' }} />
      ))}
    </Box>
  );
}

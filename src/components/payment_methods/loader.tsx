import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** Pulsing rows in the place of cards that are still loading. */
export function LoaderPaymentCards({ rows }: { rows: number }): ReactElement {
  return (
    <Box
      data-testid="payment-cards-loader"
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px', overflow: 'hidden' }}
    >
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are all alike
        <Skeleton key={i} variant="rounded" animation="pulse" height={60} sx={{ borderRadius: '8px' }} />
      ))}
    </Box>
  );
}

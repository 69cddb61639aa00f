import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

const BLOCKS = 5;

/** What the draw shows until its matches and filter have arrived: five pulsing card-sized blocks. */
export function TDModLoader(): ReactElement {
  return (
    <Box data-testid="td-loader" sx={{ p: 2 }}>
      {Array.from({ length: BLOCKS }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are identical and never move
          key={i}
          variant="rounded"
          animation="pulse"
          height={70}
          sx={{ width: '100%', borderRadius: '8px', mb: '12px' }}
        />
      ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

const BLOCKS = 6;

/** What the schedule shows until its matches are filtered: six pulsing card-sized blocks. */
export function MSModMatchedLoader(): ReactElement {
  return (
    <Box data-testid="ms-matches-loader" sx={{ px: 2 }}>
      {Array.from({ length: BLOCKS }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are identical and never move
          key={i}
          variant="rounded"
          animation="pulse"
          height={100}
          sx={{ width: '100%', borderRadius: '8px', mb: '8px' }}
        />
      ))}
    </Box>
  );
}

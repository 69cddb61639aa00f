/*
 * Draws the placeholder for the post list. Each block takes its height from its width by the 1.3
 * ratio: 390 pixels wide gives 300 high.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** Three pulsing post-sized blocks, while the posts are read. */
export function FNModulePostLoader(): ReactElement {
  return (
    <Box data-testid="fn-loader" sx={{ px: 2 }}>
      {[0, 1, 2].map((i) => (
        <Skeleton
          key={i}
          variant="rounded"
          animation="pulse"
          height="auto"
          sx={{ width: '100%', aspectRatio: '1.3', borderRadius: '8px', mb: 2 }}
        />
      ))}
    </Box>
  );
}

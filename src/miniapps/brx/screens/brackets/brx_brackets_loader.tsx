/*
 * Fills the brackets tab with 17 pulsing rows until both the brackets and the groups have arrived;
 * the screen's test counts them by their test id, so a change of the number must be made there
 * too.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

/** The brackets' placeholders while they load. */
export function BRXBracketsLoader(): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 1 }}>
      {Array.from({ length: 17 }, (_, i) => (
        <Skeleton
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
          key={i}
          data-testid="brx-brackets-placeholder"
          variant="rectangular"
          animation="pulse"
          sx={{ width: 'calc(100% - 32px)', height: 60, borderRadius: '8px' }}
        />
      ))}
    </Box>
  );
}

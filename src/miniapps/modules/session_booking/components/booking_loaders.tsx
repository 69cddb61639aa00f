/*
 * Pulsing placeholders for the booking calendar, one for the day strip and one for the hours.
 * Neither takes props or reads state.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactElement } from 'react';

const shape = { borderRadius: '8px' } as const;

/** The day strip while the month's days are counted. */
export function BookingLoaderDays(): ReactElement {
  // Five boxes share the width equally, at the 74 px height of the real day buttons.
  return (
    <Box data-testid="sb-loader-days" sx={{ display: 'flex', gap: 1, px: 2, py: 1 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} variant="rectangular" animation="pulse" height={74} sx={{ ...shape, flex: 1 }} />
      ))}
    </Box>
  );
}

/** The hours while the day's slots load. */
export function BookingLoaderHours(): ReactElement {
  // Three blocks, each with a heading bar and four boxes in two columns. Their height follows from
  // the width: a 164 px column gives 164 / 4.1 = 40 px.
  return (
    <Box data-testid="sb-loader-hours" sx={{ px: 2 }}>
      {[0, 1, 2].map((block) => (
        <Box key={block} sx={{ pt: 2 }}>
          <Skeleton variant="rectangular" animation="pulse" width={200} height={30} sx={shape} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', rowGap: '8px', pt: 1 }}>
            {[0, 1, 2, 3].map((i) => (
              <Skeleton
                key={i}
                variant="rectangular"
                animation="pulse"
                sx={{ ...shape, aspectRatio: '4.1' }}
                height="auto"
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

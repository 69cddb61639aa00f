/*
 * Covers its nearest positioned ancestor with a diagonal gradient from the theme's primary to its
 * secondary colour, with the splash picture standing at the bottom centre. It takes no props and
 * offers no control, so only its parent can remove it.
 */
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { getImg } from 'src/sdk/services/helpers/imgs_routes';

/** What is left of the app while the operators have switched it off. */
export function KillScreen(): ReactElement {
  return (
    <Box
      data-testid="kill-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        background: (theme) =>
          `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={getImg('splash.jpg')}
        alt=""
        sx={{ width: 'calc(100% - 64px)', aspectRatio: '1', objectFit: 'contain', objectPosition: 'bottom center' }}
      />
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** The splash in the page: the same element the HTML ships with, kept until the first screen is chosen. */
export function StartingScreen(): ReactElement {
  return <p id="starting">The app is starting…</p>;
}

// Fixed English: the texts are not installed when the start fails.
export function StartupFailedScreen({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">The app could not start</Typography>
      <Typography variant="body2">Check your connection and try again.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { RetryPanel } from 'src/sdk/components/retry_panel';

/** The splash in the page: the same element the HTML ships with (styled there), kept until the first screen is chosen. */
export function StartingScreen(): ReactElement {
  return (
    <div className="zuvo-splash" role="status">
      <p id="starting">The app is starting…</p>
    </div>
  );
}

// Fixed English: the texts are not installed when the start fails.
export function StartupFailedScreen({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <Box role="alert" sx={{ position: 'fixed', inset: 0, display: 'flex' }}>
      <RetryPanel
        title="The app could not start"
        message="Check your connection and try again."
        retryLabel="Try again"
        onRetry={onRetry}
      />
    </Box>
  );
}

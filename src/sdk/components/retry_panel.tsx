/*
 * Stacks an optional title, a message and a retry button in the middle of the space its parent
 * gives. It holds no state and shows no progress: a click goes straight to the caller, which
 * decides when the panel goes away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

export interface RetryPanelProps {
  /**
   * Without a title, or with an empty one, no heading is drawn.
   */
  title?: string;
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

/** What went wrong, centred, with the button that tries again. */
export function RetryPanel({ title, message, retryLabel, onRetry }: RetryPanelProps): ReactElement {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      {title && <Typography variant="h6">{title}</Typography>}
      <Typography variant="body2">{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}

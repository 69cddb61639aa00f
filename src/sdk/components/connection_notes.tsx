import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { connectionState } from 'src/sdk/services/firestore/connection_state';

/** Whether the back end is known to be out of reach; the component that asks observes it. */
export function useConnectionAway(): boolean {
  useEffect(() => connectionState.follow(), []);
  return connectionState.reachable === false;
}

/** Said by a step that is waiting, while it waits because the connection is away. */
export const WaitingForConnection = observer(function WaitingForConnection({
  sx,
}: {
  sx?: SxProps<Theme>;
}): ReactElement | null {
  if (!useConnectionAway()) return null;
  return (
    <Typography variant="bodySmall" role="status" sx={{ color: 'inherit', ...sx }}>
      {toolkitTexts().waitingForConnection}
    </Typography>
  );
});

/** Said of a change shown already while it waits for the connection to be saved. */
export const SavedOnReturn = observer(function SavedOnReturn({
  pending,
  testId,
  sx,
}: {
  pending: boolean;
  testId: string;
  sx?: SxProps<Theme>;
}): ReactElement | null {
  const away = useConnectionAway();
  if (!pending || !away) return null;
  return (
    <Typography variant="bodySmall" role="status" data-testid={testId} sx={sx}>
      {toolkitTexts().savedOnReturn}
    </Typography>
  );
});

/*
 * Shows the message for a member without sports, worded one way for the signed-in member's own
 * list and another way for anyone else's.
 */
import Box from '@mui/material/Box';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { NoContentMessage } from 'src/sdk/components/no_content_mss';
import { CurrentUser } from 'src/sdk/controllers/current_user';

export function UserSportsListEmpty({ userId }: { userId: string }): ReactElement {
  const own = CurrentUser.isAuth(userId);
  return (
    <Box sx={{ pb: '24px' }}>
      <NoContentMessage message={tr(own ? 'list.empty' : 'list.emptyOtherUser')} topPadding={150} />
    </Box>
  );
}

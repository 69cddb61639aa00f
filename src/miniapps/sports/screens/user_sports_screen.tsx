/*
 * Shows the sports of the member named by `userId` under the shared header, or the empty state
 * when there are none. Two controllers feed it: one holds the catalogue, the other this member's
 * sports, and their sizes are compared to decide on the add button.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { push } from 'platform/state/navigation';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { AddSportButton } from '../components/add_sport_button';
import { HeaderSports } from '../components/header_sports';
import { UserSportsList } from '../components/user_sports_list';
import { UserSportsListEmpty } from '../components/user_sports_list_empty';
import { SportsList } from '../controllers/sports_list';
import { UserSportsInfo } from '../controllers/user_sports_info';
import { ChooseSportScreen } from './choose_sport_screen';

/**
 * Passed to `UserSportsInfo` as a callback, so that controller can be given the way to the
 * catalogue screen. `void` drops the promise: nothing here waits for the chooser.
 */
function openChooser(): void {
  void push(() => <ChooseSportScreen />, { name: 'lumvar_choose' });
}

/** One member's sports; the member's own list can be reordered, pruned and added to. */
export const UserSportsScreen = observer(function UserSportsScreen({ userId }: { userId: string }) {
  const catalogue = usePut(() => new SportsList());
  const info = usePut(() => new UserSportsInfo(userId, openChooser));
  const own = CurrentUser.isAuth(userId);
  // On the member's own list, 3 sports out of 5 show the add button and 5 out of 5 hide it; an
  // empty catalogue hides it too, as 0 < 0 is false.
  const count = info.userSports.length;
  return (
    <Box
      data-testid="lumvar-sports"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <HeaderSports title={tr('list.title').toUpperCase()} />
        {count === 0 ? <UserSportsListEmpty userId={userId} /> : <UserSportsList />}
        {own && count < catalogue.sports.length && <AddSportButton />}
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
});

import { observer } from 'mobx-react-lite';
import { usePut, usePutWhileMounted } from 'platform/state/react';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBLModListDetails } from '../controllers/sbl_mod_list_details';
import { SBModEmptySessionScreen } from './sbl_mod_empty_session_screen';
import { SBModListAdminScreen } from './sbl_mod_list_admin_screen';
import { SBModListUserScreen } from './sbl_mod_list_user_screen';
import { SBLModLoader } from './sbl_mod_loader';

/** The booked sessions: the member's own, or every booked slot of the mini-app for administrators. */
export const SBModBookedMainScreen = observer(function SBModBookedMainScreen({
  isAdmin,
}: {
  isAdmin: boolean;
}): ReactElement {
  const host = useModuleHost();
  // Shared with the booking tab and held by the host's route like there: whichever tab comes first makes
  // it, and switching tabs must not close it under the other one.
  const sesLoc = usePut(() => new SBModSesLocDetails(host));
  if (sesLoc.sessions === null || sesLoc.locations === null) return <SBLModLoader />;
  return <SBModBookedList isAdmin={isAdmin} />;
});

const SBModBookedList = observer(function SBModBookedList({ isAdmin }: { isAdmin: boolean }): ReactElement {
  // Lives while the tab is shown: leaving it stops following the slots, and coming back starts afresh.
  const list = usePutWhileMounted(() => new SBLModListDetails(isAdmin));
  if (list.timeSlots === null) return <SBLModLoader />;
  if (list.timeSlots.length === 0) return <SBModEmptySessionScreen />;
  return isAdmin ? <SBModListAdminScreen /> : <SBModListUserScreen />;
});

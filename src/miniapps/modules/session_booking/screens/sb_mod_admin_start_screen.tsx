/*
 * Chooses what the administrator's tab shows from the state of two live lists, sessions and time
 * slots. The outer component sets the mini-app's theme, and the inner one obtains the controllers
 * and picks a loader, one of two introductions or the slots screen. As both are observers, a new
 * session or slot moves the tab on without navigation.
 */
import { observer } from 'mobx-react-lite';
import { usePut, usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { type ModuleBottomNavDetails, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { ModuleThemed } from 'src/miniapps/shared/booking/session_routes';
import { AdSBModLoader } from '../components/sb_mod_admin_loader';
import { AdSBModSlotsDetails } from '../controllers/sb_mod_admin_slots_details';
import { openAdminRoute } from '../services/admin_routes';
import { AdSBModIntro } from './sb_mod_admin_intro';
import { SBModSessionSlots } from './sb_mod_session_slots';

/** The administrator's Book tab, in the mini-app's theme. */
export const AdSBModStartScreen = observer(function AdSBModStartScreen(): ReactElement {
  const host = useModuleHost();
  return (
    <ModuleThemed theme={host.themeData}>
      <AdSBModStartInner host={host} />
    </ModuleThemed>
  );
});

/** First a session, then time slots, then the slots screen; the loader until both lists have arrived. */
const AdSBModStartInner = observer(function AdSBModStartInner({
  host,
}: {
  host: ModuleBottomNavDetails;
}): ReactElement {
  // The sessions controller is shared with the member's tab and stays with the host; the slots one is this page's.
  const sesLoc = usePut(() => new SBModSesLocDetails(host));
  const slots = usePutWhileMounted(() => new AdSBModSlotsDetails(host.miniAppId));
  // Null means not yet arrived, while an empty list is a real answer. The hooks above must stay
  // ahead of this return, since React needs them in the same order on each render.
  if (sesLoc.sessions === null || sesLoc.locations === null || slots.timeSlots === null) return <AdSBModLoader />;
  // Tested before the slots, so a mini-app that has slots but no session still gets the welcome
  // page.
  if (sesLoc.sessions.length === 0) {
    return (
      <AdSBModIntro
        heading={tr('session_booking.ses.creation.welcome')}
        body={tr('session_booking.ses.creation.title')}
        buttonLabel={tr('session_booking.ses.creation.button')}
        onPressed={() => openAdminRoute('adminSessionCreate')}
        picture="sessions"
        showMenu={false}
      />
    );
  }
  // Follows from `sb_mod_admin_start_screen.test.tsx`: a single slot dated one day back still
  // leads here, and adding one three days ahead leads on to the slots screen.
  if (slots.timeSlots.length === 0) {
    return (
      <AdSBModIntro
        heading={tr('session_booking.slot.creation.welcome')}
        body={tr('session_booking.slot.creation.title')}
        buttonLabel={tr('session_booking.slot.creation.button')}
        onPressed={() => openAdminRoute('adminSlotCreate')}
        picture="slots"
        showMenu
      />
    );
  }
  return <SBModSessionSlots />;
});

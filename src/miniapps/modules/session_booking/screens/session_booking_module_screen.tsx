import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePut } from 'platform/state/react';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { AdSBModLoader } from '../components/sb_mod_admin_loader';
import { useBookingDetails } from '../controllers/use_booking_details';
import { SBModUserBookingScreen } from './sb_mod_user_booking_screen';
import { SBModUserNoSessionsScreen } from './sb_mod_user_no_sessions_screen';

/** The member's Book tab: the loader until the sessions arrive, then the screen for what the club offers. */
export const SessionBookingModuleScreen = observer(function SessionBookingModuleScreen(): ReactElement {
  const host = useModuleHost();
  // Held by the host's route: switching tabs keeps it, closing the mini-app ends it.
  const sesLoc = usePut(() => new SBModSesLocDetails(host));
  useEffect(() => logScreenView(`${host.miniAppId}_session_booking`), [host]);
  if (sesLoc.sessions === null) return <AdSBModLoader />;
  return <SessionBookingContent sesLoc={sesLoc} />;
});

const SessionBookingContent = observer(function SessionBookingContent({
  sesLoc,
}: {
  sesLoc: SBModSesLocDetails;
}): ReactElement {
  useBookingDetails();
  return sesLoc.sessions?.length === 0 ? <SBModUserNoSessionsScreen /> : <SBModUserBookingScreen />;
});

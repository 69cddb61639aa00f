import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import { type MouseEvent, useEffect } from 'react';
import { appDashboardServices, DashboardDetails } from 'src/controllers/dashboard/dashboard_details';
import { ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { checkProfileUser } from 'src/controllers/profile/profile_start_check';
import { WalletWidgetDetails } from 'src/features/wallet/controllers/wallet';
import { getMiniAppFromUser } from 'src/miniapps/list/get_mini_app_from_user';
import { Dashboard } from 'src/screens/profile/dashboard/dashboard_views';
import { AuthService } from 'src/services/auth/auth_service';
import { userDocumentState } from 'src/services/auth/current_user';
import { ProfileAppBar } from './profile_app_bar';
import { ProfileHeader } from './profile_header';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A tap that lands on a control belongs to it; only one on the screen itself ends the dashboard's edit mode. */
function onControl(event: MouseEvent): boolean {
  const target = event.target instanceof Element ? event.target : null;
  return target?.closest('button, a, input, [role="button"], [data-testid="miniapp-tile"]') != null;
}

/** The signed-in home: the member's header over the dashboard of installed mini-apps. */
export const ProfileScreen = observer(function ProfileScreen() {
  // The dashboard lives on once the profile has shown it.
  const dashboard = usePut(() => new DashboardDetails(appDashboardServices(getMiniAppFromUser)), { permanent: true });
  usePut(() => new WalletWidgetDetails(), { permanent: true });
  usePut(() => new ZuvoGeneralDetails(), { permanent: true });
  useEffect(() => {
    let gone = false;
    void checkProfileUser({ state: userDocumentState, signOut: () => new AuthService().signOut(), wait }, () => gone);
    return () => {
      gone = true;
    };
  }, []);
  return (
    <Box
      data-testid="profile-screen"
      onClick={(event) => {
        if (!onControl(event)) dashboard.endEditing();
      }}
      sx={{ minHeight: '100%' }}
    >
      <ProfileAppBar />
      <ProfileHeader />
      <Dashboard dashboard={dashboard} />
      <Box sx={{ height: 40 }} />
    </Box>
  );
});

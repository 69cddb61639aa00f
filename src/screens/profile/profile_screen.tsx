import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getAuth } from 'platform/firebase/auth';
import { useFind, usePut } from 'platform/state/react';
import { DashboardDetails } from 'src/controllers/dashboard/dashboard_details';
import { Dashboard } from 'src/sdk/components/zuvo_base_miniapp/dashboard_views';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { initials } from 'src/sdk/services/helpers/string_extension';

/** Stands in for the profile until it is built: who is signed in, and their dashboard. */
export const ProfileScreen = observer(function ProfileScreen() {
  const current = useFind(CurrentUser);
  const name = initials(`${current.data.name} ${current.data.lastName}`.trim());
  const account = getAuth().currentUser;
  // The dashboard lives on once the profile has shown it; any tap on the profile ends edit mode.
  const dashboard = usePut(() => new DashboardDetails(), { permanent: true });
  return (
    <Box data-testid="profile-screen" onClick={() => dashboard.endEditing()} sx={{ minHeight: '100%' }}>
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="h5">Profile</Typography>
        {name !== '' && <Typography>{name}</Typography>}
        <Typography variant="body2" data-testid="profile-account">
          {current.data.mail || account?.email || ''}
        </Typography>
      </Box>
      <Dashboard dashboard={dashboard} />
    </Box>
  );
});

import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { hasScreen, preloadScreen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import type { DashboardDetails } from 'src/controllers/dashboard/dashboard_details';
import { ProfileStoreButton } from 'src/features/store/components/profile_store_button';
import { ProfileWalletButton } from 'src/features/wallet/profile_button';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { SavedOnReturn } from 'src/sdk/components/connection_notes';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { MiniAppsGrid } from './mini_apps_grid';

// Each button shows once its area's screen is registered.
function WalletButton(): ReactElement | null {
  return hasScreen('wallet') ? <ProfileWalletButton /> : null;
}

/** The dashboard with tiles: the wallet and store buttons over the grid. */
export const ProfileMiniApps = observer(function ProfileMiniApps({ dashboard }: { dashboard: DashboardDetails }) {
  return (
    <Box data-testid="profile-miniapps">
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', gap: 2, px: 2 }}>
        <WalletButton />
        <ProfileStoreButton />
      </Box>
      <Box sx={{ minHeight: 24, px: 2, display: 'flex', alignItems: 'center' }}>
        <SavedOnReturn pending={dashboard.pendingSaves > 0} testId="dashboard-pending" />
      </Box>
      <MiniAppsGrid dashboard={dashboard} />
    </Box>
  );
});

/** The dashboard without tiles: an invitation to add a first app. */
export function ProfileNoMiniApps(): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ px: 2 }} data-testid="profile-no-miniapps">
      <Box sx={{ height: 16 }} />
      <WalletButton />
      <Box sx={{ height: 64 }} />
      <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center' }}>
        {firstUppercase(tr('general.miniapps.message.1'))}
        <Box component="span" sx={{ color: theme.scheme.primary }}>
          Zuvo
        </Box>
        ,
      </Typography>
      <AutoSizeText
        text={tr('general.miniapps.message.2')}
        maxLines={1}
        minFontSize={12}
        variant="bodyLarge"
        sx={{ textAlign: 'center' }}
      />
      <Box sx={{ height: 16 }} />
      <ProfileStoreButton />
    </Box>
  );
}

const placeholders = Array.from({ length: 12 }, (_, i) => `tile-${i}`);
const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.4; }`;

/** While the tiles load: a bar over twelve tiles, four to a row, pulsing. */
function DashboardSkeleton(): ReactElement {
  const theme = useTheme();
  const shape = {
    borderRadius: '8px',
    backgroundColor: theme.palette.action.hover,
    animation: `${pulse} 1.5s ease-in-out infinite`,
  };
  return (
    <Box data-testid="dashboard-loading" sx={{ px: '16px', py: '32px' }}>
      <Box sx={{ ...shape, width: 200, height: 36 }} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '12px' }}>
        {placeholders.map((id) => (
          <Box key={id} sx={{ ...shape, aspectRatio: '1' }} />
        ))}
      </Box>
    </Box>
  );
}

/** The dashboard part of the profile: the loading bar, the invitation or the tiles. */
export const Dashboard = observer(function Dashboard({ dashboard }: { dashboard: DashboardDetails }) {
  // The page a tile opens fetches its code while the member looks at the dashboard; its modules wait for it.
  useEffect(() => {
    preloadScreen('module_host').catch(() => {});
  }, []);
  if (dashboard.tiles === null) return <DashboardSkeleton />;
  return dashboard.tiles.length === 0 ? <ProfileNoMiniApps /> : <ProfileMiniApps dashboard={dashboard} />;
});

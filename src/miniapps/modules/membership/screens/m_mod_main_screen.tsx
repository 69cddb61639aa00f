/*
 * Decides what the membership tab shows and hosts the plan picker. The outer component sets the
 * theme; the page inside it creates the details controller, then chooses between loader, empty
 * screen, active membership and picker from what the controller holds. Being an observer, the page
 * moves from one to the next by itself, for example when a member's record arrives while the
 * picker is open. The chosen tab is kept both here and in the controller.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { type ModuleBottomNavDetails, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { CustomTabs, DefaultTabController } from 'src/sdk/components/custom_tabs';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { MModSubscriptionTypeCard } from '../components/m_mod_subscription_type_card';
import { MModTitleBar } from '../components/m_mod_title_bar';
import { MModDetails } from '../controllers/m_mod_details';
import type { MModMembership } from '../models/m_mod_membership';
import { MModActiveMemberships } from './m_mod_active_memberships';
import { MModEmptyScreen } from './m_mod_empty_screen';
import { MModLoaderScreen } from './m_mod_loader_screen';
import { PICTURE_FAILED } from './m_mod_main_screen_texts';
import { useMModPicture } from './use_m_mod_picture';

/** The membership tab, in the mini-app's theme. */
export const MModMainScreen = observer(function MModMainScreen(): ReactElement {
  const host = useModuleHost();
  // The provider has to sit above the page, since useTheme only sees providers higher in the tree;
  // the app's own theme steps in when the mini-app has none.
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <MModMainPage host={host} />
    </ThemeProvider>
  );
});

const MModMainPage = observer(function MModMainPage({ host }: { host: ModuleBottomNavDetails }): ReactElement {
  // The controller lives as long as this page is mounted. This hook and the ones below must stay
  // above the early returns, because React needs the same hooks in the same order on each render.
  const details = usePutWhileMounted(() => new MModDetails(host));
  const [logo, background] = useMModPicture(host.miniAppId, ['logo', 'background'], PICTURE_FAILED);
  const [tabIndex, setTabIndex] = useState(0);
  const { userMembership, memberships } = details;
  // null means not loaded yet, which differs from an empty list; both values are awaited so that a
  // member does not see the picker flash by.
  if (userMembership === null || memberships === null) return <MModLoaderScreen />;
  // Checked before the membership, so a member with a record also gets the empty screen when no
  // plan has a price.
  if (memberships.length === 0) return <MModEmptyScreen />;
  if (userMembership.hasMembership) return <MModActiveMemberships />;
  // With two groups the tab picks one: 0 monthly, 1 yearly. With a single group the index is
  // ignored: if tab 1 was chosen and one group then disappears, memberships[1] would be undefined,
  // while index 0 still finds the remaining plans.
  const shown = memberships[memberships.length === 2 ? tabIndex : 0] ?? [];
  return (
    <PlanPicker
      logo={logo}
      background={background}
      groups={memberships.length}
      plans={shown}
      onTab={(i) => {
        // Both updates are needed: the state picks the group of cards, and the controller's value
        // decides the billing text of the pay step, "Billed monthly" for 0 and "Annual membership
        // • Billed once" for 1.
        setTabIndex(i);
        details.updateSelectedType(i);
      }}
    />
  );
});

/**
 * Gets its data through props, so the observer above does the redrawing. The tabs appear for
 * exactly two groups, and their labels must keep the order of the groups, monthly first, because
 * onTab passes on the bare index.
 */
function PlanPicker({
  logo,
  background,
  groups,
  plans,
  onTab,
}: {
  logo: string | null;
  background: string | null;
  groups: number;
  plans: MModMembership[];
  onTab: (index: number) => void;
}): ReactElement {
  const theme = useTheme();
  return (
    <Box
      data-testid="m-mod-picker"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: theme.scheme.background,
        backgroundImage: background ? `url(${background})` : 'none',
        backgroundSize: 'cover',
      }}
    >
      <MModTitleBar />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
        <Box sx={{ height: 35, display: 'flex', justifyContent: 'center' }}>
          {logo && <Box component="img" src={logo} alt="" sx={{ height: 35, objectFit: 'contain' }} />}
        </Box>
        <Typography variant="headlineSmall" sx={{ textAlign: 'center', my: 2 }}>
          {tr('membership.choose')}
        </Typography>
        {groups === 2 && (
          <Box sx={{ width: '100%' }}>
            <DefaultTabController length={2}>
              <CustomTabs
                tabs={[tr('membership.monthly'), firstUppercase(tr('membership.annual'))]}
                indicatorColor={theme.scheme.primary}
                selectedLabelColor={theme.scheme.onPrimary}
                bottomMargin={16}
                onTap={onTab}
              />
            </DefaultTabController>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', overflowX: 'auto', px: '42px', pb: 2 }}>
        {plans.map((plan) => (
          <Box
            key={plan.id}
            sx={{ minHeight: 700, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}
          >
            <MModSubscriptionTypeCard plan={plan} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import type { ReactElement } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { Glyph } from 'src/sdk/components/glyph';
import { trTitle } from 'src/sdk/components/kit_text';
import { LinearLoading } from 'src/sdk/components/linear_loading';
import { LoadRetry } from 'src/sdk/components/load_retry';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { ModuleBottomNavDetails, showsNavigationBar } from './module_bottom_nav_details';
import { appModuleHostServices } from './module_host_services';
import { ModuleIconView } from './module_icon';
import { ZuvoModuleBottomLoader } from './zuvo_module_bottom_loader';
import type { ModuleDestination } from './zuvo_module_tab_screen';

// Every item shares the bar's width: a club with many modules would otherwise push its last tabs and the view
// toggle past the screen's edge, where nothing can reach them.
const ITEM_SX = { minWidth: 0, px: 0 } as const;

/** The page of a modular mini-app: its host lives as long as this page's route. */
export const ZuvoModuleBottomNav = observer(function ZuvoModuleBottomNav({ miniAppId }: { miniAppId: string }) {
  const host = usePut(() => new ModuleBottomNavDetails(miniAppId, appModuleHostServices));
  if (host.loadFailed) return <LoadRetry onRetry={() => host.retry()} />;
  if (host.screens.length === 0) return <ZuvoModuleBottomLoader />;
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <CssBaseline />
      <ModuleScaffold host={host} />
    </ThemeProvider>
  );
});

const ModuleScaffold = observer(function ModuleScaffold({ host }: { host: ModuleBottomNavDetails }) {
  const { screens, destinations, isAdmin, currentTab } = host;
  const slots = screens.map((screen, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the bar, and the host's tabs keep their places
    <ModuleTabSlot key={index} host={host} index={index} screen={screen} />
  ));
  return (
    <ModuleTabsScaffold
      screens={slots}
      destinations={destinations}
      currentTab={currentTab}
      isAdmin={isAdmin}
      busy={host.switching}
      showBar={showsNavigationBar(screens.length, destinations.length, isAdmin)}
      onSelect={(index) => host.changeTab(index)}
      onSwitchView={() => host.changeTab(destinations.length)}
    />
  );
});

/**
 * One tab's place: its screen once its code and texts are here, the kit's loader while they are on their way
 * (a tab tapped before the phone had fetched it), and a retry for this tab alone when they did not arrive.
 */
const ModuleTabSlot = observer(function ModuleTabSlot({
  host,
  index,
  screen,
}: {
  host: ModuleBottomNavDetails;
  index: number;
  screen: ReactElement;
}) {
  const load = host.tabLoads[index] ?? 'loading';
  if (load === 'ready') return screen;
  if (load === 'failed') return <LoadRetry onRetry={() => void host.loadTab(index)} />;
  return (
    <Box data-testid="module-tab-loading" sx={{ px: 2, py: 3 }}>
      <LinearLoading height={4} />
    </Box>
  );
});

export interface ModuleTabsScaffoldProps {
  screens: readonly ReactElement[];
  destinations: readonly ModuleDestination[];
  currentTab: number;
  /** Null: no view switch; false: the member view of an administrator; true: the admin view. */
  isAdmin: boolean | null;
  showBar: boolean;
  onSelect: (index: number) => void;
  onSwitchView: () => void;
  /** A name per tab, for the bar items. */
  tabNames?: readonly string[];
  /** The tabs are being replaced: screen readers and walkers wait for the new ones. */
  busy?: boolean;
}

const SWITCH = 'switch-view';

/** A mini-app's tabbed page: the selected tab over the bottom bar, with the admin banner in the admin view. */
export function ModuleTabsScaffold({
  screens,
  destinations,
  currentTab,
  isAdmin,
  showBar,
  onSelect,
  onSwitchView,
  tabNames,
  busy = false,
}: ModuleTabsScaffoldProps): ReactElement {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: theme.scheme.scaffoldBackground }}
      data-testid="module-host"
      data-view={isAdmin === true ? 'admin' : 'member'}
      aria-busy={busy}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>{screens[currentTab] ?? null}</Box>
        {isAdmin === true && <AdminBanner />}
      </Box>
      {showBar && (
        <BottomNavigation
          value={currentTab}
          onChange={(_event, value: number | typeof SWITCH) => (value === SWITCH ? onSwitchView() : onSelect(value))}
          sx={{ height: 72, flexShrink: 0 }}
        >
          {destinations.map((d, i) => (
            <BottomNavigationAction
              key={tabNames?.[i] ?? `${d.label} ${JSON.stringify(d.icon)}`}
              aria-label={d.label || (d.nameKey ? trTitle(d.nameKey) : tabNames?.[i])}
              data-tab={tabNames?.[i]}
              value={i}
              sx={ITEM_SX}
              icon={
                <Box
                  className="zuvo-nav-icon"
                  sx={{
                    display: 'flex',
                    justifyContent: 'center',
                    width: 64,
                    maxWidth: '100%',
                    py: 0.5,
                    borderRadius: 4,
                  }}
                >
                  <ModuleIconView icon={i === currentTab ? d.selectedIcon : d.icon} />
                </Box>
              }
            />
          ))}
          {isAdmin !== null && (
            <BottomNavigationAction
              aria-label={isAdmin ? 'Member view' : 'Admin view'}
              value={SWITCH}
              sx={{ ...ITEM_SX, color: theme.scheme.onBackground }}
              icon={<ZuvoFont code={isAdmin ? Glyph.adminView : Glyph.memberView} size={24} />}
            />
          )}
        </BottomNavigation>
      )}
    </Box>
  );
}

function AdminBanner(): ReactElement {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 0,
        left: 0,
        width: '100%',
        py: 1,
        bgcolor: theme.scheme.surface,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        textAlign: 'center',
      }}
    >
      <AutoSizeText
        text="Admin mode"
        maxLines={1}
        minFontSize={12}
        variant="labelLarge"
        sx={{ color: theme.scheme.primary }}
      />
    </Box>
  );
}

/*
 * Holds the event's pages together: two controllers are put in place, one for the platform's
 * module context and one for the event's own tabs. A load failure in either replaces the page with
 * a retry view; otherwise a loader shows until the event's controller has screens. After that the
 * tabs scaffold takes over under the event's theme, or under the app's theme if the event has
 * none.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { ZuvoModuleBottomLoader } from 'src/miniapps/modules/navigation/zuvo_module_bottom_loader';
import { ModuleTabsScaffold } from 'src/miniapps/modules/navigation/zuvo_module_bottom_nav';
import { LoadRetry } from 'src/sdk/components/load_retry';
import { ThemeProvider } from 'src/sdk/components/theme_provider';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { BRXBottomDetails } from '../controllers/brx_bottom_details';

/**
 * The event mini-app's page (route "brx"). It registers the platform's context for the event, which the
 * platform module screens in its tabs and several event screens read, and shows the event's own tabs.
 */
export const BRXBottomNavBar = observer(function BRXBottomNavBar() {
  const host = usePut(() => new ModuleBottomNavDetails(BRX_ID, appModuleHostServices));
  const details = usePut(() => new BRXBottomDetails());
  if (host.loadFailed || details.loadFailed) {
    const retry = () => {
      // Restarts just the part that failed, so a controller that loaded well keeps what it has.
      if (host.loadFailed) host.retry();
      if (details.loadFailed) details.retry();
    };
    return <LoadRetry onRetry={retry} />;
  }
  // Comes after the failure test: a failed load that left no screens would otherwise show the
  // loader and offer no retry.
  if (details.screens.length === 0) return <ZuvoModuleBottomLoader />;
  return (
    <ThemeProvider theme={details.themeData ?? zuvoMuiTheme()}>
      <CssBaseline />
      <BottomNav details={details} />
    </ThemeProvider>
  );
});

/**
 * An observer of its own, so a tab change redraws the scaffold without the theme and baseline
 * around it.
 */
const BottomNav = observer(function BottomNav({ details }: { details: BRXBottomDetails }) {
  return (
    <ModuleTabsScaffold
      screens={details.screens}
      destinations={details.destinations}
      currentTab={details.currentTab}
      isAdmin={details.isAdmin}
      showBar
      tabNames={details.tabNames}
      onSelect={(index) => {
        // An assignment, not a call: the controller takes the new index through a setter.
        details.changeTab = index;
      }}
      onSwitchView={() => details.changeToAdmin()}
    />
  );
});

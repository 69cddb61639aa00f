/*
 * Draws the events page of a mini-app: a title bar, a heading and two tabs, one listing every
 * event and one only those the member holds tickets for. The outer component takes the host and
 * sets the theme, and the scaffold inside lays out the page. The selected index lives in the tab
 * controller, which the tab body reads to choose its list and changes when a touch ends as a
 * sideways swipe.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useRef } from 'react';
import { type ModuleBottomNavDetails, useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { CustomTabs, DefaultTabController, useTabController } from 'src/sdk/components/custom_tabs';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { EvModDetails } from '../controllers/ev_mod_details';
import { EvModTabAll } from './ev_mod_tab_all';
import { EvModTabMyEvents } from './ev_mod_tab_my_events';

/** The events tab of the mini-app, in the mini-app's theme. */
export const EvModScreen = observer(function EvModScreen(): ReactElement {
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <EvModMainScaffold host={host} />
    </ThemeProvider>
  );
});

/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 60 does, 59 does not.
 */
const SWIPE = 60;

/**
 * Kept apart from EvModScreen because useTheme reads the nearest provider above the calling
 * component, so it must run below ThemeProvider to see the mini-app's theme.
 */
const EvModMainScaffold = observer(function EvModMainScaffold({
  host,
}: {
  host: ModuleBottomNavDetails;
}): ReactElement {
  const theme = useTheme();
  // Held by the mini-app page's route: it lives until that page closes, whichever tab is shown.
  usePut(() => new EvModDetails());
  // The length must match the two labels below and the two branches of EvModTabBody.
  return (
    <DefaultTabController length={2}>
      <Box
        data-testid="ev-mod-screen"
        sx={{ height: '100%', overflowY: 'auto', bgcolor: theme.scheme?.background, color: theme.scheme?.onBackground }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
          <ZuvoBackBtn />
          <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
            {evModTitle(host)}
          </Typography>
        </Box>
        <Box sx={{ px: 2 }}>
          <Typography variant="headlineSmall" component="h1" sx={{ mb: 2 }}>
            {tr('evMod.main.title')}
          </Typography>
          <CustomTabs
            tabs={[tr('evMod.main.tab.all'), tr('evMod.main.tab.yours')]}
            indicatorColor={theme.scheme?.primary}
            selectedLabelColor={theme.scheme?.onPrimary}
            bottomMargin={16}
          />
          <EvModTabBody />
        </Box>
      </Box>
    </DefaultTabController>
  );
});

/** The club's name in the member's language, as the other tabs' title bars show it. */
function evModTitle(host: ModuleBottomNavDetails): string {
  const miniApp = host.miniApp;
  if (miniApp === null) return '';
  // An empty cover title also falls back to the plain name, since || skips empty strings.
  return MiniAppExtensions.getCoverTitle(miniApp) || miniApp.info.name;
}

/** The selected tab; a sideways swipe moves to the other one. */
function EvModTabBody(): ReactElement {
  const tabs = useTabController();
  // A ref keeps the start point between touch events without causing a render.
  const from = useRef<{ x: number; y: number } | null>(null);
  return (
    <Box
      onTouchStart={(e) => {
        const touch = e.touches[0];
        from.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const start = from.current;
        // A lifted finger is no longer in touches, only in changedTouches.
        const touch = e.changedTouches[0];
        // Cleared before the checks, so one start point serves one touch end at most.
        from.current = null;
        if (!start || !touch) return;
        const dx = touch.clientX - start.x;
        // Mostly vertical moves are left to scrolling: 80 across and 100 down is ignored, 80
        // across and 30 down switches.
        if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
        // A drag to the left has a negative dx, so -80 on tab 0 selects tab 1.
        tabs.select(tabs.index + (dx < 0 ? 1 : -1));
      }}
    >
      {tabs.index === 0 ? <EvModTabAll /> : <EvModTabMyEvents />}
    </Box>
  );
}

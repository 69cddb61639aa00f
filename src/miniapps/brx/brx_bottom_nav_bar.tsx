/*
 * Draws the BRX host: a scrolling page above a bottom navigation bar. One controller loads the
 * mini-app and decides between retry, loader and content; the other holds the selected tab and the
 * admin view. Presses on the bar go to the second controller, and since the component is an
 * observer, the change redraws the title and the bar.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { usePut } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { BuiltInPage } from 'src/miniapps/built_in_page';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appModuleHostServices } from 'src/miniapps/modules/navigation/module_host_services';
import { ZuvoModuleBottomLoader } from 'src/miniapps/modules/navigation/zuvo_module_bottom_loader';
import { Glyph } from 'src/sdk/components/glyph';
import { LoadRetry } from 'src/sdk/components/load_retry';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { BRXBottomDetails, brxTabs } from './brx_bottom_details';

/**
 * Matched to brxTabs by position: a tab added or moved there needs the same change here.
 */
const icons = [Glyph.apps, Glyph.calendar, Glyph.drawOutlined, Glyph.courts, Glyph.gameTab];
// The items share the bar's width; at their default minimum width the six of an administrator overflow a phone.
const ITEM_SX = { minWidth: 0, px: 0 } as const;

/** The full-screen host of the BRX mini-app; its tabs' own screens come with the mini-app. */
export const BRXBottomNavBar = observer(function BRXBottomNavBar() {
  const host = usePut(() => new ModuleBottomNavDetails(BRX_ID, appModuleHostServices));
  const details = usePut(() => new BRXBottomDetails());
  // Tested before the null check, so that a failed load which left no mini-app offers the retry
  // instead of an endless loader.
  if (host.loadFailed) return <LoadRetry onRetry={() => host.retry()} />;
  if (host.miniApp === null) return <ZuvoModuleBottomLoader />;
  // The changeTab setter stores only indexes from 0 to 4, so a press cannot lead outside the list.
  const key = brxTabs[details.currentTab];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <BuiltInPage title={tr('brx.title')}>
          <Typography variant="titleMedium" sx={{ px: 2 }} data-testid="brx-tab">
            {tr(`brx.${key}`)}
            {details.adminView ? ' · Admin mode' : ''}
          </Typography>
        </BuiltInPage>
      </Box>
      <BottomNavigation
        value={details.currentTab}
        onChange={(_e, index: number) => {
          // An assignment to a setter with rules of its own: 0 to 4 select a tab, while 5, the
          // administrator's extra item, flips adminView and leaves currentTab as it was, so the
          // same tab stays highlighted.
          details.changeTab = index;
        }}
      >
        {brxTabs.map((tab, i) => (
          <BottomNavigationAction
            key={tab}
            aria-label={tab}
            value={i}
            sx={ITEM_SX}
            icon={<ZuvoFont code={icons[i]} size={24} />}
          />
        ))}
        {details.isAdmin && (
          <BottomNavigationAction
            aria-label={details.adminView ? 'Member view' : 'Admin view'}
            value={brxTabs.length}
            sx={ITEM_SX}
            icon={<ZuvoFont code={details.adminView ? Glyph.adminView : Glyph.memberView} size={24} />}
          />
        )}
      </BottomNavigation>
    </Box>
  );
});

/*
 * Lays out the page of a mini-app as a column that covers its positioned container: a bar with the
 * back button, then the header, then the description. The page holds no state of its own and
 * passes the same mini-app to both parts.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { StoreMiniAppDescription } from '../components/store_mini_app_description';
import { StoreMiniAppHeader } from '../components/store_mini_app_header';

/** The store page of one mini-app, over the store sheet. */
export function StoreMiniAppScreen({ miniApp }: { miniApp: MiniApp }): ReactElement {
  const theme = useTheme();
  // Only the last box scrolls: it takes the height left over, so a long description moves while
  // the 56 pixel bar and the header stay in place. The description receives its way of opening the
  // browser as a prop.
  return (
    <Box
      data-testid="store-miniapp-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px', flexShrink: 0 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" noWrap>
          {tr('store.detail.back')}
        </Typography>
      </Box>
      <StoreMiniAppHeader miniApp={miniApp} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <StoreMiniAppDescription miniApp={miniApp} browser={openInAppBrowserTab} />
      </Box>
    </Box>
  );
}

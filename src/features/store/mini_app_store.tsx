/*
 * Shows the store as a bottom sheet with a heading and, below it, either placeholders or the
 * loaded cards. The sheet puts the controllers and hands the mini-app one down as a prop; the
 * observers beneath read its list and render again as it fills. Logging the view belongs to the
 * list, not to the sheet, so it follows the data.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { logScreenView } from 'platform/analytics';
import { usePut } from 'platform/state/react';
import { type ReactElement, useEffect } from 'react';
import { DragLine, GetBottomSheet } from 'src/sdk/components/dialogs';
import { MiniAppStoreCover } from './components/mini_app_store_cover';
import { ComingSoonStoreInfo } from './controllers/coming_soon_store_info';
import { MiniAppStoreInfo } from './controllers/mini_app_store_info';

const SHEET_OPEN = 0.8;

/**
 * The store sheet: every listed mini-app as a cover card, or placeholders while they load. Both controllers
 * belong to the sheet, so each opening reads the store again.
 */
export function MiniAppStore(): ReactElement {
  // The scheme is optional on the theme, so the sheet falls back to the palette's paper colour.
  const theme = useTheme();
  usePut(() => new ComingSoonStoreInfo());
  const store = usePut(() => new MiniAppStoreInfo());
  return (
    <GetBottomSheet initialSize={SHEET_OPEN} backgroundColor={theme.scheme?.surface ?? theme.palette.background.paper}>
      {[
        <Box key="header" sx={{ px: '16px' }}>
          <DragLine top={24} />
          <Typography variant="displaySmall" component="h1" sx={{ pt: '16px', pb: '24px' }}>
            Apps
          </Typography>
        </Box>,
        <Box key="list" sx={{ px: '16px' }}>
          <StoreContent store={store} />
        </Box>,
      ]}
    </GetBottomSheet>
  );
}

const StoreContent = observer(function StoreContent({ store }: { store: MiniAppStoreInfo }): ReactElement {
  // Reading the length inside the observer is what swaps the loader for the list; read in the
  // plain MiniAppStore, the change would go unnoticed.
  return store.miniApps.length > 0 ? <StoreMiniAppList store={store} /> : <StoreMiniAppsLoader />;
});

export const StoreMiniAppList = observer(function StoreMiniAppList({
  store,
}: {
  store: MiniAppStoreInfo;
}): ReactElement {
  // The empty dependency list logs once per mount. As the list mounts only with at least one
  // mini-app, the view is not logged while the placeholders show.
  useEffect(() => {
    logScreenView('store');
  }, []);
  return (
    <Box data-testid="store-list">
      {store.miniApps.map((miniApp) => (
        <MiniAppStoreCover key={miniApp.id} miniApp={miniApp} />
      ))}
    </Box>
  );
});

const pulse = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.4; }`;
/**
 * These serve only as React keys, so they must differ; their number sets how many cards are drawn.
 */
const placeholders = ['p0', 'p1', 'p2', 'p3'];

/** Four pulsing cards in the cover's shape. */
export function StoreMiniAppsLoader(): ReactElement {
  const theme = useTheme();
  return (
    <Box data-testid="store-loader">
      {placeholders.map((id) => (
        <Box key={id} sx={{ px: '14px', py: '6px' }}>
          <Box
            sx={{
              aspectRatio: '2.1',
              borderRadius: '8px',
              backgroundColor: theme.palette.action.hover,
              animation: `${pulse} 1.5s ease-in-out infinite`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

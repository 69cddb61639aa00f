/*
 * Announces a feature for one mini-app and does nothing more: no payment or purchase starts from
 * this code. The module host supplies the mini-app, whose cover title goes into the app bar and
 * whose id names the logged visit. The page body is the module's picture followed by four texts
 * from the `packs_store` translations, over a gradient that runs from the theme's secondary colour
 * to its primary one.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { logScreenView } from 'platform/analytics';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { PacksStoreImage, PacksStorePage } from '../components/packs_store_views';
import { refPacksStoreImage } from '../services/references';

/** The packs store of a mini-app, announced as coming soon: paying from the wallet. */
export function StoreModuleScreen(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  // biome-ignore lint/correctness/useExhaustiveDependencies: logged once, as the page is created
  useEffect(() => {
    // Runs after the first render and not on later ones, so a redraw adds no further view. The id
    // in front keeps mini-apps apart: `club` is logged as `club_store`.
    logScreenView(`${host.miniAppId}_store`);
  }, []);
  // The host's mini-app can be null; the bar then gets an empty title while the rest of the page
  // is drawn as usual.
  const title = host.miniApp === null ? '' : MiniAppExtensions.getCoverTitle(host.miniApp);
  return (
    <PacksStorePage
      testId="packs-store"
      background={`linear-gradient(to bottom right, ${theme.palette.secondary.main} 0%, ${theme.palette.primary.main} 100%)`}
      appBar={
        <Typography variant="titleMedium" component="h1" noWrap>
          {title}
        </Typography>
      }
    >
      <PacksStoreImage file={refPacksStoreImage()} />
      <Box sx={{ height: 24 }} />
      <Typography variant="headlineSmall" sx={{ fontSize: 32, textAlign: 'center' }}>
        {tr('packs_store.wallet')}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="titleLarge" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {tr('packs_store.info')}
      </Typography>
      <Box sx={{ height: 24 }} />
      <Typography variant="titleMedium" sx={{ textAlign: 'justify' }}>
        {tr('packs_store.more.info')}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="titleMedium" sx={{ textAlign: 'justify' }}>
        {tr('packs_store.coming.soon')}
      </Typography>
      <Box sx={{ height: 32 }} />
    </PacksStorePage>
  );
}

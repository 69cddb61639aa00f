/*
 * Renders a plain heading block for a tab, reading the mini-app from the module host when there is
 * one and showing the label alone otherwise.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from 'platform/state/locator';
import type { ReactElement } from 'react';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ModuleBottomNavDetails } from './module_bottom_nav_details';

/** What a module tab shows until the module's own screens arrive: its label under the mini-app's title. */
export const ModulePlaceholder = observer(function ModulePlaceholder({ label }: { label: string }): ReactElement {
  // Checked before the lookup, so the placeholder also renders where no host is registered.
  const host = isRegistered(ModuleBottomNavDetails) ? find(ModuleBottomNavDetails) : null;
  // Null until the host's document arrives; this observed read then re-renders the title in.
  const miniApp = host?.miniApp ?? null;
  // `||` rather than `??`: an empty cover title also falls back to `info.name`.
  return (
    <Box sx={{ p: 2, pt: 3 }} data-testid="module-tab">
      {miniApp && (
        <Typography variant="titleLarge" component="h1">
          {MiniAppExtensions.getCoverTitle(miniApp) || miniApp.info.name}
        </Typography>
      )}
      <Typography variant="titleMedium" component="h2" sx={{ mt: 2 }}>
        {label}
      </Typography>
    </Box>
  );
});

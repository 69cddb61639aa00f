/*
 * Lays out the top bar of a module screen, with the back button at the left and the title filling
 * the rest, cut off on one line when too long.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** A transparent bar: the back button, which closes the mini-app, and the mini-app's cover title. */
export const MModTitleBar = observer(function MModTitleBar(): ReactElement {
  // The host may have no mini-app yet; the title is then empty and the bar keeps its height.
  const host = useModuleHost();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5, bgcolor: 'transparent', flexShrink: 0 }}>
      <ZuvoBackBtn />
      <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
        {host.miniApp ? MiniAppExtensions.getCoverTitle(host.miniApp) : ''}
      </Typography>
    </Box>
  );
});

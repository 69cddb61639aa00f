/*
 * Draws a bar of fixed height from the mini-app of the surrounding host, and as an observer
 * redraws when observable data it reads changes. Without a mini-app the title is blank but the
 * back button stays; a long title is cut to one line.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** A transparent bar: the back button, which closes the mini-app, and the mini-app's cover title. */
export const FNModTitleBar = observer(function FNModTitleBar(): ReactElement {
  const host = useModuleHost();
  const miniApp = host.miniApp;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5, flexShrink: 0 }}>
      <ZuvoBackBtn />
      <Typography variant="titleMedium" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
        {miniApp ? MiniAppExtensions.getCoverTitle(miniApp) : ''}
      </Typography>
    </Box>
  );
});

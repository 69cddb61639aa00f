/*
 * Draws a 56-pixel bar from the host of the module it stands in. The optional `color` goes to both
 * the back button and the title, so the two match.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** The tab's app bar: the way back and the mini-app's cover title on one line. */
export const SBLModHeader = observer(function SBLModHeader({ color }: { color?: string }): ReactElement {
  const host = useModuleHost();
  // Without a mini-app the title is an empty string, so the bar keeps its height and its way back.
  const title = host.miniApp ? MiniAppExtensions.getCoverTitle(host.miniApp) : '';
  return (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
      <ZuvoBackBtn foregroundColor={color} />
      <AutoSizeText text={title} maxLines={1} minFontSize={10} variant="titleLarge" sx={{ flex: 1, color }} />
    </Box>
  );
});

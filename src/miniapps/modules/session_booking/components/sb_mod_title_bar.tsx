/*
 * Lays out a 56 px header row in which the title takes the free width, shrinking down to
 * minFontSize rather than wrapping, and the action sits at the end.
 */
import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';

/** The app bar of the module's pages: back, the mini-app's cover title on one line, and an action. */
export function SBModTitleBar({
  color,
  minFontSize = 12,
  action,
}: {
  color?: string;
  minFontSize?: number;
  action?: ReactNode;
}): ReactElement {
  const host = useModuleHost();
  // Empty while the host has no mini-app; the title's flex box still holds the action at the far
  // edge.
  const title = host.miniApp ? MiniAppExtensions.getCoverTitle(host.miniApp) : '';
  return (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '4px', px: '4px' }}>
      <ZuvoBackBtn foregroundColor={color} />
      <AutoSizeText text={title} maxLines={1} minFontSize={minFontSize} variant="titleLarge" sx={{ flex: 1, color }} />
      {action}
    </Box>
  );
}

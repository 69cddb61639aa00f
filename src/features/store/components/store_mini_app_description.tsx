/*
 * Stacks the text part of a mini-app's store page above its row of screenshots. The description
 * passes through ReadMoreText, which gets the translated labels for unfolding and folding it, and
 * a tapped link is handed to the caller's `browser`, so this component opens nothing itself.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import type { MiniApp } from 'src/models/miniapp/mini_app';
import { MiniAppExtensions } from 'src/models/miniapp/mini_app_extensions';
import { ReadMoreText } from 'src/sdk/components/read_more_text';
import { MiniAppScreenshots } from './mini_app_screenshots';

/** "About this app": the description of the member's language, cut at three lines, then the screenshots. */
export function StoreMiniAppDescription({
  miniApp,
  browser,
}: {
  miniApp: MiniApp;
  /** Opens a web link of the description in the in-app browser tab. */
  browser: (url: string) => unknown;
}): ReactElement {
  const theme = useTheme();
  // The screenshots size themselves by `height: 100%`, so their box needs a fixed height. Of its
  // 450 pixels, 8 go to padding above and below, leaving 434, which at a ratio of 0.5625 makes
  // each picture about 244 wide.
  return (
    <Box data-testid="store-miniapp-description">
      <Box sx={{ px: '16px', pt: '16px' }}>
        <Typography variant="titleMedium" component="h3" noWrap>
          {tr('store.detail.about')}
        </Typography>
        <Box sx={{ height: 8 }} />
        <ReadMoreText
          text={MiniAppExtensions.getDescription(miniApp)}
          trimLines={3}
          delimiter={'\n'}
          moreLabel={tr('store.detail.see.more')}
          lessLabel={tr('store.detail.see.less')}
          toggleColor={theme.palette.primary.main}
          onOpenLink={(url) => void browser(url)}
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ height: 450 }}>
        <MiniAppScreenshots miniApp={miniApp} />
      </Box>
    </Box>
  );
}

/*
 * Shows a centred, muted text in place of a draw and lets the reader unfold and fold it with
 * translated labels. The text comes from the caller and nothing is stored here. `ReadMoreText`
 * does the cutting and reports a tapped link through `onOpenLink`, which passes the address on to
 * `openInAppBrowserTab`.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { openInAppBrowserTab } from 'src/sdk/components/in_app_browser_tab';
import { ReadMoreText } from 'src/sdk/components/read_more_text';

/** The text of a category without a draw, cut at four lines; its web links open over the app. */
export const TDModEmptyText = observer(function TDModEmptyText({ text }: { text: string }): ReactElement {
  const theme = useTheme();
  return (
    <Box data-testid="td-info" sx={{ px: '30px', pt: 3, pb: 4 }}>
      <ReadMoreText
        text={text}
        trimLines={4}
        delimiter={'... \n\n'}
        moreLabel={tr('tournament_draw.empty.more')}
        lessLabel={tr('tournament_draw.empty.less')}
        variant="titleLarge"
        toggleColor={theme.palette.primary.main}
        sx={{ textAlign: 'center', color: alpha(theme.scheme.onBackground, 0.5) }}
        onOpenLink={(url) => openInAppBrowserTab(url)}
      />
    </Box>
  );
});

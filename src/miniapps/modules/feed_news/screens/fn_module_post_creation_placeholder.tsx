/*
 * Draws a themed page with a back button, the creation heading and, for an existing post, its
 * title. It has no input and saves nothing; the post is only read.
 */
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { find } from 'platform/state/locator';
import { tr } from 'platform/state/translations';
import type { ReactElement } from 'react';
import { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import type { FNModPost } from '../models/fn_mod_post';

/** Where writing and editing posts will happen; for now a page that names what it is for. */
export const FNModulePostCreationPlaceholder = observer(function FNModulePostCreationPlaceholder({
  post,
}: {
  /**
   * Null stands for a new post, and the title line is then left out.
   */
  post: FNModPost | null;
}): ReactElement {
  // The host is looked up by its class in the locator, so it has to be registered there before
  // this page renders.
  const host = find(ModuleBottomNavDetails);
  // When the host has no theme of its own, the app's default one is used. The test id below is the
  // same as the real editor's, so a query for it matches either screen.
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <Box data-testid="fn-post-creation" sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
          <ZuvoBackBtn />
          <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
            {tr('feed_news.creation.appbar')}
          </Typography>
        </Box>
        {post !== null && (
          <Typography variant="titleMedium" sx={{ px: 2 }}>
            {post.title}
          </Typography>
        )}
      </Box>
    </ThemeProvider>
  );
});

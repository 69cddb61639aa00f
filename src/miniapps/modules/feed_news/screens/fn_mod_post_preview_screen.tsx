/*
 * Takes a draft post and its media file from the editor, shows them, and saves them through
 * newsAdmin(). The outer component only sets up the theme; PreviewBody holds the state and the
 * actions. The chosen time is the one piece of local state: it picks the button label, shows or
 * hides the time line, and decides what is written to post.publish just before saving. A
 * successful save closes both this screen and the editor below it, while an unsuccessful one
 * leaves both in place.
 */
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Timestamp } from 'platform/firebase/firestore';
import { navigation, type Route } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { ZuvoElevatedIconBtn } from 'src/sdk/components/buttons/icon_button';
import { Glyph } from 'src/sdk/components/glyph';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import { FNModuleAddContent } from '../components/fn_mod_add_content';
import { FNModulePostSubText, FNModulePostTime } from '../components/fn_mod_post';
import { newsAdmin } from '../controllers/fn_mod_admin_details';
import type { FNModPost } from '../models/fn_mod_post';
import { schedulePost } from '../services/schedule';

export interface FNModulePostPreviewScreenProps {
  /**
   * The same object the editor holds, not a copy: a publish time set here stays on it after an
   * unsuccessful save or a step back to the editor.
   */
  post: FNModPost;
  /** The picture or clip to upload as the post's media. */
  content: File;
  /** The editor below, closed with the preview once the post is saved. */
  editorRoute: Route | null;
}

/** The post as members will see it, with Post Now, or Schedule once a time ahead has been chosen. */
export const FNModulePostPreviewScreen = observer(function FNModulePostPreviewScreen(
  props: FNModulePostPreviewScreenProps,
): ReactElement {
  const host = useModuleHost();
  return (
    <ThemeProvider theme={host.themeData ?? zuvoMuiTheme()}>
      <PreviewBody {...props} />
    </ThemeProvider>
  );
});

/**
 * Separate from the exported component because useTheme reads the nearest provider above the
 * caller; called beside the ThemeProvider, it would miss the host's theme.
 */
function PreviewBody({ post, content, editorRoute }: FNModulePostPreviewScreenProps): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  // Null means post at once.
  const [scheduled, setScheduled] = useState<Date | null>(null);

  const schedule = async () => {
    const picked = await schedulePost(scheduled, theme);
    // A null result or a time that is no longer ahead clears any earlier choice. If 14:01 is
    // picked but the picker returns at 14:02, the state becomes null and the button goes back to
    // posting at once.
    setScheduled(picked !== null && picked.getTime() > Date.now() ? picked : null);
  };
  const publish = useOneAtATime(async () => {
    // With no time chosen, a publish time already past is kept: editing yesterday's post leaves
    // yesterday's date, while one due tomorrow is moved to now.
    if (scheduled !== null) post.publish = Timestamp.fromDate(scheduled);
    // Post Now means now: an edited post still due later, or one a failed try scheduled, goes out at once.
    else if (post.publish.toMillis() > Date.now()) post.publish = Timestamp.now();
    // Awaited before any screen closes, so that after a falsy result the same post and file are
    // still here for another try.
    const saved = await newsAdmin().createUpdatePost(post, content);
    if (saved) {
      // Each screen is removed by its own route rather than by popping whatever is on top; either
      // route may be null and is then skipped.
      if (route) navigation.removeRoute(route);
      if (editorRoute) navigation.removeRoute(editorRoute);
      showGetSnackBar(tr('feed_news.preview.updated'));
    }
  });
  const publishing = publish.running;

  return (
    <Box
      data-testid="fn-post-preview"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <ZuvoBackBtn />
        <Typography variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
          {tr('feed_news.preview.appbar')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pb: 4 }}>
        <FNModuleAddContent file={content} />
        <Typography variant="titleMedium" noWrap data-testid="fn-preview-title">
          {post.title}
        </Typography>
        <FNModulePostSubText text={post.text} />
        {scheduled !== null && <FNModulePostTime publish={Timestamp.fromDate(scheduled)} />}
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mt: 1 }}>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <ZuvoElevatedBtn
              label={tr(scheduled === null ? 'feed_news.preview.post' : 'feed_news.preview.program')}
              loading={publishing}
              onPressed={publish.run}
            />
          </Box>
          <ZuvoElevatedIconBtn
            aria-label={tr('feed_news.schedule.title')}
            icon={<ZuvoFont code={Glyph.reschedule} size={22} />}
            backgroundColor={theme.palette.primary.main}
            size={40}
            onPressed={schedule}
          />
        </Box>
      </Box>
    </Box>
  );
}

/*
 * Fills the feed's place when there are no posts to show: a title bar, a heading and a subtitle
 * over a gradient of the theme's colours, with a picture below. The texts do not wait for the
 * picture, whose address is looked up separately; a failed lookup is reported.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tr } from 'platform/state/translations';
import { type ReactElement, useState } from 'react';
import { refFNModuleEmptyPicture } from 'src/miniapps/shared/feed/feed_storage_references';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { FNModTitleBar } from '../components/fn_mod_title_bar';

/** A feed with nothing published: a word to come back later over the module's picture. */
export function FNModEmptyFeedScreen(): ReactElement {
  const { scheme } = useTheme();
  // The function is passed uncalled, so the reference is made once and the same object reaches the
  // hook on every render.
  const [file] = useState(refFNModuleEmptyPicture);
  const url = useDownloadUrl(file, (error) => reportError(error, 'Error getting the background'));
  // The subtitle is cut after two lines. The picture takes the remaining height and is clipped
  // there, and is left out while `url` is null.
  return (
    <Box
      data-testid="fn-empty-feed"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to top left, ${scheme.primary}, ${scheme.secondary})`,
      }}
    >
      <FNModTitleBar />
      <Typography variant="titleLarge" noWrap sx={{ textAlign: 'center', px: 2 }}>
        {tr('feed_news.empty.news')}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          px: 2,
        }}
      >
        {tr('feed_news.empty.subtitle')}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {url !== null && <Box component="img" src={url} alt="" sx={{ display: 'block', width: '100%' }} />}
      </Box>
    </Box>
  );
}

/*
 * Shows the featured video of one mini-app's curated feed and lets members like it or open its
 * link. A controller made for the mounted screen supplies the data and the like count; both are
 * read while rendering, so the observer draws again when they change. A double tap on the video
 * and the heart button end in the same call on that controller, and the new count then drives the
 * heart, its label and the like animation. Links pass a scheme check before they reach the
 * launcher.
 */
import OpenInNewOutlinedIcon from '@mui/icons-material/OpenInNewOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { launchUrl } from 'platform/launcher/url_launcher';
import { usePutWhileMounted } from 'platform/state/react';
import type { ReactElement } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { FNModuleLikePostAnimation } from 'src/miniapps/shared/feed/fn_mod_post_media';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { Glyph } from 'src/sdk/components/glyph';
import { ZuvoFont } from 'src/sdk/components/zuvo_font';
import { CENTRED_LAYER, CurModVideoPreview } from '../components/cur_mod_video_preview';
import { CurModDetails } from '../controllers/cur_mod_details';

/** Opens only web addresses: a stored link of another scheme does nothing. */
export function openCuratedLink(link: string): void {
  // Declared outside the try so that the check after it can read the value; a parse that throws
  // never gets that far.
  let scheme: string;
  try {
    // URL gives the scheme in lower case with its colon, so "HTTPS:" in a link still compares
    // equal to 'https:' below.
    scheme = new URL(link.trim()).protocol;
  } catch {
    // Empty or relative text makes the URL constructor throw; the tap then ends quietly, with no
    // message.
    return;
  }
  // A link such as mailto: parses well but stops here.
  if (scheme === 'http:' || scheme === 'https:') void launchUrl(link, 'externalApplication');
}

/** The curated tab: the club's featured video over the whole tab, with its link and likes. */
export const CuratedModScreen = observer(function CuratedModScreen(): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const details = usePutWhileMounted(
    () => new CurModDetails(host.miniAppId, () => theme.scheme.errorContainer || theme.scheme.error),
  );
  // Read here, during render, so that the observer tracks it.
  const { likesCount } = details;
  // Data not there yet and a feed without a featured video both become null, and both show the
  // placeholder.
  const video = details.data?.featured ?? null;
  const buttonBackground = alpha(theme.scheme.background, 0.5);
  // The hover colour repeats the resting one, because IconButton would otherwise swap its
  // background under the pointer and lose the half-transparent disc over the video.
  const button = { bgcolor: buttonBackground, '&:hover': { bgcolor: buttonBackground } };

  // The key remounts the preview when the featured video changes, so no state of the former one
  // carries over. The like animation covers the video but takes no pointer events, or it would
  // swallow the double taps meant for the preview. The back button stands outside both conditions
  // and comes last, so it stays reachable while the placeholder shows.
  return (
    <Box
      data-testid="cur-screen"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}
    >
      {/* Also for a feed whose index names no video: nothing to play or like. */}
      {video === null && (
        <Box sx={CENTRED_LAYER}>
          <Skeleton data-testid="cur-placeholder" variant="circular" animation="pulse" width={100} height={100} />
        </Box>
      )}
      {video !== null && (
        <>
          <CurModVideoPreview key={video.id} videoId={video.id} onDoubleTap={() => void details.likeVideo()} />
          <Box
            data-testid="cur-actions"
            sx={{ position: 'absolute', left: 0, bottom: 8, display: 'flex', alignItems: 'center' }}
          >
            <Box sx={{ width: 8 }} />
            {video.link !== '' && (
              <>
                <IconButton
                  aria-label="Open the video's page"
                  data-testid="cur-link"
                  onClick={() => openCuratedLink(video.link)}
                  sx={button}
                >
                  <OpenInNewOutlinedIcon sx={{ fontSize: 18 }} />
                </IconButton>
                <Box sx={{ width: 4 }} />
              </>
            )}
            <IconButton
              // Each tap likes once more: after a like the name says so, as the filled heart does.
              aria-label={likesCount > 0 ? 'Liked, like again' : 'Like'}
              aria-pressed={likesCount > 0}
              data-testid="cur-like"
              onClick={() => void details.likeVideo()}
              sx={button}
            >
              <ZuvoFont code={likesCount > 0 ? Glyph.liked : Glyph.notLiked} size={22} color={theme.scheme.error} />
            </IconButton>
          </Box>
          <Box sx={{ ...CENTRED_LAYER, pointerEvents: 'none' }}>
            <FNModuleLikePostAnimation trigger={likesCount} />
          </Box>
        </>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        }}
      >
        <ZuvoBackBtn foregroundColor="#ffffff" backgroundColor="rgba(0, 0, 0, 0.38)" />
      </Box>
    </Box>
  );
});

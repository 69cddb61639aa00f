/*
 * Plays the clip for a revealed rung and then lays the result over it. Two storage addresses are
 * fetched on mount, the video mounts hidden once they are stored, its first loaded frame replaces
 * the calculating text, and the end of playback brings up the logo, both levels and the button.
 * The state moves one way through source, ready and finished. The rung and its two level texts
 * come from the reveal controller, which must hold them before this mounts, because the clip is
 * picked from its value at that moment.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { getDownloadURL } from 'platform/firebase/storage';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { useEffect, useRef, useState } from 'react';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { useIndexReveal } from '../controllers/index_reveal_details';
import { korvexLaddersOrNull } from '../controllers/korvex_details';
import { refResKorvexLogo, refResRevealVideo } from '../services/references';
import { reportError } from '../services/report';
import { leave } from './leave';
import { white } from './text_styles';

const lightGreen = '#8bc34a';
const SPINNER = 75;
/**
 * In pixels. MUI draws the ring in a 44-unit box and scales it to the given size, so the thickness
 * below is converted: 4 * 44 / 75 is about 2.35 units, which shows as 4 pixels on a 75 pixel ring.
 */
const STROKE = 4;

/** The rung's clip, then the rung on both ladders and the way back to the list. */
export const RevealIndexVideo = observer(function RevealIndexVideo() {
  const reveal = useIndexReveal();
  const route = useRoute();
  const video = useRef<HTMLVideoElement | null>(null);
  const [source, setSource] = useState<string | null>(null);
  const [logoUrl, setLogoUrl] = useState('');
  // Set at the first loaded frame and never set back, so the spinner cannot return over a clip
  // that has started.
  const [ready, setReady] = useState(false);
  const [finished, setFinished] = useState(false);
  // While no ladder is loaded the heading is blank; the levels and the button do not wait for it.
  const title = korvexLaddersOrNull()?.ladder?.title ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rung is fixed once the reveal has started
  useEffect(() => {
    // A pending await cannot be cancelled, so this flag keeps a late answer from setting state
    // once the cleanup has run.
    let shown = true;
    const load = async () => {
      // The requests run one after the other and nothing is stored until both have answered, so a
      // refused logo holds back the clip too and ends in the catch below.
      const clip = await getDownloadURL(refResRevealVideo(reveal.value));
      const logo = await getDownloadURL(refResKorvexLogo());
      if (!shown) return;
      setLogoUrl(logo);
      setSource(clip);
    };
    // Without its clip the reveal stays on the calculating text until the member goes back.
    load().catch((error: unknown) => reportError(error, 'Error getting the reveal clip'));
    return () => {
      shown = false;
    };
  }, []);

  // The player goes with the reveal.
  useEffect(
    () => () => {
      const player = video.current;
      if (!player) return;
      player.pause();
      player.removeAttribute('src');
      player.load();
    },
    [],
  );

  // Shared by a refused play, a pause and the end of the clip, so each of them leads to the
  // result. It may run more than once for one clip: pausing a paused player does nothing, and
  // finished just stays true.
  const stopped = () => {
    video.current?.pause();
    setFinished(true);
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {!ready && (
        <Box
          data-testid="reveal-calculating"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '24px',
            px: '24px',
          }}
        >
          <Typography
            variant="titleLarge"
            sx={{
              color: white,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {firstUppercase(tr('level.calculating'))}
          </Typography>
          <CircularProgress size={SPINNER} thickness={(STROKE * 44) / SPINNER} sx={{ color: white }} />
        </Box>
      )}
      {source !== null && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            visibility: ready ? 'visible' : 'hidden',
          }}
        >
          <video
            ref={video}
            src={source}
            data-testid="reveal-video"
            muted
            playsInline
            preload="auto"
            style={{ width: '100%', height: 'auto', display: 'block' }}
            onLoadedData={(event) => {
              // The box turns visible before playback begins, so the clip is seen from its start.
              // Browsers may reject play, for example under an autoplay policy; the member then
              // gets the result over the still frame instead of waiting for an end that never
              // comes.
              setReady(true);
              event.currentTarget.play().catch(stopped);
            }}
            onPause={stopped}
            onEnded={stopped}
          />
          {finished && logoUrl !== '' && (
            <Box
              component="img"
              src={logoUrl}
              alt="Korvex"
              sx={{ position: 'absolute', top: 0, maxWidth: 250, maxHeight: 100, objectFit: 'contain' }}
            />
          )}
          {finished && (
            <Box
              data-testid="reveal-result"
              sx={{
                position: 'absolute',
                bottom: 45,
                left: 0,
                right: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '16px',
                px: '16px',
              }}
            >
              <Typography variant="titleLarge" sx={{ color: white, textAlign: 'center' }}>
                {title.toUpperCase()}
              </Typography>
              <Box sx={{ display: 'flex', gap: '32px', flexWrap: 'wrap', justifyContent: 'center' }}>
                <Typography variant="titleMedium" sx={{ color: white }}>
                  {`${tr('level.options.male').toUpperCase()}: ${reveal.menLevel}`}
                </Typography>
                <Typography variant="titleMedium" sx={{ color: white }}>
                  {`${tr('level.options.female').toUpperCase()}: ${reveal.womenLevel}`}
                </Typography>
              </Box>
              <Button
                variant="outlined"
                onClick={() => leave(route)}
                sx={{ color: lightGreen, borderColor: lightGreen }}
              >
                {tr('level.reveal_btn').toUpperCase()}
              </Button>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
});

import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { VideoPlayerController } from 'platform/video/video_player';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { refFNModuleLikeAnimation } from 'src/miniapps/shared/feed/feed_storage_references';
import { showFullImg } from 'src/sdk/components/dialogs';
import { LottieAnimation } from 'src/sdk/components/lottie_animation';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';

/** The longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_MS = 250;

/**
 * A click handler that tells a single tap from a double tap. Without a double-tap action a tap acts at once;
 * with one, a single tap acts once the pause for a second tap has passed.
 */
export function useTaps(onTap: (() => void) | null, onDoubleTap: (() => void) | null): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const taps = useRef({ onTap, onDoubleTap });
  taps.current = { onTap, onDoubleTap };
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    const { onTap: tap, onDoubleTap: doubleTap } = taps.current;
    if (doubleTap === null) {
      tap?.();
      return;
    }
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      doubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      taps.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}

export interface FNModulePostImageProps {
  url: string | null;
  onDoubleTap: (() => void) | null;
}

/** The post's picture; a tap shows it full screen. An empty tinted 16:9 box until its address is known. */
export function FNModulePostImage({ url, onDoubleTap }: FNModulePostImageProps): ReactElement {
  const theme = useTheme();
  const onClick = useTaps(url === null ? null : () => void showFullImg(url), onDoubleTap);
  if (url === null)
    return (
      <Box
        data-testid="fn-post-image"
        onClick={onClick}
        sx={{ aspectRatio: '16 / 9', borderRadius: '8px', bgcolor: alpha(theme.scheme.onBackground, 0.06) }}
      />
    );
  return (
    <Box
      component="img"
      data-testid="fn-post-image"
      src={url}
      alt=""
      onClick={onClick}
      sx={{ display: 'block', maxWidth: '100%', width: 'auto', borderRadius: '8px', cursor: 'pointer', mx: 'auto' }}
    />
  );
}

export interface FNModulePostVideoProps {
  url: string | null;
  /** Whether the card is on screen: the player exists only while it is. */
  visible: boolean;
  onDoubleTap: (() => void) | null;
  /** Makes the player; tests hand in their own. */
  makePlayer?: (url: string) => VideoPlayerController;
}

/**
 * The post's clip: made when its card comes on screen, paused on its first frame, let go when the card
 * leaves it. A tap plays (with sound where the browser allows it) or pauses; the button mutes.
 */
export function FNModulePostVideo({
  url,
  visible,
  onDoubleTap,
  makePlayer = VideoPlayerController.network,
}: FNModulePostVideoProps): ReactElement {
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [, setReady] = useState(0);
  const [sound, setSound] = useState(false);
  const [playing, setPlaying] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const held = useRef<VideoPlayerController | null>(null);

  // A card on screen with its address has a player, whichever of the two came last; leaving the screen lets it go.
  useEffect(() => {
    if (visible && url !== null && held.current === null) {
      let made: VideoPlayerController;
      try {
        made = makePlayer(url);
      } catch {
        return;
      }
      held.current = made;
      setPlayer(made);
      made.initialize().then(
        () => setReady((n) => n + 1),
        () => {},
      );
    } else if (!visible && held.current !== null) {
      const gone = held.current;
      held.current = null;
      setPlayer(null);
      setPlaying(false);
      setSound(false);
      requestAnimationFrame(() => gone.dispose());
    }
  }, [visible, url, makePlayer]);

  useEffect(
    () => () => {
      held.current?.dispose();
      held.current = null;
    },
    [],
  );

  useEffect(() => {
    const box = frame.current;
    if (!box || player === null) return;
    player.element.style.cssText = 'width:100%;height:100%;display:block;object-fit:cover';
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  const toggle = () => {
    if (player === null) return;
    if (playing) {
      player.pause();
      setPlaying(false);
      return;
    }
    player.setVolume(1);
    player.setLooping(true);
    setPlaying(true);
    setSound(true);
    player.play().then(
      (outcome) => {
        if (outcome === 'muted') setSound(false);
      },
      () => setPlaying(false),
    );
  };
  const onClick = useTaps(toggle, onDoubleTap);
  // One shape while the clip's own is unknown, and the clip's own once known, also after its player has gone: a
  // box that changed height with the player would move the card across the edge of the screen, which lets the
  // player go, and so on without end.
  const shape = useRef<number | null>(null);
  const size = player?.size ?? null;
  if (size !== null && size.height > 0) shape.current = size.width / size.height;
  const ratio = shape.current ?? 9 / 16;

  return (
    <Box
      data-testid="fn-post-video"
      data-playing={playing}
      data-sound={sound}
      onClick={onClick}
      sx={{ position: 'relative', aspectRatio: String(ratio), borderRadius: '8px', overflow: 'hidden' }}
    >
      {player === null ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={48} />
        </Box>
      ) : (
        <Box ref={frame} sx={{ position: 'absolute', inset: 0 }} />
      )}
      {!playing && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 255, 255, 0.12)',
          }}
        >
          <PlayArrowIcon sx={{ fontSize: 48, color: '#ffffff' }} />
        </Box>
      )}
      {player !== null && (
        <IconButton
          aria-label={sound ? 'Mute' : 'Sound on'}
          data-testid="fn-video-mute"
          onClick={(event) => {
            event.stopPropagation();
            player.setVolume(sound ? 0 : 1);
            setSound(!sound);
          }}
          sx={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            width: 32,
            height: 32,
            color: '#ffffff',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.5)' },
          }}
        >
          {sound ? <VolumeUpIcon fontSize="small" /> : <VolumeOffIcon fontSize="small" />}
        </IconButton>
      )}
    </Box>
  );
}

/** The like burst over the media: played once each time `trigger` grows, at one and a half times its speed. */
export function FNModuleLikePostAnimation({ trigger }: { trigger: number }): ReactElement | null {
  const [file] = useState(refFNModuleLikeAnimation);
  const url = useDownloadUrl(file, (error) => {
    // Without its file there is no burst; the app's handler hears why.
    queueMicrotask(() => {
      throw error;
    });
  });
  const [animating, setAnimating] = useState(false);
  if (url === null) return null;
  return (
    <Box
      data-testid="fn-like-burst"
      data-animating={animating}
      sx={{ opacity: animating ? 1 : 0, transition: 'opacity 50ms', width: 200 }}
    >
      <LottieAnimation src={url} width={200} playCount={trigger} speed={1.5} onPlaying={setAnimating} />
    </Box>
  );
}

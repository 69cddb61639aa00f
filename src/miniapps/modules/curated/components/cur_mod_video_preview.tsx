import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { VideoPlayerController } from 'platform/video/video_player';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useModuleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { useTaps } from 'src/miniapps/shared/feed/fn_mod_post_media';
import { useDownloadUrl } from 'src/sdk/components/use_download_url';
import { refCurModVideo } from '../services/references';

export interface CurModVideoPreviewProps {
  videoId: string;
  onDoubleTap: () => void;
  /** Makes the player; tests hand in their own. */
  makePlayer?: (url: string) => VideoPlayerController;
}

const ignore = () => {};

/** A layer over the whole tab with its content in the centre. */
export const CENTRED_LAYER = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/**
 * The featured video over the whole tab, playing in a loop with sound once it is ready. A tap pauses it or
 * plays it again (always with sound), the button mutes and unmutes, a double tap is the caller's.
 */
export function CurModVideoPreview({
  videoId,
  onDoubleTap,
  makePlayer = VideoPlayerController.network,
}: CurModVideoPreviewProps): ReactElement {
  const theme = useTheme();
  const host = useModuleHost();
  const [file] = useState(() => refCurModVideo(host.miniAppId, videoId));
  // A video that cannot be had leaves the spinner; nothing is reported.
  const url = useDownloadUrl(file, ignore);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [sound, setSound] = useState(false);
  const [playing, setPlaying] = useState(false);
  const held = useRef<VideoPlayerController | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  const playVideo = (video: VideoPlayerController | null) => {
    setSound(true);
    setPlaying(true);
    if (video === null) return;
    video.setVolume(1);
    video.setLooping(true);
    video.play().then(
      // The browser may allow playback only without sound; the button then shows it so.
      (outcome) => {
        if (outcome === 'muted' && held.current === video) setSound(false);
      },
      ignore,
    );
  };
  const play = useRef(playVideo);
  play.current = playVideo;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one player per address, made by the first maker
  useEffect(() => {
    if (url === null) return;
    let made: VideoPlayerController | null = null;
    let gone = false;
    try {
      made = makePlayer(url);
    } catch {
      return;
    }
    const video = made;
    video.initialize().then(() => {
      if (gone) return;
      held.current = video;
      setPlayer(video);
      play.current(video);
    }, ignore);
    return () => {
      gone = true;
      held.current = null;
      video.dispose();
    };
  }, [url]);

  useEffect(() => {
    const box = frame.current;
    if (!box || player === null) return;
    player.element.style.cssText = 'width:100%;height:100%;display:block;object-fit:cover';
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  const toggle = () => {
    if (playing) {
      player?.pause();
      setPlaying(false);
    } else {
      playVideo(player);
    }
  };
  const onClick = useTaps(toggle, onDoubleTap);
  const buttonBackground = alpha(theme.scheme.background, 0.5);

  return (
    <Box
      data-testid="cur-video"
      data-playing={playing}
      data-sound={sound}
      onClick={onClick}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', cursor: 'pointer' }}
    >
      {player === null ? (
        <Box sx={CENTRED_LAYER}>
          <CircularProgress size={48} thickness={2} sx={{ color: theme.scheme.onSurfaceVariant }} />
        </Box>
      ) : (
        <Box ref={frame} sx={{ position: 'absolute', inset: 0, bgcolor: alpha(theme.scheme.onBackground, 0.1) }} />
      )}
      {!playing && (
        <Box data-testid="cur-play-layer" sx={{ ...CENTRED_LAYER, bgcolor: 'rgba(255, 255, 255, 0.12)' }}>
          <PlayArrowRoundedIcon sx={{ fontSize: 48 }} />
        </Box>
      )}
      <IconButton
        aria-label={sound ? 'Mute' : 'Sound on'}
        data-testid="cur-sound"
        onClick={(event) => {
          event.stopPropagation();
          player?.setVolume(sound ? 0 : 1);
          setSound(!sound);
        }}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 32,
          height: 32,
          bgcolor: buttonBackground,
          '&:hover': { bgcolor: buttonBackground },
        }}
      >
        {sound ? <VolumeUpIcon sx={{ fontSize: 18 }} /> : <VolumeOffIcon sx={{ fontSize: 18 }} />}
      </IconButton>
    </Box>
  );
}

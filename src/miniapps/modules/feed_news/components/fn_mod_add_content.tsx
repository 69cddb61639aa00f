import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigation } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { VideoPlayerController } from 'platform/video/video_player';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { showGetDialog } from 'src/sdk/components/dialogs';
import {
  appContentPickers,
  type ContentKind,
  type ContentPickers,
  chooseContent,
  isPictureFile,
} from '../services/post_content';

export interface FNModuleAddContentProps {
  /** The picture or clip shown; none shows the empty box. */
  file: File | null;
  /** Given new content and its kind; without it the box only shows its file. */
  onChanged?: (file: File, kind: ContentKind) => void;
  pickers?: ContentPickers;
  makePlayer?: (file: Blob) => VideoPlayerController;
}

/** The post's picture or clip in a 16:9 box; with a change callback a tap chooses new content from the gallery. */
export function FNModuleAddContent({
  file,
  onChanged,
  pickers = appContentPickers,
  makePlayer,
}: FNModuleAddContentProps): ReactElement {
  const theme = useTheme();
  // The player is kept with the clip it plays, so that a tap while a new clip loads reaches no old player.
  const [playing, setPlaying] = useState<{ file: Blob; player: VideoPlayerController } | null>(null);
  const [sound, setSound] = useState(false);
  const player = file !== null && playing?.file === file ? playing.player : null;
  const heard = player !== null && sound;
  const picture = file !== null && isPictureFile(file);
  const pictureUrl = useObjectUrl(picture ? file : null);

  const choose = (kind: ContentKind) => {
    if (!onChanged) return;
    const errorColor = theme.scheme?.errorContainer ?? theme.palette.error.main;
    void chooseContent(kind, pickers, errorColor).then((chosen) => {
      if (chosen) onChanged(chosen, kind);
    });
  };
  const open = () =>
    void showGetDialog(
      <ThemeProvider theme={theme}>
        <FNModuleChooseContentDialog onChoice={choose} />
      </ThemeProvider>,
    );

  return (
    <Box
      data-testid="fn-add-content"
      onClick={onChanged ? open : undefined}
      sx={{
        position: 'relative',
        aspectRatio: '16 / 9',
        borderRadius: '12px',
        overflow: 'hidden',
        cursor: onChanged ? 'pointer' : undefined,
        bgcolor: file === null ? theme.scheme.surfaceVariant : alpha(theme.scheme.onBackground, 0.1),
        backgroundImage: pictureUrl ? `url("${pictureUrl}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {file !== null && !picture && (
        <>
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <FNModuleCreationVideo
              file={file}
              makePlayer={makePlayer}
              onPlayer={(made, of) => {
                setPlaying({ file: of, player: made });
                setSound(false);
              }}
            />
          </Box>
          <IconButton
            aria-label={heard ? 'Mute' : 'Sound on'}
            data-testid="fn-content-sound"
            data-sound={heard}
            // Not `disabled`: a disabled button lets the tap through to the box, which opens the chooser.
            aria-disabled={player === null}
            onClick={(event) => {
              event.stopPropagation();
              if (player === null) return;
              player.setVolume(heard ? 0 : 1);
              setSound(!heard);
            }}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 32,
              height: 32,
              color: theme.scheme.onBackground,
              bgcolor: alpha(theme.scheme.background, 0.5),
              '&:hover': { bgcolor: alpha(theme.scheme.background, 0.5) },
            }}
          >
            {heard ? <VolumeUpIcon sx={{ fontSize: 18 }} /> : <VolumeOffIcon sx={{ fontSize: 18 }} />}
          </IconButton>
        </>
      )}
      {onChanged && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <Typography
            variant="labelLarge"
            sx={{ px: 2, py: 1, border: '1px solid currentColor', borderRadius: '20px', color: 'text.primary' }}
          >
            {tr('feed_news.post.content')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** An object address of the file for as long as it is shown. */
function useObjectUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** Asks whether the content is a picture or a clip; the choice is given as the dialog closes. */
export function FNModuleChooseContentDialog({ onChoice }: { onChoice: (kind: ContentKind) => void }): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const pick = (kind: ContentKind) => () => {
    // Called within the tap, so that the gallery may open.
    onChoice(kind);
    if (route) navigation.removeRoute(route);
  };
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '16px', boxSizing: 'border-box', pointerEvents: 'none' }}>
      <Box
        data-testid="fn-choose-content"
        sx={{
          pointerEvents: 'auto',
          bgcolor: theme.scheme.surfaceVariant,
          color: theme.scheme.onSurfaceVariant,
          borderRadius: '12px',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 1,
        }}
      >
        <Typography variant="titleLarge">{tr('feed_news.post.dialog.title')}</Typography>
        <Typography variant="bodyMedium">{tr('feed_news.post.dialog.text')}</Typography>
        <Typography variant="labelLarge" sx={{ mt: 1 }}>
          {tr('feed_news.post.dialog.options')}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2, width: '100%' }}>
          <Button variant="contained" color="inherit" onClick={pick('img')}>
            {tr('feed_news.post.dialog.image')}
          </Button>
          <Button variant="contained" color="primary" onClick={pick('video')}>
            {tr('feed_news.post.dialog.video')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The chosen clip, playing muted and looping at its own proportions. A new file lets the previous player
 * go before it makes its own; each player is handed up once it plays.
 */
export function FNModuleCreationVideo({
  file,
  onPlayer,
  makePlayer = VideoPlayerController.file,
}: {
  file: Blob;
  onPlayer: (player: VideoPlayerController, file: Blob) => void;
  makePlayer?: (file: Blob) => VideoPlayerController;
}): ReactElement {
  const theme = useTheme();
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const handUp = useRef(onPlayer);
  handUp.current = onPlayer;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new file, and only that, makes a new player
  useEffect(() => {
    const made = makePlayer(file);
    let live = true;
    setPlayer(null);
    made.initialize().then(
      () => {
        if (!live) return;
        made.setVolume(0);
        made.setLooping(true);
        made.play().catch(() => {});
        handUp.current(made, file);
        setPlayer(made);
      },
      () => {},
    );
    return () => {
      live = false;
      made.dispose();
    };
  }, [file]);

  useEffect(() => {
    const box = frame.current;
    if (!box || player === null) return;
    player.element.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain';
    box.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  const size = player?.size ?? null;
  return (
    <Box
      ref={frame}
      data-testid="fn-creation-video"
      sx={{
        height: '100%',
        maxWidth: '100%',
        aspectRatio: String(size === null ? 1 : size.width / size.height),
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: alpha(theme.scheme.onBackground, 0.1),
      }}
    />
  );
}

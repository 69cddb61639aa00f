/*
 * Plays a clip over black for the token on the map, then swaps it for that token's page with the
 * collect button. The end of the clip is not handed back through props: it goes to whatever
 * tokenRevealOrNull() returns, and the screen, an observer, follows reveal.opacity to choose which
 * of the two to draw. The token is read from the game map on each render, so losing it sends the
 * member back, unless reveal.collecting is set.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { back } from 'platform/state/navigation';
import { usePutWhileMounted } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { VideoPlayerController } from 'platform/video/video_player';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AutoSizeText } from 'src/sdk/components/auto_size_text';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { gameMapOrNull } from '../../controllers/game/brx_map_details';
import { RevealTokenDetails, tokenRevealOrNull } from '../../controllers/game/reveal_token_details';
import { useGameFile } from './game_views';
import { ShowCollectibleBRXScreen } from './show_collectible_brx_screen';

export const AWAY_SNACK_DELAY_MS = 350;

type MakePlayer = (url: string) => VideoPlayerController;

/** The reveal clip: a waiting text until it plays, and the fade once it has played to its end. */
export function RevealBRXTokenVideo({
  makePlayer = VideoPlayerController.network,
}: {
  /**
   * Keep this function stable: it is a dependency of the loading effect, so a new one on each
   * render would dispose the player and load the clip again.
   */
  makePlayer?: MakePlayer;
}): ReactElement {
  const url = useGameFile('reveal.mp4');
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [showing, setShowing] = useState(false);
  // The holder stays mounted and is merely hidden while waiting, so the ref is already filled when
  // a player arrives to be appended.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (url === null) return;
    let made: VideoPlayerController;
    // A player that cannot be made leaves the waiting view up, and there is nothing to dispose.
    try {
      made = makePlayer(url);
    } catch {
      return;
    }
    let gone = false;
    const video = made.element;
    // HAVE_FUTURE_DATA is 3, so a stall that drops readyState to 2 brings the waiting text back;
    // the next playing or canplay event hides it again.
    const follow = () => {
      if (!gone) setShowing(made.initialized && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA);
    };
    const ended = () => {
      tokenRevealOrNull()?.open();
    };
    for (const name of ['playing', 'waiting', 'canplay']) video.addEventListener(name, follow);
    video.addEventListener('ended', ended);
    // The listeners are attached before initialize(), so no early event is missed. The gone check
    // covers an initialize() that settles after the cleanup.
    made.initialize().then(
      () => {
        if (gone) return;
        setPlayer(made);
        follow();
        made.play().catch(() => {});
      },
      // The waiting view stays; the member leaves by the back button.
      () => {},
    );
    return () => {
      // The flag goes up first, which turns follow into a no-op for events that dispose() may
      // still cause; without the ended listener, teardown cannot open the token.
      gone = true;
      video.removeEventListener('ended', ended);
      made.dispose();
    };
  }, [url, makePlayer]);
  useEffect(() => {
    const holder = box.current;
    if (player === null || holder === null) return;
    player.element.style.cssText = 'max-width:100%;max-height:100%;display:block';
    // The element is put in by hand, outside React's tree, so this effect must also take it out.
    holder.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box ref={box} data-testid="brx-reveal-video" sx={{ display: showing ? 'block' : 'none' }} />
      {!showing && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2 }}>
          <AutoSizeText
            text="En recherche d'un NFT"
            maxLines={2}
            minFontSize={10}
            variant="titleLarge"
            sx={{ textAlign: 'center', color: '#ffffff' }}
          />
          <Box sx={{ height: 24 }} />
          <CircularProgress size={75} thickness={(4 / 75) * 44} sx={{ color: '#ffffff' }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The reveal of the token on the map: the clip on black, fading into the token's page in collect mode.
 * A token that leaves the map meanwhile closes it, with the message that the member went too far.
 */
export const BRXTokenFoundRevealScreen = observer(function BRXTokenFoundRevealScreen({
  makePlayer,
}: {
  makePlayer?: MakePlayer;
}): ReactElement | null {
  const theme = useTheme();
  const reveal = usePutWhileMounted(() => new RevealTokenDetails());
  const token = gameMapOrNull()?.token ?? null;
  const left = useRef(false);
  useEffect(() => {
    // The ref makes leaving happen once, even if the effect runs again. While collecting, a token
    // that turns null does not navigate from here.
    if (token !== null || left.current || reveal.collecting) return;
    left.current = true;
    back();
    // The timer is not cleared on unmount, so the message still comes after back() has removed the
    // screen.
    setTimeout(() => showGetSnackBar(firstUppercase(tr('hunt.3dCoin.away'))), AWAY_SNACK_DELAY_MS);
  }, [token, reveal]);
  if (token === null) return null;
  // At opacity 0.4 the clip is drawn at 40% over black; at 0 it unmounts, which disposes the
  // player, and the token's page takes its place.
  const playing = reveal.opacity > 0;
  return (
    <Box
      data-testid="brx-reveal"
      sx={{
        position: 'absolute',
        inset: 0,
        transition: 'background-color 1s',
        backgroundColor: playing ? '#000000' : theme.scheme.background,
      }}
    >
      {playing ? (
        <Box sx={{ position: 'absolute', inset: 0, opacity: reveal.opacity }}>
          <RevealBRXTokenVideo makePlayer={makePlayer} />
        </Box>
      ) : (
        <ShowCollectibleBRXScreen token={token} collect />
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, height: 56, display: 'flex', alignItems: 'center', px: '4px' }}>
        <ZuvoBackBtn foregroundColor={playing ? '#ffffff' : undefined} />
      </Box>
    </Box>
  );
});

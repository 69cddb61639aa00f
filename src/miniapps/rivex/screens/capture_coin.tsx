/*
 * Runs the capture of the coin that the map currently holds, from loading its model to opening the
 * reward page. The coin view and the bubbles pass nothing to each other: both observe the shared
 * map details, where the loaded flag, the spin count and the coin live. Loading must finish before
 * swipes count, three counted swipes bring out the bubbles, and the fifth tapped bubble opens the
 * reward page after a short delay. If the coin vanishes from the map on the way, the coin view
 * leaves the page and the pending reward step does nothing.
 */
import FlipIcon from '@mui/icons-material/Flip';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { back, off } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { getRivexAssets, playSound } from 'src/miniapps/shared/game/hunt_assets';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import { CoinModel } from '../components/coin_model';
import { useMounted, useSpin } from '../components/spin';
import { huntSettings, LoadingCoin, StadiumPage } from '../components/stadium_page';
import { huntMapOrNull, MapDetails } from '../controllers/map_details';
import { Athlete } from '../models/athlete';

/**
 * Looked up at each call instead of being kept, so code that runs from a timer sees the map as it
 * is then.
 */
const mapDetails = (): MapDetails | null => huntMapOrNull();

/** Effects only while the player has not muted and the music is not playing. */
export function playEffect(name: string): void {
  // Without a map the condition is undefined, so no sound plays.
  if (mapDetails()?.effectsAllowed) playSound(name);
}

/** The capture page: the map's coin in 3D, and the bubbles once it has been spun three times. */
export function CaptureCoin(): ReactElement {
  return (
    <StadiumPage>
      <ShowCoinWithInstructions />
      <QorBubbles />
    </StadiumPage>
  );
}

const LEAVE_RETRY_MS = 350;
const AWAY_DELAY_MS = 500;

/** The 3D coin with its hint; a coin erased meanwhile (the player walked away) sends the player back, once. */
const ShowCoinWithInstructions = observer(function ShowCoinWithInstructions(): ReactElement {
  const map = mapDetails();
  const leaving = useRef(false);
  const mounted = useRef(false);
  // Declared before the effect that leaves the page, because effects run in order: a page opened
  // with no coin must already be marked as mounted when leave checks it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A missing map and a map without a coin both become null, so either one sends the player back.
  const coin = map?.coin ?? null;
  useEffect(() => {
    // The ref is never cleared, so a coin that appears and is erased again cannot trigger a second
    // back().
    if (leaving.current || coin !== null) return;
    leaving.current = true;
    const leave = () => {
      if (!mounted.current) {
        setTimeout(leave, LEAVE_RETRY_MS);
        return;
      }
      back();
      // This timer is not cleared on unmount, so the message still appears 500 ms after back(),
      // when this page may already be gone.
      setTimeout(() => showGetSnackBar(firstUppercase(tr('hunt.3dCoin.away'))), AWAY_DELAY_MS);
    };
    leave();
  }, [coin]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Coin3D athlete={coin ?? Athlete.empty()} />
      {map?.coinLoaded ? (
        <Box
          sx={{
            mx: 'auto',
            mb: 4,
            px: 2,
            py: 1,
            borderRadius: '8px',
            bgcolor: 'rgba(255, 255, 255, 0.8)',
            textAlign: 'center',
          }}
        >
          <Typography variant="bodyLarge" sx={{ color: '#000000' }}>
            {firstUppercase(tr('hunt.3dCoin.swipe'))}
          </Typography>
          <FlipIcon sx={{ color: '#000000' }} />
        </Box>
      ) : null}
    </Box>
  );
});

const COIN_DONE_DELAY_MS = 150;

/** One athlete's coin, spun by swipes; each swipe that ends once the model is ready counts one spin. */
export const Coin3D = observer(function Coin3D({ athlete }: { athlete: Athlete }): ReactElement {
  // The coin keeps the athlete it was first given.
  const [held] = useState(athlete);
  const [sceneReady, setSceneReady] = useState(false);
  const ready = useRef(false);
  const mounted = useMounted();
  // The callback runs once per finished swipe, however many moves it had. Swipes made before the
  // model has loaded are not counted, so they cannot bring the bubbles closer.
  const { angle, handlers } = useSpin(0.3, () => {
    if (MapDetails.coinIsLoaded) MapDetails.incrementSpins();
  });
  const loaded = MapDetails.coinIsLoaded;
  return (
    <Box data-testid="coin-3d" {...handlers} sx={{ position: 'relative', width: '100%', touchAction: 'pan-y' }}>
      <CoinModel
        athlete={held}
        settings={huntSettings()}
        angle={angle}
        height={350}
        loaded={loaded}
        onSceneCreated={() => {
          ready.current = true;
          if (!sceneReady) setSceneReady(true);
        }}
        onObjectCreated={() => {
          // An object reported before its scene, or after the page has gone, must not mark the
          // shared coin as loaded.
          if (!ready.current || !mounted.current) return;
          // coinDone sets the shared flag, and three things follow from it: the loading cover
          // goes, the swipe hint appears and swipes begin to count.
          setTimeout(() => MapDetails.coinDone(), COIN_DONE_DELAY_MS);
        }}
      />
      {loaded ? null : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <LoadingCoin />
        </Box>
      )}
    </Box>
  );
});

/**
 * The length must stay in step with the 5 in increaseTap: each bubble can be tapped once, so with
 * four entries the capture could never be completed.
 */
const BUBBLES = [
  'qor_bubbles_1.webp',
  'qor_bubbles_2.webp',
  'qor_bubbles_3.webp',
  'qor_bubbles_1.webp',
  'qor_bubbles_2.webp',
];
const CAPTURE_DELAY_MS = 200;

/** Five floating bubbles once the coin has been spun three times; the fifth tapped wins the coin. */
const QorBubbles = observer(function QorBubbles(): ReactElement | null {
  const map = mapDetails();
  const taps = useRef(0);
  // The return comes after useRef so that the hooks run in the same order on each render, whether
  // or not the bubbles show.
  if (!map || map.spins < 3) return null;
  const increaseTap = () => {
    playEffect('bubble_win.mp3');
    taps.current += 1;
    // Strict equality lets exactly one tap schedule the reward page; taps 1 to 4 end here.
    if (taps.current !== 5) return;
    setTimeout(() => {
      // The coin is read again after the 200 ms because the player may have walked away meanwhile.
      // The local copy then goes to the reward page, which needs it after the map's own coin is
      // erased.
      const coin = mapDetails()?.coin;
      if (!coin) return;
      void off(() => screen('rivex_captured', { athlete: coin }), { name: 'rivex_captured', transition: 'fade' });
    }, CAPTURE_DELAY_MS);
  };
  // The layer covers the whole page but ignores the pointer, so swipes between bubbles still reach
  // the coin; each bubble turns pointer events back on for itself.
  return (
    <Box data-testid="qor-bubbles" sx={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' }}>
      {BUBBLES.map((picture, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: five fixed bubbles, in a fixed order
        <Bubble key={i} index={i} picture={picture} onTap={increaseTap} />
      ))}
    </Box>
  );
});

/**
 * All bubbles share these keyframes; the sideways movement differs because --drift is read from
 * the element being animated.
 */
const rise = `@keyframes rivex-bubble-rise {
  from { transform: translate(0, 0); }
  to { transform: translate(var(--drift), -50vh); }
}`;

function Bubble({ index, picture, onTap }: { index: number; picture: string; onTap: () => void }): ReactElement | null {
  const [visible, setVisible] = useState(true);
  // The initializer runs once per bubble, so later renders don't make it jump. The start fraction
  // becomes a negative animation delay: with 0.5 and 18 seconds the delay is -9 s, and the bubble
  // first shows halfway up its path.
  const [path] = useState(() => ({
    left: 20 + Math.random() * 45,
    drift: `${Math.round(Math.random() * 15)}vw`,
    seconds: 15 + Math.random() * 6,
    start: Math.random(),
  }));
  if (!visible) return null;
  return (
    <>
      <style>{rise}</style>
      <Box
        component="button"
        type="button"
        aria-label={`bubble ${index + 1}`}
        onClick={() => {
          // Hiding the bubble makes it render null from then on, so five taps mean five different
          // bubbles.
          setVisible(false);
          onTap();
        }}
        sx={{
          position: 'absolute',
          top: '50%',
          left: `${path.left}%`,
          width: 60,
          height: 60,
          p: 0,
          border: 'none',
          borderRadius: '50%',
          bgcolor: '#b2dfdb',
          opacity: 0.85,
          pointerEvents: 'auto',
          cursor: 'pointer',
          '--drift': path.drift,
          animation: `rivex-bubble-rise ${path.seconds}s linear ${-path.start * path.seconds}s infinite`,
        }}
      >
        <Box
          component="img"
          src={getRivexAssets(picture)}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
    </>
  );
}

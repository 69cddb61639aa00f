/*
 * Provides the backdrop shared by the game's full-screen pages and the coin that flips while a
 * model loads. The settings are looked up anew on each render through one helper that may give
 * null, so the coin has a plain fallback. The flipping is a CSS transition driven by a counter in
 * state, with an interval of the same length as the transition.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { tr } from 'platform/state/translations';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { generalDetailsOrNull } from 'src/controllers/general/zuvo_general_details';
import { getRivexAssets } from 'src/miniapps/shared/game/hunt_assets';
import type { VelmoraHunt } from 'src/models/general/velmora_hunt';
import { ZuvoBackBtn } from 'src/sdk/components/buttons/back_button';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

/** The game's settings, or null while they are not loaded (or nothing holds them). */
export function huntSettings(): VelmoraHunt | null {
  // Both steps may come up empty, no general details or no hunt in them, and callers get the same
  // null for either.
  return generalDetailsOrNull()?.hunt ?? null;
}

/** The full-screen stadium backdrop with a back button over the content. */
export function StadiumPage({ children }: { children: ReactNode }): ReactElement {
  // The button comes after the content and has its own z-index, so it stays above a page that
  // fills the box. Its top offset is at least 8px and grows with the safe area.
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundImage: `url(${getRivexAssets('olympic_stadium.jpg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {children}
      <Box sx={{ position: 'absolute', top: 'max(8px, env(safe-area-inset-top))', left: 8, zIndex: 3 }}>
        <ZuvoBackBtn foregroundColor="#ffffff" backgroundColor="rgba(0, 0, 0, 0.45)" />
      </Box>
    </Box>
  );
}

/** One face of the placeholder coin: the shared coin front, or a plain amber disc without settings. */
const PlaceholderFace = observer(function PlaceholderFace(): ReactElement {
  // Read inside the observer, so a coin already on screen can change from the amber disc to the
  // picture when the settings arrive.
  const front = huntSettings()?.coinFront;
  return (
    <Box
      sx={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        bgcolor: front ? 'transparent' : '#ffc107',
        backgroundImage: front ? `url(${front})` : undefined,
        backgroundSize: 'cover',
      }}
    />
  );
});

/**
 * Used for both the interval and the transition, so that one half turn ends about when the next
 * begins. Changing only one would make the coin pause or cut its turns short.
 */
const FLIP_MS = 1500;

/** The flipping coin shown while a 3D model loads. */
export function LoadingCoin(): ReactElement {
  // Counts half turns and is never wrapped: 3 flips give 540deg. Going back to 0 would make the
  // transition spin the coin backwards.
  const [flips, setFlips] = useState(0);
  useEffect(() => {
    // The first flip waits for a frame, so the coin is rendered at 0deg first and the transition
    // has an angle to start from. Without it the coin would stand still for the first 1500 ms.
    const first = requestAnimationFrame(() => setFlips(1));
    const timer = setInterval(() => setFlips((n) => n + 1), FLIP_MS);
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
    };
  }, []);
  return (
    <Box
      data-testid="loading-coin"
      sx={{
        height: 'calc(100vh - 100px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ transform: `rotateY(${flips * 180}deg)`, transition: `transform ${FLIP_MS}ms ease-in-out` }}>
        <PlaceholderFace />
      </Box>
      <Box sx={{ px: 2, py: 1, borderRadius: '8px', bgcolor: 'rgba(255, 255, 255, 0.8)' }}>
        <Typography variant="bodyMedium" sx={{ color: '#000000' }}>
          {firstUppercase(tr('hunt.loading.coin'))}
        </Typography>
      </Box>
    </Box>
  );
}

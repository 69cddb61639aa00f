/*
 * Saves the new user on mounting and, once that succeeds, runs a chain of timed style changes that
 * ends by opening the profile. A failed save shows a message and a retry button instead. One
 * effect owns both the save and the timers; a retry raises a counter that runs the effect again.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { getAuth } from 'platform/firebase/auth';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useStripeColors } from 'src/components/login/login_background';
import { LottieBox } from 'src/components/login/lottie_box';
import { type RegistrySaveOps, registrySaveOps, saveNewUser } from 'src/controllers/login/registry_save';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import * as helpers from 'src/sdk/helpers';
import type { User } from 'src/sdk/models/user';
import { openProfile } from 'src/services/auth/current_user';

/**
 * One stage of the closing animation. The code only sets the end values of each stage; the CSS
 * transitions draw the movement between them.
 */
interface StripeState {
  textOpacity: number;
  outerOpacity: number;
  middleOpacity: number;
  middleMargin: number;
  stripeWidth: number;
  /**
   * Takes the outer stripes out of the layout, since transparent ones would still use up width
   * that the middle stripe needs.
   */
  outerVisible: boolean;
}

const start: StripeState = {
  textOpacity: 1,
  outerOpacity: 0.3,
  middleOpacity: 0.3,
  middleMargin: 2,
  stripeWidth: 4,
  outerVisible: true,
};

/**
 * Counted from the end of a successful save, not from the opening of the screen.
 */
const HOLD_MS = 3000;
const PROFILE_FADE_MS = 500;

/** Route "registry_loading": creates the user document, plays the closing animation and opens the profile. */
export function RegistryLoadingScreen({
  user,
  ops = registrySaveOps,
}: {
  user: User;
  /**
   * The effect depends on this object, so a caller must pass a stable one: an object built anew on
   * each render would start the save again each time.
   */
  ops?: RegistrySaveOps;
}): ReactElement {
  const [state, setState] = useState<StripeState>(start);
  const [failed, setFailed] = useState(false);
  // The effect never reads the value; a change only makes it run again.
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLDivElement | null>(null);
  const colors = useStripeColors();
  const { scheme } = useTheme();

  // biome-ignore lint/correctness/useExhaustiveDependencies: each press of the retry button runs the save again
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Nested steps add their timers to the same list when they are scheduled, so the cleanup can
    // cancel the chain at whichever stage it has reached.
    const later = (ms: number, step: () => void) => timers.push(setTimeout(step, ms));
    // A running save cannot be cancelled, so this flag makes a result that arrives after the
    // cleanup go unused.
    let active = true;
    const animate = () => {
      // Measured when the animation starts; the window's width serves if the frame is not there.
      const width = frame.current?.clientWidth ?? window.innerWidth;
      setState((s) => ({ ...s, textOpacity: 0 }));
      later(500, () => {
        // The margin pushes the outer stripes to the edges: at a width of 390 it is (390 - 30) / 2
        // = 180, and three stripes of 10 plus two margins of 180 fill the 390.
        setState((s) => ({ ...s, outerOpacity: 1, middleOpacity: 1, stripeWidth: 10, middleMargin: (width - 30) / 2 }));
        // This timer and the next start together, so 800 and 1000 count from the same moment and
        // do not add up.
        later(800, () => setState((s) => ({ ...s, outerOpacity: 0 })));
        later(1000, () => {
          setState((s) => ({ ...s, outerVisible: false, stripeWidth: width, middleMargin: 0 }));
          later(600, () => {
            setState((s) => ({ ...s, middleOpacity: 0 }));
            // The profile opens 3000 + 500 + 1000 + 600 + 300 = 5400 ms after the save succeeded.
            later(300, () => openProfile(PROFILE_FADE_MS));
          });
        });
      });
    };
    void saveNewUser(user, getAuth().currentUser?.photoURL ?? null, ops).then((saved) => {
      if (!active) return;
      // Without the document the profile would sign the new member out: stay here and offer the save again.
      if (!saved) setFailed(true);
      else later(HOLD_MS, animate);
    });
    return () => {
      active = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [user, attempt, ops]);

  // Called as a function, not used as a component: a component defined inside the render would be
  // mounted anew each time, and the CSS transitions would have no earlier value to start from.
  const stripe = (color: string, opacity: number, margin: number) => (
    <Box
      sx={{
        width: state.stripeWidth,
        height: '100%',
        mx: `${margin}px`,
        backgroundColor: color,
        opacity,
        transition: 'opacity 500ms, width 1s, margin 1s',
      }}
    />
  );
  return (
    <Box
      ref={frame}
      data-testid="registry-loading"
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: scheme.background }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
        {state.outerVisible && stripe(colors[0], state.outerOpacity, 0)}
        {stripe(colors[1], state.middleOpacity, state.middleMargin)}
        {state.outerVisible && stripe(colors[2], state.outerOpacity, 0)}
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          px: 3,
          opacity: state.textOpacity,
          transition: 'opacity 500ms',
        }}
      >
        <Typography variant="titleLarge">{tr('login.almost')}</Typography>
        <LottieBox path={`${import.meta.env.BASE_URL}assets/animations/login_loading.json`} height={150} />
        {failed ? (
          <>
            <Typography variant="bodyLarge" role="alert">
              {helpers.StringExtension.firstUppercase(tr('general.emailSign.error'))}
            </Typography>
            <ZuvoElevatedBtn
              label="Try again"
              onPressed={() => {
                // Brings back the "creating" texts and removes the button, so it cannot be pressed
                // again while the new save runs.
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          </>
        ) : (
          <>
            <Typography variant="bodyLarge">{tr('login.creating')}</Typography>
            <Typography variant="bodySmall">{tr('login.moment.please')}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

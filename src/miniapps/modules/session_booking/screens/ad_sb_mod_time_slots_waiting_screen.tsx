/*
 * Keeps the administrator on a progress screen between Generate and the saving of the time slots.
 * The slot wizard's details go into a timer object, which reports back through a success and a
 * failure callback. Route removal is the one way out for all outcomes, and leaving the screen
 * stops the timers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation } from 'platform/state/navigation';
import { useFind, useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import {
  AdSBModTimeSlotsCreationDetails,
  AdSBModTimeSlotsSaveTimers,
} from '../controllers/ad_sb_mod_time_slots_creation_details';

/**
 * Shown after Generate: for 3 s the administrator can still cancel, and at 6 s the slots are saved. Then this
 * step and the wizard close; a failed save closes this step alone.
 */
export const AdSBModTimeSlotsWaitingScreen = observer(function AdSBModTimeSlotsWaitingScreen(): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  // The details are looked up, not created, so the slot wizard must have registered them before
  // this screen renders.
  const details = useFind(AdSBModTimeSlotsCreationDetails);
  const close = () => {
    // Removes this very route instead of going one step back, so a route opened above it in the
    // meantime would not be closed by mistake.
    if (route) navigation.removeRoute(route);
  };
  // The setter is left out because the timers are never replaced. A stable object keeps the effect
  // below from running again when canCancel changes and the screen renders anew.
  const [timers] = useState(
    () =>
      new AdSBModTimeSlotsSaveTimers(details, {
        // Only success touches the wizard. On failure `close` alone runs, so the wizard route
        // stays on the stack with its details.
        onSaved: () => {
          close();
          if (details.wizardRoute) navigation.removeRoute(details.wizardRoute);
        },
        onFailed: close,
      }),
  );
  // Start and stop are paired: each mount starts the timers, and the cleanup stops them on
  // unmount, so a cancelled wait does not run on in the background.
  useEffect(() => {
    timers.start();
    return () => timers.stop();
  }, [timers]);
  return (
    <Box
      data-testid="sb-slots-waiting"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.background.default,
        px: 3,
        pb: 3,
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Typography
          variant="displaySmall"
          component="h1"
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('session_booking.slot.generating')}
        </Typography>
        <Typography variant="bodyLarge">{tr('session_booking.slot.wait')}</Typography>
        <Box
          role="progressbar"
          aria-label={tr('session_booking.slot.wait')}
          sx={{
            width: '80%',
            height: 6,
            borderRadius: 3,
            backgroundImage: `linear-gradient(to right, ${theme.scheme.primary}, ${theme.scheme.secondary})`,
            backgroundSize: '200% 100%',
            animation: 'sb-slots-waiting 1.2s linear infinite',
            '@keyframes sb-slots-waiting': { to: { backgroundPosition: '-200% 0' } },
          }}
        />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={!timers.canCancel}
        onClick={close}
        sx={{ py: 1.5, borderRadius: '8px' }}
      >
        {tr('session_booking.slot.cancel')}
      </Button>
    </Box>
  );
});

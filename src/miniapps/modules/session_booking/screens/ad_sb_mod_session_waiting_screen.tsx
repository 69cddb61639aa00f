/*
 * Holds the administrator on a waiting step while a timer object counts towards writing the
 * session. The screen finds the wizard's details, hands them to the timers and reacts to two
 * outcomes, saved and failed. The Cancel button has no path of its own: it removes this screen's
 * route, and the unmount that follows stops the timers.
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
  AdSBModSessionCreationDetails,
  AdSBModSessionSaveTimers,
} from '../controllers/ad_sb_mod_session_creation_details';

/**
 * Shown after Generate: for 3 s the administrator can still cancel, and at 6 s the session is written. Then
 * this screen and the wizard close; a failed write closes this screen alone and the wizard keeps its input.
 */
export const AdSBModSessionWaitingScreen = observer(function AdSBModSessionWaitingScreen(): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const details = useFind(AdSBModSessionCreationDetails);
  // Shared by Cancel, success and failure. Without a route there is nothing to remove, so the call
  // does nothing.
  const close = () => {
    if (route) navigation.removeRoute(route);
  };
  // The state initializer keeps one timer object for the life of the screen. Building it in the
  // render body would give the effect a new object on each render, which would stop and restart
  // the countdown.
  const [timers] = useState(
    () =>
      new AdSBModSessionSaveTimers(details, {
        // This screen's route goes first, then the wizard's. The wizard route is read from the
        // details only now, after the save, and is skipped when none was set.
        onSaved: () => {
          close();
          if (details.wizardRoute) navigation.removeRoute(details.wizardRoute);
        },
        onFailed: close,
      }),
  );
  // Starting in an effect means that a render React discards starts no countdown. The cleanup is
  // what makes Cancel work: removing the route unmounts the screen, and stop runs then.
  useEffect(() => {
    timers.start();
    return () => timers.stop();
  }, [timers]);
  return (
    <Box
      data-testid="sb-session-waiting"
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
          {tr('session_booking.ses.success')}
        </Typography>
        <Typography variant="bodyLarge">{tr('session_booking.ses.success.wait')}</Typography>
        <Box
          role="progressbar"
          aria-label={tr('session_booking.ses.success.wait')}
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: `conic-gradient(from 0deg, transparent 10%, ${theme.scheme.primary}, ${theme.scheme.secondary})`,
            WebkitMask: 'radial-gradient(circle, transparent 55%, black 57%)',
            mask: 'radial-gradient(circle, transparent 55%, black 57%)',
            animation: 'sb-waiting-spin 1s linear infinite',
            '@keyframes sb-waiting-spin': { to: { transform: 'rotate(360deg)' } },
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
        {tr('session_booking.ses.cancel')}
      </Button>
    </Box>
  );
});

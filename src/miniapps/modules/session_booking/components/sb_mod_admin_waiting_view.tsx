import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { navigation, type Route } from 'platform/state/navigation';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { type ReactElement, useEffect, useState } from 'react';
import type { AdSBModSaveCallbacks, AdSBModSaveTimers } from '../controllers/sb_mod_admin_save_timers';

export interface AdSBModWaitingViewProps {
  testId: string;
  /** The wizard's timers, made with the callbacks this view hands in. */
  makeTimers: (callbacks: AdSBModSaveCallbacks) => AdSBModSaveTimers;
  /** The wizard's own route, closed with this one once the save landed. */
  wizardRoute: () => Route | null;
  titleKey: string;
  waitKey: string;
  cancelKey: string;
  /** The look of the moving indicator. */
  indicator: (theme: Theme) => SxProps<Theme>;
}

/**
 * An administrator wizard's waiting step: for 3 s the administrator can still cancel, and at 6 s the save
 * runs. Then this step and the wizard close; a failed save closes this step alone and the wizard keeps its input.
 */
export const AdSBModWaitingView = observer(function AdSBModWaitingView(props: AdSBModWaitingViewProps): ReactElement {
  const theme = useTheme();
  const route = useRoute();
  const close = () => {
    if (route) navigation.removeRoute(route);
  };
  const [timers] = useState(() =>
    props.makeTimers({
      onSaved: () => {
        close();
        const wizard = props.wizardRoute();
        if (wizard) navigation.removeRoute(wizard);
      },
      onFailed: close,
    }),
  );
  useEffect(() => {
    timers.start();
    return () => timers.stop();
  }, [timers]);
  return (
    <Box
      data-testid={props.testId}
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
          {tr(props.titleKey)}
        </Typography>
        <Typography variant="bodyLarge">{tr(props.waitKey)}</Typography>
        <Box role="progressbar" aria-label={tr(props.waitKey)} sx={props.indicator(theme)} />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={!timers.canCancel}
        onClick={close}
        sx={{ py: 1.5, borderRadius: '8px' }}
      >
        {tr(props.cancelKey)}
      </Button>
    </Box>
  );
});

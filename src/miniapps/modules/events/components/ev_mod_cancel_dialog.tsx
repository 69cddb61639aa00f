/*
 * Takes a member through cancelling event tickets in two dialogs: a question, then a confirmation.
 * The question runs the cancellation itself and gives way to the confirmation only when that
 * succeeds; a failure leaves it open with a snackbar. Both dialogs take the same props and share
 * one frame and one registration card. The opener's theme is wrapped around each dialog again,
 * since each is opened by a call of its own.
 */
import Box from '@mui/material/Box';
import { type Theme, ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DocumentData } from 'platform/firebase/firestore';
import { navigation, until } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import { bottomNavRouteName } from 'src/miniapps/modules/modular_widget/modular_zuvo_mini_app';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog } from 'src/sdk/components/dialogs';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { appCancelServices, cancelTickets } from '../controllers/ev_mod_cancellation';
import type { EvModEvent } from '../models/ev_mod_event';
import { EvModRegistrationCard } from './ev_mod_registration_card';

/**
 * Passed unchanged from the opener to the question and on to the confirmation, so both cards show
 * the same event and detail.
 */
export interface EvModCancelProps {
  event: EvModEvent;
  /** The ticket maps to cancel. */
  tickets: DocumentData[];
  /** Given when one ticket is cancelled: the card shows it in place of the number of tickets. */
  holderName?: string;
}

/**
 * Three tickets without a holder name give "3"; with holderName "Ana" the card shows "Ana"
 * whatever the count. Only a missing name falls back to the number.
 */
const cardDetail = ({ tickets, holderName }: EvModCancelProps) => holderName ?? String(tickets.length);

/** Opens the cancellation of `tickets` in the opener's theme; a tap outside does not close it. */
export function openEvModCancel(theme: Theme, props: EvModCancelProps): void {
  void showGetDialog(
    <ThemeProvider theme={theme}>
      <EvModCancelDialog {...props} />
    </ThemeProvider>,
    { dismissible: false },
  );
}

/**
 * The common frame of both dialogs: as wide as the viewport, yet never wider than its container.
 * Where the theme carries no scheme, the colours come from the standard MUI palette.
 */
function DialogBox({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: 2, boxSizing: 'border-box' }}>
      <Box
        data-testid={testId}
        sx={{
          p: 2.5,
          borderRadius: '16px',
          bgcolor: theme.scheme?.background ?? theme.palette.background.default,
          color: theme.scheme?.onBackground ?? theme.palette.text.primary,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Asks before cancelling; Yes refunds each payment, then deletes the tickets. */
export function EvModCancelDialog(props: EvModCancelProps): ReactElement {
  const { event, tickets, holderName } = props;
  const theme = useTheme();
  const route = useRoute();
  // Its own route, whatever shows above it: a snackbar must not take the close.
  const close = () => {
    // Without a route there is nothing to remove, and the call does nothing.
    if (route) navigation.removeRoute(route);
  };
  // The order matters: the cancellation is awaited first, so a rejection skips both the close and
  // the confirmation and lands in the catch. The question then stays on screen with its tickets,
  // and the member can press Yes again.
  const yes = useOneAtATime(async () => {
    try {
      // The host is looked up when Yes is pressed, inside the handler, where a React hook could
      // not be called.
      await cancelTickets(event, tickets, appCancelServices(moduleHost().miniAppId));
      // The question goes before the confirmation opens, so that it does not remain underneath.
      // The code after this line uses only values the closure already holds.
      close();
      void showGetDialog(
        <ThemeProvider theme={theme}>
          <EvModDialogTicketCancelled event={event} tickets={tickets} holderName={holderName} />
        </ThemeProvider>,
        { dismissible: false },
      );
    } catch (error) {
      // The error goes to the report, while the member sees a general translated message.
      reportError(error, 'Error cancelling event tickets');
      showGetSnackBar(tr('evMod.registration.error'));
    }
  });
  // While the cancellation runs both buttons lose their handlers: No cannot close the dialog
  // halfway, and Yes shows its loading state.
  const loading = yes.running;
  return (
    <DialogBox testId="ev-mod-cancel-dialog">
      <Typography variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('evMod.cancel.question')}
      </Typography>
      <EvModRegistrationCard event={event} detail={cardDetail(props)} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, display: 'grid' }}>
          <ZuvoElevatedBtn
            label={tr('evMod.cancel.no')}
            backgroundColor={theme.scheme?.background}
            foregroundColor={theme.scheme?.onBackground}
            onPressed={loading ? undefined : close}
          />
        </Box>
        <Box sx={{ flex: 1, display: 'grid' }}>
          <ZuvoElevatedBtn
            label={tr('evMod.cancel.yes')}
            backgroundColor={theme.scheme?.primary}
            foregroundColor={theme.scheme?.onPrimary}
            loading={loading}
            onPressed={loading ? undefined : yes.run}
          />
        </Box>
      </Box>
    </DialogBox>
  );
}

/** Says the tickets are cancelled; Close goes back to the mini-app page, on the events tab. */
export function EvModDialogTicketCancelled(props: EvModCancelProps): ReactElement {
  const theme = useTheme();
  // The tab is switched before the routes are unwound, so the page is already on the events tab
  // when it comes back into view. The route name is built from the same host's mini-app id, which
  // makes the unwinding stop at this mini-app's page.
  const onClose = () => {
    const host = moduleHost();
    host.changeToModule('evMod');
    until(bottomNavRouteName(host.miniAppId));
  };
  return (
    <DialogBox testId="ev-mod-cancelled-dialog">
      <Typography variant="titleLarge" sx={{ textAlign: 'center' }}>
        {tr('evMod.cancelled.title')}
      </Typography>
      <EvModRegistrationCard event={props.event} detail={cardDetail(props)} />
      <ZuvoElevatedBtn
        label={tr('evMod.registration.completed.close')}
        backgroundColor={theme.scheme?.background}
        foregroundColor={theme.scheme?.onBackground}
        onPressed={onClose}
      />
    </DialogBox>
  );
}

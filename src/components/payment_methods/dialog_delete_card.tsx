/*
 * Asks for confirmation, deletes a saved card through the cards controller it was opened with, and
 * reports the outcome. The confirming dialog runs the deletion, closes itself, and then opens a
 * success dialog, or on an error refreshes the cards and shows the message. Both dialogs share one
 * panel and close by removing their own route rather than whatever is on top.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { navigation } from 'platform/state/navigation';
import { useOneAtATime } from 'platform/state/one_at_a_time';
import { useRoute } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import type { ReactElement, ReactNode } from 'react';
import type { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';
import type { StripeCard } from 'src/models/payment/stripe_card';
import { ZuvoElevatedBtn } from 'src/sdk/components/buttons/elevated';
import { showGetDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { trTitle } from 'src/sdk/components/kit_text';
import { cardLabel } from './payment_rows';
import { PaymentMethodsScope, usePaymentMethods } from './payment_scope';

/**
 * Separates the closing of the dialog from the failure snackbar, which is shown this many
 * milliseconds later.
 */
const SNACKBAR_DELAY_MS = 100;

/** Asks before deleting; a tap outside does not close it. */
export function openDeleteCardDialog(details: PaymentMethodsDetails, card: StripeCard): void {
  // The dialog reads its controller with usePaymentMethods, which throws outside a scope, so the
  // scope is wrapped around it again here with the caller's controller.
  void showGetDialog(
    <PaymentMethodsScope details={details}>
      <DialogDeleteCard card={card} />
    </PaymentMethodsScope>,
    { dismissible: false },
  );
}

/** The rounded panel of the delete dialogs. */
export function CardDialogPanel({ children }: { children: ReactNode }): ReactElement {
  const theme = useTheme();
  return (
    <Box sx={{ width: '100vw', maxWidth: '100%', px: '16px', boxSizing: 'border-box' }}>
      <Box
        sx={{
          py: '32px',
          px: '16px',
          borderRadius: '8px',
          backgroundColor: theme.scheme.surface,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function DialogDeleteCard({ card }: { card: StripeCard }): ReactElement {
  const details = usePaymentMethods();
  const theme = useTheme();
  const route = useRoute();
  // Its own route, whatever shows above it: the failure snackbar must not take the close.
  const close = () => {
    // Without a route there is nothing to remove, and closing does nothing.
    if (route) navigation.removeRoute(route);
  };
  const yes = useOneAtATime(async () => {
    try {
      // A false result is not an error: the dialog closes, but no success dialog follows. Only a
      // rejection reaches the catch block.
      const deleted = await details.deleteSelectedCard(card);
      close();
      if (deleted) {
        // The success dialog gets just the last digits, so it needs no PaymentMethodsScope around
        // it.
        void showGetDialog(<CardDeleteDialogSuccess last4={card.last4} />);
      }
    } catch (error) {
      close();
      // After a failure the cards are fetched again, so the list does not rest on what was known
      // before the attempt. The message does not wait for that fetch.
      void details.fetchPaymentMethods();
      setTimeout(() => showGetSnackBar(error instanceof Error ? error.message : String(error)), SNACKBAR_DELAY_MS);
    }
  });
  // While the deletion runs both buttons lose their handlers, so No cannot close the dialog under
  // it and Yes cannot start a second one.
  const deleting = yes.running;
  return (
    <CardDialogPanel>
      <Box data-testid="delete-card-dialog">
        <Typography variant="titleLarge">{tr('payment.delete')}</Typography>
        <Typography variant="bodyLarge">{cardLabel(card.last4)}</Typography>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', gap: '16px' }}>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <ZuvoElevatedBtn label={trTitle('payment.no')} elevated={false} onPressed={deleting ? undefined : close} />
          </Box>
          <Box sx={{ flex: 1, display: 'grid' }}>
            <ZuvoElevatedBtn
              label={trTitle('payment.yes')}
              backgroundColor={theme.scheme.primary}
              foregroundColor={theme.scheme.onPrimary}
              loading={deleting}
              onPressed={deleting ? undefined : yes.run}
            />
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <Typography variant="bodySmall">{tr('payment.disclaimer')}</Typography>
      </Box>
    </CardDialogPanel>
  );
}

export function CardDeleteDialogSuccess({ last4 }: { last4: string }): ReactElement {
  const route = useRoute();
  return (
    <CardDialogPanel>
      <Box data-testid="delete-card-success">
        <Typography variant="titleLarge">{tr('payment.completed')}</Typography>
        <Typography variant="bodyLarge">{cardLabel(last4)}</Typography>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'grid' }}>
          <ZuvoElevatedBtn
            label={trTitle('payment.close')}
            onPressed={() => {
              // Removes this dialog's own route, and does nothing when there is none.
              if (route) navigation.removeRoute(route);
            }}
          />
        </Box>
      </Box>
    </CardDialogPanel>
  );
}

import { confirmSetupIntent } from 'platform/card_form';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { navigation } from 'platform/state/navigation';
import type { PaymentServices } from 'src/controllers/payment_methods/payment_methods_details';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { currentUser } from 'src/sdk/controllers/current_user';
import { UserField } from 'src/sdk/models/user';
import { updateFieldUser } from 'src/sdk/services/firestore/user';
import { reportError } from 'src/sdk/services/helpers/report_error';

/**
 * The cards' services in the running app: the default app's functions, the card form and the user document;
 * `miniAppId` comes from the caller, which knows whether a mini-app's host is around the payment.
 */
export function appPaymentServices(miniAppId: PaymentServices['miniAppId']): PaymentServices {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(), name)(data ?? null)).data,
    confirmSetupIntent: async (clientSecret) => {
      await confirmSetupIntent(clientSecret, { paymentMethodType: 'Card', paymentMethodData: { billingDetails: {} } });
    },
    favouriteFingerprint: () => currentUser().data.favStripeCard,
    writeFavourite: (fingerprint) => updateFieldUser(currentUser().data.id, UserField.favStripeCard, fingerprint),
    miniAppId,
    showSnackbar: (text) => showGetSnackBar(text),
    closeSheet: () => {
      const top = navigation.currentRoute;
      if (top?.kind === 'sheet') navigation.removeRoute(top);
    },
    now: () => new Date(),
    report: reportError,
  };
}

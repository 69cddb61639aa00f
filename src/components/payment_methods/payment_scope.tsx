import { find, isRegistered } from 'platform/state/locator';
import { usePut, useRoute } from 'platform/state/react';
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { PaymentMethodsDetails } from 'src/controllers/payment_methods/payment_methods_details';

const Scope = createContext<PaymentMethodsDetails | null>(null);

/**
 * The cards controller of the screen that opened what is inside: its tiles, sheets and dialogs read this one.
 * Sheets, dialogs and pages that the screen opens get it passed on, so that two screens with a cards
 * controller each (a membership's card, and the payment step above it) never read each other's.
 */
export function PaymentMethodsScope({
  details,
  children,
}: {
  details: PaymentMethodsDetails;
  children: ReactNode;
}): ReactElement {
  return <Scope.Provider value={details}>{children}</Scope.Provider>;
}

export function usePaymentMethods(): PaymentMethodsDetails {
  const details = useContext(Scope);
  if (!details) throw new Error('No cards controller is in scope here');
  return details;
}

/** The locator tag of the cards controller of the route with this id (none: outside any route). */
export const paymentMethodsTag = (routeId: number | undefined): string => `payment-methods-${routeId ?? 'outside'}`;

/** The cards controller of the route with this id where that route registered one, else null. */
export function routePaymentMethodsOrNull(routeId: number | undefined): PaymentMethodsDetails | null {
  const tag = paymentMethodsTag(routeId);
  return isRegistered(PaymentMethodsDetails, tag) ? find(PaymentMethodsDetails, tag) : null;
}

/** Registers a screen's own cards controller for as long as its route lives. */
export function usePaymentMethodsController(factory: () => PaymentMethodsDetails): PaymentMethodsDetails {
  const route = useRoute();
  return usePut(factory, { tag: paymentMethodsTag(route?.id) });
}

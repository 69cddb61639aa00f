import { type PageOptions, push } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import type { ValidatePaymentProps } from 'src/screens/payment_flow/validate';

export type { ValidatePaymentProps };

/**
 * Opens the payment step of a purchase: the member picks a card (or cash, where `supported` has it) and
 * confirms; `afterPaymentFunc` then records the purchase with the payment id, and the back end accepts it
 * only by claiming that id in its payment ledger. Resolves when the step's route has closed. `options` names
 * the step's route, as the caller's module names it.
 */
export function openPaymentStep(props: ValidatePaymentProps, options?: PageOptions): Promise<unknown> {
  return push(() => screen('payment_step', props), options);
}

/** Opens the member's payment methods (the profile menu's entry) under the route name "payment_methods". */
export function openPaymentMethods(): Promise<unknown> {
  return push(() => screen('payment_methods'), { name: 'payment_methods' });
}

import { push } from 'platform/state/navigation';
import { lazy, Suspense } from 'react';
import type { ValidatePaymentProps } from './validate';

export type { ValidatePaymentProps } from './validate';

const ValidatePaymentScreen = lazy(() => import('./validate').then((m) => ({ default: m.ValidatePaymentScreen })));

/**
 * Opens the payment step for a purchase: the member picks a card (or cash, where `supported` has it) and
 * confirms; `afterPaymentFunc` then records the purchase with the payment id. Resolves when the step's
 * route has closed. The step's code loads when it first opens.
 */
export function openPaymentStep(props: ValidatePaymentProps): Promise<unknown> {
  return push(() => (
    <Suspense fallback={null}>
      <ValidatePaymentScreen {...props} />
    </Suspense>
  ));
}

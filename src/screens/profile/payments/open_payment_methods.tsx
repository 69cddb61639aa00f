import { push } from 'platform/state/navigation';
import { lazy, Suspense } from 'react';

const PaymentMethodsScreen = lazy(() => import('./methods').then((m) => ({ default: m.PaymentMethodsScreen })));

/** Opens the member's payment methods under the route name "payment_methods"; its code loads on first use. */
export function openPaymentMethods(): Promise<unknown> {
  return push(
    () => (
      <Suspense fallback={null}>
        <PaymentMethodsScreen />
      </Suspense>
    ),
    { name: 'payment_methods' },
  );
}

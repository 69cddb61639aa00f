import { FirestoreError } from 'platform/firebase/firestore';
import { isRefusal } from 'platform/wire/refused_orders';

/**
 * An order that the back end turned down after its payment went through. The back end gives such a payment
 * back in the step that refuses the order, so the payment step tells the member it was refunded. `reason`
 * says why, in the member's language; "" when nothing more is known.
 */
export class RefusedOrder extends Error {
  constructor(
    readonly reason = '',
    options?: { cause?: unknown },
  ) {
    super(reason === '' ? 'The order was refused' : `The order was refused: ${reason}`, options);
    this.name = 'RefusedOrder';
  }
}

/** The failure of an order's write was the back end's refusal (not a lost connection, not its own fault). */
export function isRefusedWrite(error: unknown): boolean {
  return error instanceof FirestoreError && isRefusal(error.code);
}

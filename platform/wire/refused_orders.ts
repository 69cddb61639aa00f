/**
 * What the app and the back end agree on about an order that is turned down after its payment went through.
 * A member's write (or function call) that names the member's own payment and that the back end refuses with
 * one of these codes has had that payment refunded by the time the answer arrives. Other failures (the
 * connection, a transaction that is tried again, a fault of the back end's own) leave the payment to the
 * claim window, which refunds it when nothing claims it.
 */
export const REFUSAL_CODES: ReadonlySet<string> = new Set([
  'permission-denied',
  'failed-precondition',
  'invalid-argument',
  'not-found',
  'already-exists',
  'resource-exhausted',
  'out-of-range',
]);

export function isRefusal(code: string): boolean {
  return REFUSAL_CODES.has(code);
}

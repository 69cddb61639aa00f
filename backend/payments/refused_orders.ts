import type { WireMap } from '../../platform/wire/document';
import { isRefusal } from '../../platform/wire/refused_orders';
import type { CommitHooks } from '../functions/commit_hooks';
import type { PaymentLedger } from './payment_ledger';

/**
 * A member's write at `pattern` that names a payment (`paymentOf` its document as the commit wrote it) buys
 * something: when the back end refuses the commit, the member's charge is given back at once, in the same
 * step as the refusal, instead of waiting for the claim window. A commit that is only to be tried again (a
 * transaction whose reads changed) or that failed on the back end's side refunds nothing here.
 */
export function refundRefusedOrders(
  hooks: CommitHooks,
  ledger: () => PaymentLedger,
  pattern: string,
  paymentOf: (data: WireMap) => string | null,
): void {
  hooks.registerRefusal(pattern, (change, caller, error) => {
    if (caller.uid === null || change.after === null || !isRefusal(error.code)) return;
    const paymentId = paymentOf(change.after.data);
    if (paymentId !== null) ledger().refundRefused(caller.uid, paymentId, `The order was refused: ${error.message}`);
  });
}

import type { WireValue } from '../../platform/wire/document';
import { HttpsError } from '../functions/registry';
import type { MemberRefundRequest, PaymentLedger, Refund } from '../payments/public';
import { type CommitStep, refuse } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';
import { StoreError } from '../store/store_error';
import { millisOf } from '../store/wire_readers';

const REFUSALS = new Set(['permission-denied', 'failed-precondition', 'invalid-argument', 'not-found']);

/** The claimed path of ticket `id`: `widgets/<miniAppId>/evModTickets/<id>`, or null when the claim has none. */
function claimedPath(claimIds: readonly string[], id: string): string | null {
  return claimIds.find((path) => path.endsWith(`/evModTickets/${id}`)) ?? null;
}

/** The event's last moment of cancelling: its start in whole milliseconds less `cancellation`; null unknown. */
function deadlineOf(step: CommitStep, ticketPath: string, eventId: WireValue | undefined): number | null {
  if (typeof eventId !== 'string' || eventId === '' || eventId.includes('/')) return null;
  const widget = ticketPath.slice(0, ticketPath.indexOf('/evModTickets/'));
  const event = step.get(`${widget}/evModEvents/${eventId}`)?.data;
  const start = millisOf(event?.start);
  if (!event || start === null) return null;
  const cancellation = typeof event.cancellation === 'number' ? event.cancellation : 0;
  return start - cancellation;
}

/**
 * A member's cancellation of tickets of one payment: only the payer's own tickets of that payment, not refunded
 * yet, while their event's cancellation deadline is ahead by the server's clock, and for `amount` equal to
 * what the tickets named cost (their stored price; a ticket refunded before counts at its share of the charge).
 * In one commit it records the refund, naming the tickets, and deletes them; tickets refunded before are
 * skipped, so a repeat refunds nothing and succeeds.
 */
export function refundTickets(
  store: DocumentStore,
  ledger: PaymentLedger,
  request: MemberRefundRequest,
): Refund | null {
  const { uid, charge, amount, ids } = request;
  const claimIds = charge.claim?.ids ?? [];
  if (ids.length === 0) throw new HttpsError('invalid-argument', 'ticketIds must name the tickets cancelled');
  const share = claimIds.length > 0 ? charge.amount / claimIds.length : 0;
  let refund: Refund | null = null;
  try {
    store.commit(
      { writes: [], reads: [] },
      {
        during: (step) => {
          const released = new Set(ledger.refundsOf(charge.id).flatMap((r) => r.released));
          const held: string[] = [];
          let named = 0;
          let owed = 0;
          for (const id of ids) {
            const path = claimedPath(claimIds, id);
            if (path === null) refuse('permission-denied', `The ticket ${id} was not paid with this payment`);
            const ticket = step.get(path)?.data;
            if (!ticket) {
              if (!released.has(path)) refuse('failed-precondition', `The ticket ${id} is no longer held`);
              named += share;
              continue;
            }
            if (ticket.userId !== uid || ticket.paymentId !== charge.id)
              refuse('permission-denied', `The ticket ${id} is not the caller's of this payment`);
            const price = ticket.price;
            if (typeof price !== 'number' || !Number.isSafeInteger(price) || price <= 0)
              refuse('failed-precondition', `The ticket ${id} has no price to refund`);
            const deadline = deadlineOf(step, path, ticket.eventId);
            if (deadline === null || deadline <= step.commitMillis)
              refuse('failed-precondition', 'The cancellation deadline of the event has passed');
            named += price;
            owed += price;
            held.push(path);
          }
          if (amount !== named) refuse('invalid-argument', `The tickets named cost ${named}, not ${amount}`);
          if (held.length === 0) return;
          refund = ledger.refund(
            {
              paymentId: charge.id,
              amount: owed,
              reason: 'Tickets cancelled by the member',
              released: held,
              by: 'member',
            },
            step,
          );
          for (const path of held) step.delete(path);
        },
      },
    );
  } catch (e) {
    if (e instanceof StoreError && REFUSALS.has(e.code))
      throw new HttpsError(e.code as 'permission-denied' | 'failed-precondition' | 'invalid-argument', e.message);
    throw e;
  }
  return refund;
}

/** Members' refunds of ticket payments go through `refundTickets`. */
export function registerTicketRefunds(store: DocumentStore, ledger: PaymentLedger): void {
  ledger.setMemberRefund('ticket', (request) => refundTickets(store, ledger, request));
}

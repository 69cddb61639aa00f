import { collectionQuery, type WireMap, type WireQuery, type WireValue } from '../../platform/wire/document';
import { registrationOpen } from '../../platform/wire/event_registration';
import { fieldOf } from '../access/field_changes';
import type { Check, WriteRequest } from '../access/rule_request';
import type { CommitHooks } from '../functions/commit_hooks';
import { type PaymentLedger, type PaymentsPlugin, refundRefusedOrders } from '../payments/public';
import type { BackEndPlugin } from '../server/back_end';
import type { CommitView, DocRead } from '../store/commit_view';
import { isPaymentReference, millisOf, textOr } from '../store/wire_readers';
import { registerTicketRefunds } from './ticket_refund';

export const TICKETS_PATTERN = 'widgets/{miniAppId}/evModTickets/{ticketId}';

const eventPath = (miniAppId: string, eventId: string) => `widgets/${miniAppId}/evModEvents/${eventId}`;
const number = (v: WireValue | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function ticketsOfEvent(miniAppId: string, eventId: string): WireQuery {
  return collectionQuery(`widgets/${miniAppId}/evModTickets`, {
    filters: [{ field: ['eventId'], op: '==', value: eventId }],
  });
}

/** The tickets of `eventId` that this commit creates, in the order of the query. */
function createdTickets(view: Pick<CommitView, 'get' | 'queryAfter'>, miniAppId: string, eventId: string): DocRead[] {
  return view.queryAfter(ticketsOfEvent(miniAppId, eventId)).filter((t) => view.get(t.path) === null);
}

interface StoredEvent {
  price: number;
  currency: string;
  slots: number;
  openRegister: number;
  closeRegister: number;
}

function storedEvent(data: WireMap | undefined): StoredEvent | null {
  if (!data) return null;
  const price = number(data.price) ?? 0;
  const slots = number(data.slots) ?? 0;
  const openRegister = millisOf(data.openRegister);
  const closeRegister = millisOf(data.closeRegister);
  if (openRegister === null || closeRegister === null) return null;
  return { price, currency: textOr(data.currency, '') || 'eur', slots, openRegister, closeRegister };
}

/** The ticket names a payment: it was bought, and leaves only through the refund function. */
const isPaid = (ticket: WireMap | undefined): boolean => isPaymentReference(ticket?.paymentId);

/** A delete of a ticket that names no payment; a paid one is refunded and deleted by the refund function. */
export const freeTicketDelete: Check<WriteRequest> = (r) => r.op === 'delete' && !isPaid(r.before?.data);

/**
 * A member's new ticket: for an event of this mini-app whose registration is open by the server's clock (the
 * rule by which the details screen offers Register), with no more tickets after the commit than the event
 * has places. A free event's tickets carry no payment; a priced event's carry its price and, all of the
 * commit's tickets of that event, one payment reference, which the commit claims (`registerTicketClaims`).
 * A refused paid checkout has its payment refunded at once.
 */
export const ticketCreate: Check<WriteRequest> = (r) => {
  const ticket = r.after?.data;
  const miniAppId = r.params.miniAppId ?? '';
  const eventId = textOr(fieldOf(ticket, 'eventId'), '');
  if (!ticket || eventId === '' || eventId.includes('/')) return false;
  const event = storedEvent(r.get(eventPath(miniAppId, eventId))?.data);
  if (event === null || !registrationOpen(event.openRegister, event.closeRegister, r.now())) return false;
  if (r.countAfter(ticketsOfEvent(miniAppId, eventId)) > event.slots) return false;
  const paymentId = fieldOf(ticket, 'paymentId');
  const price = fieldOf(ticket, 'price');
  if (event.price <= 0) return (paymentId === undefined || paymentId === '') && (price === undefined || price === 0);
  if (price !== event.price || !isPaymentReference(paymentId)) return false;
  return createdTickets(r, miniAppId, eventId).every((t) => t.data.paymentId === paymentId);
};

/**
 * Claims, with the commit that creates them, the payment that a priced event's new tickets name: the
 * member's own succeeded charge of the event's price times the commit's tickets, in the event's currency.
 * A refused claim refuses the commit, so no ticket lands without its payment; a refused commit of paid
 * tickets has their payment refunded at once.
 */
export function registerTicketClaims(hooks: CommitHooks, ledger: () => PaymentLedger): void {
  hooks.register(TICKETS_PATTERN, (change, step) => {
    const uid = step.caller?.uid;
    if (!uid || change.before !== null || change.after === null) return;
    const miniAppId = change.params.miniAppId ?? '';
    const eventId = textOr(change.after.data.eventId, '');
    const event = storedEvent(step.get(eventPath(miniAppId, eventId))?.data);
    if (event === null || event.price <= 0) return;
    const tickets = createdTickets(step, miniAppId, eventId);
    // One claim per commit, made by the first of its tickets.
    if (tickets[0]?.path !== change.path) return;
    ledger().claim(
      {
        paymentId: textOr(change.after.data.paymentId, ''),
        uid,
        amount: event.price * tickets.length,
        currency: event.currency,
        purpose: { kind: 'ticket', ids: tickets.map((t) => t.path) },
      },
      step,
    );
  });
  refundRefusedOrders(hooks, ledger, TICKETS_PATTERN, (ticket) =>
    isPaid(ticket) ? textOr(ticket.paymentId, '') : null,
  );
}

/**
 * The events module's checkout and cancellation: a priced event's tickets are accepted only with their
 * payment's claim, and their payer has them refunded through the refund function, which deletes them.
 */
export function eventsPlugin(payments: Pick<PaymentsPlugin, 'ledger'>): BackEndPlugin {
  return {
    name: 'events',
    install(backEnd) {
      registerTicketClaims(backEnd.hooks, () => payments.ledger);
      registerTicketRefunds(backEnd.store, payments.ledger);
    },
  };
}

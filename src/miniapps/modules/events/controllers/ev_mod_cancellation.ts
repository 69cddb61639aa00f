import { type DocumentData, deleteDoc, doc } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import type { EvModEvent } from '../models/ev_mod_event';
import { cancellationDeadline } from '../services/helpers';
import { refCollEvModTickets } from '../services/references';

export const REFUND_PAYMENT_FUNCTION = 'payments-https-refundPayment';
const REFUND_TIMEOUT_MS = 60_000;

/** What one payment gives back: the sum of its tickets' prices, and those tickets. */
export interface EvModRefund {
  paymentId: string;
  amount: number;
  ticketIds: string[];
}

/** What a cancellation reaches outside the module; tests replace it. */
export interface EvModCancelServices {
  /** Calls a back-end function as the signed-in member; fails on a refusal or after its time-out. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
  /** Deletes the ticket document; one that is already gone counts as deleted. */
  deleteTicket(id: string): Promise<void>;
  now(): number;
}

export function appCancelServices(miniAppId: string): EvModCancelServices {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(), name, { timeout: REFUND_TIMEOUT_MS })(data)).data,
    deleteTicket: (id) => deleteDoc(doc(refCollEvModTickets(miniAppId), id)),
    now: () => Date.now(),
  };
}

function optional<T>(ticket: DocumentData, key: string, is: (v: unknown) => v is T, what: string): T | null {
  const value = ticket[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`The ticket's ${key} is not ${what}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/** The ticket's document id; a ticket without one cannot be cancelled. */
function ticketId(ticket: DocumentData): string {
  const id = optional(ticket, 'id', isText, 'a text');
  if (id === null || id === '') throw new TypeError('The ticket has no id');
  return id;
}

/**
 * The refunds of a cancellation, one per payment reference in the order the references first appear: the sum
 * of `price` over its tickets. Free tickets (no reference, or "") and tickets without a price are left out.
 * A reference or price of another type throws.
 */
export function refundsOf(tickets: readonly DocumentData[]): EvModRefund[] {
  const byPayment = new Map<string, EvModRefund>();
  for (const ticket of tickets) {
    const paymentId = optional(ticket, 'paymentId', isText, 'a text');
    const price = optional(ticket, 'price', isInteger, 'a whole number');
    if (paymentId === null || paymentId === '' || price === null) continue;
    const refund = byPayment.get(paymentId) ?? { paymentId, amount: 0, ticketIds: [] };
    refund.amount += price;
    refund.ticketIds.push(ticketId(ticket));
    byPayment.set(paymentId, refund);
  }
  return [...byPayment.values()];
}

export class EvModCancellationClosed extends Error {
  constructor() {
    super('The cancellation deadline of the event has passed');
    this.name = 'EvModCancellationClosed';
  }
}

/**
 * Cancels the tickets: every refund, one payment after the other, before the first deletion, so a failed
 * refund deletes nothing. The back end deletes a payment's tickets with its refund and refunds nothing twice,
 * so running it again after a failure goes on with what is left. Past the deadline it does nothing and throws.
 */
export async function cancelTickets(
  event: EvModEvent,
  tickets: readonly DocumentData[],
  services: EvModCancelServices,
): Promise<void> {
  if (cancellationDeadline(event) <= services.now()) throw new EvModCancellationClosed();
  const ids = tickets.map(ticketId);
  for (const refund of refundsOf(tickets)) {
    await services.call(REFUND_PAYMENT_FUNCTION, { ...refund });
  }
  for (const id of ids) await services.deleteTicket(id);
}

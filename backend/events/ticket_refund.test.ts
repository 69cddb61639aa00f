/*
 * Calls the refund function as a member and checks which tickets go and how much money returns.
 * The setup buys tickets through real checkouts, so their payments are claimed before any refund
 * is asked for. Each test then compares two things that must change together: the tickets still in
 * the store and the amount refunded in the ledger. The clock in env is moved to test the
 * cancellation deadline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DocumentData, doc, writeBatch } from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { type PaymentBackend, paymentBackend } from '../../test/payment_backend';
import type { ManualClock } from '../functions/clock';
import { FunctionRegistry } from '../functions/registry';
import { wireTime } from '../membership/record_values';
import { PAYMENT_FUNCTIONS, registerPaymentFunctions } from '../payments/payment_functions';

const NOW = Date.UTC(2026, 5, 1, 10);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CLUB = 'widgets/club';
const TICKETS = `${CLUB}/evModTickets`;

let env: PaymentBackend & { clock: ManualClock };
let functions: FunctionRegistry;
/** Ana's payment of her two tickets a1 and a2, her payment of a3 alone, and of s1 for the event about to start. */
let pair: string;
let single: string;
let soon: string;

/**
 * Open for a day either side of NOW, with cancellation ending one day before the start. For
 * 'paid', starting at NOW + 3 days, the deadline is NOW + 2 days.
 */
const event = (id: string, fields: WireMap): [string, WireMap] => [
  `${CLUB}/evModEvents/${id}`,
  {
    id,
    slots: 50,
    price: 1500,
    currency: 'eur',
    openRegister: wireTime(NOW - DAY),
    closeRegister: wireTime(NOW + DAY),
    cancellation: DAY,
    ...fields,
  },
];

const pay = (amount: number, uid = 'ana') =>
  env.ledger.charge({ uid, cardId: env.successCard(uid), amount, currency: 'eur' }).charge.id;

/**
 * All the ids share one payment, so the charge must be the price times their number: 3000 for a1
 * and a2 at 1500 each.
 */
function checkout(eventId: string, price: number, paymentId: string, ...ids: string[]): Promise<void> {
  const batch = writeBatch(env.db);
  for (const id of ids) {
    const ticket: DocumentData = { id, eventId, userId: 'ana', name: 'Ana', price, paymentId };
    batch.set(doc(env.db, `${TICKETS}/${id}`), ticket);
  }
  return batch.commit();
}

// The order matters: the events must exist before a checkout is judged against them, and each
// charge must be made before the tickets that name it.
beforeEach(async () => {
  env = paymentBackend('ana', NOW);
  functions = new FunctionRegistry();
  registerPaymentFunctions(functions, env.cards, env.ledger);
  env.backEndWrites(
    [CLUB, { id: 'club' }],
    event('paid', { start: wireTime(NOW + 3 * DAY) }),
    // Its day of cancellation began two hours ago.
    event('soon', { start: wireTime(NOW + 22 * HOUR), price: 1000 }),
  );
  pair = pay(3000);
  await checkout('paid', 1500, pair, 'a1', 'a2');
  single = pay(1500);
  await checkout('paid', 1500, single, 'a3');
  soon = pay(1000);
  await checkout('soon', 1000, soon, 's1');
  // Bo's ticket, bought and claimed as his own.
  const bos = pay(1500, 'bo');
  env.backEndWrites([`${TICKETS}/b1`, { id: 'b1', eventId: 'paid', userId: 'bo', price: 1500, paymentId: bos }]);
  // A member's checkout claims its payment within the commit. This ticket was written by the back
  // end, so the claim is made directly.
  env.ledger.claim({
    paymentId: bos,
    uid: 'bo',
    amount: 1500,
    currency: 'eur',
    purpose: { kind: 'ticket', ids: [`${TICKETS}/b1`] },
  });
});

afterEach(async () => {
  await env.close();
});

/**
 * A uid left undefined falls back to 'ana', which is how the table's rows without a fourth value
 * call as her.
 */
const refund = (data: Record<string, unknown>, uid = 'ana') => functions.call(PAYMENT_FUNCTIONS.refund, data, { uid });
/**
 * Lists the tickets still stored, in a fixed order, so that one string shows exactly which are
 * gone.
 */
const held = () =>
  ['a1', 'a2', 'a3', 's1', 'b1'].filter((id) => env.backend.store.get(`${TICKETS}/${id}`) !== null).join(' ');
const refunded = (paymentId: string) => env.ledger.get(paymentId)?.refunded;

describe('refunding tickets', () => {
  // The amount must be the price of the tickets named: 3000 is all that pair paid, yet wrong for
  // a1 alone. Bo, asking about ana's payment, gets not-found, the answer that does not tell him it
  // exists.
  it.each<[string, () => Record<string, unknown>, string, string?]>([
    ['another member’s ticket', () => ({ paymentId: pair, amount: 1500, ticketIds: ['b1'] }), 'permission-denied'],
    ['another member’s payment', () => ({ paymentId: pair, amount: 1500, ticketIds: ['a1'] }), 'not-found', 'bo'],
    ['a ticket of another payment', () => ({ paymentId: pair, amount: 1500, ticketIds: ['a3'] }), 'permission-denied'],
    ['a wrong amount', () => ({ paymentId: pair, amount: 3000, ticketIds: ['a1'] }), 'invalid-argument'],
    ['no tickets named', () => ({ paymentId: pair, amount: 1500 }), 'invalid-argument'],
    ['past the deadline', () => ({ paymentId: soon, amount: 1000, ticketIds: ['s1'] }), 'failed-precondition'],
  ])('refuses %s and changes nothing', async (_name, data, code, uid) => {
    await expect(refund(data(), uid)).rejects.toMatchObject({ code });
    expect(held()).toBe('a1 a2 a3 s1 b1');
    // A refusal must leave the money alone as well as the tickets.
    expect([pair, single, soon].map(refunded)).toEqual([0, 0, 0]);
  });

  it('refunds the tickets named with their deletion; the same tickets again refund nothing more', async () => {
    expect(await refund({ paymentId: pair, amount: 1500, ticketIds: ['a1'] })).toMatchObject({ amount: 1500 });
    expect(held()).toBe('a2 a3 s1 b1');
    // The refund records the path of the ticket it released, so the ledger still tells what was
    // refunded once the ticket is gone.
    expect(env.ledger.refundsOf(pair).map((r) => [r.amount, r.released])).toEqual([[1500, [`${TICKETS}/a1`]]]);
    // The same request again succeeds with 0 instead of failing, so a caller that lost the first
    // answer can repeat it.
    expect(await refund({ paymentId: pair, amount: 1500, ticketIds: ['a1'] })).toMatchObject({ amount: 0 });
    expect(refunded(pair)).toBe(1500);
    // A list that still holds the refunded ticket: only the other one is refunded now.
    expect(await refund({ paymentId: pair, amount: 3000, ticketIds: ['a1', 'a2'] })).toMatchObject({ amount: 1500 });
    // Two refunds of 1500 make up the whole charge. The second request gave 3000, the price of its
    // full list, though only a2 was left to refund.
    expect(refunded(pair)).toBe(3000);
    expect(held()).toBe('a3 s1 b1');
  });

  it('checks the deadline by the server’s clock', async () => {
    // Exactly the deadline: the start at NOW + 3 days less one day. That moment is already too
    // late, and one millisecond earlier is still in time.
    env.clock.set(NOW + 2 * DAY);
    await expect(refund({ paymentId: single, amount: 1500, ticketIds: ['a3'] })).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    env.clock.set(NOW + 2 * DAY - 1);
    await refund({ paymentId: single, amount: 1500, ticketIds: ['a3'] });
    expect(refunded(single)).toBe(1500);
  });

  it('refuses a ticket deleted without its refund', async () => {
    // Deletes the ticket straight in the store, so no refund records it as released. That sets it
    // apart from a repeated refund, which is answered with 0.
    env.backend.store.commit({ writes: [{ op: 'delete', path: `${TICKETS}/a2` }], reads: [] });
    await expect(refund({ paymentId: pair, amount: 1500, ticketIds: ['a2'] })).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    expect(refunded(pair)).toBe(0);
  });
});

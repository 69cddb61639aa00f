/*
 * Sends ticket checkouts as a signed-in member through the Firestore client and checks what the
 * back end makes of them: accepted or refused, the payment claimed or refunded. Each test starts
 * from events seeded by the back end, charges a card where a payment is needed, then commits the
 * tickets as one batch. Results are read from the ticket count and from the payment ledger, which
 * share the state in env. Two layers can refuse a checkout: the access rule with
 * permission-denied, and the payment claim with failed-precondition.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  type DocumentData,
  doc,
  getCountFromServer,
  query,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { type PaymentBackend, paymentBackend } from '../../test/payment_backend';
import type { ManualClock } from '../functions/clock';
import { wireTime } from '../membership/record_values';
import { RULE_TABLE_POLICY } from '../rules/access_rules';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026, 10:00 UTC. The back end's clock starts
 * here and the registration windows are set around it.
 */
const NOW = Date.UTC(2026, 5, 1, 10);
const HOUR = 3_600_000;
const CLUB = 'widgets/club';
const TICKETS = `${CLUB}/evModTickets`;

let env: PaymentBackend & { clock: ManualClock };

/**
 * A path and its data, as backEndWrites takes them. The defaults make a free event with 50 places,
 * open from an hour before NOW to an hour after; fields come last and so replace them.
 */
function event(id: string, fields: WireMap): [string, WireMap] {
  return [
    `${CLUB}/evModEvents/${id}`,
    {
      id,
      slots: 50,
      price: 0,
      currency: 'eur',
      openRegister: wireTime(NOW - HOUR),
      closeRegister: wireTime(NOW + HOUR),
      ...fields,
    },
  ];
}

// Each event breaks or nearly breaks one condition, so that a refusal has one cause. 'closed'
// closes exactly at NOW, which already counts as closed, and 'full' has three places with two
// taken by bo, leaving one.
beforeEach(() => {
  env = paymentBackend('ana', NOW);
  env.backEndWrites(
    [CLUB, { id: 'club' }],
    event('free', {}),
    event('paid', { price: 1500 }),
    event('coming', { openRegister: wireTime(NOW + HOUR) }),
    event('closed', { price: 1500, closeRegister: wireTime(NOW) }),
    event('full', { slots: 3 }),
    ...['s1', 's2'].map((id): [string, WireMap] => [`${TICKETS}/${id}`, { id, eventId: 'full', userId: 'bo' }]),
  );
});

afterEach(async () => {
  await env.close();
});

/**
 * Charges a card of uid at once and gives the charge's id. Nothing is claimed yet; that happens
 * when tickets naming the id are committed.
 */
const pay = (amount: number, currency = 'eur', uid = 'ana') =>
  env.ledger.charge({ uid, cardId: env.successCard(uid), amount, currency }).charge.id;

/**
 * Without fields this is a valid ticket of a free event: it has no price and no payment.
 */
const ticket = (id: string, eventId: string, fields: DocumentData = {}): DocumentData => ({
  id,
  eventId,
  userId: 'ana',
  name: 'Ana',
  ...fields,
});

/** The tickets of one checkout, in one batched write. */
function checkout(...tickets: DocumentData[]): Promise<void> {
  // One batch is one commit, so the tickets land together or not at all, and the rule and the
  // claim see all of them.
  const batch = writeBatch(env.db);
  for (const t of tickets) batch.set(doc(env.db, `${TICKETS}/${t.id}`), t);
  return batch.commit();
}

/**
 * Counts the tickets of every member, so 'full' starts at 2 and not at 0.
 */
const sold = async (eventId: string) =>
  (await getCountFromServer(query(collection(env.db, TICKETS), where('eventId', '==', eventId)))).data().count;

describe('creating tickets', () => {
  // The tickets are built by functions because the table is read before beforeEach has made env,
  // which pay needs.
  it.each<[string, () => DocumentData[], boolean]>([
    ['two free tickets', () => [ticket('a1', 'free'), ticket('a2', 'free')], true],
    [
      'a club-form ticket of a free event with price 0 and no payment',
      () => [ticket('a1', 'free', { price: 0, paymentId: '' })],
      true,
    ],
    ['a free ticket naming a payment', () => [ticket('a1', 'free', { paymentId: pay(100) })], false],
    ['a free ticket with a price', () => [ticket('a1', 'free', { price: 100 })], false],
    ['a ticket for another member', () => [ticket('a1', 'free', { userId: 'bo' })], false],
    ['a ticket of an event that does not exist', () => [ticket('a1', 'nope')], false],
    ['a ticket before registration opens', () => [ticket('a1', 'coming')], false],
    [
      'a paid ticket once registration has closed',
      () => [ticket('a1', 'closed', { price: 1500, paymentId: pay(1500) })],
      false,
    ],
    ['the last place', () => [ticket('a1', 'full')], true],
    ['two tickets for the last place', () => [ticket('a1', 'full'), ticket('a2', 'full')], false],
    [
      'two paid tickets with one payment of both',
      () => {
        // One charge for both: the claim asks for 1500 times two tickets, which is 3000.
        const p = pay(3000);
        return [
          ticket('a1', 'paid', { price: 1500, paymentId: p }),
          ticket('a2', 'paid', { price: 1500, paymentId: p }),
        ];
      },
      true,
    ],
    ['a paid ticket without a payment', () => [ticket('a1', 'paid', { price: 1500, paymentId: '' })], false],
    [
      'a paid ticket naming an unknown payment',
      () => [ticket('a1', 'paid', { price: 1500, paymentId: 'pi_none' })],
      false,
    ],
    ['a paid ticket at another price', () => [ticket('a1', 'paid', { price: 1, paymentId: pay(1) })], false],
    [
      'two paid tickets with a payment of one',
      () => {
        // Passes the rule, as both tickets have the right price and name the same payment. The
        // claim then asks for 3000 against a charge of 1500 and refuses the commit.
        const p = pay(1500);
        return [
          ticket('a1', 'paid', { price: 1500, paymentId: p }),
          ticket('a2', 'paid', { price: 1500, paymentId: p }),
        ];
      },
      false,
    ],
    [
      'a paid ticket paid in another currency',
      () => [ticket('a1', 'paid', { price: 1500, paymentId: pay(1500, 'usd') })],
      false,
    ],
    [
      "a paid ticket with another member's payment",
      () => [ticket('a1', 'paid', { price: 1500, paymentId: pay(1500, 'eur', 'bo') })],
      false,
    ],
    [
      'paid tickets of one checkout naming two payments',
      () => [
        ticket('a1', 'paid', { price: 1500, paymentId: pay(1500) }),
        ticket('a2', 'paid', { price: 1500, paymentId: pay(1500) }),
      ],
      false,
    ],
  ])('%s: %s', async (_, tickets, accepted) => {
    // Called once and kept, since each call would charge the card again.
    const written = tickets();
    // The tickets of a case all belong to one event, so the first one tells which to count.
    const eventId = String(written[0]?.eventId);
    const before = await sold(eventId);
    const attempt = checkout(...written);
    if (accepted) {
      await attempt;
      // For the last place of 'full' this goes from 2 to 3, its number of places; two tickets
      // would make 4.
      expect(await sold(eventId)).toBe(before + written.length);
    } else {
      // Either code will do, because some cases fail in the rule and others in the claim.
      await expect(attempt).rejects.toMatchObject({
        code: expect.stringMatching(/permission-denied|failed-precondition/),
      });
      // No ticket of a refused batch may remain, not even one that would have been valid alone.
      expect(await sold(eventId)).toBe(before);
    }
  });

  it('claims the payment with the tickets, once', async () => {
    const p = pay(1500);
    await checkout(ticket('a1', 'paid', { price: 1500, paymentId: p }));
    // The claim lists full document paths, not bare ticket ids.
    expect(env.ledger.get(p)?.claim).toMatchObject({ kind: 'ticket', ids: [`${TICKETS}/a1`] });
    // The second ticket satisfies the rule, which does not look at earlier claims. It is the
    // ledger that refuses a payment already claimed.
    await expect(checkout(ticket('a2', 'paid', { price: 1500, paymentId: p }))).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    expect(await sold('paid')).toBe(1);
  });

  // Here the rule itself refuses, before any claim can stand. In the first case each ticket gets
  // its own charge, so the two name different payments; in the last, 1400 is not the event's 1500.
  it.each<[string, () => DocumentData[]]>([
    [
      'two tickets paid for as one',
      () => [1, 2].map((n) => ticket(`a${n}`, 'paid', { price: 1500, paymentId: pay(1500) })),
    ],
    ['a ticket once registration has closed', () => [ticket('a1', 'closed', { price: 1500, paymentId: pay(1500) })]],
    ['a ticket at another price', () => [ticket('a1', 'paid', { price: 1400, paymentId: pay(1400) })]],
  ])('refunds the charge of a refused checkout at once, in full: %s', async (_, tickets) => {
    const written = tickets();
    // Just the first ticket's payment is followed, also where the two tickets name different ones.
    const paid = String(written[0]?.paymentId);
    await expect(checkout(...written)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(env.ledger.get(paid)).toMatchObject({ claim: null, refunded: env.ledger.get(paid)?.amount });
    // Matching against a list also checks its length, so a payment refunded twice would fail here.
    expect(env.ledger.refundsOf(paid)).toMatchObject([{ by: 'refused' }]);
  });

  it('gives the last place to one of two members and refunds the other at once', async () => {
    // A single place that costs money, so the loser has already paid when the refusal comes.
    env.backEndWrites(event('lastPaid', { price: 1500, slots: 1 }));
    const bo = env.backend.client('bo', RULE_TABLE_POLICY).db;
    const mine = pay(1500);
    const theirs = pay(1500, 'eur', 'bo');
    const boTicket = { id: 'b1', eventId: 'lastPaid', userId: 'bo', name: 'Bo', price: 1500, paymentId: theirs };
    // One of the two is meant to fail, and Promise.all would throw at that point; allSettled gives
    // both outcomes.
    const [a, b] = await Promise.allSettled([
      checkout(ticket('a1', 'lastPaid', { price: 1500, paymentId: mine })),
      writeBatch(bo)
        .set(doc(bo, `${TICKETS}/b1`), boTicket)
        .commit(),
    ]);
    // Sorted because either member may win; the test fixes that there is one winner, not who it
    // is.
    expect([a.status, b.status].sort()).toEqual(['fulfilled', 'rejected']);
    expect(await sold('lastPaid')).toBe(1);
    const [won, lost] = a.status === 'fulfilled' ? [mine, theirs] : [theirs, mine];
    expect(env.ledger.get(won)).toMatchObject({ claim: { kind: 'ticket' }, refunded: 0 });
    expect(env.ledger.get(lost)).toMatchObject({ claim: null, refunded: 1500 });
  });

  // The refund of a refused checkout must not reach a payment that already stands for a1, which
  // would then be unpaid, nor let ana trigger a refund of bo's charge by naming it.
  it('refunds nothing of a refused checkout that named a payment used before, or someone else’s', async () => {
    const used = pay(1500);
    await checkout(ticket('a1', 'paid', { price: 1500, paymentId: used }));
    await expect(checkout(ticket('a2', 'paid', { price: 1500, paymentId: used }))).rejects.toBeTruthy();
    const boPayment = pay(1500, 'eur', 'bo');
    await expect(checkout(ticket('a3', 'paid', { price: 1500, paymentId: boPayment }))).rejects.toBeTruthy();
    expect(env.ledger.get(used)?.refunded).toBe(0);
    // Bo's charge stays unclaimed as well, so he can still use it for a ticket of his own.
    expect(env.ledger.get(boPayment)).toMatchObject({ claim: null, refunded: 0 });
  });
});

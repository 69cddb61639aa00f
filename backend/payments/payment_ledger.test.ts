/*
 * Tests the payment ledger on an in-memory back end: charges, claims and refunds, made directly or
 * inside a member's commit. Each test starts with a new database, a manual clock, a claim window
 * of 30 minutes and one event priced at 1500 eur. Direct calls show a refusal as a thrown reason,
 * which a helper reads. Tests that write tickets through ana's client first register hooks that
 * call the ledger, and see a refusal as a rejected write; they then check that the ledger and the
 * stored tickets agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteDoc, doc, type Firestore, runTransaction, setDoc } from '../../platform/firebase/firestore';
import { TestBackend } from '../../test/test_backend';
import { fieldOf } from '../access/field_changes';
import { all, isOwner, onlyChanges, signedIn } from '../access/rule_helpers';
import { compileAccess } from '../access/rule_table';
import { ManualClock } from '../functions/clock';
import { type ClaimRequest, type LedgerRefusal, PaymentLedger, type PurposeKind } from './payment_ledger';
import { createProcessorTables } from './processor_tables';
import { refundRefusedOrders } from './refused_orders';
import { SavedCards } from './saved_cards';

const MINUTE = 60_000;
/**
 * Date.UTC counts months from 0, so the 4 is May. The expiry years used below lie on either side
 * of this: 2025 is past, 2030 is ahead.
 */
const START = Date.UTC(2026, 4, 15, 10);
const CLUB = 'widgets/club';

// Members write their own tickets, each naming the payment that bought it; the event's price is the back end's.
const ACCESS = compileAccess([
  { path: 'widgets/{miniAppId}', read: signedIn },
  {
    path: 'widgets/{miniAppId}/tickets/{ticketId}',
    read: isOwner('userId'),
    create: all(isOwner('userId'), onlyChanges(['userId', 'eventId', 'paymentId'])),
    delete: isOwner('userId'),
  },
  { path: 'widgets/{miniAppId}/**', read: signedIn },
]);

/**
 * Assigned anew before each test, so tables of cases must wrap their use in functions: the tables
 * are built before any of these is set.
 */
let clock: ManualClock;
let backend: TestBackend;
let cards: SavedCards;
let ledger: PaymentLedger;
let ana: Firestore;

beforeEach(() => {
  clock = new ManualClock(START);
  backend = new TestBackend(':memory:', { access: ACCESS, clock });
  // The ledger shares the store's database, which is what lets a claim or refund land in the same
  // transaction as a commit's writes.
  const db = backend.store.database;
  // Must come before the ledger is made: its constructor prepares its statements, and SQLite
  // cannot prepare one for a table that does not exist.
  createProcessorTables(db);
  const now = () => clock.now();
  cards = new SavedCards(db, Buffer.alloc(32, 7), now);
  ledger = new PaymentLedger(db, cards, { now, claimWindowMs: 30 * MINUTE });
  // Written through the store and not through a client, because no row of ACCESS lets a member
  // write events.
  backend.store.commit({
    writes: [{ op: 'set', path: `${CLUB}/events/e1`, data: { price: 1500, currency: 'eur' }, merge: false }],
    reads: [],
  });
  ana = backend.client('ana').db;
});

afterEach(async () => {
  await backend.close();
});

function cardOf(uid: string, number = '4242424242424242', expYear = 2030, expMonth = 12): string {
  return cards.importCard(uid, { number, expMonth, expYear, cvc: '123', postalCode: '10115' }).id;
}

/**
 * Returns the payment's id for a declined charge as well, so a test gets a failed payment just by
 * passing another card number. A bad amount or currency throws instead.
 */
function pay(uid = 'ana', amount = 1500, currency = 'eur', number = '4242424242424242'): string {
  return ledger.charge({ uid, cardId: cardOf(uid, number), amount, currency }).charge.id;
}

/**
 * Fits what `pay()` makes by default, so a test overrides only the field that should be wrong. The
 * override is shallow: a purpose must be given whole.
 */
const claimOf = (paymentId: string, over: Partial<ClaimRequest> = {}): ClaimRequest => ({
  paymentId,
  uid: 'ana',
  amount: 1500,
  currency: 'eur',
  purpose: { kind: 'ticket', ids: ['t1'] },
  ...over,
});

/**
 * The cast checks nothing: an error without a reason yields undefined, which equals no expected
 * value and so fails the test.
 */
function refusal(run: () => unknown): LedgerRefusal | 'none' {
  try {
    run();
    return 'none';
  } catch (e) {
    return (e as { reason: LedgerRefusal }).reason;
  }
}

describe('charges', () => {
  it.each<[string, () => unknown, LedgerRefusal]>([
    [
      'another account’s card',
      () => ledger.charge({ uid: 'ana', cardId: cardOf('bo'), amount: 1500, currency: 'eur' }),
      'unknown-card',
    ],
    ['nothing', () => pay('ana', 0), 'invalid-amount'],
    ['a fraction of a cent', () => pay('ana', 12.5), 'invalid-amount'],
    ['a negative amount', () => pay('ana', -100), 'invalid-amount'],
    ['more than one charge may take', () => pay('ana', 100_000_000), 'invalid-amount'],
    ['a currency the processor does not know', () => pay('ana', 1500, 'xyz'), 'unknown-currency'],
    ['upper-case currency codes', () => pay('ana', 1500, 'EUR'), 'unknown-currency'],
  ])('refuse %s', (_name, run, reason) => {
    expect(refusal(run)).toBe(reason);
  });

  // Declines are returned, not thrown. In the last case the number itself would go through, but
  // the ledger looks at the expiry first and so reports expired_card.
  it.each([
    ['4242 4242 4242 4242 goes through', '4242424242424242', 2030, 'succeeded', null],
    ['4000 0000 0000 9995 lacks the funds', '4000000000009995', 2030, 'failed', 'insufficient_funds'],
    ['4000 0000 0000 0002 is declined', '4000000000000002', 2030, 'failed', 'generic_decline'],
    ['a card that has expired since it was saved', '4242424242424242', 2025, 'failed', 'expired_card'],
  ])('%s, and the outcome is in the ledger', (_name, number, expYear, status, declineCode) => {
    const result = ledger.charge({ uid: 'ana', cardId: cardOf('ana', number, expYear), amount: 990, currency: 'jpy' });
    expect(result.ok).toBe(status === 'succeeded');
    // Reads the stored row back, so the test covers what was recorded and not just what `charge`
    // returned.
    expect(ledger.get(result.charge.id)).toMatchObject({
      status,
      declineCode,
      amount: 990,
      currency: 'jpy',
      uid: 'ana',
    });
  });
});

describe('claims', () => {
  // Each case breaks a single condition, as the ledger reports the first one that fails. The
  // amount must match exactly: 1500 paid does not serve a claim of 1499. For 'too-late' the extra
  // millisecond matters, since a charge exactly 30 minutes old can still be claimed.
  it.each<[string, (id: string) => void, Partial<ClaimRequest>, LedgerRefusal]>([
    ['a second claim', (id) => ledger.claim(claimOf(id)), {}, 'claimed'],
    ['another account', () => {}, { uid: 'bo' }, 'other-account'],
    ['another amount', () => {}, { amount: 1499 }, 'amount'],
    ['another currency', () => {}, { currency: 'usd' }, 'currency'],
    ['a charge refunded in part', (id) => ledger.refund({ paymentId: id, amount: 1, reason: 'test' }), {}, 'refunded'],
    ['past the claim window', () => clock.advance(30 * MINUTE + 1), {}, 'too-late'],
    ['an unknown payment', () => {}, { paymentId: 'pay_none' }, 'unknown'],
  ])('refuse %s', (_name, before, over, reason) => {
    const id = pay();
    before(id);
    expect(refusal(() => ledger.claim(claimOf(id, over)))).toBe(reason);
  });

  it('refuse a declined charge', () => {
    const id = pay('ana', 1500, 'eur', '4000000000009995');
    expect(refusal(() => ledger.claim(claimOf(id)))).toBe('not-succeeded');
  });

  it('hold the purpose, and a claimed charge is not refunded as unclaimed', () => {
    const id = pay();
    // Exactly at the end of the window: the creation time equals the earliest one allowed, and
    // only an older charge is too late.
    clock.advance(30 * MINUTE);
    ledger.claim(claimOf(id, { purpose: { kind: 'pack', ids: ['pack-100'] } }));
    clock.advance(60 * MINUTE);
    // The charge is 90 minutes old by now, and only its claim keeps it out of the refunds.
    expect(ledger.refundUnclaimed()).toEqual([]);
    expect(ledger.get(id)?.claim).toEqual({ kind: 'pack', ids: ['pack-100'], at: START + 30 * MINUTE });
  });
});

describe('a claim inside a member’s commit', () => {
  // The events' back end claims a ticket's payment at the event's price, in the commit that writes the ticket.
  beforeEach(() => {
    backend.hooks.register('widgets/{miniAppId}/tickets/{ticketId}', (change, step) => {
      if (change.op !== 'create') return;
      // Price and currency come from the event, so the ticket supplies only ids. For an unknown
      // event they become NaN and 'undefined', which match no charge, and the claim is refused.
      const event = step.get(`${CLUB}/events/${fieldOf(change.after?.data, 'eventId')}`);
      ledger.claim(
        {
          paymentId: String(fieldOf(change.after?.data, 'paymentId')),
          uid: step.caller?.uid ?? '',
          amount: Number(event?.data.price),
          currency: String(event?.data.currency),
          purpose: { kind: 'ticket', ids: [change.path] },
        },
        step,
      );
    });
  });

  const ticket = (id: string, paymentId: string) =>
    setDoc(doc(ana, `${CLUB}/tickets/${id}`), { userId: 'ana', eventId: 'e1', paymentId });

  it('lands with the ticket, or neither lands', async () => {
    const id = pay();
    await ticket('t1', id);
    expect(ledger.get(id)?.claim?.ids).toEqual([`${CLUB}/tickets/t1`]);

    // The first ticket used the payment up. The client sees the commit's code, not the ledger's
    // reason 'claimed'.
    await expect(ticket('t2', id)).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(backend.store.get(`${CLUB}/tickets/t2`)).toBeNull();
  });

  // Inside a commit the ledger words 'other-account' like an unknown payment, so ana does not
  // learn that bo's payment exists. Her own payment may be described in full: 1000 paid against a
  // price of 1500.
  it.each<[string, () => string, string]>([
    ['a payment of another member, named as unknown', () => pay('bo'), 'No such payment'],
    ['a payment for less than the price', () => pay('ana', 1000), 'The payment was for 1000, not 1500'],
  ])('refuses the ticket for %s', async (_name, payment, message) => {
    const id = payment();
    await expect(ticket('t1', id)).rejects.toMatchObject({ code: 'failed-precondition', message });
    expect(backend.store.get(`${CLUB}/tickets/t1`)).toBeNull();
    expect(ledger.get(id)?.claim).toBeNull();
  });
});

describe('a refused order', () => {
  // Tickets name their payment; a refused commit of one has its payment given back at once.
  beforeEach(() => {
    refundRefusedOrders(
      backend.hooks,
      () => ledger,
      'widgets/{miniAppId}/tickets/{ticketId}',
      (ticket) => (typeof ticket.paymentId === 'string' ? ticket.paymentId : null),
    );
  });

  // The writer is ana in each case. A `uid` of 'bo' breaks the isOwner('userId') row for creating
  // tickets, which is how the tests below get a commit refused with permission-denied.
  const ticket = (id: string, paymentId: string, uid = 'ana') =>
    setDoc(doc(ana, `${CLUB}/tickets/${id}`), { userId: uid, eventId: 'e1', paymentId });

  it('gives back, in full, the member’s own charge that nothing claimed, when the rows refuse its commit', async () => {
    const id = pay();
    await expect(ticket('t1', id, 'bo')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(ledger.get(id)).toMatchObject({ claim: null, refunded: 1500 });
    expect(ledger.refundsOf(id)).toMatchObject([{ amount: 1500, by: 'refused' }]);
    // Refunded: it can no longer pay for anything.
    expect(refusal(() => ledger.claim(claimOf(id)))).toBe('refunded');
  });

  // Each case fails one condition for giving a charge back: its owner, being unclaimed, having
  // succeeded, or existing at all.
  it.each<[string, () => string]>([
    ['another member’s charge', () => pay('bo')],
    [
      'a charge that paid for something',
      () => {
        const id = pay();
        ledger.claim(claimOf(id, { purpose: { kind: 'pack', ids: ['p1'] } }));
        return id;
      },
    ],
    ['a declined charge', () => pay('ana', 1500, 'eur', '4000000000009995')],
    ['a reference the ledger never made', () => 'pay_forged'],
  ])('leaves alone %s', async (_name, payment) => {
    const id = payment();
    // Null for the forged reference, so the comparison below also shows that no charge was created
    // for it.
    const before = ledger.get(id);
    await expect(ticket('t1', id, 'bo')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(ledger.get(id)).toEqual(before);
    expect(ledger.refundsOf(id)).toEqual([]);
  });

  it('refunds nothing of a commit that is to be tried again', async () => {
    const id = pay();
    const event = doc(ana, `${CLUB}/events/e1`);
    // With a single attempt the conflict surfaces as 'aborted' instead of being retried out of
    // sight.
    const attempt = runTransaction(
      ana,
      async (tx) => {
        // This read ties the transaction to the event as it was, so the change that follows makes
        // the commit stale.
        await tx.get(event);
        // The event changes before the transaction commits: the member's app would run it again.
        backend.store.commit({
          writes: [{ op: 'set', path: event.path, data: { price: 1500, currency: 'eur', v: 2 }, merge: false }],
          reads: [],
        });
        tx.set(doc(ana, `${CLUB}/tickets/t1`), { userId: 'ana', eventId: 'e1', paymentId: id });
      },
      { maxAttempts: 1 },
    );
    await expect(attempt).rejects.toMatchObject({ code: 'aborted' });
    // A refund here would leave the repeated commit with a payment that can no longer be claimed.
    expect(ledger.get(id)?.refunded).toBe(0);
  });
});

describe('refunds', () => {
  it('give back parts of a charge up to what it took, and what each released', () => {
    const id = pay();
    ledger.claim(claimOf(id, { purpose: { kind: 'ticket', ids: ['t1', 't2', 't3'] } }));
    ledger.refund({ paymentId: id, amount: 500, reason: 'one ticket cancelled', released: ['t1'] });
    // After the first 500, 1000 of the 1500 is left, so 1001 is one too many. The next refund
    // names no amount and takes the remaining 1000.
    expect(refusal(() => ledger.refund({ paymentId: id, amount: 1001, reason: 'too much' }))).toBe('beyond-charge');
    const rest = ledger.refund({ paymentId: id, reason: 'the rest', released: ['t2', 't3'] });
    expect(rest.amount).toBe(1000);
    // With nothing left the default amount is 0, which is reported as 'refunded' and not as
    // 'invalid-amount'.
    expect(refusal(() => ledger.refund({ paymentId: id, reason: 'again' }))).toBe('refunded');
    expect(ledger.get(id)?.refunded).toBe(1500);
    // Both refunds carry the same time because the clock stands still; the row order then keeps
    // them in sequence.
    expect(ledger.refundsOf(id).map((r) => [r.amount, r.released])).toEqual([
      [500, ['t1']],
      [1000, ['t2', 't3']],
    ]);
  });

  it.each<[string, () => string, number, LedgerRefusal]>([
    ['a declined charge', () => pay('ana', 1500, 'eur', '4000000000009995'), 100, 'not-succeeded'],
    ['nothing', () => pay(), 0, 'invalid-amount'],
    ['an unknown payment', () => 'pay_none', 100, 'unknown'],
  ])('refuse %s', (_name, payment, amount, reason) => {
    expect(refusal(() => ledger.refund({ paymentId: payment(), amount, reason: 'test' }))).toBe(reason);
  });

  it('made in a commit land with it, or not at all', () => {
    const id = pay();
    // With `refuseAfter` the commit fails after the refund was asked for, so a refund that did not
    // depend on the commit would remain and show.
    const refundIn = (refuseAfter: boolean) =>
      backend.store.commit(
        {
          writes: [
            { op: 'delete', path: `${CLUB}/bookings/b1` },
            { op: 'set', path: 'log/l1', data: {}, merge: false },
          ],
          reads: [],
        },
        {
          during: (step) => {
            ledger.refund({ paymentId: id, amount: 700, reason: 'booking cancelled', released: ['b1'] }, step);
            if (refuseAfter) step.refuse('aborted', 'something else failed');
          },
        },
      );
    expect(() => refundIn(true)).toThrow('something else failed');
    expect(ledger.get(id)?.refunded).toBe(0);
    // The same refund now succeeds and the total is 700, not 1400: the refused attempt left no
    // trace.
    refundIn(false);
    expect(ledger.get(id)?.refunded).toBe(700);
  });

  it.each<[string, PurposeKind | null, LedgerRefusal | 'none']>([
    ['tickets', 'ticket', 'none'],
    ['a booking', 'booking', 'not-refundable'],
    ['a membership', 'membership', 'not-refundable'],
    ['a pack', 'pack', 'not-refundable'],
    ['nothing yet', null, 'not-refundable'],
  ])('by the member only for a payment of %s', (_name, kind, reason) => {
    // Registered for tickets only; for the other kinds, and for a charge with no claim, the ledger
    // finds no refund to call.
    ledger.setMemberRefund('ticket', ({ charge, amount }) =>
      ledger.refund({ paymentId: charge.id, amount, reason: 'cancelled', by: 'member' }),
    );
    const id = pay();
    if (kind) ledger.claim(claimOf(id, { purpose: { kind, ids: ['x'] } }));
    expect(refusal(() => ledger.memberRefund('ana', id, 500))).toBe(reason);
    // Ownership is checked before the purpose, so bo gets 'unknown' even where ana may have a
    // refund.
    expect(refusal(() => ledger.memberRefund('bo', id, 500))).toBe('unknown');
  });

  it('by the member are the purpose’s part’s own, handed what the member names', () => {
    const id = pay();
    ledger.claim(claimOf(id, { purpose: { kind: 'ticket', ids: ['t1', 't2', 't3'] } }));
    // Even a ticket payment is not refundable by its payer until a refund for tickets has been
    // set.
    expect(refusal(() => ledger.memberRefund('ana', id, 500, ['t1']))).toBe('not-refundable');
    ledger.setMemberRefund('ticket', ({ charge, amount, ids }) => {
      // One ticket is worth 500 here: 400 for ['t1'] throws, 1000 for two tickets passes. The
      // ledger lets this plain error through unchanged.
      if (amount !== ids.length * 500) throw new Error('only whole tickets');
      return ledger.refund({ paymentId: charge.id, amount, reason: 'cancelled', released: ids, by: 'member' });
    });
    expect(() => ledger.memberRefund('ana', id, 400, ['t1'])).toThrow('only whole tickets');
    expect(ledger.memberRefund('ana', id, 1000, ['t1', 't2'])).toMatchObject({ by: 'member', released: ['t1', 't2'] });
    // Refused when it is set, before any payment is involved, because packs are not among the
    // kinds members may refund.
    expect(() => ledger.setMemberRefund('pack', () => null)).toThrow();
  });

  it('of unclaimed charges come after the claim window, once, in full', () => {
    const early = pay();
    clock.advance(10 * MINUTE);
    const late = pay();
    const claimed = pay();
    ledger.claim(claimOf(claimed));
    // The first charge is now exactly 30 minutes old, which is still within the window; one more
    // millisecond makes it due.
    clock.advance(20 * MINUTE);
    expect(ledger.refundUnclaimed()).toEqual([]);
    clock.advance(1);
    expect(ledger.refundUnclaimed().map((r) => [r.paymentId, r.amount, r.by])).toEqual([[early, 1500, 'unclaimed']]);
    clock.advance(10 * MINUTE);
    // The second charge was made 10 minutes after the first, so it falls due 10 minutes later. The
    // claimed one is of the same age and stays untouched.
    expect(ledger.refundUnclaimed().map((r) => r.paymentId)).toEqual([late]);
    expect(ledger.refundUnclaimed()).toEqual([]);
    expect(ledger.get(claimed)?.refunded).toBe(0);
    // A fulfilment that comes after the refund finds the payment gone.
    expect(refusal(() => ledger.claim(claimOf(early)))).toBe('refunded');
  });
});

describe('a ticket’s deletion and its refund', () => {
  it('land together when the back end refunds in the member’s commit', async () => {
    // No hook claims payments in this test. A refund by the back end works on claimed and
    // unclaimed charges alike, as long as enough is left.
    backend.hooks.register('widgets/{miniAppId}/tickets/{ticketId}', (change, step) => {
      if (change.op !== 'delete') return;
      const paymentId = fieldOf(change.before?.data, 'paymentId');
      if (typeof paymentId === 'string')
        ledger.refund({ paymentId, amount: 1500, reason: 'ticket cancelled', released: [change.path] }, step);
    });
    const id = pay();
    await setDoc(doc(ana, `${CLUB}/tickets/t1`), { userId: 'ana', eventId: 'e1', paymentId: id });
    await deleteDoc(doc(ana, `${CLUB}/tickets/t1`));
    expect(ledger.refundsOf(id).map((r) => r.released)).toEqual([[`${CLUB}/tickets/t1`]]);
    // Written again and deleted again: the charge has nothing left, so the second deletion is refused.
    await setDoc(doc(ana, `${CLUB}/tickets/t1`), { userId: 'ana', eventId: 'e1', paymentId: id });
    await expect(deleteDoc(doc(ana, `${CLUB}/tickets/t1`))).rejects.toMatchObject({ code: 'failed-precondition' });
    // The refused refund refuses the whole commit, so the ticket is still there.
    expect(backend.store.get(`${CLUB}/tickets/t1`)).not.toBeNull();
  });
});

/*
 * Drives member writes through an in-memory back end and compares what the store keeps with what
 * the payment ledger did to the charge. A test usually charges a saved card, names that charge in
 * a membership record written through a client, then looks at the stored record and at the
 * charge's claim and refund. Backend, cards and ledger are rebuilt before each test and read one
 * manual clock, so moving it shifts charge times and commit times together. Seed data goes
 * straight into the store without a caller, which the verification skips.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  type DocumentData,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from '../../platform/firebase/firestore';
import { TestBackend } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { PaymentLedger } from '../payments/payment_ledger';
import { createProcessorTables } from '../payments/processor_tables';
import { SavedCards } from '../payments/saved_cards';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { registerMembershipVerification } from './membership_verification';

const MINUTE = 60_000;
// Saturday 31 January 2026, 10:00 on this machine's clock: a monthly membership runs to 5 February.
const START = new Date(2026, 0, 31, 10).getTime();
const CLUB = 'club';
const PLANS = `widgets/${CLUB}/MModmembership_memberships`;
/**
 * The verification hook fires on paths of this shape, so a record written to another collection
 * would be stored without its payment being looked at.
 */
const RECORDS = `widgets/${CLUB}/MModmembership_users`;

let clock: ManualClock;
let backend: TestBackend;
let cards: SavedCards;
let ledger: PaymentLedger;
let ana: Firestore;
let bo: Firestore;

/**
 * Both prices are set, so this plan sells months and years. A payment is matched against these
 * figures, not against the price the record carries.
 */
const plan = { id: 'gold', name: 'Gold', title: 'ALL COURTS', priceMonth: 2000, priceAnnual: 20000, currency: 'eur' };

beforeEach(() => {
  clock = new ManualClock(START);
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY, clock });
  const db = backend.store.database;
  // The tables live in the store's own database and are created before the cards and the ledger
  // start working on it.
  createProcessorTables(db);
  // Reads the clock at each call, so a later `advance` or `set` is seen by cards and ledger that
  // were built earlier.
  const now = () => clock.now();
  cards = new SavedCards(db, Buffer.alloc(32, 3), now);
  // A charge can be claimed for 30 minutes: the tests claim one after 2 minutes and fail to claim
  // one after 31.
  ledger = new PaymentLedger(db, cards, { now, claimWindowMs: 30 * MINUTE });
  // Registered before the clients write anything; otherwise a record would keep whatever payment
  // and dates the member sent.
  registerMembershipVerification(backend.hooks, () => ledger);
  // `junior` has no yearly price and `season` no monthly one, so `periodPrice` finds nothing to
  // charge for those periods. `team` exists only under another mini-app, which makes its id a
  // plausible but useless payment reference here.
  backend.store.commit({
    writes: [
      { op: 'set', path: `widgets/${CLUB}`, data: { id: CLUB, configuration: { admins: ['admin'] } }, merge: false },
      { op: 'set', path: `${PLANS}/gold`, data: plan, merge: false },
      { op: 'set', path: `${PLANS}/junior`, data: { id: 'junior', priceMonth: 1500, currency: 'eur' }, merge: false },
      { op: 'set', path: `${PLANS}/season`, data: { id: 'season', priceAnnual: 18000, currency: 'eur' }, merge: false },
      { op: 'set', path: `widgets/other/MModmembership_memberships/team`, data: { id: 'team' }, merge: false },
    ],
    reads: [],
  });
  ana = backend.client('ana').db;
  bo = backend.client('bo').db;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Imports a card for `uid`, charges it and returns the charge's id. The charge is left unclaimed:
 * claiming is the hook's work when a record names it. The defaults equal one month of the gold
 * plan.
 */
function pay(uid = 'ana', amount = 2000, currency = 'eur'): string {
  const cardId = cards.importCard(uid, {
    number: '4242424242424242',
    expMonth: 12,
    expYear: 2030,
    cvc: '123',
    postalCode: '10115',
  }).id;
  return ledger.charge({ uid, cardId, amount, currency }).charge.id;
}

/** What the app writes for a new monthly membership of the gold plan, paid with `paymentId`. */
function newRecord(id: string, paymentId: string, over: DocumentData = {}): DocumentData {
  // This is the time of writing, which may be later than the charge. The back end replaces these
  // dates, so a test that advances the clock in between can tell the two apart.
  const now = Timestamp.fromMillis(clock.now());
  return {
    id,
    membershipId: 'gold',
    name: 'Gold',
    userId: 'ana',
    typeOfSub: 'month',
    price: 2000,
    title: 'ALL COURTS',
    currency: 'eur',
    lastBilling: now,
    nextBilling: Timestamp.fromDate(new Date(2026, 1, 5)),
    startOfSub: now,
    endOfSub: Timestamp.fromDate(new Date(2026, 1, 5)),
    stripeCard: 'card',
    paymentIds: [paymentId],
    ...over,
  };
}

/**
 * Reads the store directly instead of through a client, so no access rule applies and timestamps
 * appear in their `$ts` form.
 */
const stored = (id: string) => backend.store.get(`${RECORDS}/${id}`)?.data;
/**
 * The stored form of a date, as seconds and nanoseconds. The second number is fixed at 0, so it
 * only suits dates that fall on a whole second, as `START` does.
 */
const at = (d: Date) => ({ $ts: [Math.floor(d.getTime() / 1000), 0] });

describe('a new membership record', () => {
  it('claims the member’s charge of the plan’s price and takes the plan and the dates from the charge', async () => {
    const paymentId = pay();
    // Puts the write at 10:02 and leaves the charge at 10:00. The expected dates are those of
    // 10:00, which proves that they come from the charge and not from the commit.
    clock.advance(2 * MINUTE);
    // The app's own copy of the plan does not count: the plan's name and price are the back end's.
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId, { name: 'Platinum', price: 1 }));
    expect(stored('r1')).toMatchObject({
      name: 'Gold',
      price: 2000,
      currency: 'eur',
      paymentIds: [paymentId],
      startOfSub: at(new Date(START)),
      lastBilling: at(new Date(START)),
      nextBilling: at(new Date(2026, 1, 5)),
      endOfSub: at(new Date(2026, 1, 5)),
    });
    // The claim carries the record's path, which ties the charge to this one record and keeps it
    // from paying for anything else.
    expect(ledger.get(paymentId)?.claim).toMatchObject({ kind: 'membership', ids: [`${RECORDS}/r1`] });
  });

  it('stores whole timestamps when the back end’s clock runs in fractions of a millisecond', async () => {
    // Takes the clock off whole milliseconds before the charge is made, so the fraction can reach
    // the dates derived from it.
    clock.advance(0.375);
    const paymentId = pay();
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId));
    const lastBilling = stored('r1')?.lastBilling as { $ts: [number, number] } | undefined;
    const nanos = lastBilling?.$ts[1];
    expect(Number.isInteger(nanos)).toBe(true);
    // The app reads it back.
    expect((await getDoc(doc(ana, RECORDS, 'r1'))).data()?.lastBilling).toBeInstanceOf(Timestamp);
  });

  it('charges a year at the yearly price and runs to 5 January', async () => {
    // The amount has to be the plan's yearly price, because the record's `typeOfSub` of `annual`
    // selects 20000 instead of 2000.
    const paymentId = pay('ana', 20000);
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId, { typeOfSub: 'annual', price: 20000 }));
    expect(stored('r1')).toMatchObject({ paymentIds: [paymentId], endOfSub: at(new Date(2027, 0, 5)) });
  });

  // What the record names, and how much of that charge comes back at once (none of someone else's, or of one
  // that paid for something).
  it.each<[string, (paid: string) => string, DocumentData, number]>([
    ['a forged reference', () => 'pay_forged', {}, 0],
    ['another member’s charge', () => pay('bo'), {}, 0],
    ['less than the plan’s price', () => pay('ana', 200), {}, 200],
    ['the monthly price for a year', (paid) => paid, { typeOfSub: 'annual' }, 2000],
    [
      'a charge that paid for something else already',
      (paid) => {
        // Spends the charge on a pack first, so the hook's own claim cannot succeed. Nothing is
        // refunded, since the money did buy something.
        ledger.claim({
          paymentId: paid,
          uid: 'ana',
          amount: 2000,
          currency: 'eur',
          purpose: { kind: 'pack', ids: [] },
        });
        return paid;
      },
      {},
      0,
    ],
    [
      'a charge older than the claim window',
      (paid) => {
        // One minute past the 30-minute window. The charge is still unclaimed and belongs to the
        // member, so all 2000 comes back.
        clock.advance(31 * MINUTE);
        return paid;
      },
      {},
      2000,
    ],
    ['another mini-app’s plan id', () => 'team', {}, 0],
  ])('marks %s as failed and grants nothing', async (_name, reference, over, refunded) => {
    // Every row starts with a good charge of the member's own. Rows that name something else leave
    // it lying there, and it must come through untouched.
    const paid = pay();
    const claimedBefore = (paymentId: string) => ledger.get(paymentId)?.claim ?? null;
    const paymentId = reference(paid);
    // Taken after `reference` has run, because the pack row makes its claim in there. Taken
    // earlier, it would hold null and the comparison below would fail for that row.
    const before = claimedBefore(paid);
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId, over));
    // The record is kept, but it ends at the moment of the commit, so it gives no paid time.
    expect(stored('r1')).toMatchObject({
      paymentIds: ['failed'],
      lastBilling: null,
      endOfSub: at(new Date(clock.now())),
    });
    expect(claimedBefore(paid)).toEqual(before);
    // A forged id or a plan id has no charge in the ledger, and the fallback counts that as 0
    // refunded.
    expect(ledger.get(paymentId)?.refunded ?? 0).toBe(refunded);
  });
});

// These writes are rejected outright, unlike the ones above that are stored as `failed`. The
// commit never happens, so the refund cannot be part of it and comes from the handler for refused
// orders.
describe('refusing a record the plan does not sell', () => {
  it.each<[string, DocumentData]>([
    ['a period of "Month"', { typeOfSub: 'Month' }],
    ['a period of "monthly"', { typeOfSub: 'monthly' }],
    ['no period', { typeOfSub: null }],
    ['a plan that does not exist', { membershipId: 'silver' }],
    ['a year of a plan sold only monthly', { membershipId: 'junior', typeOfSub: 'annual' }],
    ['a month of a plan sold only yearly', { membershipId: 'season', typeOfSub: 'month' }],
  ])('refuses %s and refunds the charge at once', async (_name, over) => {
    const paymentId = pay();
    await expect(setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId, over))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(stored('r1')).toBeUndefined();
    // Without a claim the whole 2000 goes back, although the amount was right for a month of the
    // gold plan.
    expect(ledger.get(paymentId)).toMatchObject({ claim: null, refunded: 2000 });
  });

  it('sells a plan sold only monthly by the month, at the monthly price', async () => {
    const paymentId = pay('ana', 1500);
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId, { membershipId: 'junior', price: 1500 }));
    expect(stored('r1')).toMatchObject({ paymentIds: [paymentId], price: 1500, endOfSub: at(new Date(2026, 1, 5)) });
  });

  it('refunds at once a payment that the record marks as failed', async () => {
    const paymentId = pay('ana', 200);
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', paymentId));
    expect(stored('r1')?.paymentIds).toEqual(['failed']);
    expect(ledger.get(paymentId)).toMatchObject({ claim: null, refunded: 200 });
    // An array has to match in length too, so this also shows that the charge was refunded once
    // and not twice.
    expect(ledger.refundsOf(paymentId)).toMatchObject([{ by: 'refused' }]);
  });

  it('keeps one record per member: of two phones subscribing at one moment, the second is refunded', async () => {
    // Both charges have the right price and the records have different ids, so the rule of one
    // record per member is all that separates them.
    const first = pay();
    const second = pay();
    // `allSettled` waits for both writes and keeps the rejection as a result; `Promise.all` would
    // throw at the first refusal.
    const outcomes = await Promise.allSettled([
      setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', first)),
      setDoc(doc(backend.client('ana').db, RECORDS, 'r2'), newRecord('r2', second)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected']);
    expect((await getDocs(query(collection(ana, RECORDS), where('userId', '==', 'ana')))).size).toBe(1);
    expect(ledger.get(first)).toMatchObject({ claim: { kind: 'membership' }, refunded: 0 });
    expect(ledger.get(second)).toMatchObject({ claim: null, refunded: 2000 });
    // Another member's record in the same mini-app is theirs.
    await setDoc(doc(bo, RECORDS, 'r3'), newRecord('r3', pay('bo'), { userId: 'bo' }));
    expect(stored('r3')?.paymentIds).toHaveLength(1);
  });
});

describe('paying again after a failed charge', () => {
  // Puts a record in place whose last payment failed, the state in which a member may name a new
  // payment. It is committed without a caller, so the hook leaves it as written. `price` is what
  // the record says it cost before.
  async function failedRecord(price = 2000, over: DocumentData = {}): Promise<void> {
    backend.store.commit({
      writes: [
        {
          op: 'set',
          path: `${RECORDS}/r1`,
          data: {
            id: 'r1',
            membershipId: 'gold',
            userId: 'ana',
            typeOfSub: 'annual',
            price,
            currency: 'eur',
            stripeCard: 'card_declined',
            paymentMethod: 'card_declined',
            paymentIds: ['p0', 'failed'],
            ...over,
          },
          merge: false,
        },
      ],
      reads: [],
    });
  }

  it('claims the plan’s price for the record’s period and makes the paying card the renewals’ card', async () => {
    // The record remembers 18000 while the plan now asks 20000 for a year, so the test can tell
    // which of the two is claimed.
    await failedRecord(18000);
    // A second card, different from the `card_declined` in the record, makes the change of both
    // card fields visible.
    const paid = cards.importCard('ana', {
      number: '5555555555554444',
      expMonth: 1,
      expYear: 2031,
      cvc: '1',
      postalCode: '1',
    });
    const paymentId = ledger.charge({ uid: 'ana', cardId: paid.id, amount: 20000, currency: 'eur' }).charge.id;
    // The list keeps its length and only its last entry changes from `failed` to the new id, which
    // is enough for the hook to see a new payment. Earlier entries such as `p0` stay.
    await updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['p0', paymentId] });
    expect(stored('r1')).toMatchObject({
      paymentIds: ['p0', paymentId],
      price: 20000,
      lastBilling: at(new Date(START)),
      endOfSub: at(new Date(2027, 0, 5)),
      stripeCard: paid.id,
      paymentMethod: paid.id,
    });
  });

  it('refunds a payment at the price it paid before, and keeps the card the record had', async () => {
    await failedRecord(18000);
    const paymentId = pay('ana', 18000);
    await updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['p0', paymentId] });
    // A refused payment changes `paymentIds` alone, so the card fields keep their old values.
    expect(stored('r1')).toMatchObject({ paymentIds: ['p0', 'failed'], paymentMethod: 'card_declined' });
    expect(ledger.get(paymentId)).toMatchObject({ claim: null, refunded: 18000 });
  });

  it('marks a payment of another amount, or one used before, as failed again', async () => {
    await failedRecord(20000);
    // One unit short of 20000: the amount must match exactly. The record ends in `failed` again,
    // so the next attempt below starts from the same state.
    await updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['p0', pay('ana', 19999)] });
    expect(stored('r1')?.paymentIds).toEqual(['p0', 'failed']);
    const used = pay('ana', 20000);
    ledger.claim({ paymentId: used, uid: 'ana', amount: 20000, currency: 'eur', purpose: { kind: 'pack', ids: [] } });
    await updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['p0', used] });
    expect(stored('r1')?.paymentIds).toEqual(['p0', 'failed']);
  });

  it('leaves the back end’s own writes alone (a renewal it charged itself)', () => {
    backend.store.commit({
      writes: [{ op: 'set', path: `${RECORDS}/r2`, data: { userId: 'ana', paymentIds: ['team'] }, merge: false }],
      reads: [],
    });
    // `team` is no charge and would become `failed` if a member had written it. With no caller the
    // hook returns before it looks at the payment.
    expect(stored('r2')?.paymentIds).toEqual(['team']);
  });
});

describe('who may read and write records', () => {
  // Runs after the outer setup, so every test here starts with a paid record `r1` that belongs to
  // `ana`.
  beforeEach(async () => {
    await setDoc(doc(ana, RECORDS, 'r1'), newRecord('r1', pay()));
  });

  it('keeps a member’s record from other members, also through a query, but not from the club’s admins', async () => {
    await expect(getDoc(doc(bo, RECORDS, 'r1'))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(getDocs(collection(bo, RECORDS))).rejects.toMatchObject({ code: 'permission-denied' });
    // Naming the owner in the filter does not help: the query is refused because the caller is not
    // that owner. The same query succeeds for `ana` below.
    await expect(getDocs(query(collection(bo, RECORDS), where('userId', '==', 'ana')))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDocs(query(collection(ana, RECORDS), where('userId', '==', 'ana')))).size).toBe(1);
    // The admin may list without a filter, by being named in the `admins` of the club's
    // configuration.
    expect((await getDocs(collection(backend.client('admin').db, RECORDS))).size).toBe(1);
  });

  // Each write is wrapped in a function because the table is built before any setup has run, when
  // `ana` and `bo` are not yet assigned.
  it.each<[string, () => Promise<unknown>]>([
    ['another member’s record', () => updateDoc(doc(bo, RECORDS, 'r1'), { nextBilling: null })],
    ['a record for someone else', () => setDoc(doc(bo, RECORDS, 'r2'), newRecord('r2', pay('bo')))],
    ['a record whose id is not its own', () => setDoc(doc(ana, RECORDS, 'r2'), newRecord('r3', pay()))],
    [
      'a record with two payments',
      () => setDoc(doc(ana, RECORDS, 'r2'), newRecord('r2', 'a', { paymentIds: ['a', 'b'] })),
    ],
    ['a record with a key of its own', () => setDoc(doc(ana, RECORDS, 'r2'), newRecord('r2', pay(), { vip: true }))],
    ['the price', () => updateDoc(doc(ana, RECORDS, 'r1'), { price: 1 })],
    [
      'the paid period',
      () => updateDoc(doc(ana, RECORDS, 'r1'), { endOfSub: Timestamp.fromDate(new Date(2030, 0, 1)) }),
    ],
    [
      'a renewal far off',
      () => updateDoc(doc(ana, RECORDS, 'r1'), { nextBilling: Timestamp.fromDate(new Date(2030, 0, 5)) }),
    ],
    ['a payment that did not fail', () => updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['another'] })],
    ['a plan, as a member', () => setDoc(doc(ana, PLANS, 'gold'), { ...plan, priceMonth: 1 })],
  ])('refuses writing %s', async (_name, write) => {
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets the member cancel, reactivate on the next billing date and choose another card', async () => {
    // Cancelling means setting `nextBilling` to null. None of these three writes touches
    // `paymentIds`, so the hook returns early and the paid period stays as it was.
    await updateDoc(doc(ana, RECORDS, 'r1'), { nextBilling: null });
    await updateDoc(doc(ana, RECORDS, 'r1'), { nextBilling: Timestamp.fromDate(new Date(2026, 1, 5)) });
    // With `merge` only the named field changes; a plain `setDoc` would replace the whole record.
    await setDoc(doc(ana, RECORDS, 'r1'), { paymentMethod: 'card_2' }, { merge: true });
    expect(stored('r1')).toMatchObject({ nextBilling: at(new Date(2026, 1, 5)), paymentMethod: 'card_2' });
  });

  it('refuses a reactivation once the paid period is over', async () => {
    await updateDoc(doc(ana, RECORDS, 'r1'), { nextBilling: null });
    // Half an hour past midnight on 5 February, when the paid period ended. The date asked for is
    // the following billing day, yet the write is refused.
    clock.set(new Date(2026, 1, 5, 0, 30).getTime());
    await expect(
      updateDoc(doc(ana, RECORDS, 'r1'), { nextBilling: Timestamp.fromDate(new Date(2026, 2, 5)) }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

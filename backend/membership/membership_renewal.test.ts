/*
 * Exercises membership renewal against a real store file, payment ledger and job runner, with a
 * clock that the tests move by hand. Before each test a fresh directory, clock and back end are
 * made and the plans are written two hours before the paid period ends. A test then writes a
 * record, moves the clock past a due time, waits for the jobs, and checks both the record and the
 * charges. The restart test closes the back end and opens it again on the same file and clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, updateDoc } from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { PaymentLedger } from '../payments/payment_ledger';
import { createProcessorTables } from '../payments/processor_tables';
import { SavedCards } from '../payments/saved_cards';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { registerMembershipRenewal } from './membership_renewal';
import { registerMembershipVerification } from './membership_verification';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const CLUB = 'club';
const RECORDS = `widgets/${CLUB}/MModmembership_users`;
// The paid period of the records below ends at midnight starting 5 February 2026 on this machine's clock.
const END = new Date(2026, 1, 5);
/**
 * Gives the stored form of a time, whole seconds and the remaining nanoseconds, so it compares
 * equal to what the job writes: 1500 ms becomes `[1, 500000000]`.
 */
const at = (d: Date | number) => {
  const ms = typeof d === 'number' ? d : d.getTime();
  return { $ts: [Math.floor(ms / 1000), (ms % 1000) * 1e6] };
};

/**
 * These are shared by the helpers below and replaced before each test, so a value must not be read
 * while the test table is still being built.
 */
let dir: string;
let clock: ManualClock;
let backend: TestBackend;
let cards: SavedCards;
let ledger: PaymentLedger;
let logs: string[];

/**
 * Builds everything that lives only as long as one back end. The directory, clock and logs are
 * left alone, so a second call after `close` acts as a restart on the same data.
 */
function open(): void {
  backend = new TestBackend(join(dir, 'store.sqlite'), { access: RULE_TABLE_POLICY, clock });
  const db = backend.store.database;
  createProcessorTables(db);
  const now = () => clock.now();
  // The key bytes are the same at every open, so a reopened back end works with the key its cards
  // were saved under.
  cards = new SavedCards(db, Buffer.alloc(32, 7), now);
  // No test moves the clock between a charge and its claim, so the 30-minute window does not run
  // out before a claim.
  ledger = new PaymentLedger(db, cards, { now, claimWindowMs: 30 * MINUTE });
  registerMembershipVerification(backend.hooks, () => ledger);
  registerMembershipRenewal(backend.jobs, {
    store: backend.store,
    ledger: () => ledger,
    now,
    log: (message) => void logs.push(message),
  });
}

/**
 * Closing comes first so that two back ends never hold the same file. The last wait covers a job
 * that falls due at start.
 */
async function reopen(): Promise<void> {
  await backend.close();
  open();
  await backend.jobs.settled();
}

/**
 * Each call imports a card anew and returns its id; the expiry lies well beyond the latest time a
 * test moves to.
 */
const card = (uid: string, number: string) =>
  cards.importCard(uid, { number, expMonth: 12, expYear: 2030, cvc: '123', postalCode: '10115' }).id;

/**
 * Writes straight to the store and replaces the whole document, so fields left out are gone
 * afterwards.
 */
function write(path: string, data: WireMap): void {
  backend.store.commit({ writes: [{ op: 'set', path, data, merge: false }], reads: [] });
}

/**
 * A monthly membership of `ana` due at `END`. `over` is spread last and so wins, but the default
 * card is still imported even when a test replaces `stripeCard`.
 */
function record(id: string, over: WireMap = {}): void {
  write(`${RECORDS}/${id}`, {
    id,
    membershipId: 'gold',
    name: 'Gold',
    userId: 'ana',
    typeOfSub: 'month',
    price: 2000,
    currency: 'eur',
    lastBilling: at(new Date(2026, 0, 5)),
    nextBilling: at(END),
    startOfSub: at(new Date(2026, 0, 5)),
    endOfSub: at(END),
    stripeCard: card('ana', '4242424242424242'),
    paymentIds: ['pay_first'],
    ...over,
  });
}

const stored = (id: string) => backend.store.get(`${RECORDS}/${id}`)?.data;
/**
 * Tests that take the first element rely on the newest charge coming first.
 */
const chargesOf = (uid: string) => ledger.recentCharges(100).filter((c) => c.uid === uid);

/** Moves the back end's clock and waits for the jobs that fell due. */
async function moveTo(time: number): Promise<void> {
  // Moving the clock only makes jobs due; the wait that follows lets their commits land before a
  // test looks.
  clock.set(time);
  await backend.jobs.settled();
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'renewal-'));
  // 22:00 on 4 February, so the hourly job is registered before the period ends.
  clock = new ManualClock(END.getTime() - 2 * HOUR);
  logs = [];
  // Needs the directory and clock set above, and must come before the writes below.
  open();
  write(`widgets/${CLUB}`, { id: CLUB, configuration: { admins: [] } });
  write(`widgets/${CLUB}/MModmembership_memberships/gold`, {
    id: 'gold',
    name: 'Gold',
    priceMonth: 2000,
    priceAnnual: 18000,
    currency: 'eur',
  });
  // Has no yearly price, which the case of a year on a monthly plan depends on.
  write(`widgets/${CLUB}/MModmembership_memberships/junior`, { id: 'junior', priceMonth: 1500, currency: 'eur' });
  // Published under another mini-app than `CLUB`, so a record naming it counts as included.
  write('widgets/federation/MModmembership_memberships/fedPlan', { id: 'fedPlan', name: 'Federation' });
});

afterEach(async () => {
  // The store is closed before its directory is deleted.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('renewing memberships on the back end’s clock', () => {
  it('charges nothing before the paid period ends, then one charge that moves the dates', async () => {
    record('r1');
    // One millisecond short: the job picks records with `endOfSub` at or before now, so this one
    // is not due yet.
    await moveTo(END.getTime() - 1);
    expect(chargesOf('ana')).toEqual([]);

    await moveTo(END.getTime() + HOUR + 5 * MINUTE);
    const [charge] = chargesOf('ana');
    expect(chargesOf('ana')).toHaveLength(1);
    expect(charge).toMatchObject({ amount: 2000, currency: 'eur', status: 'succeeded', miniAppId: CLUB });
    // The claim names the record's path, which ties the charge to this renewal.
    expect(charge.claim).toMatchObject({ kind: 'membership', ids: [`${RECORDS}/r1`] });
    // Billed when charged, to the 5th of the month after.
    expect(stored('r1')).toMatchObject({
      paymentIds: ['pay_first', charge.id],
      lastBilling: at(charge.created),
      nextBilling: at(new Date(2026, 2, 5)),
      endOfSub: at(new Date(2026, 2, 5)),
    });

    // The next hours find nothing due.
    await moveTo(END.getTime() + 5 * HOUR);
    expect(chargesOf('ana')).toHaveLength(1);
  });

  it('charges a yearly record its plan’s yearly price on the card the member chose later', async () => {
    const chosen = card('ana', '5555555555554444');
    // `paymentMethod` takes precedence over the `stripeCard` that `record` fills in.
    record('r1', { typeOfSub: 'annual', price: 18000, paymentMethod: chosen });
    await moveTo(END.getTime() + HOUR);
    expect(chargesOf('ana').map((c) => [c.cardId, c.amount])).toEqual([[chosen, 18000]]);
    expect(stored('r1')?.endOfSub).toEqual(at(new Date(2027, 0, 5)));
  });

  it.each<[string, () => WireMap]>([
    ['a declined card', () => ({ stripeCard: card('ana', '4000000000009995') })],
    ['another member’s card', () => ({ paymentMethod: card('bo', '4242424242424242') })],
    ['no card at all', () => ({ stripeCard: '' })],
    [
      'a price the processor cannot charge',
      () => {
        write(`widgets/${CLUB}/MModmembership_memberships/zero`, { id: 'zero', priceMonth: 0, currency: 'eur' });
        return { membershipId: 'zero' };
      },
    ],
  ])('appends "failed" for %s and leaves the dates', async (_name, over) => {
    // The override is a function because it imports cards or writes a plan, which needs the back
    // end opened just before the test.
    record('r1', over());
    await moveTo(END.getTime() + HOUR);
    expect(stored('r1')).toMatchObject({
      paymentIds: ['pay_first', 'failed'],
      lastBilling: at(new Date(2026, 0, 5)),
      nextBilling: at(END),
      endOfSub: at(END),
    });
    // Bo's card must not be used for Ana's record: the ledger refuses it, and the job turns that
    // refusal into "failed".
    expect(chargesOf('bo')).toEqual([]);
    // A failed membership waits for the member: no second attempt an hour later.
    const before = chargesOf('ana').length;
    // Two more hours pass with the record still due, but a last entry of "failed" makes the job
    // leave it waiting.
    await moveTo(END.getTime() + 3 * HOUR);
    expect(chargesOf('ana')).toHaveLength(before);
    expect(stored('r1')?.paymentIds).toEqual(['pay_first', 'failed']);
  });

  it.each<[string, WireMap]>([
    [
      'a year of a plan sold only monthly, at the monthly price',
      { membershipId: 'junior', typeOfSub: 'annual', price: 1500 },
    ],
    ['a period the app would read as annual', { typeOfSub: 'Month' }],
    ['a plan no longer published', { membershipId: 'gone' }],
  ])('charges nothing for %s and marks it failed', async (_name, over) => {
    // Each case yields no price, so the ledger is never asked and not even a declined charge
    // appears.
    record('r1', over);
    await moveTo(END.getTime() + HOUR);
    expect(chargesOf('ana')).toEqual([]);
    expect(stored('r1')).toMatchObject({ paymentIds: ['pay_first', 'failed'], endOfSub: at(END) });
  });

  it('charges the plan’s price of now, and keeps it as the record’s price', async () => {
    // The record's old 1000 has no say in the amount; the plan's 2500 is charged and written back.
    record('r1', { price: 1000 });
    write(`widgets/${CLUB}/MModmembership_memberships/gold`, { id: 'gold', priceMonth: 2500, currency: 'eur' });
    await moveTo(END.getTime() + HOUR);
    expect(chargesOf('ana').map((c) => c.amount)).toEqual([2500]);
    expect(stored('r1')).toMatchObject({ price: 2500, currency: 'eur' });
  });

  it('removes a cancelled membership once its paid period is over, and not before', async () => {
    record('cancelled', { nextBilling: null });
    // Cancelled as well, but paid until 5 March, so the query for due records does not return it.
    record('later', { nextBilling: null, endOfSub: at(new Date(2026, 2, 5)) });
    await moveTo(END.getTime() + HOUR);
    expect(stored('cancelled')).toBeUndefined();
    expect(stored('later')).toMatchObject({ nextBilling: null });
    expect(chargesOf('ana')).toEqual([]);
  });

  it('charges nothing for a membership that comes with another mini-app’s plan', async () => {
    // The last payment entry is a plan id, not a payment; the job checks for this before it looks
    // at cancellation or charges anything.
    record('included', { paymentIds: ['fedPlan'] });
    await moveTo(END.getTime() + HOUR);
    expect(chargesOf('ana')).toEqual([]);
    expect(stored('included')?.paymentIds).toEqual(['fedPlan']);
  });

  it('renews once across a restart, also when the back end was down at the due time', async () => {
    record('r1');
    await moveTo(END.getTime() + HOUR);
    // The clock stands still, but `endOfSub` is already 5 March, so a run at start finds nothing
    // due.
    await reopen();
    expect(chargesOf('ana')).toHaveLength(1);

    // Down over the next due time: one run at start makes it up, and finds the record paid for.
    await backend.close();
    clock.set(END.getTime() + 4 * HOUR);
    open();
    await backend.jobs.settled();
    expect(chargesOf('ana')).toHaveLength(1);
    expect(stored('r1')?.paymentIds).toHaveLength(2);
  });

  it('moves the dates of a failed membership once the member pays again, and renews on the paying card', async () => {
    // The member chose the card that is then declined on the manage screen.
    const declined = card('ana', '4000000000009995');
    record('r1', { paymentMethod: declined });
    await moveTo(END.getTime() + HOUR);
    expect(stored('r1')?.paymentIds).toEqual(['pay_first', 'failed']);

    // The member pays with another card through the payment step; the record's commit claims it.
    clock.set(END.getTime() + 2 * HOUR);
    const paying = card('ana', '5555555555554444');
    // Succeeds at the ledger but belongs to no record until the update below claims it.
    const paid = ledger.charge({ uid: 'ana', cardId: paying, amount: 2000, currency: 'eur' });
    const ana = backend.client('ana').db;
    // Sent through a client, so the verification hook runs. Only `paymentIds` is sent; the dates
    // and `paymentMethod` checked next are filled in by that hook.
    await updateDoc(doc(ana, RECORDS, 'r1'), { paymentIds: ['pay_first', paid.charge.id] });
    expect(stored('r1')).toMatchObject({
      paymentIds: ['pay_first', paid.charge.id],
      lastBilling: at(paid.charge.created),
      nextBilling: at(new Date(2026, 2, 5)),
      endOfSub: at(new Date(2026, 2, 5)),
      paymentMethod: paying,
    });
    await moveTo(END.getTime() + 6 * HOUR);
    // Filtered by status because the earlier declined attempt may be listed too.
    expect(chargesOf('ana').filter((c) => c.status === 'succeeded')).toHaveLength(1);

    // The next renewal charges the card that paid, not the declined one.
    await moveTo(new Date(2026, 2, 5, 1).getTime());
    const renewal = chargesOf('ana')[0];
    expect(renewal).toMatchObject({ cardId: paying, status: 'succeeded', amount: 2000 });
    expect(stored('r1')?.paymentIds).toEqual(['pay_first', paid.charge.id, renewal.id]);
  });
});

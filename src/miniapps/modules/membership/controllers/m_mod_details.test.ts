/*
 * Runs the membership controller against a test payment back end with a document store, a charge
 * ledger and renewal jobs, and checks what reaches the store as well as what the controller
 * exposes. Each case seeds documents, opens the controller, acts, and then compares. The back end,
 * the services and the controller live in shared variables that are set up anew for each case, so
 * seeding has to come before the controller starts whenever the case depends on its first read.
 */
import type { DocumentData } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../../../test/eventually';
import { paymentBackend, startMembershipRenewals } from '../../../../../test/payment_backend';
import { signInMember } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { MModMembershipType } from '../models/m_mod_membership_type';
import { MModDetails, type MModServices } from './m_mod_details';

const CLUB = 'club';
const PLANS = `widgets/${CLUB}/MModmembership_memberships`;
const RECORDS = `widgets/${CLUB}/MModmembership_users`;
// Friday 20 March 2026, 15:00 on this machine's clock.
const NOW = new Date(2026, 2, 20, 15);

/**
 * Gold has both prices, Junior only a monthly one and Season only a yearly one, so together they
 * cover each way a plan can fall into the period groups.
 */
const gold = { id: 'gold', idx: 1, name: 'Gold', title: 'ALL', priceMonth: 2000, priceAnnual: 20000, currency: 'eur' };
const junior = { id: 'junior', idx: 0, name: 'Junior', priceMonth: 900, currency: 'eur' };
const season = { id: 'season', idx: 0, name: 'Season', priceAnnual: 15000, currency: 'eur' };

let env: ReturnType<typeof paymentBackend>;
let cardId: string;
let services: MModServices & { snacks: string[]; saved: Uint8Array[] };
let details: MModDetails;

/**
 * Looks up `env` at each call, because beforeEach replaces it for every test.
 */
const backEndWrites = (...writes: [string, DocumentData][]) => env.backEndWrites(...writes);

/**
 * The stored form of a timestamp: whole seconds, then zero nanoseconds. Expected dates go through
 * it because `stored` returns the raw document instead of a parsed record.
 */
const wire = (d: Date) => ({ $ts: [Math.floor(d.getTime() / 1000), 0] });
const stored = (id: string) => env.backend.store.get(`${RECORDS}/${id}`)?.data;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so waiting for live updates still works while
  // billing dates are computed from a fixed day.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  env = paymentBackend('ana', NOW.getTime());
  cardId = env.successCard('ana');
  backEndWrites([`widgets/${CLUB}`, { id: CLUB, configuration: { admins: [] } }]);
  // Signing in comes before any controller is made, since the controller asks for the current
  // user's id when its record query starts.
  await signInMember(env, 'ana');
  services = {
    snacks: [],
    saved: [],
    capture: async () => new Uint8Array([1, 2, 3]),
    saveToGallery: async (png) => void services.saved.push(png),
    snackbar: (text) => void services.snacks.push(text),
    // A function rather than a value: the controller asks for the chosen card at the moment it
    // writes a new record.
    paymentStepCard: () => cardId,
  };
});

afterEach(async () => {
  // Closed first, so that its live listener is gone before the state and the back end are torn
  // down.
  closeController(details);
  resetStateFacility();
  vi.useRealTimers();
  await env.close();
});

async function open(...plans: DocumentData[]): Promise<MModDetails> {
  // Plans are stored before the start because the controller reads them once and does not follow
  // later changes.
  backEndWrites(...plans.map((p): [string, DocumentData] => [`${PLANS}/${p.id}`, p]));
  details = new MModDetails({ miniAppId: CLUB }, services);
  startController(details);
  // Both begin as null. A member without a record still gets an empty one, so this wait also ends
  // for non-members.
  await eventually(() => details.memberships !== null && details.userMembership !== null);
  return details;
}

/**
 * Charges the ledger directly with a free amount, which lets a test pay a sum that does not match
 * the plan.
 */
const pay = (amount: number) => env.ledger.charge({ uid: 'ana', cardId, amount, currency: 'eur' }).charge.id;

describe('the plans', () => {
  // Traced for the mixed case: Junior (idx 0) and Gold (idx 1) form the monthly group, Season (idx
  // 0) and Gold the yearly one. Two groups select the monthly period, a single group selects the
  // period it is sold for, and no group leaves the monthly default.
  it.each([
    ['plans sold monthly only', [junior], [['junior']], MModMembershipType.month],
    ['plans sold yearly only', [season], [['season']], MModMembershipType.annual],
    [
      'both kinds, ordered by idx',
      [gold, junior, season],
      [
        ['junior', 'gold'],
        ['season', 'gold'],
      ],
      MModMembershipType.month,
    ],
    ['no priced plan', [{ id: 'free' }], [], MModMembershipType.month],
  ])('%s', async (_name, plans, groups, type) => {
    await open(...plans);
    expect(details.memberships?.map((g) => g.map((p) => p.id))).toEqual(groups);
    expect(details.selectedType).toBe(type);
  });

  it('keeps the loader when a plan does not read', async () => {
    backEndWrites([`${PLANS}/bad`, { id: 'bad', priceMonth: 'ten' }]);
    // Started by hand because `open` waits for the plans, which stay null here.
    details = new MModDetails({ miniAppId: CLUB }, services);
    startController(details);
    await eventually(() => details.userMembership !== null);
    expect(details.memberships).toBeNull();
  });
});

describe('subscribing', () => {
  it('writes a new record at its own document with the one payment, the billing date and the charged card', async () => {
    await open(gold);
    expect(details.userMembership?.hasMembership).toBe(false);
    const charge = details.chargeFor(details.memberships?.[0][0] ?? never());
    expect(charge).toEqual({ amount: 2000, currency: 'eur' });
    const paymentId = pay(charge.amount);
    await details.saveMembership(details.memberships?.[0][0] ?? never(), paymentId);
    const record = details.userMembership ?? never();
    // The record gets a fresh document id; the plan's id goes into membershipId.
    expect(record.id).not.toBe('gold');
    expect(stored(record.id)).toMatchObject({
      id: record.id,
      membershipId: 'gold',
      userId: 'ana',
      typeOfSub: 'month',
      paymentIds: [paymentId],
      stripeCard: cardId,
      nextBilling: wire(new Date(2026, 3, 5)),
      endOfSub: wire(new Date(2026, 3, 5)),
    });
    expect(env.ledger.get(paymentId)?.claim?.ids).toEqual([`${RECORDS}/${record.id}`]);
  });

  it('charges the yearly price on the annual tab', async () => {
    await open(gold);
    // Gold sells both ways, so there are two groups; index 1 selects the annual period, and the
    // yearly group is the second one.
    details.updateSelectedType(1);
    expect(details.chargeFor(details.memberships?.[1][0] ?? never())).toEqual({ amount: 20000, currency: 'eur' });
  });

  it('fails as a refused order, which the back end refunded, when it does not accept the payment', async () => {
    await open(gold);
    // Pays 200 where the plan costs 2000, so the charge exists but does not cover the price.
    const paymentId = pay(200);
    // Turns the rejection into a value to inspect; had the save succeeded, the value would be
    // undefined and the next check would fail.
    const error = await details.saveMembership(details.memberships?.[0][0] ?? never(), paymentId).catch((e) => e);
    expect(error).toBeInstanceOf(RefusedOrder);
    expect(env.ledger.get(paymentId)?.refunded).toBe(200);
  });

  it('fails as a refused order when the back end refuses the record, and holds no membership then', async () => {
    await open(gold);
    // A second phone subscribed a moment ago: a member holds one record.
    backEndWrites([`${RECORDS}/other`, { id: 'other', userId: 'ana', membershipId: 'gold', paymentIds: ['p0'] }]);
    const paymentId = pay(2000);
    const error = await details.saveMembership(details.memberships?.[0][0] ?? never(), paymentId).catch((e) => e);
    expect(error).toBeInstanceOf(RefusedOrder);
    // The refused write stays reachable as the cause of the error that the payment step receives.
    expect(error.cause).toMatchObject({ code: 'permission-denied' });
    expect(env.ledger.get(paymentId)?.refunded).toBe(2000);
  });

  it('pays again after a failed charge at the plan’s price of the record’s period, replacing the failed entry', async () => {
    backEndWrites([
      `${RECORDS}/r1`,
      {
        id: 'r1',
        userId: 'ana',
        membershipId: 'gold',
        typeOfSub: 'annual',
        price: 18000,
        currency: 'eur',
        nextBilling: wire(new Date(2026, 0, 5)),
        paymentIds: ['p0', 'failed'],
      },
    ]);
    // Gold yields two groups, hence the monthly tab, yet chargeFor lets an existing membership's
    // own period win over the tab.
    await open(gold);
    // The monthly tab is shown, but the record is billed yearly, at the plan's yearly price.
    const charge = details.chargeFor(details.memberships?.[0][0] ?? never());
    expect(charge).toEqual({ amount: 20000, currency: 'eur' });
    const paymentId = pay(charge.amount);
    await details.saveMembership(details.memberships?.[0][0] ?? never(), paymentId);
    // Dropping the last entry of ['p0', 'failed'] and adding the new payment gives the list. The
    // controller writes only that list, so the price moving from 18000 to 20000 is the back end's
    // work.
    expect(stored('r1')).toMatchObject({ paymentIds: ['p0', paymentId], price: 20000, typeOfSub: 'annual' });
  });
});

describe('managing the membership', () => {
  const record = (typeOfSub: string) => ({
    id: 'r1',
    userId: 'ana',
    typeOfSub,
    stripeCard: 'card_1',
    nextBilling: wire(new Date(2026, 3, 5)),
    endOfSub: wire(new Date(2026, 3, 5)),
    paymentIds: ['p0'],
  });

  // Reactivating counts from the faked day, 20 March 2026: a monthly record is next billed on 5
  // April 2026, a yearly one on 5 January 2027. Months in Date are zero-based, so 3 is April.
  it.each([
    ['month', new Date(2026, 3, 5)],
    ['annual', new Date(2027, 0, 5)],
  ])('cancels, keeping the paid period, and reactivates a %s record on its next billing date', async (type, next) => {
    backEndWrites([`${RECORDS}/r1`, record(type)]);
    await open(gold);
    await details.deleteMembership();
    expect(stored('r1')).toMatchObject({ nextBilling: null, endOfSub: wire(new Date(2026, 3, 5)) });
    await details.reactivateMembership();
    expect(stored('r1')?.nextBilling).toEqual(wire(next));
  });

  it('keeps a card chosen on the manage screen apart from the card charged at subscription', async () => {
    backEndWrites([`${RECORDS}/r1`, record('month')]);
    await open(gold);
    // The controller reads only the card's id, and its merging write leaves the other fields of
    // the record alone.
    await details.updateMembershipPayment({ paymentCard: { id: 'card_2' } as never });
    expect(stored('r1')).toMatchObject({ paymentMethod: 'card_2', stripeCard: 'card_1' });
  });
});

describe('a membership included with another mini-app’s plan', () => {
  // Inclusion is expressed by the last payment id being the id of a plan elsewhere, here 'team',
  // instead of a charge.
  const included = (lastId: string): [string, DocumentData] => [
    `${RECORDS}/r1`,
    { id: 'r1', userId: 'ana', typeOfSub: 'annual', paymentIds: ['p0', lastId] },
  ];

  it('finds the plan, its mini-app and, when there is one, the member’s record there', async () => {
    // The lookup spans all collections of that name. The fake's path has six segments and starts
    // with users, whereas a plan's has four and starts with widgets, so it is skipped despite its
    // matching id.
    backEndWrites(
      included('team'),
      ['widgets/padel', { id: 'padel', configuration: { admins: [] } }],
      ['widgets/padel/MModmembership_memberships/team', { id: 'team', name: 'Team' }],
      // A plan-looking document anywhere else in the group does not count.
      ['users/ana/x/y/MModmembership_memberships/fake', { id: 'team', name: 'Fake' }],
    );
    await open(gold);
    // The lookup is started by the record event and not awaited by `open`, so it needs a wait of
    // its own.
    await eventually(() => details.parentMiniApp !== null);
    expect(details.parentMembership?.name).toBe('Team');
    expect(details.parentMiniApp?.id).toBe('padel');
    expect(details.parentUserMembership).toBeNull();
    expect(details.manageRoute).toBe('included');
    backEndWrites(['widgets/padel/MModmembership_users/q1', { id: 'q1', userId: 'ana', paymentIds: ['p9'] }]);
    // The other mini-app's record is not followed live; only running the lookup again picks it up.
    await details.findMembershipAndMiniApp();
    expect(details.parentUserMembership?.id).toBe('q1');
    expect(details.paymentFailed).toBe(false);
    // The parent's charge failed: this membership waits for it, once this record's next event looks again.
    backEndWrites(['widgets/padel/MModmembership_users/q1', { id: 'q1', userId: 'ana', paymentIds: ['p9', 'failed'] }]);
    // Writes the member's own record again unchanged: its event reruns the lookup, which then
    // reads the failed payment.
    backEndWrites(included('team'));
    await eventually(() => details.paymentFailed);
  });

  it('turns a failed membership into a paid one with the record event after the member paid again', async () => {
    backEndWrites([`${RECORDS}/r1`, { id: 'r1', userId: 'ana', membershipId: 'gold', paymentIds: ['p0', 'failed'] }]);
    await open(gold, season);
    expect(details.paymentFailed).toBe(true);
    expect(details.memberPlan?.id).toBe('gold');
    backEndWrites([`${RECORDS}/r1`, { id: 'r1', userId: 'ana', membershipId: 'gold', paymentIds: ['p0', 'p1'] }]);
    await eventually(() => !details.paymentFailed);
    expect(details.manageRoute).toBe('manage');
  });

  it('leaves the parent unknown when no plan has the id', async () => {
    backEndWrites(included('nothing'));
    await open(gold);
    // Awaited directly, so the null checks come after a finished lookup and not merely before one.
    await details.findMembershipAndMiniApp();
    expect(details.parentMembership).toBeNull();
    expect(details.parentMiniApp).toBeNull();
    expect(details.manageRoute).toBe('manage');
  });
});

describe('a renewal on the back end', () => {
  it('reaches the open membership: a declined renewal makes it failed as the back end marks it', async () => {
    const declined = env.cards.importCard('ana', {
      number: '4000000000009995',
      expMonth: 12,
      expYear: 2030,
      cvc: '123',
      postalCode: '1',
    }).id;
    const due = new Date(2026, 3, 5);
    backEndWrites([
      `${RECORDS}/r1`,
      {
        id: 'r1',
        userId: 'ana',
        membershipId: 'gold',
        typeOfSub: 'month',
        price: 2000,
        currency: 'eur',
        nextBilling: wire(due),
        endOfSub: wire(due),
        stripeCard: declined,
        paymentIds: ['p0'],
      },
    ]);
    startMembershipRenewals(env);
    await open(gold);
    expect(details.paymentFailed).toBe(false);
    // Moves the back end's clock one hour past the due date, which makes the renewal job run; the
    // faked Date stays where it was.
    env.clock.set(due.getTime() + 3_600_000);
    await env.backend.jobs.settled();
    await eventually(() => details.paymentFailed);
    // A declined renewal adds 'failed' after the paid entry; paying again later replaces exactly
    // that last entry.
    expect(details.userMembership?.paymentIds).toEqual(['p0', 'failed']);
  });
});

describe('saving the member card', () => {
  it('captures the card at pixel ratio 3 and saves it to the gallery', async () => {
    await open(gold);
    const capture = vi.spyOn(services, 'capture');
    // Any object will do as the element, because the test's capture ignores it and returns three
    // fixed bytes, which the spy passes through.
    details.cardKey.current = {} as HTMLElement;
    await details.downloadImage();
    expect(capture).toHaveBeenCalledWith(details.cardKey.current, 3);
    expect(services.saved).toEqual([new Uint8Array([1, 2, 3])]);
    expect(services.snacks).toEqual(['Your card has been saved correctly into the gallery.']);
  });

  it('says so and fails when there is no card to capture', async () => {
    await open(gold);
    await expect(details.downloadImage()).rejects.toThrow('byteData null');
    expect(services.saved).toEqual([]);
    // The error passes two catch blocks, but only the outer one shows a message, so the member
    // sees it once.
    expect(services.snacks).toEqual(['Error saving the img inside the photo gallery']);
  });
});

/**
 * The return type lets `?? never()` remove null and undefined from a value's type, and stops the
 * test at once when the value is absent.
 */
function never(): never {
  throw new Error('missing');
}

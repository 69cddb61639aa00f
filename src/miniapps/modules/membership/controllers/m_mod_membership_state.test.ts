/*
 * Checks the rules that derive what a member sees from plain plan and record models: the plan
 * held, a failed charge, whether reactivating is offered, and the display texts. Models are built
 * with `fromMap` from small maps, so each case names just the fields its rule reads. The rules are
 * pure functions called directly, with no database or screen behind them.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { MModMembership } from '../models/m_mod_membership';
import { MModUser } from '../models/m_mod_user';
import {
  billingDateText,
  canReactivate,
  cardHolderName,
  findMemberPlan,
  isMembershipFailed,
} from './m_mod_membership_state';

/**
 * A price key left out is read as null, meaning the plan is not sold for that period.
 */
const plan = (id: string, prices: object) => MModMembership.fromMap({ id, name: id, currency: 'eur', ...prices });
/**
 * `over` is spread last, so a case can replace any default, `paymentIds` included.
 */
const record = (over: Record<string, unknown> = {}) =>
  MModUser.fromMap({ id: 'r1', membershipId: 'season', userId: 'ana', paymentIds: ['p0'], ...over });

describe('the member’s plan', () => {
  const monthly = [plan('junior', { priceMonth: 900 }), plan('gold', { priceMonth: 2000, priceAnnual: 20000 })];
  const annual = [plan('season', { priceAnnual: 15000 }), monthly[1]];

  it.each([
    ['in the monthly group', 'junior', 'junior'],
    ['only sold yearly, in a mini-app that also sells monthly', 'season', 'season'],
    ['no longer published', 'gone', null],
  ])('is found %s', (_name, membershipId, found) => {
    // A missing plan would give undefined through `?.`, which `toBe(null)` rejects, hence the `??
    // null`.
    expect(findMemberPlan([monthly, annual], record({ membershipId }))?.id ?? null).toBe(found);
  });

  it('is the monthly group’s copy of a plan sold both ways', () => {
    expect(findMemberPlan([monthly, annual], record({ membershipId: 'gold' }))).toBe(monthly[1]);
  });

  it('is unknown while the plans or the record are', () => {
    expect(findMemberPlan(null, record())).toBeNull();
    expect(findMemberPlan([annual], null)).toBeNull();
  });
});

describe('a failed membership', () => {
  it.each<[string, string[], string[] | null, boolean]>([
    ['its own last charge failed', ['p0', 'failed'], null, true],
    ['an earlier charge failed and a later one went through', ['failed', 'p1'], null, false],
    ['the including membership’s last charge failed', ['parentPlan'], ['p0', 'failed'], true],
    ['the including membership is paid', ['parentPlan'], ['p0'], false],
    ['nothing was paid yet', [], [], false],
  ])('%s', (_name, own, parent, failed) => {
    // With a null parent, the result rests on the member's own last entry alone.
    const parentRecord = parent === null ? null : record({ id: 'q1', paymentIds: parent });
    expect(isMembershipFailed(record({ paymentIds: own }), parentRecord)).toBe(failed);
  });
});

describe('reactivating', () => {
  // Months count from zero, so this is 20 March 2026, 15:00. Passing it in keeps the cases
  // independent of the real clock.
  const now = new Date(2026, 2, 20, 15);
  const at = (d: Date) => Timestamp.fromDate(d);

  it.each<[string, Record<string, unknown>, boolean]>([
    ['cancelled within the paid period', { nextBilling: null, endOfSub: at(new Date(2026, 3, 5)) }, true],
    ['cancelled and the paid period over', { nextBilling: null, endOfSub: at(new Date(2026, 2, 5)) }, false],
    ['cancelled with no paid period', { nextBilling: null, endOfSub: null }, false],
    ['still renewing', { nextBilling: at(new Date(2026, 3, 5)), endOfSub: at(new Date(2026, 3, 5)) }, false],
  ])('is offered, or not, when %s', (_name, dates, offered) => {
    // A period ending 5 April is still ahead of `now`, one ending 5 March is not. The renewing
    // case also ends 5 April, but its non-null `nextBilling` rules it out.
    expect(canReactivate(record(dates), now)).toBe(offered);
  });
});

describe('texts', () => {
  it('shows a missing billing date as an empty text', () => {
    expect(billingDateText(null)).toBe('');
    expect(billingDateText(Timestamp.fromDate(new Date(2026, 3, 5)))).toBe('April 5, 2026');
  });

  it.each([
    ['leo', 'brandt', 'Leo Brandt'],
    ['jane', 'doe', 'Jane Doe'],
    ['ana', '', 'Ana'],
    ['', '', ''],
  ])('writes %s %s on the card as "%s"', (name, lastName, shown) => {
    // Empty parts are dropped before joining, so "ana" without a last name gives "Ana" with no
    // trailing space.
    expect(cardHolderName(name, lastName)).toBe(shown);
  });
});

/**
 * The billing rules of memberships, shared by the app (prices it shows and charges) and the back end (what it
 * claims and which dates it writes): one rule, so that the two never disagree.
 */

/** The collections of a mini-app that hold its membership plans and its members' records. */
export const MEMBERSHIP_PLANS = 'MModmembership_memberships';
export const MEMBERSHIP_RECORDS = 'MModmembership_users';

/** The last payment entry of a record whose last charge did not go through. */
export const FAILED_PAYMENT = 'failed';

export type MembershipPeriod = 'annual' | 'month';

/** Exactly "month" is monthly; anything else, nothing included, is annual. */
export function readPeriod(value: unknown): MembershipPeriod {
  return value === 'month' ? 'month' : 'annual';
}

export interface PlanPrices {
  priceAnnual: number | null;
  priceMonth: number | null;
}

/** The yearly price for `annual` when the plan has one, else the monthly price; null with neither. */
export function planPrice(plan: PlanPrices, period: MembershipPeriod): number | null {
  if (period === 'annual' && plan.priceAnnual !== null) return plan.priceAnnual;
  return plan.priceMonth;
}

/**
 * What the back end sells and charges, stricter than the app's reading: a period only as exactly "month" or
 * "annual", and a price only for a period the plan has a price for (a plan sold monthly has no yearly price to
 * fall back on). Null for anything else.
 */
export function soldPrice(plan: PlanPrices, typeOfSub: unknown): number | null {
  if (typeOfSub === 'month') return plan.priceMonth;
  if (typeOfSub === 'annual') return plan.priceAnnual;
  return null;
}

/**
 * The next billing date after `from`, on its local calendar date: the 5th of the following month for
 * `month`, 5 January of the following year for `annual`, at midnight.
 */
export function billingDate(from: Date, period: MembershipPeriod): Date {
  if (period === 'month') return new Date(from.getFullYear(), from.getMonth() + 1, 5);
  return new Date(from.getFullYear() + 1, 0, 5);
}

import { Timestamp } from 'platform/firebase/firestore';
import { billingDate, planPrice } from 'platform/wire/membership_billing';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import type { MModMembership } from '../models/m_mod_membership';
import { type MModMembershipType, periodOf } from '../models/m_mod_membership_type';

/** The next billing date after `from`: the 5th of the next month, or 5 January of the next year. */
export function MModcalculatebillingDate(from: Timestamp, type: MModMembershipType): Timestamp {
  return Timestamp.fromDate(billingDate(from.toDate(), periodOf(type)));
}

/** What the plan costs for `type` in minor units: the yearly price when asked and there, else the monthly one. */
export function mModPlanPrice(plan: MModMembership, type: MModMembershipType): number {
  return planPrice(plan, periodOf(type)) ?? 0;
}

/** The plan's price for `type` with its currency; "" when the plan has no price for it. */
export function MModformatPrice(plan: MModMembership, type: MModMembershipType): string {
  const price = planPrice(plan, periodOf(type));
  return price === null ? '' : getPriceWithCurrency(plan.currency, price);
}

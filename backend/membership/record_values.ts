import type { WireMap, WireValue } from '../../platform/wire/document';
import { MEMBERSHIP_PLANS, soldPrice } from '../../platform/wire/membership_billing';
import { textOr, wholeOrNull } from '../store/wire_readers';

/** What a membership of a plan costs per period, as the back end charges it. */
export interface PeriodPrice {
  amount: number;
  currency: string;
}

/** The record's plan, at its own document in the record's mini-app (read through `get`); null when there is none. */
export function recordPlan(
  get: (path: string) => { data: WireMap } | null,
  miniAppId: string,
  record: WireMap,
): WireMap | null {
  const planId = record.membershipId;
  if (typeof planId !== 'string' || planId === '' || planId.includes('/')) return null;
  return get(`widgets/${miniAppId}/${MEMBERSHIP_PLANS}/${planId}`)?.data ?? null;
}

/** What `plan` charges for the period `typeOfSub` names; null when it does not sell that period. */
export function periodPrice(plan: WireMap | null, typeOfSub: WireValue | undefined): PeriodPrice | null {
  if (plan === null) return null;
  const prices = { priceAnnual: wholeOrNull(plan.priceAnnual), priceMonth: wholeOrNull(plan.priceMonth) };
  const amount = soldPrice(prices, typeOfSub);
  return amount === null ? null : { amount, currency: textOr(plan.currency, '') };
}

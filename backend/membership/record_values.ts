import type { WireMap, WireValue } from '../../platform/wire/document';
import { FAILED_PAYMENT, MEMBERSHIP_PLANS, soldPrice } from '../../platform/wire/membership_billing';

/** A stored timestamp in milliseconds; null for anything that is no timestamp. */
export function millisOf(v: WireValue | undefined): number | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || !('$ts' in v)) return null;
  const ts = (v as { $ts: [number, number] }).$ts;
  return ts[0] * 1000 + Math.floor(ts[1] / 1e6);
}

/** The back end's clock runs in fractions of a millisecond; a stored timestamp holds whole ones. */
export function wireTime(millis: number): WireValue {
  const whole = Math.floor(millis);
  const seconds = Math.floor(whole / 1000);
  return { $ts: [seconds, (whole - seconds * 1000) * 1e6] };
}

/** A list of texts, or null when the value is anything else. */
export function textList(v: WireValue | undefined): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
}

/** What can name a payment in a record: a non-empty text that is not the failed mark and names no path. */
export function isPaymentReference(v: string | undefined): v is string {
  return v !== undefined && v !== '' && v !== FAILED_PAYMENT && !v.includes('/');
}

/** What a membership of a plan costs per period, as the back end charges it. */
export interface PeriodPrice {
  amount: number;
  currency: string;
}

const wholeOrNull = (v: WireValue | undefined): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : null;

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
  return amount === null ? null : { amount, currency: typeof plan.currency === 'string' ? plan.currency : '' };
}

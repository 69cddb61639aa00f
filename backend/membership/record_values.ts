import type { WireValue } from '../../platform/wire/document';
import { FAILED_PAYMENT } from '../../platform/wire/membership_billing';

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

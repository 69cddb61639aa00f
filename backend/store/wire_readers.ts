// Readers of stored and sent values for every back-end feature. Each name says what it answers for a value
// that is missing or of another type, so a caller picks the answer it needs instead of writing its own.

import type { WireValue } from '../../platform/wire/document';
import { FAILED_PAYMENT } from '../../platform/wire/membership_billing';
import { isPlainMap } from '../../platform/wire/plain_map';

/** The text; null for anything else. */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** The text; `fallback` for anything else. */
export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** The text without its outer blanks; null for a blank text and for anything that is no text. */
export function trimmedTextOrNull(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** The list when every entry is a text; null for any other value. */
export function textListOrNull(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
}

/** The texts among a list's entries; empty for a value that is no list. */
export function textsIn(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A plain number (the tagged NaN and infinities are not); null for anything else. */
export function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' ? v : null;
}

/** A plain number; `fallback` for anything else. */
export function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' ? v : fallback;
}

/** A whole number that counts exactly; null for a fraction and for anything else. */
export function wholeOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A whole number that counts exactly; `fallback` for a fraction and for anything else. */
export function wholeOr(v: unknown, fallback: number): number {
  return wholeOrNull(v) ?? fallback;
}

function secondsAndNanos(v: unknown): [number, number] | null {
  const ts = isPlainMap(v) ? v.$ts : undefined;
  return Array.isArray(ts) && typeof ts[0] === 'number' && typeof ts[1] === 'number' ? [ts[0], ts[1]] : null;
}

/** True for a timestamp. */
export function isTimestamp(v: unknown): boolean {
  return secondsAndNanos(v) !== null;
}

/** A timestamp's whole seconds; null for anything that is no timestamp. */
export function secondsOf(v: unknown): number | null {
  return secondsAndNanos(v)?.[0] ?? null;
}

/** A timestamp in whole milliseconds; null for anything that is no timestamp. */
export function millisOf(v: unknown): number | null {
  const ts = secondsAndNanos(v);
  return ts === null ? null : ts[0] * 1000 + Math.floor(ts[1] / 1e6);
}

/** A timestamp in whole milliseconds; `fallback` for anything that is no timestamp. */
export function millisOr(v: unknown, fallback: number): number {
  return millisOf(v) ?? fallback;
}

/** The back end's clock runs in fractions of a millisecond; a stored timestamp holds whole ones. */
export function wireTime(millis: number): WireValue {
  const whole = Math.floor(millis);
  const seconds = Math.floor(whole / 1000);
  return { $ts: [seconds, (whole - seconds * 1000) * 1e6] };
}

/** What can name a payment in a record: a non-empty text that is not the failed mark and names no path. */
export function isPaymentReference(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== FAILED_PAYMENT && !v.includes('/');
}

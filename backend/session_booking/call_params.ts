import { invalidIdReason } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import { type Caller, HttpsError } from '../functions/registry';

/** The longest id a session-booking function takes. */
const MAX_ID = 200;

export type Params = Record<string, unknown>;

export function signedIn(caller: Caller): string {
  if (!caller.uid) throw new HttpsError('unauthenticated', 'Sign in to book sessions');
  return caller.uid;
}

export function params(data: unknown): Params {
  if (!isPlainMap(data)) throw new HttpsError('invalid-argument', 'The parameters are a map');
  return data;
}

export function map(p: Params, key: string): Params {
  const value = p[key];
  if (!isPlainMap(value)) throw new HttpsError('invalid-argument', `${key} must be a map`);
  return value;
}

/** An id that names one document: a single path segment of 1 to 200 characters. */
export function segment(p: Params, key: string): string {
  const value = p[key];
  if (typeof value !== 'string' || value.length > MAX_ID || invalidIdReason(value) !== null)
    throw new HttpsError('invalid-argument', `${key} must be an id of 1 to ${MAX_ID} characters without "/"`);
  return value;
}

/** A text, "" included; absent or null reads as "" when `optional`. */
export function text(p: Params, key: string, max: number, { optional = false } = {}): string {
  const value = p[key];
  if (optional && (value === undefined || value === null)) return '';
  if (typeof value !== 'string' || value.length > max)
    throw new HttpsError('invalid-argument', `${key} must be a text of up to ${max} characters`);
  return value;
}

export function integer(p: Params, key: string): number {
  const value = p[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpsError('invalid-argument', `${key} must be a whole number`);
  return value;
}

export function list(p: Params, key: string, max: number): unknown[] {
  const value = p[key];
  if (!Array.isArray(value) || value.length > max)
    throw new HttpsError('invalid-argument', `${key} must be a list of up to ${max} entries`);
  return value;
}

/** A text shortened to `max` characters, never cutting a character of two code units in half. */
export function capped(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length <= max ? value : chars.slice(0, max).join('');
}

// The sinks check what the app's crash reporter and analytics clients send, in the clients' own record shapes;
// anything else in a record is left out of the log.

import { isPlainMap } from '../../platform/wire/plain_map';
import type { AnalyticsRecord, CrashRecord, EventParamValue } from '../../platform/wire/sink_records';

export class RecordError extends Error {}

type Fields = Record<string, unknown>;

/**
 * Returns the text exactly as sent, without normalising it. A word such as "yesterday" parses to
 * NaN and is refused.
 */
function time(r: Fields): string {
  const t = r.time;
  if (typeof t !== 'string' || Number.isNaN(Date.parse(t))) throw new RecordError('time must be an ISO date text');
  return t;
}

/**
 * Only an absent key counts as missing, so an explicit null is refused even for an optional field.
 * An empty text passes even when required.
 */
function text(r: Fields, key: string, required = false): string {
  const v = r[key];
  if (v === undefined && !required) return '';
  if (typeof v !== 'string') throw new RecordError(`${key} must be text`);
  return v;
}

/**
 * One bad value refuses the whole map. The result is the sender's own object, not a copy.
 */
function map<T>(r: Fields, key: string, isValue: (v: unknown) => v is T): Record<string, T> {
  const v = r[key];
  if (v === undefined) return {};
  if (!isPlainMap(v)) throw new RecordError(`${key} must be an object`);
  for (const [k, value] of Object.entries(v))
    if (!isValue(value)) throw new RecordError(`${key}.${k} has a value of the wrong type`);
  return v as Record<string, T>;
}

/**
 * NaN and the infinities are kept out because JSON has no form for them: JSON.stringify would
 * write null in their place.
 */
const isParamValue = (v: unknown): v is EventParamValue =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * The record is rebuilt field by field, which is what drops unknown keys. Missing or null logs
 * become an empty list, while fatal has no default and must be sent.
 */
export function crashRecord(value: unknown): CrashRecord {
  if (!isPlainMap(value)) throw new RecordError('a record must be an object');
  if (typeof value.fatal !== 'boolean') throw new RecordError('fatal must be true or false');
  const logs = value.logs ?? [];
  if (!Array.isArray(logs) || !logs.every((l) => typeof l === 'string'))
    throw new RecordError('logs must be a list of texts');
  return {
    time: time(value),
    fatal: value.fatal,
    reason: text(value, 'reason'),
    error: text(value, 'error', true),
    stack: text(value, 'stack'),
    userId: text(value, 'userId'),
    instance: text(value, 'instance'),
    logs,
  };
}

/**
 * The name gets a second check because text() lets an empty one through. A missing userId is
 * stored as null, the same as an explicit null.
 */
export function analyticsRecord(value: unknown): AnalyticsRecord {
  if (!isPlainMap(value)) throw new RecordError('a record must be an object');
  const name = text(value, 'name', true);
  if (!name) throw new RecordError('name must not be empty');
  const userId = value.userId ?? null;
  if (!isTextOrNull(userId)) throw new RecordError('userId must be text or null');
  return {
    time: time(value),
    name,
    params: map(value, 'params', isParamValue),
    userId,
    userProperties: map(value, 'userProperties', isTextOrNull),
    instance: text(value, 'instance'),
  };
}

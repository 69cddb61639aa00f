import { Timestamp } from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';

function integerField(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`A timestamp map needs an integer "${key}", got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * A stored timestamp, or the `{ _seconds, _nanoseconds }` map in which back-end functions return one.
 * Anything else (a missing value included) reads as the current time.
 */
export function getTimestamp(value: unknown): Timestamp {
  if (value instanceof Timestamp) return value;
  if (isPlainMap(value)) return new Timestamp(integerField(value, '_seconds'), integerField(value, '_nanoseconds'));
  return Timestamp.now();
}

/** Like `getTimestamp`, except that a missing value stays missing. */
export function getTimestampOrNull(value: unknown): Timestamp | null {
  return value === undefined || value === null ? null : getTimestamp(value);
}

import { Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError } from 'src/sdk/services/firestore/read_fields';

/** A stored timestamp only (not the map form functions return); the time of reading when missing. */
export function storedTime(map: Record<string, unknown>, key: string): Timestamp {
  const value = map[key];
  if (value === undefined || value === null) return Timestamp.now();
  if (!(value instanceof Timestamp)) throw new FieldTypeError(key, 'a timestamp', value);
  return value;
}

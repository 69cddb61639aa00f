import { Timestamp } from 'platform/firebase/firestore';
import { type FieldReader, FieldTypeError } from 'src/sdk/models/read_fields';

/** A stored timestamp only (not the map form functions return); the time of reading when missing. */
export function storedTime(r: FieldReader, key: string): Timestamp {
  const value = r.raw(key);
  if (value === undefined || value === null) return Timestamp.now();
  if (!(value instanceof Timestamp)) throw new FieldTypeError(key, 'a timestamp', value);
  return value;
}

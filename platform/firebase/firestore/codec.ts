/*
 * Translates between the values an app handles and the tagged JSON-like form exchanged with a
 * store. A value without a plain form becomes an object with one key starting with "$", such as
 * {$ts: [5, 6]}, and decoding recognises it by that shape. Encoding and decoding both recurse
 * through lists and maps, the encoder carrying the field path for its error messages and a flag
 * for being inside a list. A map whose own keys start with "$" is wrapped so that it cannot be
 * mistaken for a tag.
 */
import type { WireMap, WireValue } from '../../wire/document';
import { isPlainMap } from '../../wire/plain_map';
import { type DocumentData, DocumentReference, type Firestore } from './references';
import { FieldValue, FirestoreError, GeoPoint, Timestamp } from './values';

/**
 * Only 'set' and 'query' are tested by the encoder; 'merge' and 'update' give the same result
 * here.
 */
export type EncodeContext = 'set' | 'merge' | 'update' | 'query';

/**
 * Turns an app value into its wire form. `context` decides where sentinels may appear: none in queries,
 * deleteField only in merged sets and updates, and never inside a list.
 */
export function encodeValue(value: unknown, context: EncodeContext, path: string, inArray = false): WireValue {
  if (value === null) return null;
  if (value === undefined)
    throw new FirestoreError('invalid-argument', `Unsupported field value: undefined (found in field ${path})`);
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // JSON has no form for NaN or the infinities, so they travel as text, which decodeValue
      // turns back with Number().
      if (Number.isNaN(value)) return { $num: 'NaN' };
      if (value === Number.POSITIVE_INFINITY) return { $num: 'Infinity' };
      if (value === Number.NEGATIVE_INFINITY) return { $num: '-Infinity' };
      return value;
    case 'object':
      break;
    default:
      throw new FirestoreError(
        'invalid-argument',
        `Unsupported field value: a ${typeof value} (found in field ${path})`,
      );
  }
  if (value instanceof Timestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    const ts = Timestamp.fromDate(value);
    return { $ts: [ts.seconds, ts.nanoseconds] };
  }
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (value instanceof FieldValue) return encodeSentinel(value, context, path, inArray);
  if (Array.isArray(value)) {
    return value.map((v, i) => {
      // Only a list directly inside a list is refused: [[1]] throws, while [{ m: [1] }] passes,
      // because the inner list is then reached through encodeMap.
      if (Array.isArray(v))
        throw new FirestoreError('invalid-argument', `Nested arrays are not supported (field ${path})`);
      return encodeValue(v, context, `${path}.${i}`, true);
    });
  }
  if (isPlainMap(value)) return encodeMap(value, context, path, inArray);
  throw new FirestoreError('invalid-argument', `Unsupported field value: a custom object (found in field ${path})`);
}

/**
 * The list check also covers a sentinel in a map within a list, since encodeMap hands inArray on
 * to its values.
 */
function encodeSentinel(value: FieldValue, context: EncodeContext, path: string, inArray: boolean): WireValue {
  if (context === 'query' || inArray)
    throw new FirestoreError(
      'invalid-argument',
      `Field values like ${value._kind}() are not allowed ${inArray ? 'inside arrays' : 'in queries'} (field ${path})`,
    );
  switch (value._kind) {
    case 'serverTimestamp':
      return { $fv: 'serverTimestamp' };
    case 'delete':
      if (context === 'set')
        throw new FirestoreError(
          'invalid-argument',
          `deleteField() can only be used with update() and set() with {merge: true} (field ${path})`,
        );
      return { $fv: 'delete' };
    case 'increment':
      return { $fv: 'increment', by: value._operand as number };
    case 'arrayUnion':
    case 'arrayRemove':
      // Elements are encoded as list items in the 'query' context, so a sentinel among them is
      // refused whatever the outer write allows.
      return {
        $fv: value._kind,
        elements: (value._operand as unknown[]).map((v, i) => encodeValue(v, 'query', `${path}.${i}`, true)),
      };
  }
}

/**
 * One "$" key is enough to wrap the whole map: { a: 1, $b: 2 } becomes { $map: { a: 1, $b: 2 } }.
 * Without the wrapper, a user's map { $ts: 5 } would be decoded as a timestamp.
 */
export function encodeMap(map: Record<string, unknown>, context: EncodeContext, path = '', inArray = false): WireValue {
  const out: WireMap = {};
  let escaped = false;
  for (const [key, v] of Object.entries(map)) {
    if (v === undefined)
      throw new FirestoreError(
        'invalid-argument',
        `Unsupported field value: undefined (field ${path ? `${path}.` : ''}${key})`,
      );
    if (key.startsWith('$')) escaped = true;
    out[key] = encodeValue(v, context, path ? `${path}.${key}` : key, inArray);
  }
  return escaped ? { $map: out } : out;
}

/** The top-level data of a write, always a plain map. */
export function encodeData(data: unknown, context: EncodeContext, method: string): WireMap {
  if (!isPlainMap(data))
    throw new FirestoreError('invalid-argument', `Function ${method}() called with invalid data: it must be an object`);
  const encoded = encodeMap(data, context) as WireMap;
  // The top level of a document is known to be a map and needs no escape, so the wrapper comes off
  // again. A user field itself named "$map" survives, because encodeMap has wrapped it once more
  // and only the outer layer is removed.
  return '$map' in encoded && Object.keys(encoded).length === 1 ? (encoded.$map as WireMap) : encoded;
}

/**
 * Returns the key only when it is the sole one, so { $a: 1, b: 2 } is not a tag.
 */
function isTagged(value: object): string | null {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0].startsWith('$') ? keys[0] : null;
}

export function decodeValue(value: WireValue, db: Firestore): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => decodeValue(v, db));
  const tag = isTagged(value);
  if (tag) {
    const v = value as Record<string, unknown>;
    switch (tag) {
      case '$ts': {
        const [s, ns] = v.$ts as [number, number];
        return new Timestamp(s, ns);
      }
      case '$geo': {
        const [lat, lng] = v.$geo as [number, number];
        return new GeoPoint(lat, lng);
      }
      case '$ref':
        return new DocumentReference(db, v.$ref as string);
      case '$num':
        return Number(v.$num);
      case '$map':
        return decodeMap(v.$map as WireMap, db);
    }
  }
  // Untagged objects end here, and so does an object whose single "$" key matches no case above.
  return decodeMap(value as WireMap, db);
}

/**
 * Looks at no tag on the map itself, only on its values, which makes it the counterpart of the
 * unwrapped top level that encodeData produces.
 */
export function decodeMap(map: WireMap, db: Firestore): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(map)) out[k] = decodeValue(v, db);
  return out;
}

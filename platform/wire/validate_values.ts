/*
 * Checks data that arrives untyped, such as values, field paths, transforms and commit ids, and
 * hands it back typed or throws an invalid-argument StoreError at the first fault. checkValue and
 * checkFields call each other down through maps and lists, passing along the place for messages
 * and the depth. checkValue refuses transforms, so a caller has to pick them out with isTransform
 * and send them to checkTransform, which uses checkValue for list elements. No call leaves state
 * behind.
 */
import {
  invalidTimestampReason,
  parsePath,
  type WireFieldPath,
  type WireMap,
  type WireTransform,
  type WireValue,
} from './document';
import { invalidArgument } from './store_error';
import { isPlainObject, setOwn, tagOf, wireNumber } from './values';

function describe(where: string): string {
  return where === '' ? 'a value' : `the value at "${where}"`;
}

/**
 * Class instances such as a Date fail here, while Object.create(null) passes.
 */
function isPlainPrototype(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The longest field path, in bytes of UTF-8 with its dots; each queried path builds and keeps an index. */
export const MAX_FIELD_PATH_BYTES = 1500;
/** How deeply maps and lists may nest inside a value (a document's own fields are at depth 1). */
export const MAX_VALUE_DEPTH = 20;
/** The most elements an arrayUnion or arrayRemove may name. */
export const MAX_TRANSFORM_ELEMENTS = 10_000;

/** The length of `text` in UTF-8, as Node counts it (a lone surrogate as the 3 bytes of its replacement), in the page too. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair is one character of 4 bytes, so the index also skips its second half: "a🎾b"
    // gives 1 + 4 + 1 = 6. Past the end charCodeAt gives NaN, which & turns into 0, so a high
    // surrogate in last place falls through to 3.
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function pathBytes(path: readonly string[]): number {
  // One dot between neighbours: ['a', '日本'] is 1 + 1 + 6 = 8 bytes.
  let n = path.length - 1;
  for (const s of path) n += utf8Length(s);
  return n;
}

/** Refuses a field path longer than the store keeps, by the path as given (its segments). */
export function checkPathLength(path: readonly string[]): void {
  if (pathBytes(path) > MAX_FIELD_PATH_BYTES)
    throw invalidArgument(`a field path is at most ${MAX_FIELD_PATH_BYTES} bytes long`);
}

export function checkFieldPath(path: unknown): WireFieldPath {
  if (!Array.isArray(path) || path.length === 0 || !path.every((s) => typeof s === 'string' && s.length > 0)) {
    // JSON.stringify(undefined) is itself undefined, hence the ?. before slice.
    throw invalidArgument(`invalid field path ${JSON.stringify(path)?.slice(0, 200)}`);
  }
  checkPathLength(path);
  return path;
}

/**
 * Depth 20 still passes and 21 is refused, which also bounds the recursion of checkValue.
 */
export function checkDepth(depth: number, where: string): void {
  if (depth > MAX_VALUE_DEPTH)
    throw invalidArgument(`${describe(where)} nests maps and lists more than ${MAX_VALUE_DEPTH} levels deep`);
}

/**
 * Looks at the tag only; the operands are left to checkTransform.
 */
export function isTransform(v: unknown): v is WireTransform {
  return isPlainObject(v) && tagOf(v) === '$fv';
}

/**
 * Checks a value that is stored or compared (no transforms) and returns it in the form the store keeps:
 * numbers that JSON cannot carry are tagged, everything else is copied as given.
 */
export function checkValue(v: unknown, where: string, inList = false, depth = 1): WireValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return wireNumber(v);
  if (Array.isArray(v)) {
    // Only a list directly inside a list is refused. checkFields resets inList, so [[1]] fails and
    // [{ a: [1] }] passes.
    if (inList) throw invalidArgument(`${describe(where)} is a list inside a list, which is not supported`);
    checkDepth(depth, where);
    return v.map((e, i) => checkValue(e, `${where}[${i}]`, true, depth + 1));
  }
  if (typeof v !== 'object' || !isPlainPrototype(v)) {
    throw invalidArgument(`${describe(where)} has an unsupported type (${v === undefined ? 'undefined' : typeof v})`);
  }
  const o = v as Record<string, unknown>;
  // Apart from $fv, tagOf names a tag only when it is the sole key, so { $ts: [0, 0], a: 1 } lands
  // in the default case, where checkFields refuses its "$ts" key.
  switch (tagOf(o)) {
    case '$ts': {
      const ts = o.$ts;
      if (!Array.isArray(ts) || ts.length !== 2) throw invalidArgument(`${describe(where)} is not a valid timestamp`);
      const reason = invalidTimestampReason(ts[0], ts[1]);
      if (reason) throw invalidArgument(`${describe(where)} is not a valid timestamp: ${reason}`);
      return { $ts: [ts[0], ts[1]] };
    }
    case '$geo': {
      const g = o.$geo;
      // The finite check has to come before the ranges: NaN is neither below -90 nor above 90 and
      // would pass them.
      if (!Array.isArray(g) || g.length !== 2 || !g.every((n) => typeof n === 'number' && Number.isFinite(n))) {
        throw invalidArgument(`${describe(where)} is not a valid GeoPoint`);
      }
      if (g[0] < -90 || g[0] > 90) throw invalidArgument(`${describe(where)}: latitude must be within -90..90`);
      if (g[1] < -180 || g[1] > 180) throw invalidArgument(`${describe(where)}: longitude must be within -180..180`);
      return { $geo: [g[0], g[1]] };
    }
    case '$ref': {
      const parsed = parsePath(o.$ref as string, 'document');
      if ('error' in parsed) throw invalidArgument(`${describe(where)} is not a valid reference: ${parsed.error}`);
      return { $ref: o.$ref as string };
    }
    case '$num':
      // Finite numbers have to come bare, so { $num: '5' } is refused; numberOf relies on this, as
      // it reads any text but 'NaN' and 'Infinity' as -Infinity.
      if (o.$num !== 'NaN' && o.$num !== 'Infinity' && o.$num !== '-Infinity') {
        throw invalidArgument(`${describe(where)} is not a valid number`);
      }
      return { $num: o.$num };
    case '$map': {
      if (!isPlainObject(o.$map)) throw invalidArgument(`${describe(where)} is not a valid map`);
      checkDepth(depth, where);
      // The wrapper adds no level of its own: its fields are checked at depth + 1, just like those
      // of a bare map.
      return { $map: checkFields(o.$map, where, true, depth) };
    }
    case '$fv':
      throw invalidArgument(
        `${describe(where)} is a field transform, which is only allowed as a field of written data`,
      );
    default:
      checkDepth(depth, where);
      return checkFields(o, where, false, depth);
  }
}

/**
 * The escaped flag covers this level alone; a nested map with "$" keys needs a $map of its own.
 */
function checkFields(fields: Record<string, unknown>, where: string, escaped: boolean, depth: number): WireMap {
  const out: WireMap = {};
  for (const key of Object.keys(fields)) {
    if (!escaped && key.startsWith('$')) {
      throw invalidArgument(
        `${describe(where)} has the key "${key.slice(0, 100)}": a map with "$" keys must be sent as {$map: ...}`,
      );
    }
    if (utf8Length(key) > MAX_FIELD_PATH_BYTES)
      throw invalidArgument(`a field name is at most ${MAX_FIELD_PATH_BYTES} bytes long`);
    // Plain assignment to "__proto__" would set the prototype and lose the field; setOwn makes it
    // an own property.
    setOwn(out, key, checkValue(fields[key], where === '' ? key : `${where}.${key}`, false, depth + 1));
  }
  return out;
}

/**
 * Builds the result from the operands it knows, so extra keys beside them are dropped.
 */
export function checkTransform(t: Record<string, unknown>, where: string, depth = 1): WireTransform {
  switch (t.$fv) {
    case 'serverTimestamp':
    case 'delete':
      return { $fv: t.$fv };
    case 'increment':
      if (typeof t.by !== 'number') throw invalidArgument(`the increment at "${where}" needs a number`);
      return { $fv: 'increment', by: t.by };
    case 'arrayUnion':
    case 'arrayRemove':
      if (!Array.isArray(t.elements)) throw invalidArgument(`the ${t.$fv} at "${where}" needs a list of elements`);
      if (t.elements.length > MAX_TRANSFORM_ELEMENTS)
        throw invalidArgument(`the ${t.$fv} at "${where}" names more than ${MAX_TRANSFORM_ELEMENTS} elements`);
      // The element list counts as a level itself, and the true passed for inList below refuses
      // elements that are lists.
      checkDepth(depth, where);
      return {
        $fv: t.$fv,
        elements: t.elements.map((e, i) => checkValue(e, `${where}[${i}]`, true, depth + 1)),
      };
    default:
      throw invalidArgument(`unknown field transform at "${where}"`);
  }
}

/** The longest commit id a client may choose. */
export const MAX_COMMIT_ID_LENGTH = 128;

export function checkCommitId(id: unknown): string {
  // The length here is in UTF-16 units, not in bytes as for field names.
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_COMMIT_ID_LENGTH)
    throw invalidArgument(`a commit id is text of 1 to ${MAX_COMMIT_ID_LENGTH} characters`);
  return id;
}

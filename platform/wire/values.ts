import type { WireMap, WireValue } from './document';
import { isPlainMap } from './plain_map';

/** Rank of each value type in the cross-type order. */
export enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Reference = 5,
  GeoPoint = 6,
  Array = 7,
  Map = 8,
  /** A transform marker: never stored, never ordered. */
  Transform = 9,
}

type Tagged = { [tag: string]: unknown };

export const VALUE_TAGS: ReadonlySet<string> = new Set(['$ts', '$geo', '$ref', '$num', '$map', '$fv']);

export function isPlainObject(v: unknown): v is Tagged {
  return isPlainMap(v);
}

/** The single "$" tag of a tagged value, or null for a plain map. */
export function tagOf(v: Tagged): string | null {
  // A transform carries its operands beside the tag.
  if (Object.hasOwn(v, '$fv')) return '$fv';
  let tag: string | null = null;
  for (const k in v) {
    if (!Object.hasOwn(v, k)) continue;
    if (tag !== null) return null;
    tag = k;
  }
  return tag !== null && VALUE_TAGS.has(tag) ? tag : null;
}

export function typeOrder(v: WireValue): TypeOrder {
  if (v === null) return TypeOrder.Null;
  switch (typeof v) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (Array.isArray(v)) return TypeOrder.Array;
  // Checked values never hold a bare map with a "$" key, so one property test names the type; this
  // runs inside every comparison.
  const o = v as Tagged;
  if (o.$ts !== undefined) return TypeOrder.Timestamp;
  if (o.$ref !== undefined) return TypeOrder.Reference;
  if (o.$geo !== undefined) return TypeOrder.GeoPoint;
  if (o.$num !== undefined) return TypeOrder.Number;
  if (o.$fv !== undefined) return TypeOrder.Transform;
  return TypeOrder.Map;
}

/** The fields of a map value (plain or "$map"-wrapped), or null when the value is not a map. */
export function mapFields(v: WireValue | undefined): WireMap | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Tagged;
  if (o.$map !== undefined) return isPlainObject(o.$map) ? (o.$map as WireMap) : null;
  return typeOrder(v) === TypeOrder.Map ? (v as WireMap) : null;
}

export function numberOf(v: WireValue): number {
  if (typeof v === 'number') return v;
  const n = (v as { $num: string }).$num;
  return n === 'NaN' ? Number.NaN : n === 'Infinity' ? Number.POSITIVE_INFINITY : Number.NEGATIVE_INFINITY;
}

/** Numbers as the wire carries them: finite ones as themselves, the rest tagged so that JSON keeps them. */
export function wireNumber(n: number): WireValue {
  if (Number.isFinite(n)) return n;
  return { $num: Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity' };
}

/** UTF-16 code unit order differs from code point order only when a surrogate meets a unit above it. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs !== ys) return xs ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length - b.length < 0 ? -1 : a.length === b.length ? 0 : 1;
}

/**
 * Document paths segment by segment. Ids hold no "/", so treating "/" as the lowest character and a
 * prefix as smaller gives the segment-wise order without splitting.
 */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === 0x2f) return -1;
    if (y === 0x2f) return 1;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs !== ys) return xs ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return a.length < b.length ? -1 : a.length === b.length ? 0 : 1;
}

function compareNumbers(x: number, y: number): number {
  const xn = Number.isNaN(x);
  const yn = Number.isNaN(y);
  if (xn || yn) return xn === yn ? 0 : xn ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function sortedKeys(m: WireMap): string[] {
  return Object.keys(m).sort(compareStrings);
}

/** The total order of values across types. */
export function compareValues(a: WireValue, b: WireValue): number {
  // Index builds compare millions of values of one type: those cases first.
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  const at = (a as { $ts?: [number, number] } | null)?.$ts;
  const bt = (b as { $ts?: [number, number] } | null)?.$ts;
  if (at !== undefined && bt !== undefined) return at[0] !== bt[0] ? sign(at[0] - bt[0]) : sign(at[1] - bt[1]);
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeOrder.Number:
      return compareNumbers(numberOf(a), numberOf(b));
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Timestamp: {
      const [as, an] = (a as { $ts: [number, number] }).$ts;
      const [bs, bn] = (b as { $ts: [number, number] }).$ts;
      return as !== bs ? sign(as - bs) : sign(an - bn);
    }
    case TypeOrder.Reference:
      return comparePaths((a as { $ref: string }).$ref, (b as { $ref: string }).$ref);
    case TypeOrder.GeoPoint: {
      const [alat, alng] = (a as { $geo: [number, number] }).$geo;
      const [blat, blng] = (b as { $geo: [number, number] }).$geo;
      return alat !== blat ? compareNumbers(alat, blat) : compareNumbers(alng, blng);
    }
    case TypeOrder.Array: {
      const x = a as WireValue[];
      const y = b as WireValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    case TypeOrder.Map: {
      const x = mapFields(a) as WireMap;
      const y = mapFields(b) as WireMap;
      const xk = sortedKeys(x);
      const yk = sortedKeys(y);
      const n = Math.min(xk.length, yk.length);
      for (let i = 0; i < n; i++) {
        const k = compareStrings(xk[i], yk[i]);
        if (k !== 0) return k;
        const c = compareValues(x[xk[i]], y[yk[i]]);
        if (c !== 0) return c;
      }
      return sign(xk.length - yk.length);
    }
    default:
      return 0;
  }
}

/** Equality as queries use it: numbers by value, NaN equal to NaN, maps regardless of key order. */
export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return compareValues(a, b) === 0;
}

/** A part of a key that keeps its bounds: its length, then itself, so nesting adds a few digits, not escapes. */
function framed(text: string): string {
  return `${text.length}:${text}`;
}

/** A text that two values share exactly when they are equal; keys of the equality indexes. */
export function canonicalKey(v: WireValue): string {
  switch (typeOrder(v)) {
    case TypeOrder.Null:
      return 'z';
    case TypeOrder.Boolean:
      return v ? 'b1' : 'b0';
    case TypeOrder.Number: {
      const n = numberOf(v);
      return `n${n === 0 ? 0 : n}`;
    }
    case TypeOrder.String:
      return `s${v as string}`;
    case TypeOrder.Timestamp: {
      const [s, ns] = (v as { $ts: [number, number] }).$ts;
      return `t${s},${ns}`;
    }
    case TypeOrder.Reference:
      return `r${(v as { $ref: string }).$ref}`;
    case TypeOrder.GeoPoint: {
      const [lat, lng] = (v as { $geo: [number, number] }).$geo;
      return `g${lat === 0 ? 0 : lat},${lng === 0 ? 0 : lng}`;
    }
    case TypeOrder.Array:
      return `a${(v as WireValue[]).map((e) => framed(canonicalKey(e))).join('')}`;
    case TypeOrder.Map: {
      const m = mapFields(v) as WireMap;
      return `m${sortedKeys(m)
        .map((k) => framed(k) + framed(canonicalKey(m[k])))
        .join('')}`;
    }
    default:
      return `x${JSON.stringify(v)}`;
  }
}

/** Own-property assignment that stays safe for keys such as "__proto__". */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** A deep copy that shares nothing with the store (values are JSON-shaped, so this is enough). */
export function cloneValue<T extends WireValue>(v: T): T {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(cloneValue) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) setOwn(out, k, cloneValue((v as WireMap)[k]));
  return out as T;
}

export function cloneMap(m: WireMap): WireMap {
  return cloneValue(m as WireValue) as WireMap;
}

import type { WireMap, WireValue } from '../../platform/wire/document';
import { compareStrings, mapFields, numberOf, TypeOrder, typeOrder } from './values';

/**
 * Index keys: values written as bytes whose plain byte order is the store's order of values across types,
 * so that SQLite's own comparison of blobs sorts and bounds index entries. Each value's bytes are
 * self-delimiting, so the keys of several fields put one after another sort by the first, then the next.
 * Two values have the same bytes exactly when they are equal.
 */

/** The first byte of each type; nothing else starts a value, and every byte below them ends a list or map. */
const TYPE_BYTE: Record<number, number> = {
  [TypeOrder.Null]: 0x10,
  [TypeOrder.Boolean]: 0x20,
  [TypeOrder.Number]: 0x30,
  [TypeOrder.Timestamp]: 0x40,
  [TypeOrder.String]: 0x50,
  [TypeOrder.Reference]: 0x60,
  [TypeOrder.GeoPoint]: 0x70,
  [TypeOrder.Array]: 0x80,
  [TypeOrder.Map]: 0x90,
};
const END_OF_LIST = 0x00;

/** Ends a text: below an escaped zero unit and below every other unit, so that a prefix sorts first. */
const TEXT_END = [0x00, 0x01];
/** A path's "/": above the end, below every character, as paths compare segment by segment. */
const PATH_SLASH = [0x00, 0x02];
const ZERO_UNIT = [0x00, 0xff];

const SURROGATES = /[\ud800-\udfff]/;

class KeyWriter {
  private buf = Buffer.allocUnsafe(256);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    const bigger = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.length + n));
    this.buf.copy(bigger, 0, 0, this.length);
    this.buf = bigger;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.length++] = b;
  }

  bytes(list: readonly number[]): void {
    for (const b of list) this.byte(b);
  }

  /** A number in eight bytes that sort as the numbers do; NaN first, -0 as 0. */
  number(n: number): void {
    this.room(8);
    if (Number.isNaN(n)) {
      this.buf.fill(0, this.length, this.length + 8);
    } else {
      this.buf.writeDoubleBE(n === 0 ? 0 : n, this.length);
      if (this.buf[this.length] & 0x80) {
        for (let i = 0; i < 8; i++) this.buf[this.length + i] ^= 0xff;
      } else {
        this.buf[this.length] |= 0x80;
      }
    }
    this.length += 8;
  }

  /**
   * A text in code point order, as the store compares texts; a unit that pairs with nothing sorts where
   * the store puts it (above every unit that is not a surrogate, by its own value among surrogates).
   */
  text(s: string, slash: boolean): void {
    if (!SURROGATES.test(s) && !s.includes('\u0000') && !(slash && s.includes('/'))) {
      const n = Buffer.byteLength(s);
      this.room(n);
      this.length += this.buf.write(s, this.length, 'utf8');
    } else {
      this.units(s, slash);
    }
    this.bytes(TEXT_END);
  }

  private units(s: string, slash: boolean): void {
    for (let i = 0; i < s.length; i++) {
      const u = s.charCodeAt(i);
      if (u === 0) this.bytes(ZERO_UNIT);
      else if (slash && u === 0x2f) this.bytes(PATH_SLASH);
      else if (u < 0xd800 || u > 0xdfff) this.codePoint(u);
      else if (u < 0xdc00) {
        const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
        const base = 0x10000 + (u - 0xd800) * 0x400;
        if (next >= 0xdc00 && next <= 0xdfff) {
          this.codePoint(base + (next - 0xdc00));
          i++;
        } else {
          // Just below every pair that starts with this unit, above every pair that starts lower.
          this.codePoint(base - 1);
          this.byte(0xff);
        }
      } else {
        // A lone low unit is above every high one, hence above every pair.
        const low = u - 0xdc00;
        this.bytes([0xf5, 0x80 | (low >> 6), 0x80 | (low & 0x3f)]);
      }
    }
  }

  private codePoint(c: number): void {
    if (c < 0x80) this.byte(c);
    else if (c < 0x800) this.bytes([0xc0 | (c >> 6), 0x80 | (c & 0x3f)]);
    else if (c < 0x10000) this.bytes([0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)]);
    else this.bytes([0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)]);
  }

  value(v: WireValue): void {
    const t = typeOrder(v);
    this.byte(TYPE_BYTE[t] ?? 0xa0);
    switch (t) {
      case TypeOrder.Null:
        return;
      case TypeOrder.Boolean:
        this.byte(v ? 1 : 0);
        return;
      case TypeOrder.Number:
        this.number(numberOf(v));
        return;
      case TypeOrder.Timestamp: {
        const [s, ns] = (v as { $ts: [number, number] }).$ts;
        this.number(s);
        this.number(ns);
        return;
      }
      case TypeOrder.String:
        this.text(v as string, false);
        return;
      case TypeOrder.Reference:
        this.text((v as { $ref: string }).$ref, true);
        return;
      case TypeOrder.GeoPoint: {
        const [lat, lng] = (v as { $geo: [number, number] }).$geo;
        this.number(lat);
        this.number(lng);
        return;
      }
      case TypeOrder.Array:
        for (const e of v as WireValue[]) this.value(e);
        this.byte(END_OF_LIST);
        return;
      case TypeOrder.Map: {
        const m = mapFields(v) as WireMap;
        for (const k of Object.keys(m).sort(compareStrings)) {
          this.byte(TYPE_BYTE[TypeOrder.String]);
          this.text(k, false);
          this.value(m[k]);
        }
        this.byte(END_OF_LIST);
        return;
      }
      default:
        this.text(JSON.stringify(v), false);
    }
  }

  take(): Buffer {
    const out = Buffer.from(this.buf.subarray(0, this.length));
    this.length = 0;
    return out;
  }
}

const writer = new KeyWriter();

/** The key of one or more values, one after another. */
export function keyOf(values: readonly WireValue[]): Buffer {
  for (const v of values) writer.value(v);
  return writer.take();
}

export const EMPTY_KEY: Buffer = Buffer.alloc(0);
/** Above every key: no value starts with this byte. */
export const PAST_EVERY_KEY: Buffer = Buffer.from([0xff]);

/** The first key after `key` and every key that starts with it. */
export function pastPrefix(key: Buffer): Buffer {
  return Buffer.concat([key, PAST_EVERY_KEY]);
}

/** The smallest key above `key` (a value's bytes are never followed by more of the same value). */
export function justAfter(key: Buffer): Buffer {
  return Buffer.concat([key, Buffer.from([0])]);
}

/** Where the values of a type start after `prefix`, and where they end. */
export function typeBounds(prefix: Buffer, t: TypeOrder): [Buffer, Buffer] {
  const first = TYPE_BYTE[t];
  return [Buffer.concat([prefix, Buffer.from([first])]), Buffer.concat([prefix, Buffer.from([first + 1])])];
}

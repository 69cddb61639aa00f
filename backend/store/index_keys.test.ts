/*
 * Holds the byte keys from keyOf to the order that compareValues gives the values themselves. One
 * test draws values from a seeded generator and compares the sign of both results, for single
 * values and for keys of two values. The other fixes pairs that an encoding could easily put the
 * wrong way round.
 */
import { describe, expect, it } from 'vitest';
import type { WireValue } from '../../platform/wire/document';
import { keyOf } from './index_keys';
import { random } from './test_fixtures';
import { compareValues } from './values';

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Values of every type, with the texts where byte order and the store's order could part. */
function values(rand: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const units = [
    'a',
    'b',
    '/',
    '\u0000',
    '\u0001',
    '\u007f',
    '\u00e9',
    '\ud7ff',
    '\ue000',
    '\uffff',
    '\ud800',
    '\udbff',
    '\udc00',
    '\udfff',
    '\ud83d\ude00',
  ];
  // Zero to three units, so the text may be empty. A high and a low surrogate drawn side by side
  // join into a valid pair.
  const text = () => Array.from({ length: Math.floor(rand() * 4) }, () => pick(units)).join('');
  const numbers: WireValue[] = [
    0,
    -0,
    1,
    -1,
    0.5,
    -2.5,
    1e300,
    -1e-300,
    2 ** 53,
    { $num: 'NaN' },
    { $num: 'Infinity' },
    { $num: '-Infinity' },
  ];
  const value = (depth: number): WireValue => {
    // From depth 2 on, the list and map cases can't be drawn, which ends the recursion.
    switch (Math.floor(rand() * (depth > 1 ? 8 : 10))) {
      case 0:
        return null;
      case 1:
        return rand() < 0.5;
      case 2:
        return pick(numbers);
      case 3:
        return { $ts: [pick([-1, 0, 1, 1_700_000_000]), pick([0, 1, 999_999_999])] };
      case 4:
      case 5:
        return text();
      case 6:
        return { $ref: `${pick(['c', 'c/a/sub'])}/${text()}` };
      case 7:
        return { $geo: [pick([0, -0, 1, -90]), pick([0, 2, -180])] };
      case 8:
        return Array.from({ length: Math.floor(rand() * 3) }, () => value(depth + 1));
      default: {
        const m: Record<string, WireValue> = {};
        for (let i = Math.floor(rand() * 3); i > 0; i--) m[text()] = value(depth + 1);
        return m;
      }
    }
  };
  return () => value(0);
}

describe('index keys', () => {
  it.each([1, 2, 3])('sort as the store orders values, and are equal exactly when the values are (seed %i)', (seed) => {
    const rand = random(seed);
    const next = values(rand);
    for (let i = 0; i < 4000; i++) {
      const a = next();
      // Reusing `a` yields equal first values often enough that the second value decides the
      // two-value comparison below.
      const b = rand() < 0.2 ? a : next();
      const c = next();
      const d = next();
      const expected = sign(compareValues(a, b));
      expect(sign(Buffer.compare(keyOf([a]), keyOf([b]))), JSON.stringify([a, b])).toBe(expected);
      // Keys of two values one after another sort by the first, then by the second.
      expect(sign(Buffer.compare(keyOf([a, c]), keyOf([b, d]))), JSON.stringify([a, c, b, d])).toBe(
        expected || sign(compareValues(c, d)),
      );
    }
  });

  it.each<[string, WireValue, WireValue]>([
    ['a unit that is no surrogate below a lone high one', '\uffff', '\ud800'],
    ['a lone high unit below a pair that starts with it', '\ud83d', '\ud83d\ude00'],
    ['every pair below a lone low unit', '\udbff\udfff', '\udc00'],
    ['"/" below every other character in a path', { $ref: 'c/a/x' }, { $ref: 'c/a\u0000' }],
    ['a shorter text first', 'ab', 'ab\u0000'],
    ['NaN below minus infinity', { $num: 'NaN' }, { $num: '-Infinity' }],
  ])('%s', (_name, lower, higher) => {
    expect(Buffer.compare(keyOf([lower]), keyOf([higher]))).toBe(-1);
    expect(compareValues(lower, higher)).toBe(-1);
  });
});

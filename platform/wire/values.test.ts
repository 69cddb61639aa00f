/*
 * Pins down the order of wire values, their equality and the order of document paths. One
 * ascending table drives the order tests, first neighbour against neighbour, then each entry
 * against each. The equality tests hold valuesEqual and canonicalKey to the same answer, since
 * separate code computes the two.
 */
import { describe, expect, it } from 'vitest';
import type { WireValue } from './document';
import { canonicalKey, comparePaths, compareValues, valuesEqual } from './values';

// Ascending; each entry is strictly greater than the one before it.
const ascending: [string, WireValue][] = [
  ['null', null],
  ['false', false],
  ['true', true],
  ['NaN', { $num: 'NaN' }],
  ['-Infinity', { $num: '-Infinity' }],
  ['-1', -1],
  ['0', 0],
  ['0.5', 0.5],
  ['1', 1],
  ['Infinity', { $num: 'Infinity' }],
  ['timestamp before the epoch', { $ts: [-1, 999_999_999] }],
  ['timestamp 0', { $ts: [0, 0] }],
  ['timestamp 0 + 1 ns', { $ts: [0, 1] }],
  ['empty text', ''],
  ['"B"', 'B'],
  ['"a"', 'a'],
  ['"ab"', 'ab'],
  ['U+FFFF', '\uffff'],
  ['U+10000 (beyond UTF-16 code unit order)', '\u{10000}'],
  ['ref c/a', { $ref: 'c/a' }],
  ['ref c/a/s/x (child of c/a)', { $ref: 'c/a/s/x' }],
  ['ref c/a-b (segment "a" < "a-b")', { $ref: 'c/a-b' }],
  ['geo (-10, 50)', { $geo: [-10, 50] }],
  ['geo (0, -5)', { $geo: [0, -5] }],
  ['geo (0, 5)', { $geo: [0, 5] }],
  ['empty list', []],
  ['[1]', [1]],
  ['[1, 2]', [1, 2]],
  ['[2]', [2]],
  ['["a"]', ['a']],
  ['empty map', {}],
  ['{a: 1}', { a: 1 }],
  ['{a: 1, b: 0}', { a: 1, b: 0 }],
  ['{a: 2}', { a: 2 }],
  ['{b: 0}', { b: 0 }],
];

describe('value order across types', () => {
  // After slice(1) the index lags by one, so ascending[i] is the entry just before this one: i = 0
  // pairs null with false.
  it.each(ascending.slice(1).map((entry, i) => [ascending[i][0], entry[0], ascending[i][1], entry[1]]))(
    '%s < %s',
    (_a, _b, lower, higher) => {
      expect(compareValues(lower as WireValue, higher as WireValue)).toBeLessThan(0);
      expect(compareValues(higher as WireValue, lower as WireValue)).toBeGreaterThan(0);
    },
  );

  it('is transitive over the whole table', () => {
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        // Neighbours alone would not show that null < true. Where i equals j, the result has to be
        // exactly 0.
        expect(Math.sign(compareValues(ascending[i][1], ascending[j][1]))).toBe(Math.sign(i - j));
      }
    }
  });
});

describe('value equality', () => {
  it.each<[string, WireValue, WireValue, boolean]>([
    ['integer and double of the same value', 1, 1.0, true],
    ['0 and -0', 0, -0, true],
    ['NaN and NaN', { $num: 'NaN' }, { $num: 'NaN' }, true],
    ['maps with keys in another order', { a: 1, b: [true] }, { b: [true], a: 1 }, true],
    ['a plain map and the same map wrapped', { a: 1 }, { $map: { a: 1 } }, true],
    ['a number and its text', 1, '1', false],
    ['null and false', null, false, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a map and a map with one more key', { a: 1 }, { a: 1, b: null }, false],
    ['a key whose text holds what another map splits in two', { a: 'x', b: 'y' }, { a: 'x2:sy' }, false],
    ['one list of two texts and one of their join', ['a', 'b'], ['a3:sb'], false],
    ['a list in a map and the same elements beside it', { a: [1, 2] }, { a: [1], b: 2 }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
    // The lengths inside a key keep its parts apart: { a: 'x', b: 'y' } gives m1:a2:sx1:b2:sy,
    // while { a: 'x2:sy' } gives m1:a6:sx2:sy.
    expect(canonicalKey(a) === canonicalKey(b)).toBe(equal);
  });
});

describe('equality keys of nested values', () => {
  it('grow with the value, not with its depth', () => {
    let deep: WireValue = 'leaf';
    // Each round wraps the previous result and adds a text made of quotes and a backslash. If a
    // level escaped the key inside it, those characters would multiply with each of the 20 rounds
    // and break the bound below.
    for (let i = 0; i < 20; i++) deep = { [`k${i}`]: deep, s: '"\\"' };
    const text = JSON.stringify(deep).length;
    expect(canonicalKey(deep).length).toBeLessThan(text * 2);
  });
});

describe('document path order', () => {
  // In 'a/b/c/d' against 'a/b-c' the first difference is "/" (0x2f) against "-" (0x2d). By
  // character code "-" would come first, but comparePaths ranks "/" lowest, so the child of a/b
  // does.
  it.each([
    ['a/b', 'a/b', 0],
    ['a/b', 'a/b/c/d', -1],
    ['a/b/c/d', 'a/b-c', -1],
    ['a/b', 'a/c', -1],
    ['b/a', 'a/z/y/x', 1],
  ])('%s vs %s', (a, b, expected) => {
    expect(Math.sign(comparePaths(a, b))).toBe(expected);
  });
});

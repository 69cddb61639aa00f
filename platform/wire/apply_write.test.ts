/*
 * Pins down what a single write does to a document's data, using tables of current data, write and
 * expected result. The first group covers transforms, the second plain sets, merges and updates,
 * along with the writes that must be refused. Results are compared as whole documents, so a stray
 * or lost field fails a case too. A current value of null stands for a document that does not
 * exist yet.
 */
import { describe, expect, it } from 'vitest';
import { applyWrite } from './apply_write';
import type { WireMap, WireWrite } from './document';

/**
 * Seconds and nanoseconds of a fixed commit time, so the serverTimestamp case has an exact
 * expected value.
 */
const NOW: [number, number] = [1_700_000_000, 123_000];
const path = 'c/d';

/**
 * Without a second argument the write replaces the whole document; true merges all the data, and a
 * list of paths merges just those fields.
 */
function set(data: WireMap, merge: boolean | string[][] = false): WireWrite {
  return { op: 'set', path, data, merge };
}

describe('transforms', () => {
  // Three rows are easy to misread. In a plain set the old `n: 5` is gone before the increment
  // runs, so the result is 1, not 6. Adding 1e308 to 1e308 overflows to Infinity, which JSON
  // cannot carry as a number, hence the `$num` tag. In the first arrayUnion row `{ k: 1 }` and 1.0
  // are already in the list and the second 2 repeats the first, so a single element is appended.
  it.each<[string, WireMap | null, WireWrite, WireMap]>([
    [
      'increment of a missing field counts from 0',
      { a: 1 },
      set({ n: { $fv: 'increment', by: 2 } }, true),
      { a: 1, n: 2 },
    ],
    ['increment of text counts from 0', { n: 'x' }, set({ n: { $fv: 'increment', by: 2 } }, true), { n: 2 }],
    ['increment keeps integers integers', { n: 40 }, set({ n: { $fv: 'increment', by: 2 } }, true), { n: 42 }],
    ['increment of a double', { n: 0.5 }, set({ n: { $fv: 'increment', by: 1 } }, true), { n: 1.5 }],
    [
      'increment that overflows is tagged',
      { n: 1e308 },
      set({ n: { $fv: 'increment', by: 1e308 } }, true),
      { n: { $num: 'Infinity' } },
    ],
    ['increment in a plain set starts from nothing', { n: 5 }, set({ n: { $fv: 'increment', by: 1 } }), { n: 1 }],
    [
      'arrayUnion appends missing elements once',
      { l: [1, { k: 1 }] },
      set({ l: { $fv: 'arrayUnion', elements: [{ k: 1 }, 2, 2, 1.0] } }, true),
      { l: [1, { k: 1 }, 2] },
    ],
    ['arrayUnion on a non-list', { l: 'x' }, set({ l: { $fv: 'arrayUnion', elements: [1] } }, true), { l: [1] }],
    [
      'arrayRemove removes every equal element',
      { l: [1, 2, 1, 3] },
      set({ l: { $fv: 'arrayRemove', elements: [1, 3] } }, true),
      { l: [2] },
    ],
    [
      'arrayRemove on a non-list gives []',
      { l: 7 },
      set({ l: { $fv: 'arrayRemove', elements: [7] } }, true),
      { l: [] },
    ],
    ['serverTimestamp is the commit time', null, set({ at: { $fv: 'serverTimestamp' } }), { at: { $ts: NOW } }],
    [
      'deleteField in a merge removes the field',
      { a: 1, m: { x: 1, y: 2 } },
      set({ m: { x: { $fv: 'delete' } } }, true),
      { a: 1, m: { y: 2 } },
    ],
    [
      'a nested transform in an update',
      { m: { n: 1 } },
      { op: 'update', path, fields: [[['m', 'n'], { $fv: 'increment', by: 1 }]] },
      { m: { n: 2 } },
    ],
  ])('%s', (_name, current, write, expected) => {
    expect(applyWrite(write, current, NOW)).toEqual(expected);
  });
});

describe('set and update', () => {
  // In the merge-fields row `a` and `z` are in the data but not listed, so `a` keeps 1 and `z`
  // never appears. In the last row the computed key and JSON.parse both create an own "__proto__"
  // property, where a plain literal key would set the prototype instead.
  it.each<[string, WireMap | null, WireWrite, WireMap]>([
    ['set replaces the whole document', { a: 1, b: 2 }, set({ c: 3 }), { c: 3 }],
    [
      'merge merges nested maps field by field and replaces lists',
      { m: { x: 1, y: { z: 1 } }, l: [1, 2] },
      set({ m: { y: { w: 2 } }, l: [3] }, true),
      { m: { x: 1, y: { z: 1, w: 2 } }, l: [3] },
    ],
    ['merge with an empty map sets an empty map', { m: { x: 1 } }, set({ m: {} }, true), { m: {} }],
    ['merge creates a missing document', null, set({ a: { b: 1 } }, true), { a: { b: 1 } }],
    [
      'merge fields take only the listed paths',
      { a: 1, m: { x: 1, y: 1 } },
      set({ a: 2, m: { x: 2, y: 2 }, z: 9 }, [['m', 'x']]),
      { a: 1, m: { x: 2, y: 1 } },
    ],
    [
      'update sets dotted paths and creates maps on the way',
      { a: 1 },
      { op: 'update', path, fields: [[['m', 'n', 'o'], 1]] },
      { a: 1, m: { n: { o: 1 } } },
    ],
    [
      'update with a map value replaces the whole field',
      { m: { x: 1, y: 1 } },
      { op: 'update', path, fields: [[['m'], { y: 2 }]] },
      { m: { y: 2 } },
    ],
    ['update deletes a field', { a: 1, b: 2 }, { op: 'update', path, fields: [[['a'], { $fv: 'delete' }]] }, { b: 2 }],
    [
      'a "$" key under a plain map is kept wrapped',
      { m: { x: 1 } },
      { op: 'update', path, fields: [[['m', '$x'], 2]] },
      { m: { $map: { x: 1, $x: 2 } } },
    ],
    ['"__proto__" is an ordinary field', {}, set({ ['__proto__']: 1 } as WireMap, true), JSON.parse('{"__proto__":1}')],
  ])('%s', (_name, current, write, expected) => {
    // Taken before the call so that a write changing its input in place is caught, even when its
    // result is right.
    const before = JSON.stringify(current);
    expect(applyWrite(write, current, NOW)).toEqual(expected);
    expect(JSON.stringify(current)).toBe(before);
  });

  // Only the error code is matched, so the message may change freely.
  it('update of a missing document is not-found', () => {
    expect(() => applyWrite({ op: 'update', path, fields: [[['a'], 1]] }, null, NOW)).toThrow(
      expect.objectContaining({ code: 'not-found' }),
    );
  });

  // The numeric rows sit just past their limits: nanoseconds must stay below 1,000,000,000, and a
  // latitude ends at 90.
  it.each<[string, WireWrite]>([
    ['deleteField in a plain set', set({ a: { $fv: 'delete' } })],
    ['deleteField nested in an update value', { op: 'update', path, fields: [[['m'], { x: { $fv: 'delete' } }]] }],
    ['a transform inside a list', set({ l: [{ $fv: 'serverTimestamp' }] })],
    ['a list inside a list', set({ l: [[1]] })],
    ['a timestamp out of range', set({ t: { $ts: [253402300800, 0] } })],
    ['a timestamp with too many nanoseconds', set({ t: { $ts: [0, 1_000_000_000] } })],
    ['a GeoPoint off the globe', set({ g: { $geo: [91, 0] } })],
    ['a reference to a collection', set({ r: { $ref: 'c' } })],
    ['an unwrapped "$" key', set({ m: { $x: 1, y: 2 } })],
    ['an undefined value', set({ a: undefined as unknown as null })],
    ['a merge field missing from the data', set({ a: 1 }, [['b']])],
    ['an empty field path', { op: 'update', path, fields: [[[], 1]] }],
  ])('refuses %s', (_name, write) => {
    // The document exists here, so an update row fails because of its argument and not with
    // not-found.
    expect(() => applyWrite(write, { a: 1 }, NOW)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

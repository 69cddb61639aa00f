/*
 * Drives a `DocumentStore` held in memory, new for each test, to the edges of what it accepts.
 * Requests just past a limit or of the wrong shape must be refused as `invalid-argument`, and
 * values exactly at the limits must be stored and found. The later groups check how array
 * transforms compare elements, how the number of field indexes stays capped, and that a commit
 * failing halfway through its index work leaves documents and indexes as they were. Limits are
 * imported rather than written out, so most cases follow a change of a constant, but a few use
 * fixed counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireCommit, WireQuery, WireValue } from '../../platform/wire/document';
import { MAX_FIELD_INDEXES } from './collection';
import { DocumentStore, MAX_COMMIT_WRITES, MAX_DOCUMENT_BYTES } from './document_store';
import { IndexTable } from './index_table';
import { MAX_DISJUNCTIONS } from './query_match';
import { collectionQuery, paths, setDocs } from './test_fixtures';
import { MAX_FIELD_PATH_BYTES, MAX_TRANSFORM_ELEMENTS, MAX_VALUE_DEPTH } from './validate_values';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => store.close());

/** A map nested `levels` deep (a document's own field counts as the first level). */
function nested(levels: number): WireValue {
  let v: WireValue = 'leaf';
  // Wraps from the inside out: `nested(2)` gives `{ k: { k: 'leaf' } }`, and `nested(0)` would be
  // the bare leaf.
  for (let i = 0; i < levels; i++) v = { k: v };
  return v;
}

/**
 * `f` is one byte in UTF-8, so this name is exactly one byte over the cap.
 */
const longName = 'f'.repeat(MAX_FIELD_PATH_BYTES + 1);
/**
 * One replacing write to `c/a`. The loose parameter type and the cast let transforms and other odd
 * values through to the store's own checks.
 */
const set = (data: Record<string, unknown>): WireCommit => ({
  writes: [{ op: 'set', path: 'c/a', data: data as Record<string, WireValue>, merge: false }],
  reads: [],
});
/** The whole numbers from 0, `count` of them. */
const values = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
/**
 * `over` is spread last and wins over the defaults; the cast lets malformed parts such as
 * `filters: [null]` past the type checker.
 */
const query = (over: Record<string, unknown>): WireQuery => ({ ...collectionQuery('c'), ...over }) as WireQuery;

describe('requests past the store limits are refused as invalid arguments', () => {
  // Each request is a function, so it runs inside the expectation and not while the table is
  // built. Sizes count in UTF-8: `é` takes two bytes, so the two segments of 400 come to 1600
  // bytes, and half the cap's number of `é` already fills a document's cap before its field name
  // is counted. A list takes a level of its own, which is why `[nested(MAX_VALUE_DEPTH)]` is too
  // deep. Alternatives multiply across list filters: 6 times 6 makes 36, though each list alone is
  // allowed.
  it.each<[string, () => unknown]>([
    [
      'an ordering on a field path over the byte cap',
      () => store.query(query({ orderBy: [{ field: [longName], dir: 'asc' }] })),
    ],
    [
      'a filter on a path whose segments add up past the cap',
      () => store.query(query({ filters: [{ field: ['é'.repeat(400), 'é'.repeat(400)], op: '==', value: 1 }] })),
    ],
    ['a document field name over the byte cap', () => store.commit(set({ [longName]: 1 }))],
    ['a document nested one level too deep', () => store.commit(set({ a: nested(MAX_VALUE_DEPTH + 1) }))],
    ['a list whose maps go one level too deep', () => store.commit(set({ b: [nested(MAX_VALUE_DEPTH)] }))],
    [
      'a field set by its path with a value one level too deep',
      () =>
        store.commit({
          writes: [{ op: 'set', path: 'c/a', data: { a: { b: nested(MAX_VALUE_DEPTH) } }, merge: [['a', 'b']] }],
          reads: [],
        }),
    ],
    [
      'an equality filter on a value nested too deep',
      () => store.query(query({ filters: [{ field: ['a'], op: '==', value: nested(MAX_VALUE_DEPTH + 1) }] })),
    ],
    ['a document over the size cap', () => store.commit(set({ s: 'x'.repeat(MAX_DOCUMENT_BYTES) }))],
    ['a document over the size cap in UTF-8 bytes', () => store.commit(set({ s: 'é'.repeat(MAX_DOCUMENT_BYTES / 2) }))],
    [
      'an arrayUnion naming too many elements',
      () =>
        store.commit(
          set({ a: { $fv: 'arrayUnion', elements: Array.from({ length: MAX_TRANSFORM_ELEMENTS + 1 }, (_, i) => i) } }),
        ),
    ],
    ...(['in', 'not-in', 'array-contains-any'] as const).map((op): [string, () => unknown] => [
      `a "${op}" filter of one value more than the cap`,
      () => store.query(query({ filters: [{ field: ['a'], op, value: values(MAX_DISJUNCTIONS + 1) }] })),
    ]),
    [
      'list filters whose alternatives multiply past the cap',
      () =>
        store.query(
          query({
            filters: [
              { field: ['a'], op: 'in', value: values(6) },
              { field: ['t'], op: 'array-contains-any', value: values(6) },
            ],
          }),
        ),
    ],
    ['a filter that is not a map', () => store.query(query({ filters: [null] }))],
    ['an ordering that is not a map', () => store.query(query({ orderBy: [null] }))],
    ['a bound that is not a map', () => store.query(query({ orderBy: [{ field: ['a'], dir: 'asc' }], startAt: 'x' }))],
    ['a query that is not a map', () => store.query(null as unknown as WireQuery)],
    ['a write that is not a map', () => store.commit({ writes: [null], reads: [] } as unknown as WireCommit)],
    ['a read that is not a map', () => store.commit({ writes: [], reads: [null] } as unknown as WireCommit)],
  ])('%s', (_name, request) => {
    expect(request).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    // The cases that write a document aim at `c/a`, so a refused commit that had still landed
    // would be found here.
    expect(store.get('c/a')).toBeNull();
  });

  it('keeps what lies at the limits', () => {
    // Both limits are met exactly in one document: the deepest value allowed and the longest field
    // name allowed.
    store.commit(set({ a: nested(MAX_VALUE_DEPTH), ['f'.repeat(MAX_FIELD_PATH_BYTES)]: 1 }));
    const found = store.query(query({ filters: [{ field: ['a'], op: '==', value: nested(MAX_VALUE_DEPTH) }] }));
    expect(paths(found)).toEqual(['c/a']);
    // 29 is in `values(MAX_DISJUNCTIONS)` only while that cap is at least 30; a lower cap would
    // need another number here.
    setDocs(store, { 'c/b': { n: 29, t: [4] } });
    // Two full lists are accepted together, so the `not-in` values do not multiply with those of
    // `in`. They start at 100 and exclude nothing here.
    const listed = store.query(
      query({
        filters: [
          { field: ['n'], op: 'in', value: values(MAX_DISJUNCTIONS) },
          { field: ['n'], op: 'not-in', value: values(MAX_DISJUNCTIONS).map((v) => v + 100) },
        ],
      }),
    );
    expect(paths(listed)).toEqual(['c/b']);
    // 5 times 6 makes 30 alternatives, which pass where the 36 of the refused case do not. The
    // first list runs from 25 to 29 and the second from 0 to 5, so `c/b` matches both.
    const product = store.query(
      query({
        filters: [
          { field: ['n'], op: 'in', value: values(5).map((v) => v + 25) },
          { field: ['t'], op: 'array-contains-any', value: values(6) },
        ],
      }),
    );
    expect(paths(product)).toEqual(['c/b']);
  });

  it("caps a member's commit at the platform's count of writes", () => {
    const writes = Array.from({ length: MAX_COMMIT_WRITES + 1 }, (_, i) => ({
      op: 'set' as const,
      path: `c/d${i}`,
      data: {},
      merge: false,
    }));
    // The cap applies to a commit made for a caller; the same writes without one are accepted
    // below.
    expect(() => store.commit({ writes, reads: [] }, { caller: { uid: 'm' } })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    store.commit({ writes, reads: [] });
    expect(store.count(collectionQuery('c'))).toBe(MAX_COMMIT_WRITES + 1);
  });
});

describe('array transforms', () => {
  it('add only what the list lacks and remove every equal element, by value', () => {
    setDocs(store, { 'c/a': { l: [1, { m: [2] }, 'x', 1] } });
    // `1.0` is the same number as the stored 1, and the map in its `$map` form equals the stored
    // `{ m: [2] }`, so neither is added. `y` is given twice but added once, and null counts as an
    // element like the others.
    store.commit({
      writes: [
        {
          op: 'update',
          path: 'c/a',
          fields: [[['l'], { $fv: 'arrayUnion', elements: [1.0, { $map: { m: [2] } }, 'y', 'y', null] }]],
        },
      ],
      reads: [],
    });
    // The second 1 was there before the union and stays: existing duplicates are not tidied up.
    expect(store.get('c/a')?.data.l).toEqual([1, { m: [2] }, 'x', 1, 'y', null]);
    // Removal takes out both 1s and the map; `z` is not in the list and changes nothing.
    store.commit({
      writes: [
        { op: 'update', path: 'c/a', fields: [[['l'], { $fv: 'arrayRemove', elements: [1, { m: [2] }, 'z'] }]] },
      ],
      reads: [],
    });
    expect(store.get('c/a')?.data.l).toEqual(['x', 'y', null]);
  });
});

describe('indexes kept per collection', () => {
  it('stay within their cap per collection, and a dropped one is built again with the writes since', () => {
    setDocs(store, { 'c/a': { f0: 1 }, 'c/b': { f0: 2 } });
    const order = (field: string) => store.query(query({ orderBy: [{ field: [field], dir: 'desc' }] }));
    // `f0` is used first and then left alone while three times the cap of other orderings go by,
    // so its index is among those dropped.
    for (let i = 0; i < MAX_FIELD_INDEXES * 3; i++) order(`f${i}`);
    expect(store.fieldIndexCount('c')).toBeLessThanOrEqual(MAX_FIELD_INDEXES);
    // Written while `f0` has no index, so the answer below is right only if the new index is built
    // from the current documents.
    setDocs(store, { 'c/c': { f0: 3 } });
    expect(paths(order('f0'))).toEqual(['c/c', 'c/b', 'c/a']);
    // The most recently used one stayed and took the write too.
    expect(paths(order(`f${MAX_FIELD_INDEXES * 3 - 1}`))).toEqual([]);
  });
});

describe('a commit whose index work fails', () => {
  it('lands nothing: neither its documents nor any of its index entries', () => {
    setDocs(store, { 'c/a': { n: 1 } });
    const byN = (n: number) => paths(store.query(query({ filters: [{ field: ['n'], op: '==', value: n }] })));
    const byKey = () => paths(store.query(query({ orderBy: [{ field: ['__name__'], dir: 'asc' }] })));
    // Running both queries first makes their indexes exist, so the commit has entries to change in
    // each of them.
    expect([byN(1), byKey()]).toEqual([['c/a'], ['c/a']]);
    // The first entry of the commit goes in; the next one fails.
    const original = IndexTable.prototype.insert;
    let calls = 0;
    // Patched on the prototype so that every index table goes through it, and written as a
    // `function` to receive the table as `this`. `original` is taken beforehand; calling the
    // method by name here would come back to the mock.
    const insert = vi.spyOn(IndexTable.prototype, 'insert').mockImplementation(function (this: IndexTable, ...args) {
      if (++calls > 1) throw new Error('index failure');
      original.apply(this, args);
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() =>
        store.commit({
          writes: [
            { op: 'set', path: 'c/b', data: { n: 2 }, merge: false },
            { op: 'delete', path: 'c/a' },
          ],
          reads: [],
        }),
      ).toThrow(expect.objectContaining({ code: 'internal' }));
    } finally {
      // Restored even if the expectation fails, and before the queries below, so that they and
      // later tests run with the real `insert`.
      insert.mockRestore();
      quiet.mockRestore();
    }
    expect([store.get('c/a')?.data, store.get('c/b')]).toEqual([{ n: 1 }, null]);
    // `byN(2)` is empty although the entry that went in must be taken back, and `c/a` is still
    // found both ways although the commit deleted it.
    expect([byN(1), byN(2), byKey()]).toEqual([['c/a'], [], ['c/a']]);
  });
});

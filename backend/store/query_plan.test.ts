/*
 * Checks that DocumentStore gives the same results and counts as naiveQuery, first on seeded
 * random data, then on fixed filter-plus-range queries, and finally against expected lists written
 * by hand. Each test has its own in-memory store, opened before it and closed after it, so no
 * documents carry over. The comparison tests keep a set of written paths, read those documents
 * back with store.get and hand that snapshot to the naive evaluator. Queries are therefore checked
 * against what single-document reads return at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireDoc, WireFilter, WireFilterOp, WireQuery, WireValue } from '../../platform/wire/document';
import { DocumentStore } from './document_store';
import { COLLECTIONS, generator, naiveQuery } from './random_queries';
import { collectionQuery, paths, random, setDocs } from './test_fixtures';
import { TypeOrder, typeOrder } from './values';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => store.close());

describe('the planner against a naive full scan', () => {
  it.each([1, 2, 3, 4])('gives the same results for random queries and writes (seed %i)', (seed) => {
    // Documents, queries and writes all draw from this one sequence, so adding or moving a draw
    // changes every case that follows it.
    const rand = random(seed);
    const gen = generator(rand);
    // Paths stay in this set after a delete; the snapshot drops them because get returns null for
    // them.
    const written = new Set<string>();
    const docs: Record<string, WireValue> = {};
    for (const c of COLLECTIONS) {
      // Ids d0 to d39 are the same range the generator uses for writes and key filters, so those
      // often hit existing documents.
      for (let i = 0; i < 40; i++) {
        docs[`${c}/d${i}`] = gen.docData();
        written.add(`${c}/d${i}`);
      }
    }
    setDocs(store, docs as Record<string, Record<string, WireValue>>);
    const all = () => [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
    for (let round = 0; round < 150; round++) {
      const snapshot = all();
      // The snapshot is passed in so that cursors can be built from values that documents really
      // hold.
      const q = gen.query(snapshot);
      const expected = naiveQuery(snapshot, q);
      expect(paths(store.query(q)), JSON.stringify(q)).toEqual(expected);
      // A count stops at the query's limit, so it is compared with the length of the limited
      // result, not with the number of all matches.
      expect(store.count(q), JSON.stringify(q)).toBe(expected.length);
      // Writes after the indexes exist check that they are kept up to date.
      const w = gen.write();
      written.add(w.path);
      store.commit({ writes: [w], reads: [] });
    }
  });
});

describe('an element or equality filter next to a range on another field', () => {
  it('answers from a composite index that follows every write', () => {
    const docs: Record<string, Record<string, WireValue>> = {};
    // Day and kind have the same parity, so kind 1 with day above 5 leaves days 7 and 9, with 12
    // documents each. Descending with limit 7, the cut falls among the ties of day 9 and the key
    // order decides which are kept.
    for (let i = 0; i < 120; i++)
      docs[`items/d${i}`] = { tags: i % 3 === 0 ? ['a', 'b'] : ['a'], day: i % 10, kind: i % 2 };
    setDocs(store, docs);
    const queries: WireQuery[] = [
      collectionQuery('items', {
        filters: [
          { field: ['tags'], op: 'array-contains', value: 'a' },
          { field: ['day'], op: '>=', value: 3 },
          { field: ['day'], op: '<', value: 7 },
        ],
      }),
      collectionQuery('items', {
        filters: [
          { field: ['kind'], op: '==', value: 1 },
          { field: ['day'], op: '>', value: 5 },
        ],
        orderBy: [{ field: ['day'], dir: 'desc' }],
        limit: 7,
      }),
    ];
    // Reads the set declared just below it, so it can't be called before that declaration has run.
    const check = () => {
      const all = [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
      for (const q of queries) {
        expect(paths(store.query(q))).toEqual(naiveQuery(all, q));
        expect(store.count(q)).toBe(naiveQuery(all, q).length);
      }
    };
    const written = new Set(Object.keys(docs));
    // This first run makes the store choose its indexes, so the writes that follow have to update
    // them.
    check();
    // Leaving the set, entering it, moving inside the range, and deletes: each must reach the index.
    store.commit({
      writes: [
        { op: 'set', path: 'items/d4', data: { tags: ['b'], day: 4, kind: 1 }, merge: false },
        { op: 'set', path: 'items/new', data: { tags: ['a'], day: 5, kind: 1 }, merge: false },
        { op: 'update', path: 'items/d13', fields: [[['day'], 9]] },
        { op: 'delete', path: 'items/d15' },
        { op: 'update', path: 'items/d17', fields: [[['kind'], 0]] },
      ],
      reads: [],
    });
    // The other writes name paths already in the set. Of those, d13 moves from day 3 to 9, leaving
    // the first query and entering the matches of the second, while d17 keeps day 7 and leaves the
    // second through its kind.
    written.add('items/new');
    check();
  });
});

describe('query semantics', () => {
  // Runs after the outer hook that opens the store. Field v holds numbers, text, null and a map,
  // and is missing once; tags is plain text in c/t, so type rules show up in the results.
  beforeEach(() => {
    setDocs(store, {
      'c/n1': { v: 1, tags: ['x', 'y'] },
      'c/n5': { v: 5, tags: ['y'] },
      'c/t': { v: 'text', tags: 'x' },
      'c/nul': { v: null },
      'c/none': { other: true },
      'c/map': { v: { k: 1 }, tags: [{ k: 1 }] },
    });
  });

  // The expected lists fix the order too. Range and inequality filters on v give value order,
  // numbers before text before maps, while in and the array operators give key order, which puts
  // c/map ahead of c/n5.
  it.each<[string, WireFilter, string[]]>([
    ['a range on numbers never matches text', { field: ['v'], op: '<', value: 10 }, ['c/n1', 'c/n5']],
    ['a range on text matches only text', { field: ['v'], op: '>=', value: '' }, ['c/t']],
    ['== null matches a null value only', { field: ['v'], op: '==', value: null }, ['c/nul']],
    ['!= leaves out null and missing fields', { field: ['v'], op: '!=', value: 1 }, ['c/n5', 'c/t', 'c/map']],
    ['not-in leaves out null and missing', { field: ['v'], op: 'not-in', value: [5, 'text'] }, ['c/n1', 'c/map']],
    ['not-in with null in the list matches nothing', { field: ['v'], op: 'not-in', value: [null, 5] }, []],
    ['in compares maps by value', { field: ['v'], op: 'in', value: [{ k: 1 }, 5] }, ['c/map', 'c/n5']],
    ['array-contains needs a list', { field: ['tags'], op: 'array-contains', value: 'x' }, ['c/n1']],
    [
      'array-contains-any',
      { field: ['tags'], op: 'array-contains-any', value: ['y', { k: 1 }] },
      ['c/map', 'c/n1', 'c/n5'],
    ],
    ['a filter on the key', { field: ['__name__'], op: '>', value: { $ref: 'c/n5' } }, ['c/none', 'c/nul', 'c/t']],
  ])('%s', (_name, filter, expected) => {
    expect(paths(store.query(collectionQuery('c', { filters: [filter] })))).toEqual(expected);
  });

  it('leaves out documents that lack an ordered field and breaks ties by key in the last direction', () => {
    // Ties with c/n5 on the value 5. The last direction is descending, so the key order is
    // reversed as well and c/n5 comes before c/n0.
    setDocs(store, { 'c/n0': { v: 5 } });
    const q = collectionQuery('c', { orderBy: [{ field: ['v'], dir: 'desc' }] });
    expect(paths(store.query(q))).toEqual(['c/map', 'c/t', 'c/n5', 'c/n0', 'c/n1', 'c/nul']);
  });

  it('limit to last returns the last documents in the query order', () => {
    // Ascending, the order is nul, n1, n5, t, map. The last two are taken but stay in ascending
    // order.
    const q = collectionQuery('c', { orderBy: [{ field: ['v'], dir: 'asc' }], limit: 2, limitType: 'last' });
    expect(paths(store.query(q))).toEqual(['c/t', 'c/map']);
  });

  it('pages with startAfter without duplicates or gaps', () => {
    const docs: Record<string, Record<string, WireValue>> = {};
    // Days 0 to 3 get 8 documents and days 4 to 6 get 7, so pages of 5 end in the middle of a day.
    for (let i = 0; i < 53; i++) docs[`pages/p${String(i).padStart(2, '0')}`] = { day: i % 7 };
    setDocs(store, docs);
    const base = collectionQuery('pages', { orderBy: [{ field: ['day'], dir: 'asc' }], limit: 5 });
    const seen: string[] = [];
    let page = store.query(base);
    while (page.length > 0) {
      seen.push(...paths(page));
      const last = page[page.length - 1];
      // The cursor needs the key as well as the day. The first page ends at p28 on day 0; starting
      // after day 0 alone would skip p35, p42 and p49.
      page = store.query({ ...base, startAt: { values: [last.data.day, { $ref: last.path }], inclusive: false } });
    }
    expect(seen).toEqual(paths(store.query({ ...base, limit: null })));
    // The comparison above would still hold if both sides lacked a document, so the number of
    // distinct paths is checked separately.
    expect(new Set(seen).size).toBe(53);
  });

  it('counts respect cursors and limit', () => {
    const q = collectionQuery('c', { filters: [{ field: ['v'], op: '>', value: 0 }] });
    expect(store.count(q)).toBe(2);
    expect(store.count({ ...q, limit: 1 })).toBe(1);
    // Only the values 1 and 5 match the filter, so starting after 5 leaves nothing to count.
    expect(store.count({ ...q, startAt: { values: [5], inclusive: false } })).toBe(0);
  });

  it.each<[string, Partial<WireQuery>]>([
    ['an empty in list', { filters: [{ field: ['v'], op: 'in', value: [] }] }],
    ['an unknown operator', { filters: [{ field: ['v'], op: 'like' as WireFilterOp, value: 1 }] }],
    ['a negative limit', { limit: -1 }],
    ['a cursor longer than the ordering', { startAt: { values: [1, 2], inclusive: true } }],
    ['an invalid parent', { parent: 'c' }],
  ])('rejects %s', (_name, overrides) => {
    // Only the error's code is matched, so the wording of its message is free to change.
    expect(() => store.query(collectionQuery('c', overrides))).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});

describe('results', () => {
  it('share nothing with the store', () => {
    setDocs(store, { 'c/a': { m: { list: [1] } } });
    const doc = store.get('c/a') as WireDoc;
    // The change is made in a nested list, which a copy of the top level alone would still share
    // with the store.
    (doc.data.m as { list: number[] }).list.push(2);
    (store.query(collectionQuery('c'))[0].data.m as { list: number[] }).list.push(3);
    expect(store.get('c/a')?.data).toEqual({ m: { list: [1] } });
  });

  // A document path needs pairs of collection and id, so one or three segments are refused, as are
  // an empty segment and a dot segment.
  it.each(['', 'c', 'c/a/b', 'c//a', 'c/..'])('get refuses the path "%s"', (path) => {
    expect(() => store.get(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('get of a missing document is null', () => {
    expect(store.get('c/missing')).toBeNull();
    expect(typeOrder(null)).toBe(TypeOrder.Null);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  isDocumentKey,
  normalizedOrderBy,
  type WireBound,
  type WireDoc,
  type WireFieldPath,
  type WireFilter,
  type WireFilterOp,
  type WireQuery,
  type WireValue,
  type WireWrite,
} from '../../platform/wire/document';
import { DocumentStore } from './document_store';
import { getField } from './field_paths';
import { planTuning } from './query_plan';
import { collectionQuery, paths, setDocs } from './test_fixtures';
import { comparePaths, compareValues, TypeOrder, typeOrder, valuesEqual } from './values';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => {
  store.close();
  planTuning.compositeMinSet = 64;
});

// ---- a naive evaluator: every document, no index, the rules written out plainly ----------------

function valueAt(doc: WireDoc, field: WireFieldPath): WireValue | undefined {
  return isDocumentKey(field) ? { $ref: doc.path } : getField(doc.data, field);
}

function naiveMatch(doc: WireDoc, f: WireFilter): boolean {
  const v = valueAt(doc, f.field);
  if (v === undefined) return false;
  const list = Array.isArray(f.value) ? f.value : [];
  const sameType = typeOrder(v) === typeOrder(f.value);
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      return v !== null && !valuesEqual(v, f.value);
    case '<':
      return sameType && compareValues(v, f.value) < 0;
    case '<=':
      return sameType && compareValues(v, f.value) <= 0;
    case '>':
      return sameType && compareValues(v, f.value) > 0;
    case '>=':
      return sameType && compareValues(v, f.value) >= 0;
    case 'in':
      return list.some((x) => valuesEqual(v, x));
    case 'not-in':
      return v !== null && !list.includes(null) && !list.some((x) => valuesEqual(v, x));
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => list.some((y) => valuesEqual(x, y)));
  }
}

function naiveQuery(all: WireDoc[], q: WireQuery): string[] {
  const orders = normalizedOrderBy(q);
  const inScope = (path: string) => {
    const segments = path.split('/');
    const collection = segments.slice(0, -1).join('/');
    if (!q.allDescendants) return collection === (q.parent ? `${q.parent}/${q.collectionId}` : q.collectionId);
    return segments[segments.length - 2] === q.collectionId;
  };
  const compare = (a: WireDoc, b: WireDoc) => {
    for (const o of orders) {
      const c = isDocumentKey(o.field)
        ? comparePaths(a.path, b.path)
        : compareValues(valueAt(a, o.field) as WireValue, valueAt(b, o.field) as WireValue);
      if (c !== 0) return o.dir === 'asc' ? c : -c;
    }
    return 0;
  };
  const position = (doc: WireDoc, bound: WireBound) => {
    for (let i = 0; i < bound.values.length; i++) {
      const c = compareValues(valueAt(doc, orders[i].field) as WireValue, bound.values[i]);
      if (c !== 0) return orders[i].dir === 'asc' ? c : -c;
    }
    return 0;
  };
  let docs = all
    .filter((d) => inScope(d.path))
    .filter((d) => q.filters.every((f) => naiveMatch(d, f)))
    .filter((d) => orders.every((o) => valueAt(d, o.field) !== undefined))
    .filter((d) => q.startAt === null || position(d, q.startAt) > (q.startAt.inclusive ? -1 : 0))
    .filter((d) => q.endAt === null || position(d, q.endAt) < (q.endAt.inclusive ? 1 : 0))
    .sort(compare);
  if (q.limit !== null)
    docs = q.limitType === 'last' ? docs.slice(Math.max(0, docs.length - q.limit)) : docs.slice(0, q.limit);
  return paths(docs);
}

// ---- random documents and queries --------------------------------------------------------------

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const POOL: WireValue[] = [
  null,
  false,
  true,
  -1,
  0,
  1,
  1.5,
  2,
  { $num: 'NaN' },
  '',
  'a',
  'b',
  'B',
  { $ts: [0, 0] },
  { $ts: [1, 5] },
  { $ref: 'items/d3' },
  { $geo: [1, 2] },
  [1, 2],
  ['a'],
  { k: 1 },
];
const ELEMENTS: WireValue[] = [1, 2, 'a', 'b', null, { k: 1 }];
const FIELDS: WireFieldPath[] = [['a'], ['b'], ['m', 'x'], ['tags']];
const COLLECTIONS = ['items', 'p/1/items', 'p/2/items', 'other'];
const OPS: WireFilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];

function generator(rand: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const some = <T>(list: readonly T[], max: number): T[] =>
    Array.from({ length: 1 + Math.floor(rand() * max) }, () => pick(list));
  const docData = () => {
    const data: Record<string, WireValue> = {};
    if (rand() < 0.8) data.a = pick(POOL);
    if (rand() < 0.7) data.b = Math.floor(rand() * 5);
    if (rand() < 0.5) data.m = { x: pick(POOL) };
    if (rand() < 0.6) data.tags = some(ELEMENTS, 3);
    return data;
  };
  const filter = (): WireFilter => {
    if (rand() < 0.1) {
      const op = pick<WireFilterOp>(['==', '<', '>=', 'in']);
      const ref = (): WireValue => ({ $ref: `${pick(COLLECTIONS)}/d${Math.floor(rand() * 40)}` });
      return { field: ['__name__'], op, value: op === 'in' ? some([ref(), ref(), ref()], 3) : ref() };
    }
    const field = pick(FIELDS);
    const op = pick(OPS);
    const source = field[0] === 'tags' ? ELEMENTS : field[0] === 'b' ? [0, 1, 2, 3, 4, 'x'] : POOL;
    const value = ['in', 'not-in', 'array-contains-any'].includes(op) ? some(source, 3) : pick(source);
    return { field, op, value };
  };
  const query = (docs: WireDoc[]): WireQuery => {
    const group = rand() < 0.3;
    const q = collectionQuery('items', {
      allDescendants: group,
      filters: Array.from({ length: Math.floor(rand() * 3) }, filter),
      orderBy: Array.from({ length: Math.floor(rand() * 3) }, () => ({
        field: rand() < 0.15 ? ['__name__'] : pick(FIELDS),
        dir: rand() < 0.5 ? ('asc' as const) : ('desc' as const),
      })),
      limit: rand() < 0.6 ? 1 + Math.floor(rand() * 8) : null,
      limitType: rand() < 0.3 ? 'last' : 'first',
    });
    const orders = normalizedOrderBy(q);
    const bound = (): WireBound | null => {
      if (rand() < 0.6 || docs.length === 0) return null;
      const doc = pick(docs);
      const n = 1 + Math.floor(rand() * orders.length);
      const values = orders.slice(0, n).map((o) => valueAt(doc, o.field) ?? pick(POOL));
      return { values, inclusive: rand() < 0.5 };
    };
    return { ...q, startAt: bound(), endAt: bound() };
  };
  const write = (): WireWrite => {
    const path = `${pick(COLLECTIONS)}/d${Math.floor(rand() * 40)}`;
    const r = rand();
    if (r < 0.15) return { op: 'delete', path };
    if (r < 0.3) return { op: 'set', path, data: { b: Math.floor(rand() * 5) }, merge: true };
    return { op: 'set', path, data: docData(), merge: false };
  };
  return { docData, query, write, pick };
}

describe('the planner against a naive full scan', () => {
  // Seeds 3 and 4 build composite indexes for every equality or element filter next to a range.
  it.each([
    [1, 64],
    [2, 64],
    [3, 0],
    [4, 0],
  ])('gives the same results for random queries and writes (seed %i, composites from %i)', (seed, minSet) => {
    planTuning.compositeMinSet = minSet;
    const rand = random(seed);
    const gen = generator(rand);
    const written = new Set<string>();
    const docs: Record<string, WireValue> = {};
    for (const c of COLLECTIONS) {
      for (let i = 0; i < 40; i++) {
        docs[`${c}/d${i}`] = gen.docData();
        written.add(`${c}/d${i}`);
      }
    }
    setDocs(store, docs as Record<string, Record<string, WireValue>>);
    const all = () => [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
    for (let round = 0; round < 150; round++) {
      const snapshot = all();
      const q = gen.query(snapshot);
      const expected = naiveQuery(snapshot, q);
      expect(paths(store.query(q)), JSON.stringify(q)).toEqual(expected);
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
    const check = () => {
      const all = [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
      for (const q of queries) {
        expect(paths(store.query(q))).toEqual(naiveQuery(all, q));
        expect(store.count(q)).toBe(naiveQuery(all, q).length);
      }
    };
    const written = new Set(Object.keys(docs));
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
    written.add('items/new');
    check();
  });
});

describe('query semantics', () => {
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
    setDocs(store, { 'c/n0': { v: 5 } });
    const q = collectionQuery('c', { orderBy: [{ field: ['v'], dir: 'desc' }] });
    expect(paths(store.query(q))).toEqual(['c/map', 'c/t', 'c/n5', 'c/n0', 'c/n1', 'c/nul']);
  });

  it('limit to last returns the last documents in the query order', () => {
    const q = collectionQuery('c', { orderBy: [{ field: ['v'], dir: 'asc' }], limit: 2, limitType: 'last' });
    expect(paths(store.query(q))).toEqual(['c/t', 'c/map']);
  });

  it('pages with startAfter without duplicates or gaps', () => {
    const docs: Record<string, Record<string, WireValue>> = {};
    for (let i = 0; i < 53; i++) docs[`pages/p${String(i).padStart(2, '0')}`] = { day: i % 7 };
    setDocs(store, docs);
    const base = collectionQuery('pages', { orderBy: [{ field: ['day'], dir: 'asc' }], limit: 5 });
    const seen: string[] = [];
    let page = store.query(base);
    while (page.length > 0) {
      seen.push(...paths(page));
      const last = page[page.length - 1];
      page = store.query({ ...base, startAt: { values: [last.data.day, { $ref: last.path }], inclusive: false } });
    }
    expect(seen).toEqual(paths(store.query({ ...base, limit: null })));
    expect(new Set(seen).size).toBe(53);
  });

  it('counts respect cursors and limit', () => {
    const q = collectionQuery('c', { filters: [{ field: ['v'], op: '>', value: 0 }] });
    expect(store.count(q)).toBe(2);
    expect(store.count({ ...q, limit: 1 })).toBe(1);
    expect(store.count({ ...q, startAt: { values: [5], inclusive: false } })).toBe(0);
  });

  it.each<[string, Partial<WireQuery>]>([
    ['an empty in list', { filters: [{ field: ['v'], op: 'in', value: [] }] }],
    ['an unknown operator', { filters: [{ field: ['v'], op: 'like' as WireFilterOp, value: 1 }] }],
    ['a negative limit', { limit: -1 }],
    ['a cursor longer than the ordering', { startAt: { values: [1, 2], inclusive: true } }],
    ['an invalid parent', { parent: 'c' }],
  ])('rejects %s', (_name, overrides) => {
    expect(() => store.query(collectionQuery('c', overrides))).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});

describe('results', () => {
  it('share nothing with the store', () => {
    setDocs(store, { 'c/a': { m: { list: [1] } } });
    const doc = store.get('c/a') as WireDoc;
    (doc.data.m as { list: number[] }).list.push(2);
    (store.query(collectionQuery('c'))[0].data.m as { list: number[] }).list.push(3);
    expect(store.get('c/a')?.data).toEqual({ m: { list: [1] } });
  });

  it.each(['', 'c', 'c/a/b', 'c//a', 'c/..'])('get refuses the path "%s"', (path) => {
    expect(() => store.get(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('get of a missing document is null', () => {
    expect(store.get('c/missing')).toBeNull();
    expect(typeOrder(null)).toBe(TypeOrder.Null);
  });
});

/**
 * Test support for the store: a naive evaluator of queries (every document, no index, the rules written
 * out plainly) and random documents, queries and writes to check the store against it.
 */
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
import { getField } from './field_paths';
import { collectionQuery, paths } from './test_fixtures';
import { comparePaths, compareValues, typeOrder, valuesEqual } from './values';

// ---- a naive evaluator: every document, no index, the rules written out plainly ----------------

export function valueAt(doc: WireDoc, field: WireFieldPath): WireValue | undefined {
  // The key is presented as a reference value, so key filters and cursors go through the same
  // comparisons as ordinary fields. Undefined means the field is missing, which is distinct from a
  // stored null.
  return isDocumentKey(field) ? { $ref: doc.path } : getField(doc.data, field);
}

function naiveMatch(doc: WireDoc, f: WireFilter): boolean {
  const v = valueAt(doc, f.field);
  // A missing field fails every operator, including != and not-in.
  if (v === undefined) return false;
  const list = Array.isArray(f.value) ? f.value : [];
  // Ranges stay within one type: 'text' is not below 10 even though the two have a defined order
  // for sorting.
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
      // One null in the list makes the filter match nothing. The plain includes is enough for
      // null, but other values need valuesEqual because equal maps are separate objects.
      return v !== null && !list.includes(null) && !list.some((x) => valuesEqual(v, x));
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => list.some((y) => valuesEqual(x, y)));
  }
}

export function naiveQuery(all: WireDoc[], q: WireQuery): string[] {
  const orders = normalizedOrderBy(q);
  // For 'p/1/items/d3' the collection is 'p/1/items', so a query on top-level items skips it,
  // while one over all descendants takes it because the segment before the id is 'items'. The
  // slash after the parent keeps 'p/1' from also covering 'p/10'.
  const inScope = (path: string) => {
    const segments = path.split('/');
    const collection = segments.slice(0, -1).join('/');
    if (!q.allDescendants) return collection === (q.parent ? `${q.parent}/${q.collectionId}` : q.collectionId);
    return segments[segments.length - 2] === q.collectionId && (q.parent === '' || path.startsWith(`${q.parent}/`));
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
  // Tells where a document lies relative to a cursor in query order: negative before, positive
  // after. Only the fields the cursor gives are compared, so with the cursor [5] every document
  // whose first ordering value is 5 yields 0.
  const position = (doc: WireDoc, bound: WireBound) => {
    for (let i = 0; i < bound.values.length; i++) {
      const c = compareValues(valueAt(doc, orders[i].field) as WireValue, bound.values[i]);
      if (c !== 0) return orders[i].dir === 'asc' ? c : -c;
    }
    return 0;
  };
  // Documents lacking an ordered field must go before the cursors and the sort, which both assume
  // the value is there. An inclusive start keeps results above -1, so 0 passes; this relies on
  // comparisons returning whole numbers.
  let docs = all
    .filter((d) => inScope(d.path))
    .filter((d) => q.filters.every((f) => naiveMatch(d, f)))
    .filter((d) => orders.every((o) => valueAt(d, o.field) !== undefined))
    .filter((d) => q.startAt === null || position(d, q.startAt) > (q.startAt.inclusive ? -1 : 0))
    .filter((d) => q.endAt === null || position(d, q.endAt) < (q.endAt.inclusive ? 1 : 0))
    .sort(compare);
  // The tail keeps the query's order. Without the floor of 0, 3 documents with limit 5 would give
  // slice(-2) and lose one.
  if (q.limit !== null)
    docs = q.limitType === 'last' ? docs.slice(Math.max(0, docs.length - q.limit)) : docs.slice(0, q.limit);
  return paths(docs);
}

// ---- random documents and queries --------------------------------------------------------------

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
/**
 * Generated queries ask for 'items' at the top level or across all descendants, so 'other' holds
 * documents that must never appear in a result.
 */
export const COLLECTIONS = ['items', 'p/1/items', 'p/2/items', 'other'];
const OPS: WireFilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any'];

export function generator(rand: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Gives 1 to max items, possibly repeated. It is never empty, since the store rejects an empty
  // in list.
  const some = <T>(list: readonly T[], max: number): T[] =>
    Array.from({ length: 1 + Math.floor(rand() * max) }, () => pick(list));
  // Fields are left out at random so that missing values get tested, and b has just five possible
  // values so that ties are common.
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
      // The references may point into a different collection from the one queried, which tests key
      // bounds lying before or after all of its ids.
      return { field: ['__name__'], op, value: op === 'in' ? some([ref(), ref(), ref()], 3) : ref() };
    }
    const field = pick(FIELDS);
    const op = pick(OPS);
    // Stored b values are whole numbers from 0 to 4, so 'x' gives filters whose type matches no
    // stored b.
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
    // Cursors are drawn after the ordering is known, because a cursor with more values than the
    // ordering has fields is rejected.
    const orders = normalizedOrderBy(q);
    const bound = (): WireBound | null => {
      if (rand() < 0.6 || docs.length === 0) return null;
      const doc = pick(docs);
      const n = 1 + Math.floor(rand() * orders.length);
      // A missing or null value is replaced by a draw from the pool, so a cursor may also point to
      // a place where no document lies.
      const values = orders.slice(0, n).map((o) => valueAt(doc, o.field) ?? pick(POOL));
      return { values, inclusive: rand() < 0.5 };
    };
    // Both ends are drawn independently, so the start can lie past the end and the right answer is
    // then empty.
    return { ...q, startAt: bound(), endAt: bound() };
  };
  const write = (): WireWrite => {
    const path = `${pick(COLLECTIONS)}/d${Math.floor(rand() * 40)}`;
    // One draw picks the kind of write: 15% deletes, 15% merges that supply only b, and 70% full
    // replacements. The path may have no document at that time, so deletes of absent documents
    // occur too.
    const r = rand();
    if (r < 0.15) return { op: 'delete', path };
    if (r < 0.3) return { op: 'set', path, data: { b: Math.floor(rand() * 5) }, merge: true };
    return { op: 'set', path, data: docData(), merge: false };
  };
  return { docData, query, write, pick };
}

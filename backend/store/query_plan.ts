import { isDocumentKey, type WireFieldPath, type WireFilter, type WireValue } from '../../platform/wire/document';
import type { Collection, StoredIndex } from './collection';
import type { IndexPart } from './index_def';
import { justAfter, keyOf, pastPrefix, typeBounds } from './index_keys';
import type { EntryRange } from './index_table';
import { matchRow, type PreparedQuery, RANGE_OPS, type Row, rowComparator } from './query_match';
import { comparePaths, compareStrings, compareValues, TypeOrder, typeOrder } from './values';

/**
 * A query runs on one index of its collection: the fields of its equality and element filters, then its
 * first ordering field, so that its candidates are one or a few runs of entries already in its order. Every
 * candidate is checked against the whole query; a count whose runs hold exactly its matches needs no document.
 */

/** The most runs of entries the lists of one query's filters multiply into; a list past it is checked per document. */
const MAX_RANGES = 64;

type Plan =
  | { kind: 'ids'; ids: string[] }
  | {
      kind: 'index';
      index: StoredIndex;
      ranges: EntryRange[];
      forward: boolean;
      /** The runs hold exactly the query's matches, each once. */
      exact: boolean;
      /** A document may be in more than one run. */
      overlap: boolean;
    };

interface Point {
  part: IndexPart;
  values: WireValue[];
  filter: WireFilter;
}

function sameField(a: WireFieldPath, b: WireFieldPath): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

function partName(p: IndexPart): string {
  return `${p.element ? 'e' : 'v'}${p.field.join('\u0000')}`;
}

/** The values of a list filter, each once (equal values have equal keys). */
function distinct(values: readonly WireValue[]): WireValue[] {
  const byKey = new Map<string, WireValue>();
  for (const v of values) byKey.set(keyOf([v]).toString('latin1'), v);
  return [...byKey.values()];
}

/** The equality and element filters that become fields of the index, one per field and kind. */
function pointsOf(q: PreparedQuery, orderField: WireFieldPath | null): Point[] {
  const found: Point[] = [];
  for (const f of q.filters) {
    if (isDocumentKey(f.field)) continue;
    const element = f.op === 'array-contains' || f.op === 'array-contains-any';
    if (!element && f.op !== '==' && f.op !== 'in') continue;
    // An equality on the ordering field narrows that field's own run instead.
    if (!element && orderField !== null && sameField(f.field, orderField)) continue;
    if (found.some((p) => p.part.element === element && sameField(p.part.field, f.field))) continue;
    // Entries of two element fields would multiply: one of them is checked per document.
    if (element && found.some((p) => p.part.element)) continue;
    const values = f.op === '==' || f.op === 'array-contains' ? [f.value] : distinct(f.value as WireValue[]);
    found.push({ part: { field: f.field, element }, values, filter: f });
  }
  const points: Point[] = [];
  let runs = 1;
  for (const p of [...found].sort((a, b) => a.values.length - b.values.length)) {
    if (runs * p.values.length > MAX_RANGES) continue;
    runs *= p.values.length;
    points.push(p);
  }
  return points.sort((a, b) => (partName(a.part) < partName(b.part) ? -1 : 1));
}

/** The keys of every combination of the points' values, in the order of the index's fields. */
function prefixes(points: readonly Point[]): Buffer[] {
  let combos: WireValue[][] = [[]];
  for (const p of points) combos = combos.flatMap((c) => p.values.map((v) => [...c, v]));
  return combos.map((c) => keyOf(c));
}

function maxKey(a: Buffer, b: Buffer): Buffer {
  return Buffer.compare(a, b) >= 0 ? a : b;
}

function minKey(a: Buffer, b: Buffer): Buffer {
  return Buffer.compare(a, b) <= 0 ? a : b;
}

/** The cursors' first values, as bounds on the first ordering field in its own direction. */
function cursorBounds(q: PreparedQuery): { atLeast?: WireValue; atMost?: WireValue } {
  const asc = q.orders[0].dir === 'asc';
  const start = q.startAt?.values[0];
  const end = q.endAt?.values[0];
  return asc ? { atLeast: start, atMost: end } : { atLeast: end, atMost: start };
}

/** The runs of one prefix on the ordering field's values: its filters and the cursors' first values. */
function valueRuns(
  q: PreparedQuery,
  field: WireFieldPath,
  prefix: Buffer,
): { runs: [Buffer, Buffer][]; exact: boolean } {
  let lo = prefix;
  let hi = pastPrefix(prefix);
  let points: Map<string, Buffer> | null = null;
  let exact = true;
  const at = (v: WireValue) => Buffer.concat([prefix, keyOf([v])]);
  const only = (keys: Buffer[]) => {
    const next = new Map(keys.map((k) => [k.toString('latin1'), k]));
    points = points === null ? next : new Map([...next].filter(([k]) => (points as Map<string, Buffer>).has(k)));
  };
  for (const f of q.filters) {
    if (isDocumentKey(f.field) || !sameField(f.field, field)) continue;
    if (f.op === '==') only([at(f.value)]);
    else if (f.op === 'in') only((f.value as WireValue[]).map(at));
    else if (RANGE_OPS.has(f.op)) {
      const [first, past] = typeBounds(prefix, typeOrder(f.value));
      const k = at(f.value);
      if (f.op === '<') [lo, hi] = [maxKey(lo, first), minKey(hi, k)];
      else if (f.op === '<=') [lo, hi] = [maxKey(lo, first), minKey(hi, justAfter(k))];
      else if (f.op === '>') [lo, hi] = [maxKey(lo, justAfter(k)), minKey(hi, past)];
      else [lo, hi] = [maxKey(lo, k), minKey(hi, past)];
    } else if (f.op === '!=' || f.op === 'not-in') {
      lo = maxKey(lo, typeBounds(prefix, TypeOrder.Boolean)[0]);
    }
  }
  const { atLeast, atMost } = cursorBounds(q);
  if (atLeast !== undefined) lo = maxKey(lo, at(atLeast));
  if (atMost !== undefined) hi = minKey(hi, justAfter(at(atMost)));
  if (atLeast !== undefined || atMost !== undefined) exact = false;
  const runs: [Buffer, Buffer][] = [];
  if (points === null) runs.push([lo, hi]);
  else {
    for (const k of [...(points as Map<string, Buffer>).values()].sort(Buffer.compare))
      runs.push([maxKey(lo, k), minKey(hi, justAfter(k))]);
  }
  return { runs: runs.filter(([a, b]) => Buffer.compare(a, b) < 0), exact };
}

/**
 * Where a value lies among the documents of the collection at `path` by key: at or just after one id, or
 * before or after all of them.
 */
function keyPosition(path: string, v: WireValue): { id: string; exact: boolean } | 'before' | 'after' {
  if (typeOrder(v) !== TypeOrder.Reference) return typeOrder(v) < TypeOrder.Reference ? 'before' : 'after';
  const ref = (v as { $ref: string }).$ref;
  const prefix = `${path}/`;
  if (!ref.startsWith(prefix)) return comparePaths(`${prefix}x`, ref) < 0 ? 'after' : 'before';
  const rest = ref.slice(prefix.length);
  const slash = rest.indexOf('/');
  // Below a document of the collection: after it and before every id that sorts after its own.
  return slash < 0 ? { id: rest, exact: true } : { id: rest.slice(0, slash), exact: false };
}

/** The ids a query ordered by key may take: its key ranges and its cursors. Null: none. */
function idBounds(coll: Collection, q: PreparedQuery): [string, string | null] | null {
  const ids: { lo: string; hi: string | null } = { lo: '', hi: null };
  const bound = (op: string, v: WireValue, filter: boolean): boolean => {
    if (filter && typeOrder(v) !== TypeOrder.Reference) return false;
    const at = keyPosition(coll.path, v);
    const lower = op === '>' || op === '>=';
    if (at === 'before' || at === 'after') return lower === (at === 'before');
    if (lower) {
      const from = op === '>=' && at.exact ? at.id : `${at.id}\u0000`;
      if (compareStrings(from, ids.lo) > 0) ids.lo = from;
    } else {
      const to = op === '<' && at.exact ? at.id : `${at.id}\u0000`;
      if (ids.hi === null || compareStrings(to, ids.hi) < 0) ids.hi = to;
    }
    return true;
  };
  for (const f of q.filters)
    if (isDocumentKey(f.field) && RANGE_OPS.has(f.op) && !bound(f.op, f.value, true)) return null;
  const { atLeast, atMost } = cursorBounds(q);
  if (atLeast !== undefined && !bound('>=', atLeast, false)) return null;
  if (atMost !== undefined && !bound('<=', atMost, false)) return null;
  return ids.hi !== null && compareStrings(ids.hi, ids.lo) <= 0 ? null : [ids.lo, ids.hi];
}

/** The documents named by an equality or list filter on the key that belong to this collection. */
function namedIds(coll: Collection, f: WireFilter): string[] {
  const ids = new Set<string>();
  for (const v of f.op === '==' ? [f.value] : (f.value as WireValue[])) {
    const at = keyPosition(coll.path, v);
    if (typeof at === 'object' && at.exact) ids.add(at.id);
  }
  return [...ids];
}

function planFor(coll: Collection, q: PreparedQuery): Plan {
  const named = q.filters.find((f) => isDocumentKey(f.field) && (f.op === '==' || f.op === 'in'));
  if (named !== undefined) return { kind: 'ids', ids: namedIds(coll, named) };
  const first = q.orders[0];
  const byKey = isDocumentKey(first.field);
  const points = pointsOf(q, byKey ? null : first.field);
  const parts = points.map((p) => p.part);
  const index = coll.index(byKey ? parts : [...parts, { field: first.field, element: false }]);
  const overlap = points.some((p) => p.part.element && p.values.length > 1);
  const forward = q.takeOrders[0].dir === 'asc';
  const ranges: EntryRange[] = [];
  let exact = !overlap && q.orders.slice(1).every((o) => isDocumentKey(o.field));
  for (const f of q.filters) {
    const covered =
      points.some((p) => p.filter === f) ||
      (!byKey && sameField(f.field, first.field) && (f.op === '==' || f.op === 'in' || RANGE_OPS.has(f.op)));
    if (!covered) exact = false;
  }
  if (byKey) {
    const ids = idBounds(coll, q);
    if (q.startAt !== null || q.endAt !== null) exact = false;
    if (ids !== null) {
      const [lo, hi] = ids;
      for (const p of prefixes(points))
        ranges.push({ lo: { key: p, id: lo }, hi: hi === null ? { key: justAfter(p), id: '' } : { key: p, id: hi } });
    }
  } else {
    for (const p of prefixes(points)) {
      const { runs, exact: runsExact } = valueRuns(q, first.field, p);
      if (!runsExact) exact = false;
      for (const [lo, hi] of runs) ranges.push({ lo: { key: lo, id: '' }, hi: { key: hi, id: '' } });
    }
  }
  if (!forward) ranges.reverse();
  return { kind: 'index', index, ranges, forward, exact, overlap };
}

/** The ids of a run in order, fetched a batch at a time, until `visit` returns false. */
function eachEntry(
  coll: Collection,
  index: StoredIndex,
  range: EntryRange,
  forward: boolean,
  wanted: number | null,
  visit: (id: string) => boolean,
): void {
  let { lo, hi } = range;
  let batch = wanted === null ? 512 : Math.min(512, Math.max(16, wanted + 8));
  for (;;) {
    const entries = coll.entries(index, { lo, hi }, forward, batch);
    for (const [, id] of entries) if (!visit(id)) return;
    if (entries.length < batch) return;
    const [key, id] = entries[entries.length - 1];
    if (forward) lo = { key, id: `${id}\u0000` };
    else hi = { key, id };
    batch = Math.min(batch * 2, 4096);
  }
}

type Next = 'more' | 'next run' | 'done';

/** Calls `visit` with each candidate's matching row, `newRun` before each run of entries. */
function eachMatch(
  coll: Collection,
  q: PreparedQuery,
  plan: Plan,
  newRun: () => void,
  visit: (row: Row) => Next,
): void {
  if (plan.kind === 'ids') {
    newRun();
    for (const id of plan.ids) {
      const doc = coll.doc(id);
      const row = doc === null ? null : matchRow(doc, q);
      if (row !== null && visit(row) === 'done') return;
    }
    return;
  }
  // Read on an index still being built, the result is thrown away: nothing need be read.
  if (!plan.index.ready) return;
  const seen = plan.overlap ? new Set<string>() : null;
  for (const range of plan.ranges) {
    newRun();
    const last: { next: Next } = { next: 'more' };
    eachEntry(coll, plan.index, range, plan.forward, q.limit, (id) => {
      if (seen !== null) {
        if (seen.has(id)) return true;
        seen.add(id);
      }
      const doc = coll.doc(id);
      const row = doc === null ? null : matchRow(doc, q);
      if (row === null) return true;
      last.next = visit(row);
      return last.next === 'more';
    });
    if (last.next === 'done') return;
  }
}

/**
 * The first `limit` rows of one collection in the query's take order. Each run of entries gives its first
 * `limit` rows, and those tied with the last of them on the ordering field, since later ordering fields may
 * put them first; the first `limit` of them all is the answer.
 */
export function runInCollection(coll: Collection, q: PreparedQuery): Row[] {
  if (q.limit === 0) return [];
  const plan = planFor(coll, q);
  const inOrder = plan.kind === 'index' && q.limit !== null;
  const rows: Row[] = [];
  let taken = 0;
  let tie: WireValue | undefined;
  const newRun = () => {
    taken = 0;
    tie = undefined;
  };
  eachMatch(coll, q, plan, newRun, (row) => {
    if (tie !== undefined && compareValues(row.values[0], tie) !== 0) return 'next run';
    rows.push(row);
    if (inOrder && tie === undefined && ++taken >= (q.limit as number)) tie = row.values[0];
    return 'more';
  });
  rows.sort(rowComparator(q.takeOrders));
  return q.limit !== null && rows.length > q.limit ? rows.slice(0, q.limit) : rows;
}

export function countInCollection(coll: Collection, q: PreparedQuery): number {
  if (q.limit === 0) return 0;
  const plan = planFor(coll, q);
  let n = 0;
  if (plan.kind === 'index' && plan.exact) {
    if (!plan.index.ready) return 0;
    for (const range of plan.ranges) {
      n += coll.countEntries(plan.index, range, q.limit === null ? -1 : q.limit - n);
      if (q.limit !== null && n >= q.limit) return q.limit;
    }
    return n;
  }
  eachMatch(
    coll,
    q,
    plan,
    () => {},
    () => {
      n++;
      return q.limit !== null && n >= q.limit ? 'done' : 'more';
    },
  );
  return n;
}

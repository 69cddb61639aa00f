import { isDocumentKey, type WireFieldPath, type WireFilter, type WireValue } from '../../platform/wire/document';
import type { Collection } from './collection';
import type { SortedIndex } from './field_index';
import {
  docValue,
  matchesFilter,
  type PreparedQuery,
  RANGE_OPS,
  type Row,
  rowComparator,
  toRow,
  withinCursors,
} from './query_match';
import type { StoredDoc } from './stored_doc';
import { compareValues, TypeOrder, typeOrder } from './values';

/** Where a query's candidate documents come from, with how many there are at most. */
type Source = (
  | { kind: 'ids'; sets: Iterable<string>[]; size: number; overlap: boolean }
  | { kind: 'slice'; index: SortedIndex; lo: number; hi: number }
  | { kind: 'scan'; index: SortedIndex; lo: number; hi: number; forward: boolean }
) & {
  /** Filters that every candidate of this source satisfies by construction. */
  covers: ReadonlySet<WireFilter>;
};

function sameField(a: WireFieldPath, b: WireFieldPath): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}

function typeRange(index: SortedIndex, t: TypeOrder): [number, number] {
  return [index.lowerBound((value) => typeOrder(value) >= t), index.lowerBound((value) => typeOrder(value) > t)];
}

function atOrAfter(index: SortedIndex, v: WireValue): number {
  return index.lowerBound((value) => compareValues(value, v) >= 0);
}

function after(index: SortedIndex, v: WireValue): number {
  return index.lowerBound((value) => compareValues(value, v) > 0);
}

/** The index positions [lo, hi) that hold every value the range filters on `field` accept. */
function rangeSlice(q: PreparedQuery, index: SortedIndex, field: WireFieldPath): [number, number] {
  let lo = 0;
  let hi = index.size;
  for (const f of q.filters) {
    if (!sameField(f.field, field)) continue;
    if (RANGE_OPS.has(f.op)) {
      const [tlo, thi] = typeRange(index, typeOrder(f.value));
      if (f.op === '<') [lo, hi] = [Math.max(lo, tlo), Math.min(hi, atOrAfter(index, f.value))];
      else if (f.op === '<=') [lo, hi] = [Math.max(lo, tlo), Math.min(hi, after(index, f.value))];
      else if (f.op === '>') [lo, hi] = [Math.max(lo, after(index, f.value)), Math.min(hi, thi)];
      else [lo, hi] = [Math.max(lo, atOrAfter(index, f.value)), Math.min(hi, thi)];
    } else if (f.op === '!=' || f.op === 'not-in') {
      lo = Math.max(lo, typeRange(index, TypeOrder.Null)[1]);
    }
  }
  return [lo, Math.max(lo, hi)];
}

function rangeFilters(q: PreparedQuery, field: WireFieldPath): Set<WireFilter> {
  return new Set(q.filters.filter((f) => RANGE_OPS.has(f.op) && sameField(f.field, field)));
}

function candidateSources(coll: Collection, q: PreparedQuery): Source[] {
  const sources: Source[] = [];
  const rangeFields: WireFieldPath[] = [];
  for (const f of q.filters) {
    if (isDocumentKey(f.field) && (f.op === '==' || f.op === 'in')) {
      const refs = f.op === '==' ? [f.value] : (f.value as WireValue[]);
      const ids: string[] = [];
      const prefix = `${coll.path}/`;
      for (const r of refs) {
        const path = typeOrder(r) === TypeOrder.Reference ? (r as { $ref: string }).$ref : null;
        const id = path?.startsWith(prefix) && !path.includes('/', prefix.length) ? path.slice(prefix.length) : null;
        if (id !== null && !ids.includes(id) && coll.has(id)) ids.push(id);
      }
      sources.push({ kind: 'ids', sets: [ids], size: ids.length, overlap: false, covers: new Set([f]) });
    } else if (f.op === '==' || f.op === 'in' || f.op === 'array-contains' || f.op === 'array-contains-any') {
      const index = coll.fieldIndex(f.field);
      const values = f.op === '==' || f.op === 'array-contains' ? [f.value] : (f.value as WireValue[]);
      const byElement = f.op === 'array-contains' || f.op === 'array-contains-any';
      const sets = values.map((v) => (byElement ? index.containing(v) : index.equal(v)));
      const size = sets.reduce((n, s) => n + s.size, 0);
      sources.push({ kind: 'ids', sets, size, overlap: byElement || f.op === 'in', covers: new Set([f]) });
    } else if (!rangeFields.some((r) => sameField(r, f.field))) {
      rangeFields.push(f.field);
      const index = coll.index(f.field);
      const [lo, hi] = rangeSlice(q, index, f.field);
      sources.push({ kind: 'slice', index, lo, hi, covers: rangeFilters(q, f.field) });
    }
  }
  sources.push(...compositeSlices(coll, q, rangeFields));
  sources.push(orderedScan(coll, q));
  return sources;
}

export const planTuning = {
  /** Below this many documents an equality set is walked as it is; no composite index pays for itself. */
  compositeMinSet: 64,
};

/**
 * An equality or array-contains filter together with a range on another field: the slice of the
 * composite index of that value, which satisfies both by construction.
 */
function compositeSlices(coll: Collection, q: PreparedQuery, rangeFields: WireFieldPath[]): Source[] {
  const sources: Source[] = [];
  for (const f of q.filters) {
    if (isDocumentKey(f.field) || (f.op !== '==' && f.op !== 'array-contains')) continue;
    const element = f.op === 'array-contains';
    const base = coll.fieldIndex(f.field);
    if ((element ? base.containing(f.value) : base.equal(f.value)).size < planTuning.compositeMinSet) continue;
    for (const field of rangeFields) {
      const covers = rangeFilters(q, field);
      if (sameField(field, f.field) || isDocumentKey(field) || covers.size === 0) continue;
      const index = coll.composite(f.field, element, f.value, field);
      const [lo, hi] = rangeSlice(q, index, field);
      sources.push({ kind: 'slice', index, lo, hi, covers: new Set([f, ...covers]) });
    }
  }
  return sources;
}

/** The first ordering field's index, narrowed by its range filters and by the cursors' first values. */
function orderedScan(coll: Collection, q: PreparedQuery): Source {
  const first = q.orders[0];
  const index = coll.index(first.field);
  let [lo, hi] = rangeSlice(q, index, first.field);
  const asc = first.dir === 'asc';
  const start = q.startAt?.values[0];
  const end = q.endAt?.values[0];
  if (start !== undefined) {
    if (asc) lo = Math.max(lo, atOrAfter(index, start));
    else hi = Math.min(hi, after(index, start));
  }
  if (end !== undefined) {
    if (asc) hi = Math.min(hi, after(index, end));
    else lo = Math.max(lo, atOrAfter(index, end));
  }
  return {
    kind: 'scan',
    index,
    lo,
    hi: Math.max(lo, hi),
    forward: q.takeOrders[0].dir === 'asc',
    covers: rangeFilters(q, first.field),
  };
}

function sizeOf(s: Source): number {
  return s.kind === 'ids' ? s.size : s.hi - s.lo;
}

/**
 * What reading one candidate's document costs next to stepping over one index entry: documents live in
 * the database, and only those read lately are in memory.
 */
const DOC_READ_COST = 50;

/** The work a source is expected to take, in index entries stepped over. */
function costOf(s: Source, limit: number | null, sorting: boolean, expectedMatches: number): number {
  const size = sizeOf(s);
  if (s.kind === 'scan') {
    // An ordered scan needs no sort and can stop at the limit; matches are assumed spread evenly.
    if (limit === null) return size + expectedMatches * DOC_READ_COST;
    return Math.min(size, Math.ceil((limit * size) / expectedMatches)) + Math.min(limit, size) * DOC_READ_COST;
  }
  // Sorting needs every candidate's document for its order values; a count needs the index alone.
  return sorting ? size * (DOC_READ_COST + 0.2 * Math.log2(size + 2)) : size;
}

function pickSource(sources: Source[], limit: number | null, sorting: boolean): { source: Source; cost: number } {
  const expectedMatches = Math.max(1, Math.min(...sources.map(sizeOf)));
  let best = sources[0];
  let bestCost = Number.POSITIVE_INFINITY;
  for (const s of sources) {
    const cost = costOf(s, limit, sorting, expectedMatches);
    if (cost < bestCost) [best, bestCost] = [s, cost];
  }
  return { source: best, cost: bestCost };
}

/** Calls `visit` with each candidate id in the source's order until it returns false. */
function eachCandidate(source: Source, visit: (id: string) => boolean): void {
  if (source.kind === 'ids') {
    const seen = source.overlap && source.sets.length > 1 ? new Set<string>() : null;
    for (const set of source.sets) {
      for (const id of set) {
        if (seen !== null) {
          if (seen.has(id)) continue;
          seen.add(id);
        }
        if (!visit(id)) return;
      }
    }
    return;
  }
  source.index.visit(source.lo, source.hi, source.kind !== 'scan' || source.forward, visit);
}

type Test<T> = (x: T) => boolean;

function all<T>(tests: Test<T>[]): Test<T> | null {
  if (tests.length === 0) return null;
  if (tests.length === 1) return tests[0];
  return (x) => tests.every((t) => t(x));
}

/**
 * The filters a source does not already guarantee: equality and element filters become set lookups
 * on their index by id, so that many candidates are refused without reading the document.
 */
function filterTests(coll: Collection, q: PreparedQuery, source: Source) {
  const byId: Test<string>[] = [];
  const byDoc: Test<StoredDoc>[] = [];
  for (const f of q.filters) {
    if (source.covers.has(f)) continue;
    const indexed = !isDocumentKey(f.field) && ['==', 'in', 'array-contains', 'array-contains-any'].includes(f.op);
    if (!indexed) {
      byDoc.push((doc) => matchesFilter(doc, f));
      continue;
    }
    const index = coll.fieldIndex(f.field);
    const values = f.op === '==' || f.op === 'array-contains' ? [f.value] : (f.value as WireValue[]);
    const element = f.op === 'array-contains' || f.op === 'array-contains-any';
    const sets = values.map((v) => (element ? index.containing(v) : index.equal(v)));
    if (sets.length === 1) byId.push((id) => sets[0].has(id));
    else byId.push((id) => sets.some((set) => set.has(id)));
  }
  return { byId: all(byId), byDoc: all(byDoc) };
}

/** Rows of `source` that belong to the result, or null when more than `budget` candidates were needed. */
function collectRows(coll: Collection, q: PreparedQuery, source: Source, budget: number): Row[] | null {
  const { byId, byDoc } = filterTests(coll, q, source);
  const rows: Row[] = [];
  let tie: WireValue | undefined;
  const scanning = source.kind === 'scan';
  let visited = 0;
  eachCandidate(source, (id) => {
    if (++visited > budget) return false;
    if (byId !== null && !byId(id)) return true;
    const doc = coll.doc(id);
    if (doc === null || (byDoc !== null && !byDoc(doc))) return true;
    const row = toRow(doc, q.orders);
    if (row === null || !withinCursors(row, q)) return true;
    if (tie !== undefined && compareValues(row.values[0], tie) !== 0) return false;
    rows.push(row);
    if (scanning && tie === undefined && q.limit !== null && rows.length >= q.limit) tie = row.values[0];
    return true;
  });
  return visited > budget ? null : rows;
}

/**
 * The first `limit` rows of one collection in the query's take order. Rows tied with the last one on the
 * scanned field are kept too, since later ordering fields may put them first.
 */
export function runInCollection(coll: Collection, q: PreparedQuery): Row[] {
  if (q.limit === 0) return [];
  const sources = candidateSources(coll, q);
  const { source } = pickSource(sources, q.limit, true);
  // An ordered scan bets that matches are spread evenly; when they are not (an inactive user's bookings
  // ordered by recency), it gives up after a few times the work of the best other source and takes that.
  const others = sources.filter((s) => s.kind !== 'scan');
  const fallback = source.kind === 'scan' && others.length > 0 ? pickSource(others, null, true) : null;
  const budget = fallback === null ? Number.POSITIVE_INFINITY : 4 * fallback.cost + (q.limit ?? 0);
  const rows =
    collectRows(coll, q, source, budget) ??
    collectRows(coll, q, (fallback as { source: Source }).source, Number.POSITIVE_INFINITY) ??
    [];
  rows.sort(rowComparator(q.takeOrders));
  return q.limit !== null && rows.length > q.limit ? rows.slice(0, q.limit) : rows;
}

export function countInCollection(coll: Collection, q: PreparedQuery): number {
  if (q.limit === 0) return 0;
  const { source } = pickSource(candidateSources(coll, q), q.limit, false);
  const cursors = q.startAt !== null || q.endAt !== null;
  // Every filter needs its field, so only ordering fields without one are checked for presence.
  const unfiltered = q.orders.filter(
    (o) =>
      !isDocumentKey(o.field) &&
      !q.filters.some((f) => sameField(f.field, o.field)) &&
      !(source.kind !== 'ids' && sameField(source.index.field, o.field)),
  );
  const exact = !cursors && unfiltered.length === 0 && source.covers.size === q.filters.length;
  if (exact && (source.kind !== 'ids' || !source.overlap)) {
    const n = sizeOf(source);
    return q.limit === null ? n : Math.min(n, q.limit);
  }
  const { byId, byDoc } = filterTests(coll, q, source);
  const needsDoc = byDoc !== null || cursors || unfiltered.length > 0;
  let n = 0;
  eachCandidate(source, (id) => {
    if (byId !== null && !byId(id)) return true;
    if (needsDoc) {
      const doc = coll.doc(id);
      if (doc === null || (byDoc !== null && !byDoc(doc))) return true;
      if (cursors) {
        const row = toRow(doc, q.orders);
        if (row === null || !withinCursors(row, q)) return true;
      } else if (unfiltered.some((o) => docValue(doc, o.field) === undefined)) {
        return true;
      }
    }
    n++;
    return q.limit === null || n < q.limit;
  });
  return n;
}

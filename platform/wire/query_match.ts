import {
  invalidIdReason,
  isDocumentKey,
  normalizedOrderBy,
  parsePath,
  type WireBound,
  type WireFieldPath,
  type WireFilter,
  type WireFilterOp,
  type WireMap,
  type WireOrder,
  type WireQuery,
  type WireValue,
} from './document';
import { getField } from './field_paths';
import { isPlainMap } from './plain_map';
import { invalidArgument } from './store_error';
import { checkFieldPath, checkValue } from './validate_values';
import { comparePaths, compareValues, TypeOrder, typeOrder, valuesEqual } from './values';

/** What matching reads of a document: its path and its data. */
export interface MatchedDoc {
  readonly path: string;
  readonly data: WireMap;
}

/** A checked query with everything its evaluation needs worked out once. */
export interface PreparedQuery {
  parent: string;
  collectionId: string;
  allDescendants: boolean;
  filters: WireFilter[];
  /** The full ordering of the result. */
  orders: WireOrder[];
  /** The order in which the first `limit` documents are taken: `orders` reversed for a limit to last. */
  takeOrders: WireOrder[];
  limit: number | null;
  limitType: 'first' | 'last';
  startAt: WireBound | null;
  endAt: WireBound | null;
}

const OPS: ReadonlySet<WireFilterOp> = new Set([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
]);
const LIST_OPS: ReadonlySet<WireFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);
/** Filters whose values are alternatives: a query is the union of one query per choice of one value of each. */
const DISJUNCTIVE_OPS: ReadonlySet<WireFilterOp> = new Set(['in', 'array-contains-any']);
/**
 * Values one list filter may name, and queries a query may stand for (the product of its alternatives), as
 * on the platform the app is written for: every value is compared with every document the plan meets.
 */
export const MAX_DISJUNCTIONS = 30;
export const RANGE_OPS: ReadonlySet<WireFilterOp> = new Set(['<', '<=', '>', '>=']);

function checkBound(bound: WireBound | null, orders: WireOrder[], name: string): WireBound | null {
  if (bound === null || bound === undefined) return null;
  if (!isPlainMap(bound)) throw invalidArgument(`${name} is a map of values`);
  if (!Array.isArray(bound.values) || bound.values.length > orders.length) {
    throw invalidArgument(`${name} has more values than the query has orderings`);
  }
  return { values: bound.values.map((v, i) => checkValue(v, `${name}[${i}]`)), inclusive: bound.inclusive === true };
}

/** Checked before any value of a list is looked at, so that a list of any length costs only its count. */
function checkDisjunctions(filters: readonly unknown[]): void {
  let alternatives = 1;
  for (const f of filters) {
    if (!isPlainMap(f) || !Array.isArray(f.value)) continue;
    const op = f.op as WireFilterOp;
    if (!LIST_OPS.has(op)) continue;
    if (f.value.length > MAX_DISJUNCTIONS)
      throw invalidArgument(`the "${op}" filter takes at most ${MAX_DISJUNCTIONS} values`);
    if (DISJUNCTIVE_OPS.has(op)) alternatives *= Math.max(1, f.value.length);
    if (alternatives > MAX_DISJUNCTIONS)
      throw invalidArgument(`a query may stand for at most ${MAX_DISJUNCTIONS} alternatives of its list filters`);
  }
}

export function prepareQuery(q: WireQuery): PreparedQuery {
  if (!isPlainMap(q)) throw invalidArgument('a query is a map');
  if (typeof q.parent !== 'string') throw invalidArgument('the parent of a query is a path');
  if (q.parent !== '') {
    const parsed = parsePath(q.parent, 'document');
    if ('error' in parsed) throw invalidArgument(parsed.error);
  }
  const idReason = invalidIdReason(q.collectionId);
  if (idReason) throw invalidArgument(`Invalid collection id: ${idReason}`);
  if (!Array.isArray(q.filters) || !Array.isArray(q.orderBy))
    throw invalidArgument('filters and orderBy must be lists');
  checkDisjunctions(q.filters);
  const filters = q.filters.map((f): WireFilter => {
    if (!isPlainMap(f)) throw invalidArgument('each filter is a map');
    const field = checkFieldPath(f.field);
    if (!OPS.has(f.op)) throw invalidArgument(`unknown filter operator ${JSON.stringify(f.op)}`);
    const where = `filter on ${field.join('.')}`;
    if (!LIST_OPS.has(f.op)) return { field, op: f.op, value: checkValue(f.value, where) };
    // The elements of an "in" list may themselves be lists: they are values to compare against.
    if (!Array.isArray(f.value) || f.value.length === 0) {
      throw invalidArgument(`the "${f.op}" filter needs a non-empty list`);
    }
    return { field, op: f.op, value: f.value.map((v, i) => checkValue(v, `${where}[${i}]`)) };
  });
  const orderBy = q.orderBy.map((o): WireOrder => {
    if (!isPlainMap(o)) throw invalidArgument('each ordering is a map');
    if (o.dir !== 'asc' && o.dir !== 'desc') throw invalidArgument('an ordering is "asc" or "desc"');
    return { field: checkFieldPath(o.field), dir: o.dir };
  });
  if (q.limit !== null && q.limit !== undefined && (!Number.isInteger(q.limit) || q.limit < 0)) {
    throw invalidArgument('the limit must be a whole number, at least 0');
  }
  const orders = normalizedOrderBy({ filters, orderBy });
  const limitType = q.limitType === 'last' ? 'last' : 'first';
  return {
    parent: q.parent,
    collectionId: q.collectionId,
    allDescendants: q.allDescendants === true,
    filters,
    orders,
    takeOrders:
      limitType === 'last' ? orders.map((o) => ({ field: o.field, dir: o.dir === 'asc' ? 'desc' : 'asc' })) : orders,
    limit: q.limit ?? null,
    limitType,
    startAt: checkBound(q.startAt, orders, 'startAt'),
    endAt: checkBound(q.endAt, orders, 'endAt'),
  };
}

export function docValue(doc: MatchedDoc, field: WireFieldPath): WireValue | undefined {
  return isDocumentKey(field) ? { $ref: doc.path } : getField(doc.data, field);
}

export function matchesFilter(doc: MatchedDoc, f: WireFilter): boolean {
  const v = docValue(doc, f.field);
  if (v === undefined) return false;
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case '!=':
      return typeOrder(v) !== TypeOrder.Null && !valuesEqual(v, f.value);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      if (typeOrder(v) !== typeOrder(f.value)) return false;
      const c = compareValues(v, f.value);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
    case 'in':
      return (f.value as WireValue[]).some((x) => valuesEqual(v, x));
    case 'not-in': {
      const list = f.value as WireValue[];
      if (typeOrder(v) === TypeOrder.Null || list.some((x) => x === null)) return false;
      return !list.some((x) => valuesEqual(v, x));
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
    case 'array-contains-any': {
      const list = f.value as WireValue[];
      return Array.isArray(v) && v.some((x) => list.some((y) => valuesEqual(x, y)));
    }
    default:
      return false;
  }
}

/** A document with the values of its ordering fields, or null when it lacks one of them. */
export interface Row<D extends MatchedDoc = MatchedDoc> {
  doc: D;
  values: WireValue[];
}

export function toRow<D extends MatchedDoc>(doc: D, orders: WireOrder[]): Row<D> | null {
  const values: WireValue[] = [];
  for (const o of orders) {
    const v = docValue(doc, o.field);
    if (v === undefined) return null;
    values.push(v);
  }
  return { doc, values };
}

export function rowComparator(orders: WireOrder[]): (a: Row, b: Row) => number {
  return (a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = isDocumentKey(orders[i].field)
        ? comparePaths(a.doc.path, b.doc.path)
        : compareValues(a.values[i], b.values[i]);
      if (c !== 0) return orders[i].dir === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** Where a row lies relative to a cursor, in the query's ordering: <0 before it, 0 at it, >0 after it. */
function positionFrom(row: Row, bound: WireBound, orders: WireOrder[]): number {
  for (let i = 0; i < bound.values.length; i++) {
    const c = compareValues(row.values[i], bound.values[i]);
    if (c !== 0) return orders[i].dir === 'asc' ? c : -c;
  }
  return 0;
}

export function withinCursors(row: Row, q: PreparedQuery): boolean {
  if (q.startAt !== null) {
    const p = positionFrom(row, q.startAt, q.orders);
    if (p < 0 || (p === 0 && !q.startAt.inclusive)) return false;
  }
  if (q.endAt !== null) {
    const p = positionFrom(row, q.endAt, q.orders);
    if (p > 0 || (p === 0 && !q.endAt.inclusive)) return false;
  }
  return true;
}

/** The row when the document belongs to the result (filters, ordering fields, cursors), else null. */
export function matchRow<D extends MatchedDoc>(doc: D, q: PreparedQuery): Row<D> | null {
  for (const f of q.filters) if (!matchesFilter(doc, f)) return null;
  const row = toRow(doc, q.orders);
  return row !== null && withinCursors(row, q) ? row : null;
}

/**
 * The result of `q` from the documents known to belong to it and unchanged (`kept`) and the documents that a
 * change may have brought in or out (`changed`, null for one that no longer exists), in order and limited.
 */
export function resultWith<D extends MatchedDoc>(
  q: PreparedQuery,
  kept: Iterable<D>,
  changed: Iterable<D | null>,
): D[] {
  let rows: Row<D>[] = [];
  for (const doc of kept) rows.push(toRow(doc, q.orders) as Row<D>);
  for (const doc of changed) {
    const row = doc === null ? null : matchRow(doc, q);
    if (row !== null) rows.push(row);
  }
  rows.sort(rowComparator(q.orders));
  if (q.limit !== null && rows.length > q.limit)
    rows = q.limitType === 'last' ? rows.slice(rows.length - q.limit) : rows.slice(0, q.limit);
  return rows.map((r) => r.doc);
}

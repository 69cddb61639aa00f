/**
 * The wire form of documents, queries and writes shared by the app's document client and the local
 * back end. Everything here is plain JSON so that it can cross a WebSocket unchanged.
 *
 * Values: null, boolean, finite number and text travel as themselves; everything else is a one-key
 * object whose key starts with "$". A map that has a key starting with "$" is wrapped as { $map: {...} }
 * so that it can never be mistaken for a tagged value.
 */

export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | WireMap
  | { $ts: [seconds: number, nanoseconds: number] }
  | { $geo: [latitude: number, longitude: number] }
  | { $ref: string }
  | { $num: 'NaN' | 'Infinity' | '-Infinity' }
  | { $map: WireMap }
  | WireTransform;

export interface WireMap {
  [key: string]: WireValue;
}

/** Field transforms: only valid inside the data of a write. */
export type WireTransform =
  | { $fv: 'serverTimestamp' }
  | { $fv: 'delete' }
  | { $fv: 'increment'; by: number }
  | { $fv: 'arrayUnion'; elements: WireValue[] }
  | { $fv: 'arrayRemove'; elements: WireValue[] };

/** A stored document as the store hands it out. `version` is 0 only for "does not exist". */
export interface WireDoc {
  path: string;
  data: WireMap;
  version: number;
  createTime: [number, number];
  updateTime: [number, number];
}

/** A field path as its segments; ['__name__'] is the document's own key. */
export type WireFieldPath = string[];

export const DOCUMENT_KEY = '__name__';

export type WireFilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

export interface WireFilter {
  field: WireFieldPath;
  op: WireFilterOp;
  value: WireValue;
}

export interface WireOrder {
  field: WireFieldPath;
  dir: 'asc' | 'desc';
}

export interface WireBound {
  values: WireValue[];
  /** startAt / endAt include the position; startAfter / endBefore do not. */
  inclusive: boolean;
}

export interface WireQuery {
  /** '' for the root, otherwise the path of the document that holds the collection. */
  parent: string;
  collectionId: string;
  /** A collection-group query: every collection with this id at any depth, the top level included. */
  allDescendants: boolean;
  filters: WireFilter[];
  orderBy: WireOrder[];
  limit: number | null;
  limitType: 'first' | 'last';
  startAt: WireBound | null;
  endAt: WireBound | null;
}

/** What a listener follows: one document, or the whole ordered result of a query. */
export type ListenTarget = { kind: 'doc'; path: string } | { kind: 'query'; query: WireQuery };

export type WireWrite =
  | { op: 'set'; path: string; data: WireMap; merge: boolean | WireFieldPath[] }
  | { op: 'update'; path: string; fields: [WireFieldPath, WireValue][] }
  | { op: 'delete'; path: string };

/** The version each document had when a transaction read it (0: it did not exist). */
export interface WireRead {
  path: string;
  version: number;
}

export interface WireCommit {
  writes: WireWrite[];
  reads: WireRead[];
  /**
   * Chosen by the app instance, unique to it: the store applies a commit id at most once and answers a
   * repeat (a write sent again after a lost connection) with the first answer.
   */
  commitId?: string;
}

export interface WireCommitResult {
  commitTime: [number, number];
}

export interface WireError {
  code: string;
  message: string;
}

/** The query of a whole collection at `path` (a collection group of that id when `allDescendants`). */
export function collectionQuery(path: string, overrides: Partial<WireQuery> = {}): WireQuery {
  const at = path.lastIndexOf('/');
  return {
    parent: at < 0 ? '' : path.slice(0, at),
    collectionId: path.slice(at + 1),
    allDescendants: false,
    filters: [],
    orderBy: [],
    limit: null,
    limitType: 'first',
    startAt: null,
    endAt: null,
    ...overrides,
  };
}

export const INEQUALITY_OPS: ReadonlySet<WireFilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

export function isDocumentKey(path: WireFieldPath): boolean {
  return path.length === 1 && path[0] === DOCUMENT_KEY;
}

/**
 * The full ordering of a query, as the back end applies it: the explicit orderings, then (when there is
 * an inequality filter and no explicit ordering) the first inequality field, and always the document key
 * last, in the direction of the last explicit ordering.
 */
export function normalizedOrderBy(query: Pick<WireQuery, 'filters' | 'orderBy'>): WireOrder[] {
  const orders = [...query.orderBy];
  if (orders.length === 0) {
    const inequality = query.filters.find((f) => INEQUALITY_OPS.has(f.op));
    if (inequality && !isDocumentKey(inequality.field)) orders.push({ field: inequality.field, dir: 'asc' });
  }
  if (!orders.some((o) => isDocumentKey(o.field))) {
    const dir = orders.length > 0 ? orders[orders.length - 1].dir : 'asc';
    orders.push({ field: [DOCUMENT_KEY], dir });
  }
  return orders;
}

// ---- paths -------------------------------------------------------------------------------------

/** An id may not be empty, hold "/", or be "." or "..". */
export function invalidIdReason(id: string): string | null {
  if (id.length === 0) return 'an id may not be empty';
  if (id.includes('/')) return `the id "${id}" may not contain "/"`;
  if (id === '.' || id === '..') return `the id "${id}" is not allowed`;
  return null;
}

/** The segments of a document (even count) or collection (odd count) path, or the reason it is invalid. */
export function parsePath(path: string, kind: 'document' | 'collection'): { segments: string[] } | { error: string } {
  if (typeof path !== 'string') return { error: 'a path must be text' };
  const segments = path.split('/');
  for (const s of segments) {
    const reason = invalidIdReason(s);
    if (reason) return { error: `Invalid ${kind} path "${path}": ${reason}` };
  }
  const even = segments.length % 2 === 0;
  if (kind === 'document' && !even)
    return { error: `Invalid document path "${path}": it must have an even number of segments` };
  if (kind === 'collection' && even)
    return { error: `Invalid collection path "${path}": it must have an odd number of segments` };
  return { segments };
}

// ---- timestamps --------------------------------------------------------------------------------

/** 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z in seconds since the epoch. */
export const MIN_SECONDS = -62135596800;
export const MAX_SECONDS = 253402300799;

export function invalidTimestampReason(seconds: number, nanoseconds: number): string | null {
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) return 'seconds and nanoseconds must be integers';
  if (nanoseconds < 0 || nanoseconds > 999_999_999) return `nanoseconds out of range: ${nanoseconds}`;
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) return `seconds out of range: ${seconds}`;
  return null;
}

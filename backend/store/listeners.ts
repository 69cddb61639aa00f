import type { WireFieldPath } from '../../platform/wire/document';
import type { DocAddress } from './doc_address';
import { getField } from './field_paths';
import { matchRow, type PreparedQuery, type Row, rowComparator } from './query_match';
import type { StoredDoc } from './stored_doc';
import { canonicalKey } from './values';

/** A listener's current result: the store's own documents, to be read or copied, never changed. */
export type OnSnapshot = (docs: readonly StoredDoc[]) => void;

/** One document that a commit changed, as it was and as it is. */
export interface ChangedDoc {
  readonly path: string;
  readonly address: DocAddress;
  readonly before: StoredDoc | null;
  readonly after: StoredDoc | null;
}

interface DocListener {
  active: boolean;
  onSnapshot: OnSnapshot;
}

/**
 * The listeners of one document and the result they were last handed: one and the same list for all of
 * them, so that what goes out for it is worked out once however many listen.
 */
interface DocListeners {
  listeners: Set<DocListener>;
  result: StoredDoc[];
}

/**
 * A query listener with its result as the rows in take order, which each commit brings up to date. The
 * listeners of one and the same query share it: its result is worked out once per commit and handed to
 * each of them.
 */
interface QueryListener {
  active: boolean;
  q: PreparedQuery;
  key: string;
  rows: Row[];
  byPath: Map<string, Row>;
  compare: (a: Row, b: Row) => number;
  subscribers: Set<OnSnapshot>;
  /** The result last handed out, while it holds. */
  current: StoredDoc[] | null;
}

/**
 * The query listeners of one collection (or collection group). Those with an equality or array-contains
 * filter are filed under its field and value, so that a commit meets only the listeners whose value its
 * documents hold, however many others there are.
 */
interface ScopeListeners {
  byFilter: Map<string, { field: WireFieldPath; element: boolean; byValue: Map<string, Set<QueryListener>> }>;
  rest: Set<QueryListener>;
}

function filterKey(field: WireFieldPath, element: boolean): string {
  return `${element ? 'e' : 'v'}${field.join('\u0000')}`;
}

/** The filter a listener is filed under, if it has one that names a single value. */
function fileUnder(q: PreparedQuery): { field: WireFieldPath; element: boolean; key: string } | null {
  for (const f of q.filters) {
    if (f.field.length === 1 && f.field[0] === '__name__') continue;
    if (f.op === '==' || f.op === 'array-contains')
      return { field: f.field, element: f.op === 'array-contains', key: canonicalKey(f.value) };
  }
  return null;
}

function scopeKeys(q: PreparedQuery): string {
  return q.allDescendants
    ? `g:${q.collectionId}`
    : `c:${q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`}`;
}

/** Where a row goes among rows in order: the first position whose row sorts after it. */
function insertionPoint(rows: Row[], row: Row, compare: (a: Row, b: Row) => number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(rows[mid], row) <= 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The store's listeners. A commit decides for each listener from the documents it changed alone whether the
 * result can change (the document was in it, or matches now and falls inside the limit), and brings only
 * those results up to date, in place; a limited result that loses a row it cannot refill from what it
 * knows runs its query again.
 */
export class Listeners {
  private readonly docs = new Map<string, DocListeners>();
  private readonly scopes = new Map<string, ScopeListeners>();
  private readonly byQuery = new Map<string, QueryListener>();

  constructor(
    private readonly report: (error: unknown) => void,
    private readonly rerun: (q: PreparedQuery) => Row[],
  ) {}

  addDoc(path: string, current: StoredDoc | null, onSnapshot: OnSnapshot): () => void {
    const listener: DocListener = { active: true, onSnapshot };
    let entry = this.docs.get(path);
    const known = entry?.result;
    if (entry === undefined || (known?.[0] ?? null) !== current) {
      entry = { listeners: entry?.listeners ?? new Set(), result: current === null ? [] : [current] };
      this.docs.set(path, entry);
    }
    entry.listeners.add(listener);
    this.deliver(listener, entry.result);
    return () => {
      listener.active = false;
      const listening = this.docs.get(path);
      listening?.listeners.delete(listener);
      if (listening?.listeners.size === 0) this.docs.delete(path);
    };
  }

  /** `rows` is the query's current result in take order. */
  addQuery(q: PreparedQuery, rows: Row[], onSnapshot: OnSnapshot): () => void {
    const key = JSON.stringify(q);
    const shared = this.byQuery.get(key);
    const listener = shared ?? this.fileQuery(q, key, rows);
    listener.subscribers.add(onSnapshot);
    this.deliverTo(onSnapshot, this.result(listener));
    return () => {
      if (!listener.subscribers.delete(onSnapshot) || listener.subscribers.size > 0) return;
      this.unfileQuery(listener);
    };
  }

  private fileQuery(q: PreparedQuery, key: string, rows: Row[]): QueryListener {
    const listener: QueryListener = {
      active: true,
      q,
      key,
      rows,
      byPath: new Map(rows.map((r) => [r.doc.path, r])),
      compare: rowComparator(q.takeOrders),
      subscribers: new Set(),
      current: null,
    };
    this.queryScope(q).add(listener);
    this.byQuery.set(key, listener);
    return listener;
  }

  /** The set of its scope that a query's listener is filed in, made where missing. */
  private queryScope(q: PreparedQuery): Set<QueryListener> {
    const key = scopeKeys(q);
    let scope = this.scopes.get(key);
    if (scope === undefined) {
      scope = { byFilter: new Map(), rest: new Set() };
      this.scopes.set(key, scope);
    }
    const filed = fileUnder(q);
    if (filed === null) return scope.rest;
    const fk = filterKey(filed.field, filed.element);
    let group = scope.byFilter.get(fk);
    if (group === undefined) {
      group = { field: filed.field, element: filed.element, byValue: new Map() };
      scope.byFilter.set(fk, group);
    }
    const set = group.byValue.get(filed.key) ?? new Set();
    group.byValue.set(filed.key, set);
    return set;
  }

  private unfileQuery(listener: QueryListener): void {
    listener.active = false;
    this.byQuery.delete(listener.key);
    const q = listener.q;
    const scope = this.scopes.get(scopeKeys(q));
    if (scope === undefined) return;
    const filed = fileUnder(q);
    if (filed === null) {
      scope.rest.delete(listener);
      return;
    }
    const fk = filterKey(filed.field, filed.element);
    const group = scope.byFilter.get(fk);
    const set = group?.byValue.get(filed.key);
    set?.delete(listener);
    if (set !== undefined && set.size > 0) return;
    group?.byValue.delete(filed.key);
    if (group?.byValue.size === 0) scope.byFilter.delete(fk);
  }

  notify(changes: readonly ChangedDoc[]): void {
    const docHits: [DocListener, StoredDoc[]][] = [];
    const queryHits = new Map<QueryListener, ChangedDoc[]>();
    for (const ch of changes) {
      const listening = this.docs.get(ch.path);
      if (listening !== undefined) {
        listening.result = ch.after === null ? [] : [ch.after];
        for (const l of listening.listeners) docHits.push([l, listening.result]);
      }
      const a = ch.address;
      for (const key of [`c:${a.collectionPath}`, `g:${a.collectionId}`]) {
        const scope = this.scopes.get(key);
        if (scope === undefined) continue;
        for (const l of this.candidates(scope, ch)) {
          const q = l.q;
          if (q.allDescendants && q.parent !== '' && !ch.path.startsWith(`${q.parent}/`)) continue;
          const list = queryHits.get(l);
          if (list === undefined) queryHits.set(l, [ch]);
          else list.push(ch);
        }
      }
    }
    for (const [l, docs] of docHits) {
      // An earlier listener may have stopped this one.
      if (l.active) this.deliver(l, docs);
    }
    for (const [l, chs] of queryHits) {
      if (!l.active) continue;
      let changed: boolean;
      try {
        changed = this.update(l, chs);
      } catch (e) {
        this.report(e);
        continue;
      }
      if (!changed) continue;
      l.current = null;
      const docs = this.result(l);
      for (const onSnapshot of [...l.subscribers]) if (l.active) this.deliverTo(onSnapshot, docs);
    }
  }

  clear(): void {
    for (const { listeners } of this.docs.values()) for (const l of listeners) l.active = false;
    for (const scope of this.scopes.values()) {
      for (const l of scope.rest) l.active = false;
      for (const group of scope.byFilter.values())
        for (const set of group.byValue.values()) for (const l of set) l.active = false;
    }
    this.docs.clear();
    this.scopes.clear();
    this.byQuery.clear();
  }

  /** The listeners of a scope that a changed document can concern: those filed under a value it held or holds. */
  private candidates(scope: ScopeListeners, ch: ChangedDoc): Iterable<QueryListener> {
    if (scope.byFilter.size === 0) return scope.rest;
    const found = new Set(scope.rest);
    for (const group of scope.byFilter.values()) {
      for (const doc of [ch.before, ch.after]) {
        if (doc === null) continue;
        const held = getField(doc.data, group.field);
        if (held === undefined) continue;
        const keys = group.element ? (Array.isArray(held) ? held.map(canonicalKey) : []) : [canonicalKey(held)];
        for (const key of keys) for (const l of group.byValue.get(key) ?? []) found.add(l);
      }
    }
    return found;
  }

  /** Applies a commit's changes in scope to a listener's rows; false when its result stays as it was. */
  private update(l: QueryListener, changes: ChangedDoc[]): boolean {
    const { q, compare } = l;
    const limit = q.limit;
    if (limit === 0) return false;
    // A full window says nothing of the documents after its last row, except that they sort after it.
    const last = limit !== null && l.rows.length >= limit ? l.rows[l.rows.length - 1] : null;
    let changed = false;
    for (const ch of changes) {
      const old = l.byPath.get(ch.path);
      if (old !== undefined) {
        const at = insertionPoint(l.rows, old, compare) - 1;
        const i = l.rows[at] === old ? at : l.rows.indexOf(old);
        l.rows.splice(i, 1);
        l.byPath.delete(ch.path);
        changed = true;
      }
      const row = ch.after === null ? null : matchRow(ch.after, q);
      if (row === null || (last !== null && compare(row, last) > 0)) continue;
      l.rows.splice(insertionPoint(l.rows, row, compare), 0, row);
      l.byPath.set(ch.path, row);
      changed = true;
    }
    if (!changed || limit === null) return changed;
    if (last !== null && l.rows.length < limit) {
      // Rows left a full window: what moves up into it is known only to the query.
      l.rows = this.rerun(q);
      l.byPath = new Map(l.rows.map((r) => [r.doc.path, r]));
      return true;
    }
    while (l.rows.length > limit) l.byPath.delete((l.rows.pop() as Row).doc.path);
    return true;
  }

  private result(l: QueryListener): StoredDoc[] {
    if (l.current !== null) return l.current;
    const docs = l.rows.map((r) => r.doc);
    if (l.q.limitType === 'last') docs.reverse();
    l.current = docs;
    return docs;
  }

  private deliver(l: { onSnapshot: OnSnapshot }, docs: readonly StoredDoc[]): void {
    this.deliverTo(l.onSnapshot, docs);
  }

  private deliverTo(onSnapshot: OnSnapshot, docs: readonly StoredDoc[]): void {
    try {
      onSnapshot(docs);
    } catch (e) {
      this.report(e);
    }
  }
}

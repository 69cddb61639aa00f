import type Database from 'better-sqlite3';
import type { WireMap, WireQuery, WireValue, WireWrite } from '../../platform/wire/document';
import { applyWrite } from './apply_write';
import {
  type CommitCaller,
  type CommitStep,
  type DocChange,
  type DocRead,
  type DocumentReads,
  refuse,
  updateFields,
  type WriteKind,
  writeKind,
} from './commit_view';
import { address, type DocAddress } from './doc_address';
import { matchRow, type PreparedQuery, prepareQuery, resultWith } from './query_match';
import type { StoreErrorCode } from './store_error';
import type { StoredDoc } from './stored_doc';

/** What a commit in the works needs of its store: the documents as they stand, by path and by query. */
export interface StoreState extends DocumentReads {
  stored(a: DocAddress): StoredDoc | null;
  run(q: PreparedQuery): StoredDoc[];
  countPrepared(q: PreparedQuery): number;
}

/** One document's state while a commit is worked out. */
class PendingDoc implements DocChange {
  readonly path: string;
  readonly id: string;
  data: WireMap | null;
  kind: WriteKind = 'set';
  /** Deleted earlier in the same commit: a later write creates it anew. */
  recreated = false;

  constructor(
    readonly address: DocAddress,
    readonly before: StoredDoc | null,
  ) {
    this.path = address.path;
    this.id = address.id;
    this.data = before?.data ?? null;
  }

  get after(): DocRead | null {
    return this.data === null ? null : { path: this.path, id: this.id, data: this.data };
  }

  /** As the query matcher wants it; only its path and data are looked at. */
  asStored(): StoredDoc {
    return { path: this.path, id: this.id, data: this.data ?? {}, version: 0, createTime: [0, 0], updateTime: [0, 0] };
  }
}

function collectionPathOf(q: PreparedQuery): string {
  return q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`;
}

/** The pending state of one commit: its writes applied in memory, readable before and after. */
export class CommitWork implements CommitStep {
  private readonly pending = new Map<string, PendingDoc>();
  private readonly order: PendingDoc[] = [];
  readonly diskWork: ((db: Database.Database) => void)[] = [];

  constructor(
    private readonly state: StoreState,
    readonly caller: CommitCaller | null,
    private readonly commitTime: [number, number],
    readonly commitMillis: number,
  ) {}

  write(w: WireWrite): void {
    const a = address(w.path);
    let p = this.pending.get(a.path);
    if (p === undefined) {
      p = new PendingDoc(a, this.state.stored(a));
      this.pending.set(a.path, p);
      this.order.push(p);
    }
    const data = applyWrite(w, p.data, this.commitTime);
    if (data === null && p.data !== null) p.recreated = true;
    p.data = data;
    p.kind = writeKind(w);
  }

  set(path: string, data: WireMap, options: { merge?: boolean } = {}): void {
    this.write({ op: 'set', path, data, merge: options.merge === true });
  }

  update(path: string, fields: Record<string, WireValue>): void {
    this.write({ op: 'update', path, fields: updateFields(fields) });
  }

  delete(path: string): void {
    this.write({ op: 'delete', path });
  }

  inTransaction(work: (db: Database.Database) => void): void {
    this.diskWork.push(work);
  }

  refuse(code: StoreErrorCode, message: string): never {
    return refuse(code, message);
  }

  changes(): readonly PendingDoc[] {
    return this.order;
  }

  // ---- before ----------------------------------------------------------------------------------

  get(path: string): DocRead | null {
    return this.state.get(path);
  }

  exists(path: string): boolean {
    return this.state.exists(path);
  }

  query(q: WireQuery): DocRead[] {
    return this.state.query(q);
  }

  count(q: WireQuery): number {
    return this.state.count(q);
  }

  now(): number {
    return this.commitMillis;
  }

  // ---- after -----------------------------------------------------------------------------------

  getAfter(path: string): DocRead | null {
    const p = this.pending.get(path);
    return p === undefined ? this.state.get(path) : p.after;
  }

  existsAfter(path: string): boolean {
    return this.getAfter(path) !== null;
  }

  /** The pending documents that the query can reach, or none when the commit writes nowhere near it. */
  private inScope(q: PreparedQuery): PendingDoc[] {
    if (this.order.length === 0) return [];
    if (!q.allDescendants) {
      const path = collectionPathOf(q);
      return this.order.filter((p) => p.address.collectionPath === path);
    }
    const prefix = `${q.parent}/`;
    return this.order.filter(
      (p) => p.address.collectionId === q.collectionId && (q.parent === '' || p.path.startsWith(prefix)),
    );
  }

  /**
   * The stored result taken with room for every pending document it may have to drop, the pending
   * documents that match put in their places, then cut to the query's limit at its end.
   */
  queryAfter(query: WireQuery): DocRead[] {
    const q = prepareQuery(query);
    const touched = this.inScope(q);
    if (touched.length === 0) return this.state.run(q);
    const wider = q.limit === null ? q : { ...q, limit: q.limit + touched.length };
    const skip = new Set(touched.map((p) => p.path));
    return resultWith(
      q,
      this.state.run(wider).filter((doc) => !skip.has(doc.path)),
      touched.map((p) => (p.data === null ? null : p.asStored())),
    );
  }

  countAfter(query: WireQuery): number {
    const q = prepareQuery(query);
    const touched = this.inScope(q);
    if (touched.length === 0) return this.state.countPrepared(q);
    let n = this.state.countPrepared(q.limit === null ? q : { ...q, limit: q.limit + touched.length });
    for (const p of touched) {
      if (p.before !== null && matchRow(p.before, q) !== null) n--;
      if (p.data !== null && matchRow(p.asStored(), q) !== null) n++;
    }
    return q.limit === null ? n : Math.min(n, q.limit);
  }
}

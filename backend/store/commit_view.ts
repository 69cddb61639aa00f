import type Database from 'better-sqlite3';
import type { WireFieldPath, WireMap, WireQuery, WireValue, WireWrite } from '../../platform/wire/document';
import { StoreError, type StoreErrorCode } from './store_error';

/**
 * A document as access checks, commit hooks and timed jobs read it: the store's own copy, never handed to a
 * client, which they must not change.
 */
export interface DocRead {
  readonly path: string;
  readonly id: string;
  readonly data: WireMap;
}

/** Reads of the store as it stands: what a check outside a commit sees, and a commit's "before". */
export interface DocumentReads {
  get(path: string): DocRead | null;
  exists(path: string): boolean;
  /** The query's result in its order, with its limit and cursors. */
  query(query: WireQuery): DocRead[];
  count(query: WireQuery): number;
  /** The store's clock, in milliseconds since the epoch. */
  now(): number;
}

/** How a write reached a document: a whole set, a merge, an update of fields, or a delete. */
export type WriteKind = 'set' | 'merge' | 'update' | 'delete';

export function writeKind(w: WireWrite): WriteKind {
  if (w.op === 'set') return w.merge === false || w.merge === undefined ? 'set' : 'merge';
  return w.op;
}

/** One document that a commit writes, with its state before the commit and as it stands in the commit now. */
export interface DocChange {
  readonly path: string;
  readonly id: string;
  readonly before: DocRead | null;
  /** Live: later writes of the same commit (a hook's, for instance) show here. */
  readonly after: DocRead | null;
  /** The kind of the last write to this document in the commit. */
  readonly kind: WriteKind;
}

/** What a commit does to a document, taken whole: several writes to one document count as one. */
export type ChangeOp = 'create' | 'update' | 'delete';

export function changeOp(change: DocChange): ChangeOp {
  if (change.before === null) return change.after === null ? 'delete' : 'create';
  return change.after === null ? 'delete' : 'update';
}

/** Who asked for a commit: a member's account (null uid when signed out), or null for the back end itself. */
export interface CommitCaller {
  readonly uid: string | null;
}

/**
 * A commit while it is worked out, before anything is written: "before" reads see the store as it stands,
 * "after" reads see the store with this commit's writes so far layered on top. No other commit runs while
 * a check or a hook reads here, so what it counts cannot change under it.
 */
export interface CommitView extends DocumentReads {
  readonly caller: CommitCaller | null;
  /** When the commit lands, in milliseconds since the epoch (what serverTimestamp() writes). */
  readonly commitMillis: number;
  getAfter(path: string): DocRead | null;
  existsAfter(path: string): boolean;
  queryAfter(query: WireQuery): DocRead[];
  countAfter(query: WireQuery): number;
  /** The documents written so far, in the order of their first write. */
  changes(): readonly DocChange[];
}

/** A commit as back-end code taking part in it sees it: it may add writes, do durable work, or refuse it. */
export interface CommitStep extends CommitView {
  /** Adds a write to this commit; it bypasses the access rules and lands with the commit or not at all. */
  write(w: WireWrite): void;
  set(path: string, data: WireMap, options?: { merge?: boolean }): void;
  /** Updates fields given by dotted paths; the document must exist by now. */
  update(path: string, fields: Record<string, WireValue>): void;
  delete(path: string): void;
  /**
   * Runs `work` inside the SQLite transaction that writes this commit, after its documents are written,
   * so that work in tables of one's own (a ledger, a schedule) lands with the commit or not at all. It may
   * throw to refuse the commit: a StoreError keeps its code, anything else is an internal error.
   */
  inTransaction(work: (db: Database.Database) => void): void;
  /** Refuses the whole commit with this code; nothing of it is applied. */
  refuse(code: StoreErrorCode, message: string): never;
}

export function refuse(code: StoreErrorCode, message: string): never {
  throw new StoreError(code, message);
}

/** Dotted field paths for `CommitStep.update`, split as the document client splits them. */
export function updateFields(fields: Record<string, WireValue>): [WireFieldPath, WireValue][] {
  return Object.entries(fields).map(([path, value]) => [path.split('.'), value]);
}

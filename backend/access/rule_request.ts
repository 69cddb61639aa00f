import type { WireFieldPath, WireQuery } from '../../platform/wire/document';
import type { ChangeOp, DocRead, DocumentReads, WriteKind } from '../store/commit_view';
import type { Params } from './path_pattern';

export type ReadOp = 'get' | 'list' | 'count';
export type WriteOp = ChangeOp;

/**
 * What every check sees: who asks, where, with the path's parameters, and the store as it stands (before
 * the commit, for a write). A file request ('file') has no document of its own.
 */
export interface RuleRequest extends DocumentReads {
  readonly op: ReadOp | WriteOp | 'file';
  readonly uid: string | null;
  /** The document's path; for a list or a count, the collection's (for a group query, the query's parent). */
  readonly path: string;
  readonly params: Params;
}

/** A read of one document (also a listener on it, and a document a transaction read). */
export interface GetRequest extends RuleRequest {
  readonly op: 'get';
  /** The stored document; null when it does not exist. */
  readonly doc: DocRead | null;
}

/** A query, a listener on one, or a count. Rules are not filters: the check decides the whole query. */
export interface QueryRequest extends RuleRequest {
  readonly op: 'list' | 'count';
  /** The query asked for, checked already: its filters, order, limit and cursors are well formed. */
  readonly asked: WireQuery;
  /** A collection-group query: every collection with the query's id under its parent. */
  readonly group: boolean;
}

/** One document that a commit creates, updates or deletes (several writes to it count as one). */
export interface WriteRequest extends RuleRequest {
  readonly op: WriteOp;
  /** How the commit's last write to it was made. */
  readonly kind: WriteKind;
  /** As stored before the commit; null when it did not exist. */
  readonly before: DocRead | null;
  /** As it will stand after the whole commit; null when the commit deletes it. */
  readonly after: DocRead | null;
  /** Every field path whose value differs between before and after, as deep as both sides are maps. */
  readonly changed: readonly WireFieldPath[];
  /** Reads as they will stand after the whole commit, its other writes included. */
  getAfter(path: string): DocRead | null;
  existsAfter(path: string): boolean;
  queryAfter(query: WireQuery): DocRead[];
  countAfter(query: WireQuery): number;
}

export type AnyRequest = GetRequest | QueryRequest | WriteRequest;

export type Check<R extends RuleRequest = RuleRequest> = (req: R) => boolean;

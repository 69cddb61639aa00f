import type { ListenTarget, WireCommit, WireCommitResult, WireDoc, WireError, WireQuery } from '../../wire/document';

export type { ListenTarget };

export interface ListenObserver {
  /** The whole current result: [] or [doc] for a document target, the ordered result for a query. */
  next(docs: WireDoc[]): void;
  error(error: WireError): void;
}

/**
 * How the document client reaches a store. A failed request rejects with a WireError ({ code, message }).
 * Snapshots that a commit causes are delivered before that commit's promise resolves.
 */
export interface Connection {
  getDocument(path: string): Promise<WireDoc | null>;
  runQuery(query: WireQuery): Promise<WireDoc[]>;
  runCount(query: WireQuery): Promise<number>;
  commit(commit: WireCommit): Promise<WireCommitResult>;
  /** Starts a listener; the first snapshot is the current state. Returns the function that stops it. */
  listen(target: ListenTarget, observer: ListenObserver): () => void;
}

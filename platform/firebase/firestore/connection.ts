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
  /**
   * Starts a listener; the first snapshot is the current state. A listener started or running while the store
   * cannot be reached waits for it, and receives the current state again whenever the connection returns.
   * Returns the function that stops it.
   */
  listen(target: ListenTarget, observer: ListenObserver): () => void;
  /**
   * Tells `handler` at once whether the store can be reached, then at each change; returns the function that
   * stops it. A connection without it counts as always reachable.
   */
  watchReachable?(handler: (reachable: boolean) => void): () => void;
}

import { CheckedStore } from '../backend/access/checked_store';
import { type AccessPolicy, OPEN_ACCESS } from '../backend/access/rule_table';
import type { DocumentStore } from '../backend/store/document_store';
import { type StoredDoc, wireListJson } from '../backend/store/stored_doc';
import type { Connection, ListenObserver, ListenTarget } from '../platform/firebase/firestore/connection';
import type { WireCommit, WireCommitResult, WireDoc, WireError, WireQuery } from '../platform/wire/document';

export interface InProcessOptions {
  /** Open by default (the store's contract suite); the rule table to test rows as a member meets them. */
  access?: AccessPolicy;
  /** The account the connection is signed in as; null for signed out. */
  uid?: string | null;
}

/** Copies a value the way crossing a socket would, so neither side can alter the other's objects. */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function toWireError(e: unknown): WireError {
  if (e && typeof e === 'object' && 'code' in e && typeof e.code === 'string')
    return { code: e.code, message: e instanceof Error ? e.message : String(e.code) };
  return { code: 'internal', message: e instanceof Error ? e.message : String(e) };
}

/**
 * A connection that calls a store in the same process, as asynchronously as a socket would: every answer
 * and every snapshot arrives in a later task, in the order the store produced them. Every request is
 * checked by the access policy for the connection's account, as the server checks a socket's.
 */
export class InProcessConnection implements Connection {
  private closed = false;
  private reachable = true;
  private readonly reachHandlers = new Set<(reachable: boolean) => void>();
  /** Starts each running listener again, as a new connection does. */
  private readonly restarts = new Set<() => void>();
  private readonly store: CheckedStore;

  constructor(store: DocumentStore, options: InProcessOptions = {}) {
    this.store = new CheckedStore(store, options.access ?? OPEN_ACCESS, options.uid ?? null);
  }

  /** Changes the account; listeners it may not read end with permission-denied, as over a socket. */
  signIn(uid: string | null): void {
    this.store.signIn(uid);
  }

  /**
   * Stands for the connection being lost and coming back: meanwhile requests fail as unavailable and listeners
   * hear nothing; on the return each listener receives the current state again.
   */
  setReachable(reachable: boolean): void {
    if (this.reachable === reachable || this.closed) return;
    this.reachable = reachable;
    if (reachable) for (const restart of [...this.restarts]) restart();
    for (const handler of [...this.reachHandlers]) handler(reachable);
  }

  watchReachable(handler: (reachable: boolean) => void): () => void {
    this.reachHandlers.add(handler);
    handler(this.reachable);
    return () => this.reachHandlers.delete(handler);
  }

  /** `run` starts at once (a commit lands before this returns); its answer arrives in a later task. */
  private request<T>(run: () => T | Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      if (this.closed || !this.reachable) {
        const message = this.closed ? 'The connection is closed' : 'The back end cannot be reached';
        setTimeout(() => reject({ code: 'unavailable', message }), 0);
        return;
      }
      let answer: Promise<T>;
      try {
        answer = Promise.resolve(run());
      } catch (e) {
        answer = Promise.reject(e);
      }
      answer.then(
        (value) => {
          const result = copy(value);
          setTimeout(() => resolve(result), 0);
        },
        (e) => {
          const error = toWireError(e);
          setTimeout(() => reject(error), 0);
        },
      );
    });
  }

  getDocument(path: string): Promise<WireDoc | null> {
    return this.request(() => this.store.get(path));
  }

  runQuery(query: WireQuery): Promise<WireDoc[]> {
    return this.request(() => this.store.query(copy(query)));
  }

  runCount(query: WireQuery): Promise<number> {
    return this.request(() => this.store.count(copy(query)));
  }

  commit(commit: WireCommit): Promise<WireCommitResult> {
    return this.request(() => this.store.commit(copy(commit)));
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    let active = true;
    let run = 0;
    let stop: () => void = () => {};
    const start = () => {
      const current = ++run;
      const live = () => active && current === run && this.reachable;
      stop();
      stop = () => {};
      const deliver = (docs: readonly StoredDoc[]) => {
        if (!live()) return;
        const snapshot = JSON.parse(wireListJson(docs)) as WireDoc[];
        setTimeout(() => {
          if (live()) observer.next(snapshot);
        }, 0);
      };
      const fail = (error: WireError) => {
        setTimeout(() => {
          if (live()) observer.error(error);
        }, 0);
      };
      this.store.listen(copy(target), deliver, fail).then(
        (started) => {
          if (active && current === run) stop = started;
          else started();
        },
        (e) => fail(toWireError(e)),
      );
    };
    this.restarts.add(start);
    if (this.reachable) start();
    return () => {
      active = false;
      this.restarts.delete(start);
      stop();
    };
  }

  close(): void {
    this.setReachable(false);
    this.closed = true;
    this.store.close();
  }
}

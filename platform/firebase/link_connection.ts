import type { WireCommit, WireCommitResult, WireDoc, WireQuery } from '../wire/document';
import type { BackendLink } from './backend_link';
import type { Connection, ListenObserver, ListenTarget } from './firestore/connection';

/** The ids of this app instance's commits: its own random prefix and a count. */
function commitIds(): () => string {
  const instance = globalThis.crypto.randomUUID();
  let n = 0;
  return () => `${instance}:${++n}`;
}

/**
 * The document client's connection over the app instance's WebSocket to the local back end. Each commit
 * carries an id of this instance's, so that one sent again after a lost connection lands at most once.
 */
export class LinkConnection implements Connection {
  private readonly nextCommitId = commitIds();

  constructor(private readonly link: BackendLink) {}

  getDocument(path: string): Promise<WireDoc | null> {
    return this.link.request('get', { path });
  }

  runQuery(query: WireQuery): Promise<WireDoc[]> {
    return this.link.request('query', { query });
  }

  runCount(query: WireQuery): Promise<number> {
    return this.link.request('count', { query });
  }

  commit(commit: WireCommit): Promise<WireCommitResult> {
    return this.link.request('commit', { ...commit, commitId: this.nextCommitId() }, { resend: true });
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    return this.link.listen(target, observer);
  }

  watchReachable(handler: (reachable: boolean) => void): () => void {
    const stop = this.link.onStatus(handler);
    handler(this.link.isOpen);
    return stop;
  }
}

import type { WireCommit, WireCommitResult, WireDoc, WireQuery } from '../wire/document';
import type { BackendLink } from './backend_link';
import type { Connection, ListenObserver, ListenTarget } from './firestore/connection';

/** The document client's connection over the app instance's WebSocket to the local back end. */
export class LinkConnection implements Connection {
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
    return this.link.request('commit', commit);
  }

  listen(target: ListenTarget, observer: ListenObserver): () => void {
    return this.link.listen(target, observer);
  }
}

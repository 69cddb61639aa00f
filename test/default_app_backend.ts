import { deleteApp, initializeApp } from 'platform/firebase/app';
import { connectFirestore } from 'platform/firebase/connect';
import { type Firestore, getFirestore } from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { InProcessConnection } from './in_process_connection';
import { TestBackend, type TestBackendOptions } from './test_backend';

export interface DefaultAppBackend {
  backend: TestBackend;
  /** The default app's client: what the app's reference functions use. */
  db: Firestore;
  /** A second client of the same store, as another phone or the operators' console would write. */
  other: Firestore;
  /** Loses the default app's connection (false) or brings it back (true); the other client stays connected. */
  setReachable(reachable: boolean): void;
  close(): Promise<void>;
}

export interface DefaultAppOptions extends TestBackendOptions {
  uid?: string;
  /** Wraps the default app's connection, to hold or fail chosen requests. */
  between?: (connection: Connection) => Connection;
}

/**
 * Points the default app at a fresh in-process back end, so code that uses the app's references runs against
 * it; open unless `access` is given, and then signed in as `uid`. The other client writes with no checks.
 */
export function defaultAppBackend(options: DefaultAppOptions = {}): DefaultAppBackend {
  const backend = new TestBackend(':memory:', { clock: options.clock });
  const app = initializeApp({ projectId: 'test' });
  const connection = new InProcessConnection(backend.store, { access: options.access, uid: options.uid });
  connectFirestore(app, options.between ? options.between(connection) : connection);
  return {
    backend,
    db: getFirestore(app),
    other: backend.client().db,
    setReachable: (reachable) => connection.setReachable(reachable),
    async close() {
      connection.close();
      await deleteApp(app);
      await backend.close();
    },
  };
}

/**
 * For `between`: the connection as it is, except that every document read first waits for `before(path)`,
 * which may also fail it (a back end that cannot be reached, a read held until the test lets it go).
 */
export function beforeReads(before: (path: string) => Promise<void>): (connection: Connection) => Connection {
  return (inner) => ({
    getDocument: async (path) => {
      await before(path);
      return inner.getDocument(path);
    },
    runQuery: (query) => inner.runQuery(query),
    runCount: (query) => inner.runCount(query),
    commit: (commit) => inner.commit(commit),
    listen: (target, observer) => inner.listen(target, observer),
  });
}

import { deleteApp, initializeApp } from 'platform/firebase/app';
import { connectFirestore } from 'platform/firebase/connect';
import { type Firestore, getFirestore } from 'platform/firebase/firestore';
import type { Connection } from 'platform/firebase/firestore/connection';
import { InProcessConnection } from './in_process_connection';
import { TestBackend } from './test_backend';

export interface DefaultAppBackend {
  backend: TestBackend;
  /** The default app's client: what the app's reference functions use. */
  db: Firestore;
  /** A second client of the same store, as another phone or the operators' console would write. */
  other: Firestore;
  close(): Promise<void>;
}

/**
 * Points the default app at a fresh in-process back end, so code that uses the app's references runs against
 * it. `between` may wrap the default app's connection, to hold or fail chosen requests.
 */
export function defaultAppBackend(between: (connection: Connection) => Connection = (c) => c): DefaultAppBackend {
  const backend = new TestBackend();
  const app = initializeApp({ projectId: 'test' });
  const connection = new InProcessConnection(backend.store);
  connectFirestore(app, between(connection));
  return {
    backend,
    db: getFirestore(app),
    other: backend.client().db,
    async close() {
      connection.close();
      await deleteApp(app);
      await backend.close();
    },
  };
}

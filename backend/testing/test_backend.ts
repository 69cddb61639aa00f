import { deleteApp, type FirebaseApp, initializeApp } from '../../platform/firebase/app';
import { connectFirestore } from '../../platform/firebase/connect';
import { type Firestore, getFirestore } from '../../platform/firebase/firestore';
import { InProcessConnection } from '../in_process_connection';
import { DocumentStore } from '../store/document_store';

export interface TestClient {
  app: FirebaseApp;
  db: Firestore;
}

let appCounter = 0;

/**
 * An in-process back end for tests: a store (in memory unless a file is given) and as many clients of it
 * as a test needs, each with its own app and connection, as two phones would have.
 */
export class TestBackend {
  readonly store: DocumentStore;
  private readonly clients: { app: FirebaseApp; connection: InProcessConnection }[] = [];

  constructor(file = ':memory:') {
    this.store = DocumentStore.open(file);
  }

  client(): TestClient {
    appCounter += 1;
    const app = initializeApp({ projectId: 'test' }, `test-client-${appCounter}`);
    const connection = new InProcessConnection(this.store);
    connectFirestore(app, connection);
    this.clients.push({ app, connection });
    return { app, db: getFirestore(app) };
  }

  async close(): Promise<void> {
    for (const { app, connection } of this.clients.splice(0)) {
      connection.close();
      await deleteApp(app);
    }
    this.store.close();
  }
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AccessPolicy } from '../backend/rules/access_rules';
import { BackEnd, type BackEndPlugin } from '../backend/server/back_end';
import { DocumentStore } from '../backend/store/document_store';
import { deleteApp, type FirebaseApp, initializeApp } from '../platform/firebase/app';
import { connectFirestore, connectToLocalBackend } from '../platform/firebase/connect';
import { type Firestore, getFirestore } from '../platform/firebase/firestore';
import type { LocalBackend } from '../platform/firebase/local_backend';
import { InProcessConnection } from './in_process_connection';
import { wsSocketFactory } from './socket';

export interface TestClient {
  app: FirebaseApp;
  db: Firestore;
}

let appCounter = 0;

function newApp(): FirebaseApp {
  appCounter += 1;
  return initializeApp({ projectId: 'test' }, `test-client-${appCounter}`);
}

/** Allows everything: for the store's own contract suite over a socket, which is not about access. */
export const OPEN_ACCESS: AccessPolicy = { allowed: () => true, queryAllowed: () => true };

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
    const app = newApp();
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

export interface ServerClient extends TestClient {
  backend: LocalBackend;
}

/** A real back-end server on a free port with a fresh data folder, and clients over real WebSockets. */
export class TestServer {
  private readonly clients: ServerClient[] = [];

  private constructor(
    readonly backEnd: BackEnd,
    readonly dataDir: string,
    private readonly ownsDir: boolean,
  ) {}

  static async start(
    options: { plugins?: BackEndPlugin[]; access?: AccessPolicy; dataDir?: string; port?: number } = {},
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'backend-'));
    const backEnd = await BackEnd.start(
      { host: '127.0.0.1', port: options.port ?? 0, dataDir, appDir: join(dataDir, 'no-app'), reset: false },
      options.plugins ?? [],
      options.access,
    );
    return new TestServer(backEnd, dataDir, options.dataDir === undefined);
  }

  get baseUrl(): string {
    return this.backEnd.baseUrl();
  }

  client(options: { connectWaitMs?: number } = {}): ServerClient {
    const app = newApp();
    const backend = connectToLocalBackend(app, this.baseUrl, {
      socketFactory: wsSocketFactory,
      minBackoffMs: 20,
      maxBackoffMs: 200,
      connectWaitMs: options.connectWaitMs ?? 3000,
    });
    const client = { app, db: getFirestore(app), backend };
    this.clients.push(client);
    return client;
  }

  /** Stops the server but keeps its data folder, for restart tests. */
  async stop(): Promise<void> {
    await this.backEnd.close();
  }

  async close(): Promise<void> {
    for (const c of this.clients.splice(0)) {
      c.backend.link.close();
      await deleteApp(c.app);
    }
    await this.backEnd.close();
    if (this.ownsDir) rmSync(this.dataDir, { recursive: true, force: true });
  }
}

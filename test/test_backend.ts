import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type AccessPolicy, OPEN_ACCESS } from '../backend/access/rule_table';
import { type Clock, systemClock } from '../backend/functions/clock';
import { CommitHooks } from '../backend/functions/commit_hooks';
import { TimedJobs } from '../backend/functions/timed_jobs';
import { RULE_TABLE_POLICY } from '../backend/rules/access_rules';
import { BackEnd, type BackEndPlugin } from '../backend/server/back_end';
import type { ServerSettings } from '../backend/settings';
import { DocumentStore } from '../backend/store/document_store';
import { deleteApp, type FirebaseApp, initializeApp } from '../platform/firebase/app';
import type { SocketFactory } from '../platform/firebase/backend_link';
import { connectFirestore, connectToLocalBackend } from '../platform/firebase/connect';
import { type Firestore, getFirestore } from '../platform/firebase/firestore';
import type { LocalBackend } from '../platform/firebase/local_backend';
import { InProcessConnection } from './in_process_connection';
import { wsSocketFactory } from './socket';

export { OPEN_ACCESS };

export interface TestClient {
  app: FirebaseApp;
  db: Firestore;
}

let appCounter = 0;

function newApp(): FirebaseApp {
  appCounter += 1;
  return initializeApp({ projectId: 'test' }, `test-client-${appCounter}`);
}

export interface TestBackendOptions {
  /** Open unless given: pass RULE_TABLE_POLICY to meet the access rules as a member does. */
  access?: AccessPolicy;
  /** A ManualClock to move commit times and timed jobs by hand. */
  clock?: Clock;
}

export interface InProcessClient extends TestClient {
  /** Signs the client's connection in as `uid` (null: out); refused listeners end with permission-denied. */
  signIn(uid: string | null): void;
  /** Loses the client's connection (false) or brings it back (true). */
  setReachable(reachable: boolean): void;
}

/**
 * An in-process back end for tests: a store (in memory unless a file is given) with the back end's commit
 * hooks and timed jobs, and as many clients of it as a test needs, each with its own app, connection and
 * account, as two phones would have.
 */
export class TestBackend {
  readonly store: DocumentStore;
  readonly hooks = new CommitHooks();
  readonly jobs: TimedJobs;
  readonly clock: Clock;
  private readonly access: AccessPolicy;
  private readonly clients: { app: FirebaseApp; connection: InProcessConnection }[] = [];

  constructor(file = ':memory:', options: TestBackendOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.access = options.access ?? OPEN_ACCESS;
    this.store = DocumentStore.open(file, { now: () => this.clock.now() });
    this.hooks.attach(this.store);
    this.jobs = new TimedJobs(this.store.database, this.clock, (name, e) =>
      console.error(`timed job ${name} failed:`, e),
    );
    this.jobs.start();
  }

  /** A client signed in as `uid` (signed out when null or absent), checked by `access` when given. */
  client(uid: string | null = null, access: AccessPolicy = this.access): InProcessClient {
    const app = newApp();
    const connection = new InProcessConnection(this.store, { access, uid });
    connectFirestore(app, connection);
    this.clients.push({ app, connection });
    return {
      app,
      db: getFirestore(app),
      signIn: (next) => connection.signIn(next),
      setReachable: (reachable) => connection.setReachable(reachable),
    };
  }

  async close(): Promise<void> {
    await this.jobs.stop();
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
    options: {
      plugins?: BackEndPlugin[];
      access?: AccessPolicy;
      clock?: Clock;
      dataDir?: string;
      port?: number;
      /** Settings besides the address and folders (allowed origins, limits). */
      settings?: Partial<ServerSettings>;
    } = {},
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'backend-'));
    const backEnd = await BackEnd.start(
      {
        host: '127.0.0.1',
        port: options.port ?? 0,
        dataDir,
        appDir: join(dataDir, 'no-app'),
        reset: false,
        ...options.settings,
      },
      options.plugins ?? [],
      { access: options.access ?? RULE_TABLE_POLICY, clock: options.clock },
    );
    return new TestServer(backEnd, dataDir, options.dataDir === undefined);
  }

  get baseUrl(): string {
    return this.backEnd.baseUrl();
  }

  /** `socketFactory` lets a test stand between the client and its socket (to lose an answer, say). */
  client(options: { connectWaitMs?: number; socketFactory?: SocketFactory } = {}): ServerClient {
    const app = newApp();
    const backend = connectToLocalBackend(app, this.baseUrl, {
      socketFactory: options.socketFactory ?? wsSocketFactory,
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

import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { collectionQuery } from '../../platform/wire/document';
import { MAX_MESSAGE_BYTES, type PushMessage } from '../../platform/wire/protocol';
import type { AccessPolicy } from '../access/rule_table';
import { type Clock, systemClock } from '../functions/clock';
import { CommitHooks } from '../functions/commit_hooks';
import { FunctionRegistry } from '../functions/registry';
import { TimedJobs } from '../functions/timed_jobs';
import { DEFAULT_LIMITS, type Limits, type ServerSettings } from '../settings';
import { DocumentStore } from '../store/document_store';
import { type ClientSocket, LocalClientSocket } from './client_socket';
import type { BackEndContext } from './context';
import { peerAddress } from './rate_limit';
import { RequestGuard, setSecurityHeaders } from './request_guard';
import { Router, sendJson } from './router';
import { SocketProcesses } from './socket_processes';
import { SocketSession } from './socket_session';
import { serveApp } from './static_files';

/** A part of the back end (sign-in, files, push, ...) that adds routes, functions, hooks or jobs at start. */
export interface BackEndPlugin {
  readonly name: string;
  /** Files and folders of the data folder that this part keeps; a --reset removes them. */
  readonly dataFiles?: readonly string[];
  /**
   * A file of the data folder that says the documents database holds data (the seed's marker): with it
   * present, a missing or empty database is an error, never a silent empty store.
   */
  readonly dataMarker?: string;
  install(backEnd: BackEnd): void | Promise<void>;
  /** Once the server listens: its address is known from here on. */
  listening?(backEnd: BackEnd): void;
  close?(): void;
}

export interface BackEndOptions {
  /**
   * Who may read and write what: the club's rule table (`backend/rules/`), handed in from above so that the
   * server knows no feature; an open policy only for the store's own contract tests and benchmarks.
   */
  access: AccessPolicy;
  /** The clock of commits and timed jobs; tests move their own. */
  clock?: Clock;
}

export class BackEnd implements BackEndContext {
  readonly router = new Router();
  readonly functions: FunctionRegistry;
  readonly hooks = new CommitHooks();
  readonly jobs: TimedJobs;
  readonly sessions = new Set<SocketSession>();
  readonly store: DocumentStore;
  private readonly pushTokens = new Map<string, SocketSession>();
  private tokenVerifier: (token: string) => string | null = () => null;
  private readonly plugins: BackEndPlugin[] = [];
  private server: Server | null = null;
  private sockets: WebSocketServer | null = null;
  /** The processes that hold the client sockets, when the settings ask for any. */
  private socketProcesses: SocketProcesses | null = null;
  /** The sessions with snapshots waiting, sent all at once after the turn. */
  private readonly flushing = new Set<SocketSession>();
  private flushTimer: ReturnType<typeof setImmediate> | null = null;
  private largeRequestTurnTaken = false;
  /** The sessions whose next request is a large one, waiting for a turn. */
  private readonly largeRequestQueue: SocketSession[] = [];
  private port = 0;
  private closing: Promise<void> | null = null;
  /** Which host names and page origins the back end answers to. */
  readonly guard: RequestGuard;
  readonly limits: Limits;
  private readonly socketsByAddress = new Map<string, number>();
  /** The account each push token was registered by: only that account's sockets may hold it. */
  private readonly pushTokenOwners = new Map<string, string>();
  /** What an app file's answer waits for first: nothing, unless the console holds the file back for a test. */
  appFileGate: (path: string) => Promise<void> | null = () => null;

  private constructor(
    readonly settings: ServerSettings,
    readonly access: AccessPolicy,
    readonly clock: Clock,
    markers: string[],
  ) {
    this.guard = new RequestGuard(settings, () => this.port);
    this.limits = { ...DEFAULT_LIMITS, ...settings.limits };
    mkdirSync(settings.dataDir, { recursive: true });
    this.store = DocumentStore.open(join(settings.dataDir, 'documents.db'), {
      now: () => clock.now(),
      mustHoldData: markers.some((m) => existsSync(join(settings.dataDir, m))),
    });
    this.hooks.attach(this.store);
    this.functions = new FunctionRegistry((name, error) => this.log(`function ${name} failed`, error));
    this.jobs = new TimedJobs(this.store.database, clock, (name, error) => this.log(`timed job ${name} failed`, error));
  }

  /** Opens the data folder (a --reset removes its databases first) and starts serving. */
  static async start(settings: ServerSettings, plugins: BackEndPlugin[], options: BackEndOptions): Promise<BackEnd> {
    if (settings.reset)
      resetDataDir(
        settings.dataDir,
        plugins.flatMap((p) => p.dataFiles ?? []),
      );
    const backEnd = new BackEnd(
      settings,
      options.access,
      options.clock ?? systemClock,
      plugins.flatMap((p) => (p.dataMarker === undefined ? [] : [p.dataMarker])),
    );
    const processes = settings.socketProcesses ?? 0;
    // Started while the plugins install: each process takes its own while to load.
    const socketProcesses =
      processes > 0
        ? SocketProcesses.start(processes, backEnd.limits.socketSendBufferBytes, (m) => backEnd.log(m))
        : Promise.resolve(null);
    socketProcesses.catch(() => {});
    try {
      for (const plugin of plugins) {
        await plugin.install(backEnd);
        backEnd.plugins.push(plugin);
      }
      backEnd.socketProcesses = await socketProcesses;
      await backEnd.listen();
      for (const plugin of backEnd.plugins) plugin.listening?.(backEnd);
      backEnd.jobs.start();
    } catch (e) {
      backEnd.close();
      void socketProcesses.then(
        (started) => started?.stop(),
        () => {},
      );
      throw e;
    }
    return backEnd;
  }

  private listen(): Promise<void> {
    const server = createServer((req, res) => {
      setSecurityHeaders(res);
      const refused = this.guard.refusal(req);
      if (refused !== null) return sendJson(res, refused.status, { error: refused.message });
      void this.router.handle(req, res).then((handled) => {
        if (handled) return;
        if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 404, { error: 'Not found' });
        const held = this.appFileGate(new URL(req.url ?? '/', 'http://local').pathname);
        if (held) void held.then(() => serveApp(this.settings.appDir, req, res));
        else serveApp(this.settings.appDir, req, res);
      });
    });
    const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
    server.on('upgrade', (req, socket, head) => {
      if (new URL(req.url ?? '/', 'http://local').pathname !== '/ws') {
        socket.destroy();
        return;
      }
      if (!this.guard.hostAllowed(req) || !this.guard.requestOriginAllowed(req)) {
        refuseUpgrade(socket, '403 Forbidden', 'Sockets from that origin or host name are refused');
        return;
      }
      const address = peerAddress(req);
      const open = this.socketsByAddress.get(address) ?? 0;
      if (open >= this.limits.socketsPerAddress) {
        refuseUpgrade(socket, '429 Too Many Requests', `At most ${this.limits.socketsPerAddress} sockets per address`);
        return;
      }
      this.socketsByAddress.set(address, open + 1);
      let counted = true;
      const release = () => {
        if (!counted) return;
        counted = false;
        const n = (this.socketsByAddress.get(address) ?? 1) - 1;
        if (n <= 0) this.socketsByAddress.delete(address);
        else this.socketsByAddress.set(address, n);
      };
      if (this.socketProcesses !== null) {
        const relayed = this.socketProcesses.adopt(req, socket, head, release);
        if (relayed === null) {
          release();
          refuseUpgrade(socket, '503 Service Unavailable', 'The server is starting again; try in a moment');
        } else this.openSession(relayed);
        return;
      }
      socket.once('close', release);
      sockets.handleUpgrade(req, socket, head, (ws) => {
        ws.once('close', release);
        this.openSession(new LocalClientSocket(ws, this.limits.socketSendBufferBytes));
      });
    });
    this.server = server;
    this.sockets = sockets;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.settings.port, this.settings.host, () => {
        const address = server.address();
        this.port = typeof address === 'object' && address ? address.port : this.settings.port;
        resolve();
      });
    });
  }

  private openSession(socket: ClientSocket): void {
    this.sessions.add(new SocketSession(socket, this));
  }

  flushSoon(session: SocketSession): void {
    this.flushing.add(session);
    this.flushTimer ??= setImmediate(() => {
      this.flushTimer = null;
      for (const s of this.flushing) s.flush();
      this.flushing.clear();
      this.socketProcesses?.flush();
    });
  }

  takeLargeRequestTurn(session: SocketSession): boolean {
    // In the order the sessions first asked, so that every one of them gets its turn.
    if (!this.largeRequestQueue.includes(session)) this.largeRequestQueue.push(session);
    if (this.largeRequestTurnTaken || this.largeRequestQueue[0] !== session) return false;
    this.largeRequestQueue.shift();
    this.largeRequestTurnTaken = true;
    setImmediate(() => {
      this.largeRequestTurnTaken = false;
    });
    return true;
  }

  baseUrl(): string {
    return `http://${this.settings.host}:${this.port}`;
  }

  log(message: string, error?: unknown): void {
    if (error === undefined) console.log(message);
    else console.error(`${message}:`, error);
  }

  setTokenVerifier(verify: (token: string) => string | null): void {
    this.tokenVerifier = verify;
  }

  uidForToken(token: string): string | null {
    return this.tokenVerifier(token);
  }

  /**
   * Binds a push token to the signed-in socket of its app instance. A token that an account registered
   * stays that account's: another account's socket cannot take it over (and with it the messages).
   */
  registerPushToken(token: string, session: SocketSession, uid: string, previous: string | null = null): boolean {
    const owner = this.pushTokenOwners.get(token);
    // The socket that holds it moves it along when its app instance changes account.
    const holds = previous !== null && owner === previous && this.pushTokens.get(token) === session;
    if (owner !== undefined && owner !== uid && !holds) return false;
    this.pushTokenOwners.set(token, uid);
    this.pushTokens.set(token, session);
    return true;
  }

  /**
   * Unbinds a token from its account (its app instance signed out: whoever signs in next there may register
   * it) and, given the socket that holds it, from that socket too.
   */
  releasePushToken(token: string, session: SocketSession | null): void {
    this.pushTokenOwners.delete(token);
    if (session !== null && this.pushTokens.get(token) === session) this.pushTokens.delete(token);
  }

  /** Every socket signed in with `token` is signed out now, its listeners ended (the token was revoked). */
  endSignInsOfToken(token: string): void {
    for (const session of this.sessions) if (session.signedInWith(token)) session.endSignIn();
  }

  forgetSession(session: SocketSession): void {
    this.sessions.delete(session);
    this.flushing.delete(session);
    const waiting = this.largeRequestQueue.indexOf(session);
    if (waiting >= 0) this.largeRequestQueue.splice(waiting, 1);
    if (session.pushToken && this.pushTokens.get(session.pushToken) === session)
      this.pushTokens.delete(session.pushToken);
  }

  /**
   * Delivers a push message to the app instance of a token; false when it is not connected, or, given an
   * account, when that instance is not signed in as it.
   */
  pushToToken(token: string, message: PushMessage, uid?: string): boolean {
    const session = this.pushTokens.get(token);
    if (!session || (uid !== undefined && session.uid !== uid)) return false;
    session.deliverPush(message);
    return true;
  }

  /** The device tokens the account's user document lists (`tokens`), as the app registers them. */
  accountTokens(uid: string): string[] {
    const tokens = this.store.get(`users/${uid}`)?.data.tokens;
    return Array.isArray(tokens) ? [...new Set(tokens.filter((t): t is string => typeof t === 'string'))] : [];
  }

  /**
   * The account a device token belongs to: among the accounts whose `tokens` list it, the one its app instance
   * is signed in as, else the first; null when none lists it.
   */
  accountOfToken(token: string): string | null {
    const holders = this.store
      .query(collectionQuery('users', { filters: [{ field: ['tokens'], op: 'array-contains', value: token }] }))
      .map((doc) => doc.path.slice('users/'.length));
    const live = this.pushTokenOwners.get(token);
    if (live !== undefined && holders.includes(live)) return live;
    return holders[0] ?? null;
  }

  /**
   * Delivers a push message, stamped with the account, to the account's current device tokens whose app
   * instances are connected and signed in as it; returns how many it reached.
   */
  pushToAccount(uid: string, message: PushMessage): number {
    const stamped: PushMessage = { ...message, account: uid };
    return this.accountTokens(uid).filter((token) => this.pushToToken(token, stamped, uid)).length;
  }

  close(): Promise<void> {
    if (this.closing) return this.closing;
    this.closing = this.shutDown();
    return this.closing;
  }

  private async shutDown(): Promise<void> {
    await this.jobs.stop();
    for (const plugin of this.plugins.splice(0).reverse()) plugin.close?.();
    for (const session of [...this.sessions]) session.close();
    for (const socket of this.sockets?.clients ?? []) socket.terminate();
    this.sockets?.close();
    if (this.flushTimer !== null) clearImmediate(this.flushTimer);
    await this.socketProcesses?.stop();
    const server = this.server;
    this.server = null;
    return new Promise((resolve) => {
      const done = () => {
        this.store.close();
        resolve();
      };
      if (!server) return done();
      server.closeAllConnections();
      server.close(() => done());
    });
  }
}

function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
  );
}

function resetDataDir(dataDir: string, pluginFiles: string[]): void {
  // Only what the back end itself keeps there, never anything else a person may have put in the folder.
  for (const name of ['documents.db', 'documents.db-wal', 'documents.db-shm', ...pluginFiles])
    rmSync(join(dataDir, name), { recursive: true, force: true });
}

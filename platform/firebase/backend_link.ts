import type { WireDoc, WireError } from '../wire/document';
import type {
  ClientMessage,
  PushMessage,
  RequestOp,
  RequestPayloads,
  ResponsePayloads,
  ServerMessage,
} from '../wire/protocol';
import type { ListenObserver, ListenTarget } from './firestore/connection';

/** The part of the WebSocket interface the link uses; the browser's and the `ws` package's both fit. */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export interface BackendLinkOptions {
  /** How long a request waits for a (re)connection before it fails with `unavailable`. */
  connectWaitMs?: number;
  /** First and largest pause between reconnection attempts. */
  minBackoffMs?: number;
  maxBackoffMs?: number;
  socketFactory?: SocketFactory;
}

const OPEN = 1;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: WireError) => void;
  timer: ReturnType<typeof setTimeout> | null;
  /** Set for a request that is sent again on the next connection when this one is lost before the answer. */
  resend: string | null;
}

interface ActiveListener {
  target: ListenTarget;
  observer: ListenObserver;
  /** The result last received, which a snapshot sent as a change applies to. */
  docs?: WireDoc[];
}

type SnapshotMessage = Extract<ServerMessage, { snapshot: number }>;

/** A listener's result from a snapshot message: a whole one, or a change applied to the one before. */
export function snapshotDocs(before: WireDoc[], message: SnapshotMessage): WireDoc[] {
  if ('docs' in message) return message.docs;
  return [
    ...before.slice(0, message.at),
    ...message.items.map((item) => (typeof item === 'number' ? before[item] : item)),
    ...before.slice(message.at + message.drop),
  ];
}

function unavailable(message: string): WireError {
  return { code: 'unavailable', message };
}

/**
 * One app instance's connection to the local back end. It reconnects with backoff after a lost connection,
 * signs the new socket in again, sends again the writes whose answer was lost (the back end applies each
 * commit id once and answers a repeat alike) and re-attaches every listener, which then receives the
 * current state.
 */
export class BackendLink {
  private socket: SocketLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, ActiveListener>();
  private readonly openWaiters = new Set<() => void>();
  private readonly pushHandlers = new Set<(message: PushMessage) => void>();
  private readonly linkHandlers = new Set<(link: string) => void>();
  private readonly statusHandlers = new Set<(open: boolean) => void>();
  private authToken: string | null = null;
  private pushToken: string | null = null;
  private backoff: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private ready = false;
  private readonly options: Required<BackendLinkOptions>;

  constructor(
    readonly url: string,
    options: BackendLinkOptions = {},
  ) {
    this.options = {
      connectWaitMs: options.connectWaitMs ?? 8000,
      minBackoffMs: options.minBackoffMs ?? 100,
      // Back within half a second of its back end: two phones then agree again within a second.
      maxBackoffMs: options.maxBackoffMs ?? 500,
      socketFactory: options.socketFactory ?? ((u) => new WebSocket(u) as unknown as SocketLike),
    };
    this.backoff = this.options.minBackoffMs;
    this.connect();
  }

  get isOpen(): boolean {
    return this.ready;
  }

  private connect(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.options.socketFactory(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => void this.onOpen(socket);
    socket.onmessage = (ev) => this.onMessage(ev.data);
    socket.onerror = () => {};
    socket.onclose = () => this.onClose(socket);
  }

  private async onOpen(socket: SocketLike): Promise<void> {
    if (socket !== this.socket) return;
    try {
      await this.send('auth', { token: this.authToken }, true);
      // Only a signed-in socket holds a push token; one it may not hold leaves the connection as it is.
      if (this.pushToken && this.authToken)
        await this.send('pushToken', { token: this.pushToken }, true).catch(() => {});
      // In their first order, ahead of anything sent from now on.
      for (const p of this.pending.values()) if (p.resend !== null) socket.send(p.resend);
      for (const [listenId, l] of this.listeners) void this.attach(listenId, l, true);
    } catch {
      // A failed hand-shake is a lost connection: the close handler reconnects.
      socket.close();
      return;
    }
    this.ready = true;
    this.backoff = this.options.minBackoffMs;
    for (const resolve of [...this.openWaiters]) resolve();
    this.openWaiters.clear();
    for (const h of this.statusHandlers) h(true);
  }

  private onClose(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.socket = null;
    const wasReady = this.ready;
    this.ready = false;
    for (const [id, p] of this.pending) {
      if (p.resend !== null) continue;
      if (p.timer) clearTimeout(p.timer);
      p.reject(unavailable('The connection to the back end was lost'));
      this.pending.delete(id);
    }
    if (wasReady) for (const h of this.statusHandlers) h(false);
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    const wait = this.backoff;
    this.backoff = Math.min(this.backoff * 2, this.options.maxBackoffMs);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private onMessage(raw: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ServerMessage;
    } catch {
      return;
    }
    if ('id' in message) {
      const p = this.pending.get(message.id);
      if (!p) return;
      this.pending.delete(message.id);
      if (p.timer) clearTimeout(p.timer);
      if (message.ok) p.resolve(message.result);
      else p.reject(message.error);
    } else if ('snapshot' in message) {
      const listener = this.listeners.get(message.snapshot);
      if (!listener) return;
      const docs = snapshotDocs(listener.docs ?? [], message);
      listener.docs = docs;
      listener.observer.next(docs);
    } else if ('snapshotError' in message) {
      const l = this.listeners.get(message.snapshotError);
      this.listeners.delete(message.snapshotError);
      l?.observer.error(message.error);
    } else if ('push' in message) {
      for (const h of this.pushHandlers) h(message.push);
    } else if ('link' in message) {
      for (const h of this.linkHandlers) h(message.link);
    }
  }

  private waitOpen(waitMs: number = this.options.connectWaitMs): Promise<void> {
    // A socket already closing still counts as open until its close event: the request waits for the next one.
    if (this.ready && this.socket?.readyState === OPEN) return Promise.resolve();
    if (this.closed) return Promise.reject(unavailable('The connection is closed'));
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.openWaiters.delete(done);
        reject(unavailable('The back end cannot be reached'));
      }, waitMs);
      this.openWaiters.add(done);
    });
  }

  /**
   * Sends one request; `handshake` requests go out before the link counts as open. A `resend` request, once
   * sent, waits out lost connections and goes again on the next one until it has its answer.
   */
  private send<K extends RequestOp>(
    op: K,
    payload: RequestPayloads[K],
    handshake = false,
    resend = false,
  ): Promise<ResponsePayloads[K]> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN || (!handshake && !this.ready))
      return Promise.reject(unavailable('The back end cannot be reached'));
    const id = this.nextId++;
    const text = JSON.stringify({ id, op, ...payload } as ClientMessage);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer: null, resend: null });
      try {
        socket.send(text);
      } catch {
        this.pending.delete(id);
        reject(unavailable('The back end cannot be reached'));
        return;
      }
      // Only once it is out: a request that never left may fail as unavailable, it did nothing.
      const pending = this.pending.get(id);
      if (pending && resend) pending.resend = text;
    });
  }

  /**
   * `resend`: the request is safe to send twice (a commit with its commit id), and once sent it is never
   * reported as failed for a lost connection, since it may have been applied: it goes again instead.
   * `timeoutMs`: the time the request may take, waiting for the connection included; without it, a request
   * waits for the connection as long as the link's `connectWaitMs`.
   */
  async request<K extends RequestOp>(
    op: K,
    payload: RequestPayloads[K],
    options: { timeoutMs?: number; resend?: boolean } = {},
  ): Promise<ResponsePayloads[K]> {
    const started = Date.now();
    await this.waitOpen(options.timeoutMs);
    const answer = this.send(op, payload, false, options.resend === true);
    if (!options.timeoutMs) return answer;
    const left = Math.max(0, options.timeoutMs - (Date.now() - started));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject({ code: 'deadline-exceeded', message: `No answer within ${options.timeoutMs} ms` }),
        left,
      );
      answer.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  /** A listener waits out lost connections: it is attached on each new one and receives its current state. */
  listen(target: ListenTarget, observer: ListenObserver): () => void {
    const listenId = this.nextId++;
    const entry = { target, observer };
    this.listeners.set(listenId, entry);
    if (this.ready) void this.attach(listenId, entry, false);
    return () => {
      if (!this.listeners.delete(listenId)) return;
      if (this.ready) this.send('unlisten', { listenId }).catch(() => {});
    };
  }

  private async attach(listenId: number, entry: ActiveListener, handshake: boolean): Promise<void> {
    try {
      await this.send('listen', { listenId, target: entry.target }, handshake);
    } catch (e) {
      const error = e as WireError;
      if (error.code === 'unavailable') return; // re-attached on the next connection
      if (this.listeners.get(listenId) === entry) {
        this.listeners.delete(listenId);
        entry.observer.error(error);
      }
    }
  }

  /** Signs this app instance's socket in as the account of `token` (or out, with null). */
  async setAuthToken(token: string | null): Promise<void> {
    this.authToken = token;
    if (!this.ready) return;
    await this.send('auth', { token });
    if (token !== null && this.pushToken !== null) await this.registerPushToken(this.pushToken);
  }

  /** Kept for the connection: a signed-in socket registers it (a signed-out one holds none). */
  async setPushToken(token: string): Promise<void> {
    this.pushToken = token;
    if (this.ready && this.authToken !== null) await this.registerPushToken(token);
  }

  /** Forgets the token: the socket drops it, and a new connection registers none until one is set. */
  async dropPushToken(): Promise<void> {
    if (this.pushToken === null) return;
    this.pushToken = null;
    if (this.ready) await this.send('pushToken', { token: null });
  }

  private async registerPushToken(token: string): Promise<void> {
    await this.send('pushToken', { token });
  }

  onPush(handler: (message: PushMessage) => void): () => void {
    this.pushHandlers.add(handler);
    return () => this.pushHandlers.delete(handler);
  }

  onLink(handler: (link: string) => void): () => void {
    this.linkHandlers.add(handler);
    return () => this.linkHandlers.delete(handler);
  }

  onStatus(handler: (open: boolean) => void): () => void {
    this.statusHandlers.add(handler);
    return () => this.statusHandlers.delete(handler);
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = null;
    const wasReady = this.ready;
    this.ready = false;
    if (wasReady) for (const h of this.statusHandlers) h(false);
    for (const p of this.pending.values()) p.reject(unavailable('The connection is closed'));
    this.pending.clear();
  }
}

import type { ListenTarget, WireError } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import {
  type ClientMessage,
  MAX_MESSAGE_BYTES,
  type PushMessage,
  type ServerMessage,
} from '../../platform/wire/protocol';
import { CheckedStore } from '../access/checked_store';
import { HttpsError } from '../functions/registry';
import { StoreError } from '../store/store_error';
import { type StoredDoc, wireJson, wireListJson } from '../store/stored_doc';
import { type ClientSocket, LARGE_REQUEST_CHARS, snapshotMessage } from './client_socket';
import type { BackEndContext } from './context';

class RequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function toWireError(e: unknown, log: (e: unknown) => void): WireError {
  if (e instanceof RequestError || e instanceof StoreError || e instanceof HttpsError)
    return { code: e.code, message: e.message };
  log(e);
  return { code: 'internal', message: 'Internal error' };
}

/** Characters of requests a socket may have waiting to start (each request is at most one message). */
const MAX_WAITING_REQUEST_CHARS = 4 * MAX_MESSAGE_BYTES;

/** A listener of the socket: stopped when the app stops it, even before it has started. */
interface SessionListener {
  stop: (() => void) | null;
  ended: boolean;
  /** The result last sent to the client, which the next snapshot is sent as a change of. */
  sent: readonly StoredDoc[] | null;
}

/** The same version of the same document. */
const sameDoc = (a: StoredDoc, b: StoredDoc): boolean => a === b || (a.path === b.path && a.version === b.version);
const versionKey = (d: StoredDoc): string => `${d.version}@${d.path}`;

/**
 * A snapshot as the change from the one before: what stays at its start and its end is not sent again, and
 * between them a document already sent goes as its index in the previous result. A commit that moves one
 * document of a large ordered result sends that document and the indexes of those it passes.
 */
export function snapshotText(
  listenId: number,
  before: readonly StoredDoc[] | null,
  docs: readonly StoredDoc[],
): string {
  return snapshotMessage(listenId, snapshotBody(before, docs));
}

/**
 * What follows the listener's id in a snapshot message, worked out once however many sockets share the
 * result: the whole result the first time, after that the change from the one sent before.
 */
export function snapshotBody(before: readonly StoredDoc[] | null, docs: readonly StoredDoc[]): string {
  if (before !== null) return changeBody(before, docs);
  let body = wholeBodies.get(docs);
  if (body === undefined) {
    body = `"docs":${wireListJson(docs)}}`;
    wholeBodies.set(docs, body);
  }
  return body;
}

const wholeBodies = new WeakMap<readonly StoredDoc[], string>();
/** The change between two results, worked out once however many sockets share those results. */
const changes = new WeakMap<readonly StoredDoc[], { before: readonly StoredDoc[]; body: string }>();

function changeBody(before: readonly StoredDoc[], docs: readonly StoredDoc[]): string {
  const known = changes.get(docs);
  if (known?.before === before) return known.body;
  const shortest = Math.min(before.length, docs.length);
  let at = 0;
  while (at < shortest && sameDoc(before[at], docs[at])) at++;
  let tail = 0;
  while (tail < shortest - at && sameDoc(before[before.length - 1 - tail], docs[docs.length - 1 - tail])) tail++;
  const drop = before.length - at - tail;
  const previous = new Map<string, number>();
  for (let i = at; i < at + drop; i++) previous.set(versionKey(before[i]), i);
  const items: string[] = [];
  for (let i = at; i < docs.length - tail; i++) {
    const index = previous.get(versionKey(docs[i]));
    items.push(index === undefined ? wireJson(docs[i]) : String(index));
  }
  const body = `"at":${at},"drop":${drop},"items":[${items.join(',')}]}`;
  changes.set(docs, { before, body });
  return body;
}

/**
 * One app instance's socket: its signed-in account, its listeners and its push token. Snapshots go out
 * after the turn that caused them (the back end sends every session's at once), so that a commit is
 * acknowledged to its writer as soon as it is durable, whatever the number of other sockets listening; the
 * writer's own snapshots go out just before its answer.
 */
export class SocketSession {
  pushToken: string | null = null;
  /** The sign-in token the socket is signed in with. */
  private authToken: string | null = null;
  private readonly listeners = new Map<number, SessionListener>();
  private readonly checked: CheckedStore;
  private readonly outbox: { listenId: number; listener: SessionListener; docs: readonly StoredDoc[] }[] = [];
  private closed = false;
  /** Requests received and not started yet, and their size in characters. */
  private readonly inbox: string[] = [];
  private inboxBytes = 0;
  private starting = false;
  private startTimer: ReturnType<typeof setImmediate> | null = null;

  constructor(
    private readonly socket: ClientSocket,
    private readonly ctx: BackEndContext,
  ) {
    this.checked = new CheckedStore(ctx.store, ctx.access);
    socket.onMessage = (text) => this.receive(text);
    socket.onClose = () => this.close();
  }

  get uid(): string | null {
    return this.checked.uid;
  }

  send(message: ServerMessage): void {
    this.sendText(JSON.stringify(message));
  }

  private sendText(text: string): void {
    if (this.closed || !this.socket.open) return;
    this.socket.send(text);
  }

  private queueSnapshot(listenId: number, listener: SessionListener, docs: readonly StoredDoc[]): void {
    this.outbox.push({ listenId, listener, docs });
    this.ctx.flushSoon(this);
  }

  /** Sends the snapshots its listeners have waiting. */
  flush(): void {
    for (const { listenId, listener, docs } of this.outbox.splice(0)) {
      if (listener.ended || this.closed || !this.socket.open) continue;
      this.socket.sendSnapshot(listenId, snapshotBody(listener.sent, docs));
      listener.sent = docs;
    }
  }

  deliverPush(message: PushMessage): void {
    this.send({ push: message });
  }

  deliverLink(link: string): void {
    this.send({ link });
  }

  /**
   * Requests start one per turn of the event loop: a client that sends a thousand at once (a socket's data
   * is handed over whole) gets them started one after another, with every other client's requests in
   * between, instead of holding the server for all of them. A large request waits for a turn in which no
   * other socket's large request has started. What a client has sent and the server has not started yet is
   * bounded; past it the socket is closed.
   */
  private receive(text: string): void {
    if (!this.starting && text.length <= LARGE_REQUEST_CHARS) {
      this.starting = true;
      this.socket.started?.(text);
      void this.onMessage(text);
      this.startTimer = setImmediate(() => this.startNext());
      return;
    }
    this.inboxBytes += text.length;
    if (this.inboxBytes > MAX_WAITING_REQUEST_CHARS) {
      this.protocolError('too many requests at once');
      return;
    }
    this.inbox.push(text);
    // Reading a large request takes milliseconds: no more of them is read from this client till its turn.
    if (text.length > LARGE_REQUEST_CHARS) this.socket.pause?.();
    if (this.starting) return;
    this.starting = true;
    this.startTimer = setImmediate(() => this.startNext());
  }

  private startNext(): void {
    this.startTimer = null;
    const text = this.inbox[0];
    if (text === undefined || this.closed) {
      this.starting = false;
      return;
    }
    if (text.length <= LARGE_REQUEST_CHARS || this.ctx.takeLargeRequestTurn(this)) {
      this.inbox.shift();
      this.inboxBytes -= text.length;
      this.socket.started?.(text);
      if (!this.inbox.some((t) => t.length > LARGE_REQUEST_CHARS)) this.socket.resume?.();
      void this.onMessage(text);
    }
    this.startTimer = setImmediate(() => this.startNext());
  }

  private protocolError(reason: string): void {
    // Something no client of ours sends: close this socket; every other client goes on.
    this.socket.close(1008, reason.slice(0, 120));
    this.close();
  }

  private async onMessage(text: string): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.protocolError('malformed message');
    }
    if (!isPlainMap(message) || typeof message.id !== 'number' || typeof message.op !== 'string')
      return this.protocolError('a request needs a numeric id and an op');
    const id = message.id;
    try {
      const result = await this.handle(message as unknown as ClientMessage);
      this.send({ id, ok: true, result: result ?? null });
    } catch (e) {
      this.send({ id, ok: false, error: toWireError(e, (err) => this.ctx.log('request failed', err)) });
    }
  }

  private async handle(m: ClientMessage): Promise<unknown> {
    const store = this.checked;
    switch (m.op) {
      case 'auth': {
        const token = m.token;
        const uid = typeof token === 'string' && token !== '' ? this.ctx.uidForToken(token) : null;
        if (token !== null && uid === null) {
          // Whatever the socket was signed in as ends here, with every listener it had.
          this.endSignIn();
          if (typeof token !== 'string') throw new RequestError('invalid-argument', 'A sign-in token is text');
          throw new RequestError('unauthenticated', 'The sign-in has expired');
        }
        this.switchAccount(uid);
        this.authToken = token;
        this.checked.signIn(uid);
        return { uid };
      }
      case 'get':
        return store.get(m.path);
      case 'query':
        return store.query(m.query);
      case 'count':
        return store.count(m.query);
      case 'commit': {
        const result = store.commit({ writes: m.writes, reads: m.reads, commitId: m.commitId });
        this.flush();
        return result;
      }
      case 'listen':
        return this.listen(m.listenId, m.target);
      case 'unlisten': {
        this.endListener(m.listenId);
        return null;
      }
      case 'call': {
        if (typeof m.name !== 'string') throw new RequestError('invalid-argument', 'A call needs a function name');
        return { data: await this.ctx.functions.call(m.name, m.data ?? null, { uid: this.uid }) };
      }
      case 'pushToken': {
        // The app instance dropped its token (its member signed out): nothing reaches it under that one again.
        if (m.token === null) {
          if (this.pushToken !== null) this.ctx.releasePushToken(this.pushToken, this);
          this.pushToken = null;
          return null;
        }
        if (typeof m.token !== 'string' || m.token.length === 0 || m.token.length > 256)
          throw new RequestError('invalid-argument', 'Invalid push token');
        const uid = this.uid;
        if (uid === null) throw new RequestError('unauthenticated', 'Sign in to register a push token');
        if (!this.ctx.registerPushToken(m.token, this, uid))
          throw new RequestError('permission-denied', 'This push token belongs to another app instance');
        if (this.pushToken !== null && this.pushToken !== m.token) this.ctx.releasePushToken(this.pushToken, this);
        this.pushToken = m.token;
        return null;
      }
      default:
        throw new RequestError('unimplemented', `Unknown operation ${(m as { op: string }).op}`);
    }
  }

  private async listen(listenId: number, target: ListenTarget): Promise<null> {
    if (typeof listenId !== 'number') throw new RequestError('invalid-argument', 'Invalid listen');
    if (this.listeners.has(listenId)) throw new RequestError('already-exists', 'That listener id is in use');
    const cap = this.ctx.limits.listenersPerSocket;
    if (this.listeners.size >= cap)
      throw new RequestError('resource-exhausted', `A connection may hold at most ${cap} listeners`);
    const listener: SessionListener = { stop: null, ended: false, sent: null };
    this.listeners.set(listenId, listener);
    let stop: () => void;
    try {
      // The client registered the id before asking, so the first snapshot may arrive before the answer.
      stop = await this.checked.listen(
        target,
        (docs) => this.queueSnapshot(listenId, listener, docs),
        (error) => {
          this.endListener(listenId);
          this.flush();
          this.send({ snapshotError: listenId, error });
        },
      );
    } catch (e) {
      if (this.listeners.get(listenId) === listener) this.listeners.delete(listenId);
      throw e;
    }
    // Stopped, or the socket closed, while it waited for its indexes.
    if (listener.ended || this.closed) stop();
    else listener.stop = stop;
    return null;
  }

  private endListener(listenId: number): void {
    const listener = this.listeners.get(listenId);
    if (listener === undefined) return;
    listener.ended = true;
    listener.stop?.();
    this.listeners.delete(listenId);
  }

  signedInWith(token: string): boolean {
    return this.authToken === token;
  }

  /**
   * Ends this socket's sign-in at once (its account was disabled, its token revoked, a sign-in failed): it
   * goes on as signed out, and every listener it had ends, as the account's results are no longer its own.
   */
  endSignIn(): void {
    this.switchAccount(null);
    this.authToken = null;
    for (const listenId of [...this.listeners.keys()]) {
      this.endListener(listenId);
      this.send({ snapshotError: listenId, error: { code: 'unauthenticated', message: 'The sign-in has ended' } });
    }
    this.checked.signIn(null);
  }

  /**
   * The push token of this app instance goes with it from account to account; signed out, it is bound to
   * no account (so the next one to sign in here may register it again after a restart).
   */
  private switchAccount(next: string | null): void {
    const token = this.pushToken;
    if (token === null || this.uid === next) return;
    if (next === null) this.ctx.releasePushToken(token, null);
    else if (!this.ctx.registerPushToken(token, this, next, this.uid)) {
      this.ctx.releasePushToken(token, this);
      this.pushToken = null;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.checked.close();
    for (const listener of this.listeners.values()) listener.ended = true;
    this.listeners.clear();
    if (this.startTimer !== null) clearImmediate(this.startTimer);
    this.outbox.length = 0;
    this.inbox.length = 0;
    this.ctx.forgetSession(this);
  }
}

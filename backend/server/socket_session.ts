import type { WebSocket } from 'ws';
import { type ListenTarget, parsePath, type WireError, type WireQuery } from '../../platform/wire/document';
import type { ClientMessage, PushMessage, ServerMessage } from '../../platform/wire/protocol';
import { HttpsError } from '../functions/registry';
import type { AccessContext } from '../rules/access_rules';
import { StoreError } from '../store/store_error';
import type { BackEndContext } from './context';

class RequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function deny(what: string): never {
  throw new RequestError('permission-denied', `Missing or insufficient permissions (${what})`);
}

function toWireError(e: unknown, log: (e: unknown) => void): WireError {
  if (e instanceof RequestError || e instanceof StoreError || e instanceof HttpsError)
    return { code: e.code, message: e.message };
  log(e);
  return { code: 'internal', message: 'Internal error' };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One app instance's socket: its signed-in account, its listeners and its push token. */
export class SocketSession {
  uid: string | null = null;
  pushToken: string | null = null;
  private readonly listeners = new Map<number, { target: ListenTarget; stop: () => void }>();
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly ctx: BackEndContext,
  ) {
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return this.protocolError('binary messages are not accepted');
      void this.onMessage(raw.toString());
    });
    socket.on('close', () => this.close());
    socket.on('error', () => this.close());
  }

  private get accessContext(): AccessContext {
    return { uid: this.uid, miniAppAdmins: (id) => this.ctx.miniAppAdmins(id) };
  }

  send(message: ServerMessage): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(message));
  }

  deliverPush(message: PushMessage): void {
    this.send({ push: message });
  }

  deliverLink(link: string): void {
    this.send({ link });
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
    if (!isRecord(message) || typeof message.id !== 'number' || typeof message.op !== 'string')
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
    const store = this.ctx.store;
    switch (m.op) {
      case 'auth': {
        this.uid = m.token === null ? null : this.ctx.uidForToken(String(m.token));
        if (m.token !== null && this.uid === null) throw new RequestError('unauthenticated', 'The sign-in has expired');
        this.recheckListeners();
        return { uid: this.uid };
      }
      case 'get':
        this.checkPath(m.path, 'read');
        return store.get(m.path);
      case 'query':
        this.checkQuery(m.query);
        return store.query(m.query);
      case 'count':
        this.checkQuery(m.query);
        return store.count(m.query);
      case 'commit': {
        if (!Array.isArray(m.writes) || !Array.isArray(m.reads))
          throw new RequestError('invalid-argument', 'A commit needs writes and reads');
        for (const w of m.writes) this.checkPath(isRecord(w) ? (w.path as string) : '', 'write');
        for (const r of m.reads) this.checkPath(isRecord(r) ? (r.path as string) : '', 'read');
        return store.commit({ writes: m.writes, reads: m.reads });
      }
      case 'listen':
        return this.listen(m.listenId, m.target);
      case 'unlisten': {
        const l = this.listeners.get(m.listenId);
        l?.stop();
        this.listeners.delete(m.listenId);
        return null;
      }
      case 'call': {
        if (typeof m.name !== 'string') throw new RequestError('invalid-argument', 'A call needs a function name');
        return { data: await this.ctx.functions.call(m.name, m.data ?? null, { uid: this.uid }) };
      }
      case 'pushToken': {
        if (typeof m.token !== 'string' || m.token.length === 0 || m.token.length > 256)
          throw new RequestError('invalid-argument', 'Invalid push token');
        this.pushToken = m.token;
        this.ctx.registerPushToken(m.token, this);
        return null;
      }
      default:
        throw new RequestError('unimplemented', `Unknown operation ${(m as { op: string }).op}`);
    }
  }

  private checkPath(path: unknown, kind: 'read' | 'write'): void {
    if (typeof path !== 'string') throw new RequestError('invalid-argument', 'A path must be text');
    const parsed = parsePath(path, 'document');
    if ('error' in parsed) throw new RequestError('invalid-argument', parsed.error);
    if (!this.ctx.access.allowed(kind, path, this.accessContext)) deny(`${kind} ${path}`);
  }

  private checkQuery(query: WireQuery): void {
    if (!isRecord(query) || typeof query.collectionId !== 'string' || typeof query.parent !== 'string')
      throw new RequestError('invalid-argument', 'Invalid query');
    if (!this.ctx.access.queryAllowed(query, this.accessContext)) deny(`query ${query.parent}/${query.collectionId}`);
  }

  private targetAllowed(target: ListenTarget): boolean {
    if (target.kind === 'doc') return this.ctx.access.allowed('read', target.path, this.accessContext);
    return this.ctx.access.queryAllowed(target.query, this.accessContext);
  }

  private listen(listenId: number, target: ListenTarget): null {
    if (typeof listenId !== 'number' || !isRecord(target)) throw new RequestError('invalid-argument', 'Invalid listen');
    if (this.listeners.has(listenId)) throw new RequestError('already-exists', 'That listener id is in use');
    if (target.kind === 'doc') this.checkPath(target.path, 'read');
    else if (target.kind === 'query') this.checkQuery(target.query);
    else throw new RequestError('invalid-argument', 'Invalid listen target');
    // The client registered the id before asking, so the first snapshot may arrive before the answer.
    const stop = this.ctx.store.listen(target, (docs) => this.send({ snapshot: listenId, docs }));
    this.listeners.set(listenId, { target, stop });
    return null;
  }

  /** Ends this socket's sign-in at once (its account was disabled); it goes on as signed out. */
  endSignIn(): void {
    this.uid = null;
    this.recheckListeners();
  }

  /** After a change of account, listeners that the new account may not read end with permission-denied. */
  private recheckListeners(): void {
    for (const [listenId, l] of this.listeners) {
      if (this.targetAllowed(l.target)) continue;
      l.stop();
      this.listeners.delete(listenId);
      this.send({
        snapshotError: listenId,
        error: { code: 'permission-denied', message: 'Missing or insufficient permissions' },
      });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const l of this.listeners.values()) l.stop();
    this.listeners.clear();
    this.ctx.forgetSession(this);
  }
}

import type { WebSocket } from 'ws';
import type { ListenTarget, WireError } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import type { ClientMessage, PushMessage, ServerMessage } from '../../platform/wire/protocol';
import { HttpsError } from '../functions/registry';
import { CheckedStore } from '../rules/checked_store';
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

function toWireError(e: unknown, log: (e: unknown) => void): WireError {
  if (e instanceof RequestError || e instanceof StoreError || e instanceof HttpsError)
    return { code: e.code, message: e.message };
  log(e);
  return { code: 'internal', message: 'Internal error' };
}

/** One app instance's socket: its signed-in account, its listeners and its push token. */
export class SocketSession {
  pushToken: string | null = null;
  private readonly listeners = new Map<number, () => void>();
  private readonly checked: CheckedStore;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly ctx: BackEndContext,
  ) {
    this.checked = new CheckedStore(ctx.store, ctx.access);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return this.protocolError('binary messages are not accepted');
      void this.onMessage(raw.toString());
    });
    socket.on('close', () => this.close());
    socket.on('error', () => this.close());
  }

  get uid(): string | null {
    return this.checked.uid;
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
        const uid = m.token === null ? null : this.ctx.uidForToken(String(m.token));
        this.checked.signIn(uid);
        if (m.token !== null && uid === null) throw new RequestError('unauthenticated', 'The sign-in has expired');
        return { uid };
      }
      case 'get':
        return store.get(m.path);
      case 'query':
        return store.query(m.query);
      case 'count':
        return store.count(m.query);
      case 'commit':
        return store.commit({ writes: m.writes, reads: m.reads });
      case 'listen':
        return this.listen(m.listenId, m.target);
      case 'unlisten': {
        this.listeners.get(m.listenId)?.();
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

  private listen(listenId: number, target: ListenTarget): null {
    if (typeof listenId !== 'number') throw new RequestError('invalid-argument', 'Invalid listen');
    if (this.listeners.has(listenId)) throw new RequestError('already-exists', 'That listener id is in use');
    // The client registered the id before asking, so the first snapshot may arrive before the answer.
    const stop = this.checked.listen(
      target,
      (docs) => this.send({ snapshot: listenId, docs }),
      (error) => {
        this.listeners.delete(listenId);
        this.send({ snapshotError: listenId, error });
      },
    );
    this.listeners.set(listenId, stop);
    return null;
  }

  /** Ends this socket's sign-in at once (its account was disabled); it goes on as signed out. */
  endSignIn(): void {
    this.checked.signIn(null);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.checked.close();
    this.listeners.clear();
    this.ctx.forgetSession(this);
  }
}

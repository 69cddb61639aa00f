import { type ChildProcess, fork } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { MAX_MESSAGE_BYTES } from '../../platform/wire/protocol';
import { type ClientSocket, LARGE_REQUEST_CHARS, snapshotMessage } from './client_socket';

/** What the back end tells a socket process, in order. */
export type ToSocketProcess =
  | {
      t: 'up';
      id: number;
      request: { method?: string; url?: string; headers: IncomingMessage['headers'] };
      head: Uint8Array;
    }
  | { t: 'out'; entries: OutEntry[] }
  /** The large text the process passed last has been started: the next may come. */
  | { t: 'took' }
  | { t: 'stop' };

/**
 * One step of a turn's output: a text for some sockets; a snapshot body for the sockets of each listener
 * id, the message's head for that id (`{"snapshot":<listenId>,`) before it; or a socket to close.
 */
export type OutEntry =
  ['text', string, number[]] | ['snapshot', string, Map<string, number[]>] | ['close', number, number, string];

/** What a socket process tells the back end: a turn's messages from its clients, and the sockets gone. */
export type FromSocketProcess = { t: 'ready' } | { t: 'in'; received: [number, string][]; gone: number[] };

const SCRIPT = new URL('./socket_process.mjs', import.meta.url).pathname;

/** A socket held by a socket process, as the session sees it. */
class RelayedSocket implements ClientSocket {
  onMessage: (text: string) => void = () => {};
  onClose: () => void = () => {};
  open = true;

  constructor(
    readonly id: number,
    private readonly holder: SocketProcess,
    private readonly released: () => void,
  ) {}

  send(text: string): void {
    if (this.open) this.holder.text(this.id, text);
  }

  sendSnapshot(listenId: number, body: string): void {
    if (this.open) this.holder.snapshot(this.id, listenId, body);
  }

  close(code: number, reason: string): void {
    if (!this.open) return;
    this.open = false;
    this.holder.close(this.id, code, reason);
  }

  /** Large texts passed on and not started yet. */
  largeWaiting = 0;

  started(text: string): void {
    if (text.length <= LARGE_REQUEST_CHARS || this.largeWaiting === 0) return;
    this.largeWaiting--;
    this.holder.took();
  }

  gone(): void {
    this.open = false;
    this.released();
    // Its large text will not be started: the process may pass the next one.
    for (; this.largeWaiting > 0; this.largeWaiting--) this.holder.took();
    this.onClose();
  }
}

/**
 * One socket process and what the back end has for it this turn. A text that several of its sockets are
 * sent in a row goes once, with their ids; so does a snapshot body. Each socket's messages keep their order:
 * a message joins an earlier step only when its socket has nothing after that step.
 */
export class SocketProcess {
  readonly sockets = new Map<number, RelayedSocket>();
  private entries: OutEntry[] = [];
  /** The step of each snapshot body this turn, and the last step of each socket. */
  private readonly bodyStep = new Map<string, number>();
  private readonly lastStep = new Map<number, number>();
  private sending: ReturnType<typeof setImmediate> | null = null;

  constructor(
    readonly child: ChildProcess,
    private readonly onGone: (p: SocketProcess) => void,
  ) {
    child.on('message', (m: FromSocketProcess) => {
      if (m.t !== 'in') return;
      for (const [id, text] of m.received) {
        const socket = this.sockets.get(id);
        if (socket === undefined) {
          if (text.length > LARGE_REQUEST_CHARS) this.took();
          continue;
        }
        if (text.length > LARGE_REQUEST_CHARS) socket.largeWaiting++;
        socket.onMessage(text);
      }
      for (const id of m.gone) this.leave(id);
    });
    child.once('exit', () => this.onGone(this));
  }

  adopt(id: number, request: IncomingMessage, socket: Duplex, head: Buffer, released: () => void): RelayedSocket {
    const relayed = new RelayedSocket(id, this, released);
    this.sockets.set(id, relayed);
    const raw = socket as Socket & { server: unknown; _handle?: { readStop?: () => number } | null };
    // Read here no more: until the process has it, both would read it, and what this one read would be lost.
    raw._handle?.readStop?.();
    const unread = raw.read() as Buffer | null;
    const up: ToSocketProcess = {
      t: 'up',
      id,
      request: { method: request.method, url: request.url, headers: request.headers },
      head: unread === null ? head : Buffer.concat([head, unread]),
    };
    // Handed over as a socket of no server of this process: a server that hands its connections to other
    // processes waits for them at its close, and for ever once they have exited.
    raw.server = null;
    this.child.send(up, raw, (error) => {
      // The connection is the process's now; what is left here is an object without it.
      raw.destroy();
      if (error) this.leave(id);
    });
    return relayed;
  }

  text(id: number, text: string): void {
    this.push(id, ['text', text, [id]]);
  }

  snapshot(id: number, listenId: number, body: string): void {
    const head = snapshotMessage(listenId, '');
    const at = this.bodyStep.get(body);
    if (at !== undefined && at > (this.lastStep.get(id) ?? -1)) {
      const byHead = (this.entries[at] as Extract<OutEntry, { 0: 'snapshot' }>)[2];
      const ids = byHead.get(head);
      if (ids === undefined) byHead.set(head, [id]);
      else ids.push(id);
      this.lastStep.set(id, at);
      return;
    }
    this.push(id, ['snapshot', body, new Map([[head, [id]]])]);
    this.bodyStep.set(body, this.entries.length - 1);
  }

  close(id: number, code: number, reason: string): void {
    this.push(id, ['close', id, code, reason]);
  }

  took(): void {
    if (this.child.connected) this.child.send({ t: 'took' } satisfies ToSocketProcess);
  }

  private push(id: number, entry: OutEntry): void {
    this.entries.push(entry);
    this.lastStep.set(id, this.entries.length - 1);
    this.sending ??= setImmediate(() => this.flush());
  }

  /** Sends what this turn has for the process. */
  flush(): void {
    if (this.sending !== null) clearImmediate(this.sending);
    this.sending = null;
    if (this.entries.length === 0) return;
    const out: ToSocketProcess = { t: 'out', entries: this.entries };
    this.entries = [];
    this.bodyStep.clear();
    this.lastStep.clear();
    if (this.child.connected) this.child.send(out);
  }

  leave(id: number): void {
    const relayed = this.sockets.get(id);
    if (relayed === undefined) return;
    this.sockets.delete(id);
    relayed.gone();
  }
}

/**
 * The processes that hold the back end's client sockets, so that sending to a thousand of them runs in
 * several processes side by side. Every request and every decision stays with the back end; a socket
 * process only speaks WebSocket and writes. One that exits lets its sockets go (their clients connect
 * again) and another takes its place.
 */
export class SocketProcesses {
  private readonly processes: SocketProcess[] = [];
  private nextId = 0;
  private stopping = false;

  private constructor(
    private readonly sendBufferBytes: number,
    private readonly log: (message: string) => void,
  ) {}

  static async start(count: number, sendBufferBytes: number, log: (m: string) => void): Promise<SocketProcesses> {
    const all = new SocketProcesses(sendBufferBytes, log);
    try {
      await Promise.all(Array.from({ length: count }, () => all.spawn()));
    } catch (e) {
      await all.stop();
      throw e;
    }
    return all;
  }

  private spawn(): Promise<void> {
    const args = [this.sendBufferBytes, MAX_MESSAGE_BYTES, LARGE_REQUEST_CHARS].map(String);
    const child = fork(SCRIPT, args, {
      execArgv: [],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // A send to a process on its way out fails; its exit lets its sockets go.
    child.on('error', () => {});
    const held = new SocketProcess(child, (gone) => this.exited(gone));
    this.processes.push(held);
    return new Promise((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`A socket process exited with ${code} at its start`));
      child.once('exit', onExit);
      child.once('message', () => {
        child.off('exit', onExit);
        resolve();
      });
    });
  }

  private exited(gone: SocketProcess): void {
    const at = this.processes.indexOf(gone);
    if (at >= 0) this.processes.splice(at, 1);
    for (const id of [...gone.sockets.keys()]) gone.leave(id);
    if (this.stopping) return;
    this.log(`A socket process exited (${gone.child.exitCode ?? gone.child.signalCode}); another takes its place`);
    this.spawn().catch((e) => this.log(`No socket process could take its place: ${String(e)}`));
  }

  /** Hands an upgraded socket to the process that holds the fewest; null when none runs. */
  adopt(request: IncomingMessage, socket: Duplex, head: Buffer, released: () => void): ClientSocket | null {
    let holder: SocketProcess | undefined;
    for (const p of this.processes)
      if (p.child.connected && (holder === undefined || p.sockets.size < holder.sockets.size)) holder = p;
    if (holder === undefined) return null;
    return holder.adopt(++this.nextId, request, socket, head, released);
  }

  /** Sends this turn's output of every process now. */
  flush(): void {
    for (const p of this.processes) p.flush();
  }

  async stop(): Promise<void> {
    this.stopping = true;
    await Promise.all(
      this.processes.splice(0).map(
        (p) =>
          new Promise<void>((resolve) => {
            if (p.child.exitCode !== null || p.child.signalCode !== null) return resolve();
            p.child.once('exit', () => resolve());
            if (p.child.connected) p.child.send({ t: 'stop' } satisfies ToSocketProcess);
            else p.child.kill('SIGTERM');
          }),
      ),
    );
  }
}

/*
 * Checks how client sockets are relayed through separate processes, at two levels. The first suite
 * drives a `SocketProcess` against a fake child: what the back end would send is recorded, and the
 * child's messages are played in by emitting them. The second runs a whole server with two real
 * socket processes and speaks the wire protocol to it through `Client`. Its tests share that one
 * server and its documents, so each closes its sockets and waits until no session is left before
 * the next begins. The server runs in the test's own process, which lets tests read its sessions
 * and commit to its store directly.
 */
import type { ChildProcess } from 'node:child_process';
import { execFile } from 'node:child_process';
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { LARGE_REQUEST_CHARS } from './client_socket';
import { type OutEntry, SocketProcess, type ToSocketProcess } from './socket_processes';

const run = promisify(execFile);

/** A socket process that only notes what it is sent. */
function fakeProcess() {
  // Holds the `up` messages of adopted sockets too; `output` below leaves them out and joins the
  // entries of all `out` messages into one list.
  const sent: ToSocketProcess[] = [];
  const child = Object.assign(new EventEmitter(), {
    connected: true,
    exitCode: null,
    signalCode: null,
    send: (message: ToSocketProcess, ...rest: unknown[]) => {
      sent.push(message);
      // `adopt` passes the socket between the message and the callback while other sends pass the
      // message alone, so the callback is found by its type. It is called at once without an
      // error, which destroys the handed-over stream but keeps the socket in `held.sockets`.
      const done = rest.find((r) => typeof r === 'function') as ((e: Error | null) => void) | undefined;
      done?.(null);
      return true;
    },
  });
  const held = new SocketProcess(child as unknown as ChildProcess, () => {});
  const adopt = (id: number) => {
    const released = vi.fn();
    // A `PassThrough` has no system handle and nothing to read, so the step that stops reading is
    // skipped and the empty head goes out unchanged.
    const socket = held.adopt(id, { headers: {} } as IncomingMessage, new PassThrough(), Buffer.alloc(0), released);
    return { socket, released };
  };
  const output = () => sent.filter((m) => m.t === 'out').flatMap((m) => (m.t === 'out' ? m.entries : []));
  return { held, child, adopt, output };
}

describe("a turn's output for one socket process", () => {
  // Steps count from 0. The first three snapshots share step 0, since none of the sockets has a
  // step yet; listener 9 only adds a second head to it. The text to socket 1 is step 1 and the new
  // body for socket 2 is step 2, which socket 1 may join because its last step is 1. That gives
  // the ids `[2, 1]`, in order of joining.
  it('goes once per text and per snapshot body, each socket’s messages in the order they were sent', () => {
    const { held, adopt, output } = fakeProcess();
    const [one, two, three] = [adopt(1).socket, adopt(2).socket, adopt(3).socket];
    const before = '"docs":[]}';
    const after = '"at":0,"drop":0,"items":[]}';
    one.sendSnapshot(7, before);
    two.sendSnapshot(7, before);
    three.sendSnapshot(9, before);
    one.send('{"id":1}');
    two.sendSnapshot(7, after);
    one.sendSnapshot(7, after);
    // Socket 1 has a message after the first step: this one may not join it.
    one.sendSnapshot(7, before);
    // Closing marks the socket as not open straight away, so the text after it is dropped and the
    // close stays the last entry for socket 2.
    two.close(1008, 'bye');
    two.send('{"id":2}');
    // Flushing by hand cancels the pending `setImmediate`, so the output can be checked without
    // waiting a turn.
    held.flush();
    expect(output()).toEqual<OutEntry[]>([
      [
        'snapshot',
        before,
        new Map([
          ['{"snapshot":7,', [1, 2]],
          ['{"snapshot":9,', [3]],
        ]),
      ],
      ['text', '{"id":1}', [1]],
      ['snapshot', after, new Map([['{"snapshot":7,', [2, 1]]])],
      ['snapshot', before, new Map([['{"snapshot":7,', [1]]])],
      ['close', 2, 1008, 'bye'],
    ]);
  });

  // Socket 2 is reported gone in the first message, so its text in the second finds no socket and
  // is dropped. Its release and its close handler must each run exactly once, while socket 1 keeps
  // its place.
  it('hands each client message to its socket, and lets a socket go that the process lost', () => {
    const { child, adopt } = fakeProcess();
    const first = adopt(1);
    const second = adopt(2);
    const heard: string[] = [];
    first.socket.onMessage = (text) => heard.push(text);
    const closed = vi.fn();
    second.socket.onClose = closed;
    child.emit('message', { t: 'in', received: [[1, 'a']], gone: [2] });
    child.emit('message', {
      t: 'in',
      received: [
        [1, 'b'],
        [2, 'late'],
      ],
      gone: [],
    });
    expect(heard).toEqual(['a', 'b']);
    expect([closed.mock.calls.length, second.released.mock.calls.length, first.released.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    expect(second.socket.open).toBe(false);
  });

  it('lets the process pass the next large text once the last is started, or its socket has gone', () => {
    const { child, adopt } = fakeProcess();
    const first = adopt(1).socket;
    adopt(2);
    const sent: ToSocketProcess[] = [];
    // Replaced only after both sockets are adopted, so that `sent` holds nothing but the replies
    // under test and no `up` message.
    child.send = (m: ToSocketProcess) => {
      sent.push(m);
      return true;
    };
    // One character over the limit, as a text of exactly `LARGE_REQUEST_CHARS` still counts as
    // small.
    const large = 'x'.repeat(LARGE_REQUEST_CHARS + 1);
    child.emit('message', {
      t: 'in',
      received: [
        [1, 'small'],
        [1, large],
      ],
      gone: [],
    });
    first.started?.('small');
    expect(sent).toEqual([]);
    first.started?.(large);
    // Received texts are handled before the sockets gone, so socket 2 first has one large text
    // waiting, and its leaving then sends the `took`. Without that reply the process would hold
    // back every later large text, whichever socket it came from.
    child.emit('message', { t: 'in', received: [[2, large]], gone: [2] });
    // Of a socket gone already here: not started, ever.
    child.emit('message', { t: 'in', received: [[9, large]], gone: [] });
    expect(sent).toEqual([{ t: 'took' }, { t: 'took' }, { t: 'took' }]);
  });
});

/** A socket spoken to in the wire protocol, with every message it received. */
class Client {
  readonly received: Record<string, unknown>[] = [];
  private id = 0;

  /**
   * Runs inside the `open` handler, so the listener is in place before any message can arrive.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.received.push(JSON.parse(data.toString())));
  }

  /**
   * Replacing the first `http` also turns `https` into `wss`. A refused upgrade rejects with its
   * status code, so a test that runs into a limit says so instead of timing out.
   */
  static open(url: string): Promise<Client> {
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new Client(ws)));
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    });
  }

  /**
   * Answers are matched by id, so snapshots that arrive in between are kept in `received` but
   * never taken for the answer. Ids start at 1 for each client.
   */
  async ask(op: string, body: object = {}): Promise<Record<string, unknown>> {
    const id = ++this.id;
    this.ws.send(JSON.stringify({ id, op, ...body }));
    await vi.waitFor(() => expect(this.received.some((m) => m.id === id)).toBe(true), {
      timeout: 10_000,
      interval: 2,
    });
    return this.received.find((m) => m.id === id) as Record<string, unknown>;
  }

  /**
   * The close code is only known from the event, so this must be called before whatever causes the
   * close; a socket already closed gives -1.
   */
  closed(): Promise<number> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve(-1);
    return new Promise((resolve) => this.ws.once('close', (code) => resolve(code)));
  }
}

describe('a back end whose client sockets two processes hold', () => {
  // Every client here connects from the same address. The largest test before the limit itself is
  // tried holds 155 sockets at once (150 short, 4 with large commits, 1 busy), which 200 leaves
  // room for.
  const LIMITS = { socketsPerAddress: 200, socketSendBufferBytes: 256 * 1024 };
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ access: OPEN_ACCESS, settings: { socketProcesses: 2, limits: LIMITS } });
  });
  afterAll(async () => {
    await server.close();
  });

  // Waits rather than checks once, because a close reaches the back end only after the socket
  // process has reported it.
  const sessionsLeft = (n: number) =>
    vi.waitFor(() => expect(server.backEnd.sessions.size).toBe(n), { timeout: 10_000 });

  it('answers each socket, and gives every listener each new state of the document', async () => {
    const clients = await Promise.all(Array.from({ length: 30 }, () => Client.open(server.baseUrl)));
    for (const [i, c] of clients.entries()) {
      // Thirty sockets over three listener ids make ten for each id, so one snapshot body goes out
      // under several heads and to several sockets per head.
      const listenId = (i % 3) + 1;
      expect(await c.ask('listen', { listenId, target: { kind: 'doc', path: 'board/one' } })).toMatchObject({
        ok: true,
      });
    }
    for (let n = 1; n <= 3; n++) {
      const writes = [{ op: 'set', path: 'board/one', data: { n }, merge: false }];
      expect(await clients[0].ask('commit', { writes, reads: [] })).toMatchObject({ ok: true });
    }
    for (const [i, c] of clients.entries()) {
      // Four snapshots: the state when the listener was added, then one for each of the three
      // commits.
      await vi.waitFor(() => expect(c.received.filter((m) => m.snapshot === (i % 3) + 1)).toHaveLength(4));
      const last = c.received.filter((m) => m.snapshot !== undefined).at(-1) as { items: { data: unknown }[] };
      expect(last.items.map((d) => d.data)).toEqual([{ n: 3 }]);
    }
    for (const c of clients) c.ws.close();
    await sessionsLeft(0);
  });

  it('loses none of what a client sends as soon as its socket is open, while the server is busy', async () => {
    server.backEnd.functions.register('spin', () => {
      // Busy for real: the server's own thread is what must be kept from reading.
      const until = performance.now() + 10;
      while (performance.now() < until);
      return null;
    });
    const busy = await Client.open(server.baseUrl);
    let spinning = true;
    const spin = async () => {
      while (spinning) await busy.ask('call', { name: 'spin', data: null });
    };
    // Not awaited yet: the calls must keep the server busy while the script runs. It is awaited
    // after `spinning` is cleared, so that the last call has its answer before the socket closes.
    const spun = spin();
    // Clients of another process, as phones are: each sends its first request the moment it is open, while
    // four others send large commits, which their socket processes pass on one after another.
    const script = `
      import { WebSocket } from 'ws';
      const url = process.argv[1];
      const big = 'x'.repeat(256 * 1024);
      for (let a = 0; a < 4; a++) {
        const ws = new WebSocket(url);
        ws.once('open', () => {
          for (let i = 0; i < 40; i++)
            ws.send(JSON.stringify({ id: i + 1, op: 'commit', writes: [{ op: 'set', path: 'board/big' + a, data: { big, i }, merge: false }], reads: [] }));
        });
        setTimeout(() => ws.terminate(), 8000).unref();
      }
      const answered = await Promise.all(Array.from({ length: 150 }, (_, n) => new Promise((resolve) => setTimeout(() => {
        const ws = new WebSocket(url);
        ws.once('open', () => ws.send(JSON.stringify({ id: 1, op: 'get', path: 'board/one' })));
        ws.once('message', () => { ws.close(); resolve(true); });
        setTimeout(() => { ws.terminate(); resolve(false); }, 5000);
      }, n * 3))));
      console.log(answered.filter((a) => !a).length);
      process.exit(0);`;
    // With `-e` there is no script path, so the URL is `process.argv[1]`. The script prints how
    // many of its 150 short clients had no message within five seconds, hence the expected `0`.
    const { stdout } = await run(process.execPath, [
      '--input-type=module',
      '-e',
      script,
      `${server.baseUrl.replace('http', 'ws')}/ws`,
    ]);
    spinning = false;
    await spun;
    busy.ws.close();
    expect(stdout.trim()).toBe('0');
    await sessionsLeft(0);
  });

  // The two cases end in different places. A binary frame is refused by the socket process itself,
  // whereas malformed JSON is a text like any other there and is passed on, so its close comes
  // back from the back end as a `close` entry.
  it.each<[string, (c: Client) => void, number]>([
    ['a binary frame', (c) => c.ws.send(Buffer.from([1, 2, 3])), 1008],
    ['malformed JSON', (c) => c.ws.send('{nope'), 1008],
  ])('closes a socket that sends %s, and only that one', async (_name, send, code) => {
    const [bad, other] = [await Client.open(server.baseUrl), await Client.open(server.baseUrl)];
    const closing = bad.closed();
    send(bad);
    expect(await closing).toBe(code);
    expect(await other.ask('get', { path: 'board/one' })).toMatchObject({ ok: true });
    other.ws.close();
    await sessionsLeft(0);
  });

  it('answers a read between at most one of the large queries of each of eight sockets that send them at once', async () => {
    const [reader, ...attackers] = await Promise.all(Array.from({ length: 9 }, () => Client.open(server.baseUrl)));
    // Written as JSON, these numbers take about 229,000 characters: 188,890 digits and 39,999
    // commas.
    const values = Array.from({ length: 40_000 }, (_, i) => i);
    const query = { parent: '', collectionId: 'board', filters: [{ field: ['n'], op: 'in', value: values }] };
    const large = JSON.stringify({ query: { ...query, orderBy: [], limit: null } });
    let answered = 0;
    for (const a of attackers) {
      a.ws.on('message', () => answered++);
      // The query is serialized once and its opening brace cut off, so that each request only
      // needs its own id put in front.
      for (let id = 1; id <= 6; id++) a.ws.send(`{"id":${id},"op":"query",${large.slice(1)}`);
    }
    let most = 0;
    // Reads follow one another until all 48 large answers are in. Each round counts the large
    // answers that arrived while its read was waiting, and `most` keeps the worst round. The short
    // polling interval in `ask` matters here, as a coarser one would count answers that came after
    // the read's own.
    while (answered < attackers.length * 6) {
      const before = answered;
      expect(await reader.ask('get', { path: 'board/one' })).toMatchObject({ ok: true });
      most = Math.max(most, answered - before);
    }
    for (const c of [reader, ...attackers]) c.ws.close();
    // Counted where the answers arrive: besides the one large query of each socket that the server may take before
    // the read, the answers already on their way through the socket processes when the read went out count too.
    // Without the turns the read waited behind all 48.
    expect(most).toBeLessThanOrEqual(2 * attackers.length);
    await sessionsLeft(0);
  });

  it('lets a socket go that does not read what it is sent, and counts it no more for its address', async () => {
    const slow = await Client.open(server.baseUrl);
    expect(await slow.ask('listen', { listenId: 1, target: { kind: 'doc', path: 'board/big' } })).toMatchObject({
      ok: true,
    });
    // The client stops reading, so the system's buffers fill first and only then does unsent data
    // pile up in the socket process. Each snapshot is over 512 KB against a limit of 256 KB, but
    // several may be needed before the limit is passed.
    slow.ws.pause();
    const big = 'y'.repeat(512 * 1024);
    // Ends as soon as the session is gone; 200 commits are only the bound for a socket that is
    // never let go.
    for (let i = 0; i < 200 && server.backEnd.sessions.size > 0; i++) {
      server.backEnd.store.commit({
        writes: [{ op: 'set', path: 'board/big', data: { big, i }, merge: false }],
        reads: [],
      });
      // Paces the commits, so that their snapshots pile up in the unread socket rather than on their way to it.
      await new Promise((r) => setTimeout(r, 5));
    }
    await sessionsLeft(0);
    slow.ws.terminate();
    // Every place of the address is free again.
    const all = await Promise.all(Array.from({ length: LIMITS.socketsPerAddress }, () => Client.open(server.baseUrl)));
    for (const c of all) c.ws.close();
    await sessionsLeft(0);
  });

  it('lets the sockets of a process that exits go, and takes new ones in another', async () => {
    const clients = await Promise.all(Array.from({ length: 6 }, () => Client.open(server.baseUrl)));
    // The live array, which is changed in place when a process exits or is added, so it also shows
    // the replacement later.
    const processes = (server.backEnd as unknown as { socketProcesses: { processes: SocketProcess[] } }).socketProcesses
      .processes;
    const victim = processes.find((p) => p.sockets.size > 0) as SocketProcess;
    // Noted before the kill, since the exit empties the map.
    const held = victim.sockets.size;
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    const codes: number[] = [];
    for (const c of clients) c.ws.once('close', (code) => codes.push(code));
    victim.child.kill('SIGKILL');
    // A killed process sends no close frame, which `ws` reports as 1006. All clients are listened
    // to, so a close on a socket of the surviving process would make the list too long and fail
    // here.
    await vi.waitFor(() => expect(codes).toEqual(Array(held).fill(1006)), { timeout: 10_000 });
    await sessionsLeft(clients.length - held);
    for (const c of clients.filter((c) => c.ws.readyState === WebSocket.OPEN))
      expect(await c.ask('get', { path: 'board/one' })).toMatchObject({ ok: true });
    await vi.waitFor(() => expect(processes.filter((p) => p.child.connected)).toHaveLength(2), { timeout: 15_000 });
    quiet.mockRestore();
    // New sockets go to the process that holds the fewest. If the first six were split three and
    // three, the replacement starts at 0 against 3 and takes the first three of these, so it is
    // really used.
    const late = await Promise.all(Array.from({ length: 4 }, () => Client.open(server.baseUrl)));
    for (const c of late) expect(await c.ask('get', { path: 'board/one' })).toMatchObject({ ok: true });
    for (const c of [...clients, ...late]) c.ws.close();
    await sessionsLeft(0);
  });
});

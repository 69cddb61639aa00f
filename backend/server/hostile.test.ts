/*
 * Starts one back end with small limits and drives it over WebSocket and HTTP through a table of
 * oversized, malformed, unauthorised or too frequent requests. Each row returns a value, often an
 * error code or status, that must equal the expected one; then a bystander socket, open since
 * setup, must still read the same single document. The server and its store are shared by the
 * rows, which run in order, so a document one row writes is there for the next. Sockets opened
 * through `Raw.open` are collected and closed after each row, and the next row starts once only
 * the bystander's session is left.
 */
import { Agent, request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { collectionQuery, type WireCommit, type WireMap, type WireValue } from '../../platform/wire/document';
import { TestServer } from '../../test/test_backend';
import { LINE_CHARS, textUnits } from '../access/text_bounds';
import { authPlugin } from '../auth/auth_plugin';
import { filesPlugin } from '../files/files_plugin';
import { RIVEX_ID, summaryPath } from '../functions/rivex/player_summary';
import { rivexPlugin } from '../functions/rivex/rivex_plugin';
import { linksPlugin } from '../links/links_plugin';
import { pushPlugin } from '../push/push_plugin';
import { sinksPlugin } from '../sinks/sinks_plugin';
import { MAX_FIELD_INDEXES } from '../store/collection';
import { IndexTable } from '../store/index_table';

// Requests an attacker would send, each against the running server: a signed-out socket, a member's
// socket, and a page of another origin in the same browser. After each, a bystander still reads.

const SIGN_IN: Record<string, string> = { 'tok-m1': 'm1', 'tok-m2': 'm2', 'tok-m3': 'm3' };
/**
 * Merged over the server's default limits, so anything not named here keeps its default. The
 * per-address limits count all the sockets and posts of this run together, since they come from
 * one machine.
 */
const LIMITS = {
  socketsPerAddress: 12,
  listenersPerSocket: 5,
  socketSendBufferBytes: 256 * 1024,
  sinkRecordsPerAddressPerMinute: 300,
  shortLinksPerAddressPerMinute: 5,
};

let server: TestServer;
/**
 * Holds one of the `socketsPerAddress` places for the whole run, so a row can open at most 11
 * sockets of its own.
 */
let bystander: Raw;
/** The sockets a request opened, closed after it. */
const opened: Raw[] = [];

/**
 * The reply to one request, matched to it by id: `result` is read when `ok` is true, `error` when
 * it is false.
 */
interface Answer {
  ok: boolean;
  result?: unknown;
  error?: { code: string; message: string };
}

/** A socket spoken to in the wire protocol as it stands, with every message it received. */
class Raw {
  /**
   * Keeps snapshots and listener errors as well as answers, in order of arrival; rows search it
   * for messages that carry no request id.
   */
  readonly received: Record<string, unknown>[] = [];
  private id = 0;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.received.push(JSON.parse(data.toString())));
  }

  /**
   * Resolves once the handshake is done. A refused upgrade rejects with its HTTP status in the
   * message, which the foreign-origin row compares as text, and such a socket never gets into
   * `opened`.
   */
  static async open(headers: Record<string, string> = {}): Promise<Raw> {
    const ws = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/ws`, { headers });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
      ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)));
    });
    const raw = new Raw(ws);
    opened.push(raw);
    return raw;
  }

  /**
   * Sends a request under the next id of this socket and polls until a message with that id is
   * there, failing after ten seconds. The id lets several answers and snapshots interleave on one
   * socket without being confused.
   */
  async ask(op: string, body: object = {}): Promise<Answer> {
    const id = ++this.id;
    this.ws.send(JSON.stringify({ id, op, ...body }));
    await vi.waitFor(() => expect(this.received.some((m) => m.id === id)).toBe(true), { timeout: 10_000, interval: 2 });
    return this.received.find((m) => m.id === id) as unknown as Answer;
  }

  /**
   * Reduces an answer to one string, 'ok' or the error code, so that a row can compare it
   * directly; '?' stands for a failure that came without a code.
   */
  async code(op: string, body: object = {}): Promise<string> {
    const answer = await this.ask(op, body);
    return answer.ok ? 'ok' : (answer.error?.code ?? '?');
  }

  close(): void {
    this.ws.close();
  }
}

/**
 * The cap given to the files plugin. The upload row sends four times this, 262,144 bytes, and then
 * 1,000 bytes, which fit.
 */
const MAX_UPLOAD_BYTES = 64 * 1024;

/**
 * Two uploads on one kept-alive connection, each sent in chunks as a stream of unknown length is: the
 * statuses they were answered with, and how many connections they took.
 */
async function uploadsOnOneConnection(sizes: number[]): Promise<[number[], number]> {
  const { hostname, port } = new URL(server.baseUrl);
  // With one socket at most and keep-alive on, the second upload reuses the first one's connection
  // unless that was closed. The set holds socket objects, so a size of 1 proves the reuse.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const connections = new Set<unknown>();
  const put = (name: string, bytes: number) =>
    new Promise<number>((resolve, reject) => {
      const headers = { authorization: 'Bearer tok-m1', 'content-type': 'application/octet-stream' };
      const req = request({
        host: hostname,
        port,
        agent,
        method: 'PUT',
        path: `/files/o/users%2Fm1%2F${name}`,
        headers,
      });
      req.on('socket', (socket) => connections.add(socket));
      req.on('response', (res) => {
        // The answer's body has to be drained: without a reader 'end' never fires, and the agent
        // would not hand the connection to the next request.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      });
      req.on('error', reject);
      // Writing before `end` without a content-length makes Node send the body chunked, so the
      // server can't know the size beforehand. 262,144 bytes go out as 16 writes of 16 KiB, 1,000
      // bytes as a single short one.
      for (let sent = 0; sent < bytes; sent += 16 * 1024) req.write(Buffer.alloc(Math.min(16 * 1024, bytes - sent)));
      req.end();
    });
  const statuses: number[] = [];
  try {
    // Uploads run one after the other, as the second must find the connection free. A connection
    // error is recorded as -1, so it shows up in the comparison instead of ending the row early.
    for (const [i, bytes] of sizes.entries()) statuses.push(await put(`upload-${i}.bin`, bytes).catch(() => -1));
  } finally {
    agent.destroy();
  }
  return [statuses, connections.size];
}

/**
 * The body of a query for the whole `langs` collection. Fields in `over` replace the defaults
 * entirely; they are not merged into them.
 */
const langs = (over: object = {}) => ({
  query: { parent: '', collectionId: 'langs', filters: [], orderBy: [], limit: null, ...over },
});

/**
 * Wraps a string in `levels` maps: `nested(2)` is `{ k: { k: 'x' } }`.
 */
function nested(levels: number): WireValue {
  let v: WireValue = 'x';
  for (let i = 0; i < levels; i++) v = { k: v };
  return v;
}

/**
 * Opens a socket and signs it in with the token that `SIGN_IN` maps to `uid`; a failed sign-in
 * fails the row here, before its own request is sent.
 */
async function member(uid: string): Promise<Raw> {
  const raw = await Raw.open();
  expect(await raw.code('auth', { token: `tok-${uid}` })).toBe('ok');
  return raw;
}

/**
 * Used in two ways: sent over a member's socket, where the access rules apply, or handed straight
 * to `store.commit`, which passes no rule.
 */
const setOwn = (uid: string, data: WireMap): WireCommit => ({
  writes: [{ op: 'set', path: `users/${uid}`, data, merge: false }],
  reads: [],
});

function http(path: string, init: RequestInit & { headers?: Record<string, string> } = {}): Promise<number> {
  return fetch(`${server.baseUrl}${path}`, init).then(async (r) => {
    // Only the status matters, so the body is cancelled to free the connection.
    await r.body?.cancel();
    return r.status;
  });
}

/** A GET with the Host header a page of another name that resolves to this machine would send. */
function withHost(path: string, host: string): Promise<number> {
  // The connection still goes to the server's real address and only the header differs, so the
  // status depends on the header alone.
  const { hostname, port } = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, headers: { host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

const json = (body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});

/** Opens sockets until one is refused; how many were let in. */
async function openUntilRefused(max: number): Promise<number> {
  // `n` grows only after a socket has opened, so the refused attempt isn't counted. With a cap of
  // 12 and the bystander holding one place, 11 get in.
  let n = 0;
  try {
    for (; n < max; n++) await Raw.open();
  } catch {
    // refused
  }
  return n;
}

beforeAll(async () => {
  server = await TestServer.start({
    plugins: [
      authPlugin({ printMessages: false }),
      linksPlugin(),
      pushPlugin(),
      sinksPlugin(),
      filesPlugin({ maxUploadBytes: MAX_UPLOAD_BYTES }),
      rivexPlugin(),
    ],
    settings: { limits: LIMITS },
  });
  // Replaces the verifier in force, so it has to come after the start, when the plugins are
  // installed. The map never changes: `tok-m2` still signs in after the row that signs it out.
  server.backEnd.setTokenVerifier((token) => SIGN_IN[token] ?? null);
  server.backEnd.store.commit({
    writes: [
      { op: 'set', path: 'langs/en', data: { name: 'English' }, merge: false },
      { op: 'set', path: 'users/m1', data: { list: Array.from({ length: 100_000 }, (_, i) => i) }, merge: false },
    ],
    reads: [],
  });
  bystander = await Raw.open();
  // Takes the bystander out of the list, or the first `afterEach` would close it.
  opened.length = 0;
});

afterEach(async () => {
  for (const raw of opened.splice(0)) raw.close();
  // Closing is asynchronous. Without this wait, sockets of the last row could still count towards
  // the per-address cap in the next one.
  await vi.waitFor(() => expect(server.backEnd.sessions.size).toBe(1), { timeout: 5000 });
});

afterAll(async () => {
  bystander.close();
  await server.close();
});

describe('hostile requests are refused, and a bystander reads on', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'an ordering on a field name over 1,500 bytes',
      async () => (await Raw.open()).code('query', langs({ orderBy: [{ field: ['f'.repeat(2000)], dir: 'asc' }] })),
      'invalid-argument',
    ],
    [
      'orderings on hundreds of new long field names',
      async () => {
        const raw = await Raw.open();
        // Each name is 1,400 letters behind its own number, so it stays under the length refused
        // in the row above and is new every time. Three times the cap is asked for; the index
        // count must not pass it.
        for (let i = 0; i < MAX_FIELD_INDEXES * 3; i++)
          await raw.code('query', langs({ orderBy: [{ field: [`${i}${'f'.repeat(1400)}`], dir: 'asc' }] }));
        raw.close();
        return server.backEnd.store.fieldIndexCount('langs') <= MAX_FIELD_INDEXES;
      },
      true,
    ],
    [
      'an equality filter on a map nested 27 levels',
      async () => (await Raw.open()).code('query', langs({ filters: [{ field: ['a'], op: '==', value: nested(27) }] })),
      'invalid-argument',
    ],
    [
      "a member's document nested 27 levels",
      async () => (await member('m2')).code('commit', setOwn('m2', { a: nested(27) })),
      'invalid-argument',
    ],
    [
      "a 5,000-element arrayUnion onto the member's own 100,000-element list",
      async () =>
        (await member('m1')).code('commit', {
          writes: [
            {
              op: 'update',
              path: 'users/m1',
              fields: [[['list'], { $fv: 'arrayUnion', elements: Array.from({ length: 5000 }, (_, i) => -i - 1) }]],
            },
          ],
          reads: [],
        }),
      'ok',
    ],
    [
      'a document of 2 MiB',
      async () => (await member('m2')).code('commit', setOwn('m2', { s: 'x'.repeat(2 * 1024 * 1024) })),
      'invalid-argument',
    ],
    [
      'a commit whose index work fails (it lands with its entries or not at all)',
      async () => {
        const raw = await member('m3');
        // The members' documents indexed by a field first; then that index fails on the write.
        const own = collectionQuery('users');
        server.backEnd.store.query({ ...own, filters: [{ field: ['tag'], op: '==', value: 't' }] });
        // The failure is expected and the back end logs errors through `console.error`, so that is
        // muted for this one commit.
        const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
        // Only the next insert throws; later ones run as usual.
        const add = vi.spyOn(IndexTable.prototype, 'insert').mockImplementationOnce(() => {
          throw new Error('index failure');
        });
        const code = await raw.code('commit', setOwn('m3', { tag: 't' }));
        add.mockRestore();
        quiet.mockRestore();
        const found = server.backEnd.store.query({ ...own, filters: [{ field: ['tag'], op: '==', value: 't' }] });
        return [code, found.map((d) => d.path)];
      },
      ['internal', []],
    ],
    [
      'a chunked upload past the size cap, then another on the same connection',
      () => uploadsOnOneConnection([4 * MAX_UPLOAD_BYTES, 1000]),
      [[413, 200], 1],
    ],
    [
      'an "in" filter of 300,000 values on a public collection, signed out',
      async () =>
        (await Raw.open()).code(
          'query',
          langs({ filters: [{ field: ['name'], op: 'in', value: Array.from({ length: 300_000 }, (_, i) => i) }] }),
        ),
      'invalid-argument',
    ],
    [
      'eight signed-out sockets sending large queries at once: between a read and its answer, at most one of each',
      async () => {
        const attackers = await Promise.all(Array.from({ length: 8 }, () => Raw.open()));
        // As JSON these values take about 229,000 characters, well over `LARGE_REQUEST_CHARS`
        // (65,536), so each query counts as a large request.
        const values = Array.from({ length: 40_000 }, (_, i) => i);
        const large = JSON.stringify(langs({ filters: [{ field: ['name'], op: 'in', value: values }] }));
        let answered = 0;
        for (const a of attackers) {
          a.ws.on('message', () => answered++);
          // `slice(1)` drops the opening brace so that id and op can be put in front, and the long
          // text is built once for all 48 requests.
          for (let id = 1; id <= 6; id++) a.ws.send(`{"id":${id},"op":"query",${large.slice(1)}`);
        }
        let most = 0;
        while (answered < 8 * 6) {
          // Counts the large answers that arrive while one short read is under way and keeps the
          // highest count, which may not exceed 8, one for each socket.
          const before = answered;
          await bystander.ask('get', { path: 'langs/en' });
          most = Math.max(most, answered - before);
        }
        return most <= attackers.length;
      },
      true,
    ],
    [
      'list filters standing for 36 queries',
      async () =>
        (await Raw.open()).code(
          'query',
          langs({
            filters: [
              { field: ['name'], op: 'in', value: ['a', 'b', 'c', 'd', 'e', 'f'] },
              { field: ['tags'], op: 'array-contains-any', value: ['a', 'b', 'c', 'd', 'e', 'f'] },
            ],
          }),
        ),
      'invalid-argument',
    ],
    [
      "a member's own name of 900 KB",
      async () => (await member('m2')).code('commit', setOwn('m2', { name: 'n'.repeat(900_000) })),
      'permission-denied',
    ],
    [
      'installing the game with a 900 KB name stored before the bounds: the public ranking takes it cut',
      async () => {
        // Committed directly to the store, because the rules refuse such a name from a member, as
        // the row above shows.
        server.backEnd.store.commit(setOwn('m3', { name: 'n'.repeat(900_000) }));
        const install = { [`widgets.${RIVEX_ID}`]: { id: RIVEX_ID, size: 1, index: 0 } };
        const code = await (await member('m3')).code('commit', {
          writes: [
            { op: 'update', path: 'users/m3', fields: Object.entries(install).map(([k, v]) => [k.split('.'), v]) },
          ],
          reads: [],
        });
        const summary = server.backEnd.store.get(summaryPath('m3'))?.data;
        return [code, String(summary?.userName ?? '').length];
      },
      ['ok', textUnits(LINE_CHARS)],
    ],
    ['filters: [null]', async () => (await Raw.open()).code('query', langs({ filters: [null] })), 'invalid-argument'],
    ['orderBy: [null]', async () => (await Raw.open()).code('query', langs({ orderBy: [null] })), 'invalid-argument'],
    ['an object as a sign-in token', async () => (await Raw.open()).code('auth', { token: {} }), 'invalid-argument'],
    [
      'a sign-in link to a foreign continue address',
      () => http('/auth/send-link', json({ email: 'a@x.io', continueUrl: 'https://collector.test/' })),
      400,
    ],
    [
      'a text/plain post, as a page of another origin sends without asking',
      () =>
        http('/__sink/crash', {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: JSON.stringify([{ time: new Date().toISOString(), fatal: true, error: 'x' }]),
        }),
      415,
    ],
    [
      'a post from a foreign origin',
      () => http('/auth/send-link', json({ email: 'a@x.io' }, { origin: 'https://page.test' })),
      403,
    ],
    [
      'a script written into a page the back end serves, as an injected one would be',
      async () => {
        const answer = await fetch(`${server.baseUrl}/__outbox.html`);
        await answer.body?.cancel();
        // Compares the whole script-src directive, so any further source added to it would fail
        // the row.
        const policy = (answer.headers.get('content-security-policy') ?? '').split(';').map((d) => d.trim());
        return policy.find((d) => d.startsWith('script-src'));
      },
      "script-src 'self'",
    ],
    ['a page of another host name (rebinding)', () => withHost('/__outbox', 'rebind.test:80'), 421],
    [
      'a socket from a foreign origin',
      () =>
        Raw.open({ origin: 'https://page.test' }).then(
          () => 'open',
          (e: Error) => e.message,
        ),
      'refused with 403',
    ],
    [
      'group queries on prototype names',
      async () => {
        const raw = await Raw.open();
        const codes = [];
        // Every plain object inherits these names, so a rule lookup by bare key could find
        // something for them. All five must get the same code, which the set reduces to one entry.
        for (const name of ['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'])
          codes.push(
            await raw.code('query', { query: { ...langs().query, collectionId: name, allDescendants: true } }),
          );
        return [...new Set(codes)];
      },
      ['permission-denied'],
    ],
    [
      'a socket left signed in with a token signed out elsewhere',
      async () => {
        const raw = await member('m2');
        await http('/auth/sign-out', json({ token: 'tok-m2' }));
        return [raw.ws.readyState === WebSocket.OPEN, await raw.code('get', { path: 'users/m2' })];
      },
      [true, 'permission-denied'],
    ],
    [
      "a failed sign-in after a member's listener",
      async () => {
        const raw = await member('m1');
        expect(await raw.code('listen', { listenId: 1, target: { kind: 'doc', path: 'users/m1' } })).toBe('ok');
        const code = await raw.code('auth', { token: 'stolen' });
        // The listener's end arrives as a message of its own, not within the answer to `auth`, so
        // it has to be waited for.
        await vi.waitFor(() => expect(raw.received.some((m) => m.snapshotError === 1)).toBe(true));
        return [code, await raw.code('get', { path: 'users/m1' })];
      },
      ['unauthenticated', 'permission-denied'],
    ],
    [
      "another member's push token",
      async () => {
        const owner = await member('m1');
        expect(await owner.code('pushToken', { token: 'device-of-m1' })).toBe('ok');
        const out = await Raw.open();
        return [
          await out.code('pushToken', { token: 'device-of-m1' }),
          await (await member('m2')).code('pushToken', { token: 'device-of-m1' }),
        ];
      },
      ['unauthenticated', 'permission-denied'],
    ],
    [
      'a socket that never reads',
      async () => {
        const slow = await member('m3');
        expect(await slow.code('listen', { listenId: 1, target: { kind: 'doc', path: 'users/m3' } })).toBe('ok');
        slow.ws.pause();
        const big = 'y'.repeat(512 * 1024);
        // The system's own buffers take in the first snapshots, so it needs several commits of 512
        // KiB before more than `socketSendBufferBytes` is waiting. The result is read from the
        // server's sessions, since a paused client may not notice the close.
        for (let i = 0; i < 200 && slow.ws.readyState !== WebSocket.CLOSED; i++) {
          server.backEnd.store.commit(setOwn('m3', { big, i }));
          // Paces the commits, so that their snapshots pile up in the unread socket rather than on their way to it.
          await new Promise((r) => setTimeout(r, 5));
          if ([...server.backEnd.sessions].every((s) => s.uid !== 'm3')) return 'let go';
        }
        return 'still held';
      },
      'let go',
    ],
    [
      'a flood of crash reports from one address',
      async () => {
        const batch = Array.from({ length: 100 }, () => ({ time: new Date().toISOString(), fatal: true, error: 'x' }));
        const codes = [];
        // Five batches of 100 records make 500 against 300 a minute, so the last one must be
        // refused; the earlier answers are not checked.
        for (let i = 0; i < 5; i++) codes.push(await http('/__sink/crash', json(batch)));
        return codes.at(-1);
      },
      429,
    ],
    [
      'a flood of short links',
      async () => {
        const codes = [];
        for (let i = 0; i < 8; i++)
          codes.push(await http('/links/short', json({ params: { link: `http://a.test/${i}` } })));
        return codes.at(-1);
      },
      429,
    ],
    ['more sockets from one address than the cap', () => openUntilRefused(40), LIMITS.socketsPerAddress - 1],
    [
      'more listeners on one socket than the cap',
      async () => {
        const raw = await Raw.open();
        const codes = [];
        // Listen ids 0 to 5 make six listeners against a cap of five, and only the sixth answer is
        // compared.
        for (let i = 0; i < LIMITS.listenersPerSocket + 1; i++)
          codes.push(await raw.code('listen', { listenId: i, target: { kind: 'doc', path: 'langs/en' } }));
        raw.close();
        return codes.at(-1);
      },
      'resource-exhausted',
    ],
  ])('%s', async (_name, attack, refusal) => {
    expect(await attack()).toEqual(refusal);
    // Goes over the same socket after every row, so it shows both that the connection survived and
    // that `langs` still holds just its one document.
    const read = await bystander.ask('query', langs());
    expect(read.ok).toBe(true);
    expect((read.result as { path: string }[]).map((d) => d.path)).toEqual(['langs/en']);
  });
});

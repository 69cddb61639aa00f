/*
 * Checks over live sockets that the back end and its client link cope with bad input, restarts,
 * lost answers and failing functions. A test starts a TestServer, keeps it in the shared server
 * variable and talks to it through client handles or through a bare WebSocket that can send
 * malformed messages. The afterEach hook closes whatever that variable holds, so it has to name
 * the server still to be closed. The outage tests depend on order: state is set up and awaited
 * first, then the connection goes away, then the result is checked.
 */
import { readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { SocketLike } from '../../platform/firebase/backend_link';
import {
  type DocumentSnapshot,
  doc,
  type Firestore,
  getDoc,
  increment,
  onSnapshot,
  runTransaction,
  setDoc,
  updateDoc,
} from '../../platform/firebase/firestore';
import { getFunctions, httpsCallable } from '../../platform/firebase/functions';
import { MAX_MESSAGE_BYTES } from '../../platform/wire/protocol';
import { eventually } from '../../test/eventually';
import { cuttableSockets, wsSocketFactory } from '../../test/socket';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { compileAccess } from '../access/rule_table';
import { HttpsError } from '../functions/registry';
import { seedPlugin } from '../seed/seed_plugin';

let server: TestServer | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its server started and one that closed its
  // server itself and set the variable to null.
  await server?.close();
  server = null;
});

function rawSocket(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    // Replaces just the first "http", so an http base becomes ws and an https one becomes wss.
    const ws = new WebSocket(`${url.replace('http', 'ws')}/ws`);
    ws.once('open', () => resolve(ws));
    // This listener stays after opening, when reject has no effect any more; a first late socket
    // error then ends here instead of being thrown by the emitter.
    ws.once('error', reject);
  });
}

/**
 * Takes one message, so it has to be called before the request is sent. It does not watch for a
 * close: if the socket ends first, the promise stays pending until the test times out.
 */
function nextMessage(ws: WebSocket): Promise<unknown> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()))));
}

function closed(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.once('close', (code) => resolve(code)));
}

describe('bad input never stops the server', () => {
  // The first four rows carry no request id that an answer could name, so the connection is
  // expected to close. The others carry id 1 and expect an error answer with that id. The
  // oversized row repeats a one-byte character, which puts it exactly one byte past the limit.
  it.each<[string, (ws: WebSocket) => void, 'closed' | { code: string }]>([
    ['malformed JSON', (ws) => ws.send('{nope'), 'closed'],
    ['a request without an id', (ws) => ws.send(JSON.stringify({ op: 'get', path: 'a/b' })), 'closed'],
    ['a binary frame', (ws) => ws.send(Buffer.from([1, 2, 3])), 'closed'],
    ['an oversized message', (ws) => ws.send('x'.repeat(MAX_MESSAGE_BYTES + 1)), 'closed'],
    [
      'an unknown operation',
      (ws) => ws.send(JSON.stringify({ id: 1, op: 'drop-database' })),
      { code: 'unimplemented' },
    ],
    [
      'a bad path',
      (ws) => ws.send(JSON.stringify({ id: 1, op: 'get', path: 'users/../x' })),
      { code: 'invalid-argument' },
    ],
    [
      'a path that is not text',
      (ws) => ws.send(JSON.stringify({ id: 1, op: 'get', path: { a: 1 } })),
      { code: 'invalid-argument' },
    ],
    [
      'a malformed commit',
      (ws) => ws.send(JSON.stringify({ id: 1, op: 'commit', writes: 'all' })),
      { code: 'invalid-argument' },
    ],
  ])('%s', async (_name, send, expected) => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    const bystander = server.client();
    // Awaited before the bad socket opens, so the bystander is already in use when the bad input
    // arrives; the later change from 1 to 2 shows that it can still write and read.
    await setDoc(doc(bystander.db, 'notes/n1'), { v: 1 });

    const ws = await rawSocket(server.baseUrl);
    if (expected === 'closed') {
      // The close listener is attached before sending, so a fast close cannot be missed.
      const done = closed(ws);
      send(ws);
      await done;
    } else {
      const answer = nextMessage(ws);
      send(ws);
      // A partial match: the answer may carry further fields, such as a message text.
      expect(await answer).toMatchObject({ id: 1, ok: false, error: expected });
      ws.close();
    }
    // Every other client goes on.
    await setDoc(doc(bystander.db, 'notes/n1'), { v: 2 });
    expect((await getDoc(doc(bystander.db, 'notes/n1'))).data()).toEqual({ v: 2 });
  });
});

describe('connection loss and restart', () => {
  it('listeners come back with the current state and nothing acknowledged is lost', async () => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    const dataDir = server.dataDir;
    const a = server.client();
    await setDoc(doc(a.db, 'notes/n1'), { v: 1 });
    const seen: unknown[] = [];
    // A missing document is recorded as null, which keeps it apart from a value that was read.
    const stop = onSnapshot(doc(a.db, 'notes/n1'), (s: DocumentSnapshot) => seen.push(s.data()?.v ?? null));
    // The first snapshot must have arrived before the stop; otherwise the test would cover a first
    // subscription and not a resumed one.
    await eventually(() => seen.length === 1);

    // Restart on the same port and data folder; the client reconnects by itself.
    const port = Number(new URL(server.baseUrl).port);
    await server.stop();
    // During the outage a read fails with a code, while the listener of the same client stays
    // registered for the restart.
    await expect(getDoc(doc(a.db, 'notes/n1'))).rejects.toMatchObject({ code: 'unavailable' });
    // Client a still holds the old URL, so the new server must take the same port, read before the
    // stop.
    const restarted = await TestServer.start({ access: OPEN_ACCESS, port, dataDir });
    try {
      const b = restarted.client();
      await setDoc(doc(b.db, 'notes/n1'), { v: 2 }, { merge: true });
      // Looks for 2 anywhere in the list, because the resumed listener may report the current
      // state first: [1, 2] and [1, 1, 2] both pass.
      await eventually(() => seen.includes(2));
      expect((await getDoc(doc(a.db, 'notes/n1'))).data()).toEqual({ v: 2 });
      stop();
    } finally {
      // The restarted server is closed first, as it is the one using the port and folder; the null
      // then keeps afterEach from closing the first server again.
      await restarted.close();
      await server.close();
      server = null;
    }
  });

  it('a seeded data folder whose database was emptied refuses to start and keeps its files', async () => {
    server = await TestServer.start({ access: OPEN_ACCESS, plugins: [seedPlugin(join(tmpdir(), 'no-seed'))] });
    const dataDir = server.dataDir;
    await server.stop();
    writeFileSync(join(dataDir, 'documents.db'), '');
    // SQLite's write-ahead log can hold committed pages, so leaving it beside the emptied file
    // could bring documents back and the database would not count as empty.
    for (const side of ['documents.db-wal', 'documents.db-shm']) rmSync(join(dataDir, side), { force: true });
    // Taken after the emptying and sorted, as the order of a folder listing is not guaranteed; the
    // refused start must leave exactly these names.
    const files = readdirSync(dataDir).sort();
    await expect(TestServer.start({ dataDir, plugins: [seedPlugin(join(tmpdir(), 'no-seed'))] })).rejects.toThrow(
      /empty \(0 bytes\).*--reset/,
    );
    // The size is compared as well as the names: still 0 bytes means the refused start did not
    // write a fresh database over the old one.
    expect([readdirSync(dataDir).sort(), statSync(join(dataDir, 'documents.db')).size]).toEqual([files, 0]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('a read while the back end is unreachable fails with unavailable instead of hanging', async () => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    const client = server.client({ connectWaitMs: 200 });
    await server.stop();
    await expect(getDoc(doc(client.db, 'notes/n1'))).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('a write whose answer is lost with its socket', () => {
  /**
   * A socket that loses the answer to the first commit: the socket dies once the back end has applied the
   * commit and before its answer reaches the app.
   */
  function losingFirstAnswer() {
    const seen = { sockets: 0, commitsSent: 0 };
    // Shared by the sockets of one factory, so one answer is lost in total and the answer on the
    // second socket gets through.
    let lost = false;
    const factory = (url: string): SocketLike => {
      seen.sockets++;
      const socket = wsSocketFactory(url);
      // Ids of the commits sent on this socket, which is how the answer to a commit is told from
      // answers to reads.
      const commits = new Set<number>();
      const app: SocketLike = {
        // A getter, because the state changes over time; a copied value would stay at what it was
        // on creation.
        get readyState() {
          return socket.readyState;
        },
        send(data) {
          const m = JSON.parse(data) as { id: number; op: string };
          if (m.op === 'commit') {
            commits.add(m.id);
            seen.commitsSent++;
          }
          socket.send(data);
        },
        close: (code, reason) => socket.close(code, reason),
        onopen: null,
        onclose: null,
        onerror: null,
        onmessage: null,
      };
      // The handler is looked up when the event fires, since the link assigns its handlers after
      // the factory has returned.
      socket.onopen = (ev) => app.onopen?.(ev);
      socket.onclose = (ev) => app.onclose?.(ev);
      socket.onerror = (ev) => app.onerror?.(ev);
      socket.onmessage = (ev) => {
        const m = JSON.parse(String(ev.data)) as { id?: number };
        // An answer to the commit means the back end has dealt with it, so closing here leaves the
        // write applied and the app uninformed. Messages without an id pass through.
        if (!lost && m.id !== undefined && commits.has(m.id)) {
          lost = true;
          socket.close();
          return;
        }
        app.onmessage?.(ev);
      };
      return app;
    };
    return { factory, seen };
  }

  it.each<[string, (db: Firestore) => Promise<unknown>, Record<string, unknown>]>([
    ['an increment', (db) => updateDoc(doc(db, 'once/c'), { n: increment(1) }), { n: 1 }],
    [
      'a transaction',
      (db) =>
        runTransaction(db, async (tx) => {
          const snap = await tx.get(doc(db, 'once/c'));
          // Here n is a plain value computed from the read, so replaying the same commit would
          // still leave 1; the increment of runs would reach 2 and give the repeat away.
          tx.update(snap.ref, { n: (snap.data()?.n as number) + 1, runs: increment(1) });
        }),
      { n: 1, runs: 1 },
    ],
    // A row that lets the member create the document and nothing else: applied again, it would be refused.
    ['a create the rules allow once', (db) => setDoc(doc(db, 'once/new'), { made: true }), { made: true }],
  ])('%s is sent again, applied once and answered as done', async (_name, write, expected) => {
    server = await TestServer.start({
      access: compileAccess([
        { path: 'once/{id}', read: () => true, create: () => true, update: (r) => r.path === 'once/c' },
      ]),
    });
    // Written straight to the store, so it adds nothing to the commits counted on the client's
    // sockets.
    await server.backEnd.store.commit({
      writes: [{ op: 'set', path: 'once/c', data: { n: 0 }, merge: false }],
      reads: [],
    });
    const { factory, seen } = losingFirstAnswer();
    const client = server.client({ socketFactory: factory });
    await write(client.db);
    // Two sockets and two commits prove that the answer was really lost and the write sent again;
    // without this, an undisturbed write would pass too.
    expect([seen.sockets, seen.commitsSent]).toEqual([2, 2]);
    const path = 'made' in expected ? 'once/new' : 'once/c';
    expect(server.backEnd.store.get(path)?.data).toEqual('made' in expected ? expected : { ...expected });
  });
});

describe('named functions', () => {
  it.each<[string, string, unknown]>([
    ['an unknown name gives not-found', 'nope', { code: 'functions/not-found' }],
    [
      'a failing handler gives internal without its cause',
      'broken',
      { code: 'functions/internal', message: 'INTERNAL' },
    ],
    [
      'a handler error keeps its code',
      'picky',
      { code: 'functions/invalid-argument', message: 'amount must be positive' },
    ],
  ])('%s', async (_name, fn, error) => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    server.backEnd.functions.register('broken', () => {
      throw new Error('secret stack detail');
    });
    server.backEnd.functions.register('picky', () => {
      throw new HttpsError('invalid-argument', 'amount must be positive');
    });
    const client = server.client();
    // The catch turns the rejection into a value, so several properties can be checked; a call
    // that wrongly succeeded would fail the match below.
    const failure = await httpsCallable(getFunctions(client.app), fn)({}).catch((e) => e);
    expect(failure).toMatchObject(error as object);
    expect(String(failure.message)).not.toContain('secret');
  });

  it('passes the data and the caller and returns the result', async () => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    server.backEnd.functions.register('echo', (data, caller) => ({ data, uid: caller.uid }));
    const client = server.client();
    const result = await httpsCallable(getFunctions(client.app), 'echo')({ amount: 5 });
    // The uid is null because this client has not signed in.
    expect(result.data).toEqual({ data: { amount: 5 }, uid: null });
  });

  it('a call made while the back end is away waits for it within its time limit, runs once, or fails past it', async () => {
    server = await TestServer.start({ access: OPEN_ACCESS });
    let runs = 0;
    server.backEnd.functions.register('count', () => ++runs);
    const sockets = cuttableSockets();
    // The link's own wait for reads is short: a call waits as long as its own time limit says.
    const client = server.client({ socketFactory: sockets.factory, connectWaitMs: 50 });
    const functions = getFunctions(client.app);
    // Opens the connection and brings runs to 1, so the cut below breaks a link in use.
    await httpsCallable(functions, 'count')();
    sockets.cut();
    const waiting = httpsCallable(functions, 'count', { timeout: 5000 })();
    // The catch is attached at once, so the rejection is handled whenever it comes.
    const late = httpsCallable(functions, 'count', { timeout: 100 })().catch((e) => e);
    expect(await late).toMatchObject({ code: 'functions/unavailable' });
    // An outage well past the link's own wait: its length is what the long call must outlast.
    await new Promise((r) => setTimeout(r, 200));
    sockets.restore();
    expect((await waiting).data).toBe(2);
    // One run before the cut and one for the waiting call; a 3 would mean that the expired call
    // was still delivered or the waiting one ran twice.
    expect(runs).toBe(2);
  });
});

// The attacker of bench/hostile, in a process of its own: `node hostile_flood.ts <baseUrl> <flood>` runs one
// flood as fast as the server answers, then reports how many requests it sent and how they were answered.
import { Agent, request } from 'node:http';
import { WebSocket } from 'ws';

const [baseUrl, flood] = process.argv.slice(2);
const wsUrl = `${baseUrl.replace('http', 'ws')}/ws`;
const answers = new Map<string, number>();
const count = (what: string) => answers.set(what, (answers.get(what) ?? 0) + 1);

function open(): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    ws.once('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
  });
}

/** Sends every request on one socket and waits for all the answers. */
async function onSocket(requests: object[]): Promise<void> {
  const ws = await open();
  let left = requests.length;
  await new Promise<void>((resolve) => {
    // A socket the server closes (it sent too much at once) ends its part of the flood.
    ws.once('close', () => {
      if (left > 0) count(`socket closed with ${left} unanswered`);
      left = 0;
      resolve();
    });
    ws.on('message', (data) => {
      const m = JSON.parse(data.toString()) as { ok?: boolean; error?: { code: string } };
      if (m.ok === undefined) return;
      count(m.ok ? 'ok' : (m.error?.code ?? '?'));
      if (--left === 0) resolve();
    });
    requests.forEach((r, i) => {
      ws.send(JSON.stringify({ id: i + 1, ...r }));
    });
  });
  ws.close();
}

async function posts(path: string, bodies: unknown[]): Promise<void> {
  await Promise.all(
    bodies.map((body) =>
      fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => {
        await r.body?.cancel();
        count(String(r.status));
      }),
    ),
  );
}

const query = (over: object) => ({
  op: 'query',
  query: { parent: '', collectionId: 'langs', filters: [], orderBy: [], limit: 1, ...over },
});
let nested: unknown = 'x';
for (let i = 0; i < 27; i++) nested = { k: nested };

/** Sockets opened at once, each sending its requests as fast as the server answers them. */
const onSockets = (count: number, requests: () => object[]) =>
  Promise.all(Array.from({ length: count }, () => onSocket(requests())));

/**
 * Uploads on one kept-alive connection, each sent in chunks as a stream of unknown length is, and answered
 * before the next one starts.
 */
async function uploads(sizes: number[]): Promise<void> {
  const { hostname, port } = new URL(baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const put = (name: string, bytes: number) =>
    new Promise<string>((resolve) => {
      const headers = { authorization: 'Bearer bench-member', 'content-type': 'application/octet-stream' };
      const path = `/files/o/${encodeURIComponent(`users/member1/${name}`)}`;
      const req = request({ host: hostname, port, agent, method: 'PUT', path, headers });
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      });
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
      for (let sent = 0; sent < bytes; sent += 64 * 1024) req.write(Buffer.alloc(Math.min(64 * 1024, bytes - sent)));
      req.end();
    });
  for (const [i, bytes] of sizes.entries()) count(`upload ${await put(`u${i}.bin`, bytes)}`);
  agent.destroy();
}

const manyValues = Array.from({ length: 300_000 }, (_, i) => i);

switch (flood) {
  case 'field-names':
    await onSocket(
      Array.from({ length: 2000 }, (_, i) => query({ orderBy: [{ field: [`${i}${'f'.repeat(1400)}`], dir: 'asc' }] })),
    );
    break;
  case 'deep-values':
    await onSocket(Array.from({ length: 1000 }, () => query({ filters: [{ field: ['a'], op: '==', value: nested }] })));
    break;
  case 'crash-sink': {
    const batch = Array.from({ length: 200 }, () => ({
      time: new Date().toISOString(),
      fatal: true,
      error: 'x'.repeat(1000),
    }));
    for (let round = 0; round < 20; round++)
      await posts(
        '/__sink/crash',
        Array.from({ length: 20 }, () => batch),
      );
    break;
  }
  case 'short-links':
    for (let round = 0; round < 20; round++)
      await posts(
        '/links/short',
        Array.from({ length: 100 }, (_, i) => ({ params: { link: `http://a.test/${round}/${i}` } })),
      );
    break;
  case 'sign-in':
    for (let round = 0; round < 10; round++)
      await posts(
        '/auth/email-link',
        Array.from({ length: 100 }, (_, i) => ({
          email: 'v@x.io',
          link: `${baseUrl}/auth?mode=signIn&oobCode=g${round}x${i}&apiKey=local`,
        })),
      );
    break;
  case 'listeners': {
    const auth = { op: 'auth', token: 'bench-member' };
    const listens = Array.from({ length: 2000 }, (_, i) => ({
      op: 'listen',
      listenId: i,
      target: { kind: 'doc', path: `langs/l${i}` },
    }));
    await onSocket([auth, ...listens]);
    break;
  }
  case 'slow-reader': {
    // A member listens to their own document and never reads; their other socket keeps rewriting it.
    const slow = await open();
    slow.send(JSON.stringify({ id: 1, op: 'auth', token: 'bench-member' }));
    slow.send(JSON.stringify({ id: 2, op: 'listen', listenId: 1, target: { kind: 'doc', path: 'users/member1' } }));
    await new Promise((r) => setTimeout(r, 200));
    slow.pause();
    let closed = false;
    slow.once('close', () => {
      closed = true;
    });
    const big = 'y'.repeat(256 * 1024);
    for (let round = 0; round < 40 && !closed; round++) {
      const writes = Array.from({ length: 10 }, (_, i) => ({
        op: 'commit',
        writes: [{ op: 'set', path: 'users/member1', data: { big, i: round * 10 + i }, merge: false }],
        reads: [],
      }));
      await onSocket([{ op: 'auth', token: 'bench-member' }, ...writes]);
    }
    // The server lets the reader go; its socket hears of it once it reads again.
    slow.resume();
    await new Promise((r) => setTimeout(r, 500));
    count(closed ? 'slow reader let go' : 'slow reader still held');
    slow.terminate();
    break;
  }
  case 'sockets': {
    const held: WebSocket[] = [];
    for (let i = 0; i < 300; i++) {
      try {
        held.push(await open());
        count('open');
      } catch (e) {
        count((e as Error).message);
      }
    }
    for (const ws of held) ws.close();
    break;
  }
  case 'list-filters':
    // Signed out, on the public collection, from 16 sockets at once.
    await onSockets(16, () =>
      Array.from({ length: 10 }, () => query({ filters: [{ field: ['n'], op: 'in', value: manyValues }] })),
    );
    break;
  case 'long-names':
    // Members' own names of 900 KB, which the ranking would copy.
    await onSockets(5, () => [
      { op: 'auth', token: 'bench-member' },
      ...Array.from({ length: 20 }, () => ({
        op: 'commit',
        writes: [{ op: 'set', path: 'users/member1', data: { name: 'n'.repeat(900_000) }, merge: true }],
        reads: [],
      })),
    ]);
    break;
  case 'uploads':
    // An upload past the size cap, then one within it, on the same connection, again and again.
    await uploads(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 12 * 1024 * 1024 : 1000)));
    break;
  default:
    throw new Error(`unknown flood ${flood}`);
}
process.send?.(Object.fromEntries(answers));

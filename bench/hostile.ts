// Floods the back end as a hostile client would, each from a process of its own, while a bystander on
// its own socket reads one document after another: long and new field names, deeply nested values,
// crash reports, short links, sign-in guesses, listeners, a socket that never reads, sockets, list filters of
// 300,000 values, members' names of 900 KB and uploads past the size cap, one after the other, in two rounds. Reports what each flood was answered, the bystander's longest wait for a read
// during the floods (target 100 ms), and the server's heap after the second round against before it
// (target within 20 %).
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { WebSocket } from 'ws';
import { startBenchServer } from './bench_server';
import { longest, percentile } from './bookings';

const FLOODS = [
  'field-names',
  'deep-values',
  'crash-sink',
  'short-links',
  'sign-in',
  'listeners',
  'slow-reader',
  'sockets',
  'list-filters',
  'long-names',
  'uploads',
];

const server = await startBenchServer([], './hostile_server.ts');
const ws = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/ws`);
await new Promise((resolve) => ws.once('open', resolve));

let id = 0;
const waiting = new Map<number, (answer: { ok: boolean; result?: unknown }) => void>();
ws.on('message', (data) => {
  const m = JSON.parse(data.toString()) as { id?: number; ok: boolean; result?: unknown };
  if (m.id !== undefined) waiting.get(m.id)?.(m);
});
function ask(op: string, body: object): Promise<{ ok: boolean; result?: unknown }> {
  const n = ++id;
  return new Promise((resolve) => {
    waiting.set(n, (a) => {
      waiting.delete(n);
      resolve(a);
    });
    ws.send(JSON.stringify({ id: n, op, ...body }));
  });
}

async function heapUsed(): Promise<number> {
  const answer = await ask('call', { name: 'benchMemory', data: null });
  return (answer.result as { data: { heapUsed: number } }).data.heapUsed;
}

/** Reads one document after another until `stop` resolves; the time each read waited. */
async function bystander(stop: Promise<unknown>): Promise<number[]> {
  let done = false;
  void stop.then(() => {
    done = true;
  });
  const waits: number[] = [];
  while (!done) {
    const started = performance.now();
    const answer = await ask('get', { path: 'langs/l1' });
    if (!answer.ok) throw new Error('the bystander was refused a read');
    waits.push(performance.now() - started);
  }
  return waits;
}

function runFlood(flood: string): Promise<Record<string, number>> {
  const child = fork(new URL('./hostile_flood.ts', import.meta.url).pathname, [server.baseUrl, flood], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve(m as Record<string, number>));
    child.once('error', reject);
    child.once('exit', (code) => code !== 0 && reject(new Error(`the ${flood} flood exited with ${code}`)));
  });
}

let failed = false;
try {
  // Warm: the bystander's first reads, the collection read once (into the store's cache, as any client's
  // listing would put it) and the heap's first collections.
  await bystander(new Promise((r) => setTimeout(r, 500)));
  const all = { parent: '', collectionId: 'langs', filters: [], orderBy: [], limit: null };
  if (!(await ask('query', { query: all })).ok) throw new Error('the collection could not be listed');
  const start = await heapUsed();
  const waits: number[] = [];
  const heapAfter: number[] = [];
  // Twice: the first round meets each flood once (its code compiled, the caches it fills full), the second
  // shows what a flood leaves behind on a server that has seen it before.
  for (const round of ['first round', 'second round']) {
    console.log(`${round}:`);
    for (const flood of FLOODS) {
      const started = performance.now();
      const answered = runFlood(flood);
      const flooded = await bystander(answered.catch(() => {}));
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const summary = Object.entries(await answered)
        .map(([what, n]) => `${n} ${what}`)
        .join(', ');
      console.log(`  ${flood}: ${summary} in ${seconds} s; bystander's longest read ${longest(flooded).toFixed(1)} ms`);
      waits.push(...flooded);
    }
    heapAfter.push(await heapUsed());
  }
  const mb = (n: number) => (n / 1e6).toFixed(1);
  console.log(`bystander's reads during the floods: ${waits.length}`);
  console.log(
    `  p99 ${percentile(waits, 99).toFixed(1)} ms, longest ${longest(waits).toFixed(1)} ms   (target < 100 ms)`,
  );
  const [first, second] = heapAfter;
  console.log(
    `server heap at the start / after the first round / after the second: ${mb(start)} / ${mb(first)} / ${mb(second)} MB`,
  );
  console.log(
    `  the second round's floods against before them: ${((second / first - 1) * 100).toFixed(1)} %   (target within 20 %)`,
  );
} catch (e) {
  console.error((e as Error).message);
  failed = true;
} finally {
  ws.close();
  await server.stop();
  rmSync(server.dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

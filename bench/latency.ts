// Commit-to-snapshot latency with `--listeners N` listening clients (100 unless given): one client writes
// a document that every other client listens to; each sample is the time from the start of the commit to
// one listener's snapshot. The listening clients run in `--processes P` processes of their own (4), as
// phones would each do their own work; the times come from the machine's one monotonic clock. A snapshot
// that does not arrive within 10 s fails the run.
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, setDoc } from '../platform/firebase/firestore';
import { wsSocketFactory } from '../test/socket';
import { startBenchServer } from './bench_server';
import { option, percentile } from './bookings';
import { fromAll as fromAllChildren } from './child_reports';

const LISTENERS = option('listeners', 100);
const PROCESSES = Math.min(option('processes', 4), LISTENERS);
const COMMITS = option('commits', 200);
const LOST_MS = 10_000;
const TARGET = 'bench/target';

const SOCKET_PROCESSES = option('socket-processes', 4);
const server = await startBenchServer(['--socket-processes', String(SOCKET_PROCESSES)]);
const app = initializeApp({ projectId: 'bench' }, 'writer');
const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
const db = getFirestore(app);
await setDoc(doc(db, TARGET), { seq: 0 });

type Report = { ready: true } | { seq: number; at: string[] };
const children = Array.from({ length: PROCESSES }, (_, i) => {
  const count = Math.floor(LISTENERS / PROCESSES) + (i < LISTENERS % PROCESSES ? 1 : 0);
  return fork(new URL('./latency_clients.ts', import.meta.url).pathname, [server.baseUrl, String(count)], {
    execArgv: ['--import', 'tsx'],
  });
});

const fromAll = (accept: (r: Report) => boolean, what: string, waitMs = LOST_MS): Promise<Report[]> =>
  fromAllChildren<Report>(children, accept, what, waitMs);

let failed = false;
try {
  await fromAll((r) => 'ready' in r, 'the first snapshot');
  const samples: number[] = [];
  for (let seq = 1; seq <= COMMITS; seq++) {
    const reports = fromAll((r) => 'seq' in r && r.seq === seq, `commit ${seq}`);
    const started = process.hrtime.bigint();
    await setDoc(doc(db, TARGET), { seq });
    for (const r of await reports)
      for (const at of (r as { at: string[] }).at) samples.push(Number(BigInt(at) - started) / 1e6);
  }
  console.log(
    `commit to snapshot, ${LISTENERS} listening clients in ${PROCESSES} processes, their sockets held by ${SOCKET_PROCESSES} socket processes of the server, ${COMMITS} commits (${samples.length} samples)`,
  );
  console.log(`  p50 ${percentile(samples, 50).toFixed(2)} ms   (target < 5 ms)`);
  console.log(`  p99 ${percentile(samples, 99).toFixed(2)} ms   (target < 20 ms)`);
} catch (e) {
  console.error((e as Error).message);
  failed = true;
} finally {
  for (const c of children) c.kill('SIGTERM');
  backend.link.close();
  await deleteApp(app);
  await server.stop();
  rmSync(server.dataDir, { recursive: true, force: true });
}
if (failed) process.exit(1);

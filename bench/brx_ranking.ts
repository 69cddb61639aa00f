// The token game's live ranking: 5,000 event members with tokens among 20,000 other mini-app documents
// (`--members`, `--others`), and `--clients` ranking screens (50) in `--processes` processes (10), each
// screen decoding and sorting the whole list at every snapshot as the app does. Each sample is the time
// from the start of a capture's counter commit to one client's snapshot holding the new count. A snapshot
// that does not arrive within 10 s fails the run.
import { fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, increment, updateDoc, writeBatch } from '../platform/firebase/firestore';
import { BRX_ID } from '../platform/wire/mini_app_ids';
import { wsSocketFactory } from '../test/socket';
import { startBenchServer } from './bench_server';
import { option, percentile } from './bookings';
import { fromAll as fromAllChildren } from './child_reports';

const MEMBERS = option('members', 5000);
const OTHERS = option('others', 20_000);
const CLIENTS = option('clients', 50);
const PROCESSES = Math.min(option('processes', 10), CLIENTS);
const COMMITS = option('commits', 100);
const LOST_MS = 10_000;
const WATCHED = `users/member0/widgets/${BRX_ID}`;

const server = await startBenchServer();
const app = initializeApp({ projectId: 'bench' }, 'capture');
const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
const db = getFirestore(app);

// The members' event documents, and other mini-apps' documents that the query must pass over: another
// game's players with counts, and event members without a token.
const docs: [string, object][] = [];
for (let i = 0; i < MEMBERS; i++)
  docs.push([`users/member${i}/widgets/${BRX_ID}`, { id: BRX_ID, userName: `m${i}`, found: 1 + (i % 40) }]);
for (let i = 0; i < OTHERS; i++)
  docs.push(
    i % 4 === 0
      ? [`users/idle${i}/widgets/${BRX_ID}`, { id: BRX_ID, userName: `i${i}`, found: 0 }]
      : [`users/other${i}/widgets/club${i % 7}`, { id: `club${i % 7}`, found: 1 + (i % 9) }],
  );
for (let at = 0; at < docs.length; at += 500) {
  const batch = writeBatch(db);
  for (const [path, data] of docs.slice(at, at + 500)) batch.set(doc(db, path), data);
  await batch.commit();
}

type Report = { ready: true; size: number } | { seq: number; at: string[] };
const children = Array.from({ length: PROCESSES }, (_, i) => {
  const count = Math.floor(CLIENTS / PROCESSES) + (i < CLIENTS % PROCESSES ? 1 : 0);
  return fork(new URL('./brx_ranking_clients.ts', import.meta.url).pathname, [server.baseUrl, String(count), WATCHED], {
    execArgv: ['--import', 'tsx'],
  });
});

const fromAll = (accept: (r: Report) => boolean, what: string, waitMs = LOST_MS): Promise<Report[]> =>
  fromAllChildren<Report>(children, accept, what, waitMs);

let failed = false;
try {
  // Setting up is not measured: 50 first results of 5,000 documents each may take a while on a busy machine.
  const first = await fromAll((r) => 'ready' in r, 'the first ranking', 20 * LOST_MS);
  const size = (first[0] as { size: number }).size;
  if (size !== MEMBERS) throw new Error(`the ranking holds ${size} members, not ${MEMBERS}`);
  const samples: number[] = [];
  for (let seq = 2; seq <= COMMITS + 1; seq++) {
    const reports = fromAll((r) => 'seq' in r && r.seq === seq, `capture ${seq}`);
    const started = process.hrtime.bigint();
    await updateDoc(doc(db, WATCHED), { found: increment(1) });
    for (const r of await reports)
      for (const at of (r as { at: string[] }).at) samples.push(Number(BigInt(at) - started) / 1e6);
  }
  console.log(
    `capture to ranking snapshot, ${MEMBERS} members among ${OTHERS} other documents, ${CLIENTS} clients in ${PROCESSES} processes, ${COMMITS} captures`,
  );
  console.log(`  p50 ${percentile(samples, 50).toFixed(2)} ms   (target < 50 ms)`);
  console.log(`  p99 ${percentile(samples, 99).toFixed(2)} ms   (target < 200 ms)`);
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
process.exit(failed ? 1 : 0);

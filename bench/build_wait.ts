// The back end on `--docs N` bookings (1,000,000 unless given): how long it takes to start serving, its
// heap, how long a second client's small reads wait while a first client's first query of a new shape has
// its index built, and, after a restart, the start and the first query of that shape again.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DocumentStore } from '../backend/store/document_store';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  where,
} from '../platform/firebase/firestore';
import { getFunctions, httpsCallable } from '../platform/firebase/functions';
import { wsSocketFactory } from '../test/socket';
import { startBenchServer } from './bench_server';
import { against, option, percentile, printTable, writeBookings } from './bookings';

const DOCS = option('docs', 1_000_000);
const n = DOCS.toLocaleString('en');
/**
 * Both server runs serve this one folder, so what the first leaves on disk is there for the
 * second.
 */
const dir = mkdtempSync(join(tmpdir(), 'build-wait-bench-'));
try {
  const store = DocumentStore.open(join(dir, 'documents.db'));
  writeBookings(store, DOCS);
  // Closed before a server opens the same folder, so that two processes never hold the store at
  // once.
  store.close();

  const spawned = performance.now();
  let server = await startBenchServer(['--data', dir]);
  // Unlike the server's own figure, this one includes spawning the process and loading its
  // modules.
  const toServingMs = performance.now() - spawned;
  const startMs = server.startMs;
  // Reads `server` when called, so a client made after the restart connects to the new process.
  const client = (name: string) => {
    const app = initializeApp({ projectId: 'bench' }, name);
    const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
    return { app, backend, db: getFirestore(app) };
  };
  const close = async (clients: ReturnType<typeof client>[]) => {
    for (const c of clients) {
      c.backend.link.close();
      await deleteApp(c.app);
    }
  };
  // The shape is an equality on userId with date descending; the member is only a value in it. So
  // u3 and u5 below share one shape. Members number one per 1,000 bookings, rounded: u5 exists
  // from 5,500 bookings on.
  const latest = (db: ReturnType<typeof getFirestore>, user: string) =>
    getDocs(query(collection(db, 'bookings'), where('userId', '==', user), orderBy('date', 'desc'), limit(20)));
  let first = client('first');
  const second = client('second');
  // Asks over the second client's connection, so it must run before that client is closed. In MB
  // of 1,000,000 bytes.
  const heap = async () =>
    ((await httpsCallable(getFunctions(second.app), 'benchMemory')({})).data as { heapUsed: number }).heapUsed / 1e6;
  // Connects the second client before any wait is timed.
  await getDoc(doc(second.db, 'bookings/b0'));
  const heapAtStart = await heap();

  let building = true;
  const started = performance.now();
  // Not awaited here: the loop below has to read while this query is still running.
  const firstQuery = latest(first.db, 'u3').then(() => {
    building = false;
    return performance.now() - started;
  });
  const waits: number[] = [];
  for (let i = 0; building; i++) {
    const t = performance.now();
    // The stride spreads the reads over the collection: with 1,000,000 bookings, b0, b7919,
    // b15838, and at i = 127 it wraps to b5713.
    await getDoc(doc(second.db, `bookings/b${(i * 7919) % DOCS}`));
    waits.push(performance.now() - t);
    // The pause falls outside the timed span, and each read is answered before the next is sent.
    await new Promise((r) => setTimeout(r, 2));
  }
  const firstQueryMs = await firstQuery;
  const heapBuilt = await heap();
  const longest = waits.reduce((a, b) => Math.max(a, b), 0);
  await close([first, second]);
  // Resolves once the process has exited, which frees the folder for the next start.
  await server.stop();

  // The same back end again: its index is where its documents are.
  server = await startBenchServer(['--data', dir]);
  first = client('again');
  // Connected first: the query alone is timed.
  await getDoc(doc(first.db, 'bookings/b1'));
  const t = performance.now();
  await latest(first.db, 'u5');
  const knownShapeMs = performance.now() - t;
  await close([first]);
  await server.stop();

  // `startMs` was kept from the first run, while `server` is now the restarted one. The heap's
  // growth is scaled to 100,000 documents: 300 MB more over 1,000,000 bookings gives 30 MB, under
  // the 40.
  printTable(`back end on ${n} bookings`, [
    ['start to serving (as the server measures it)', ...against(startMs, 2000, 'ms', 0)],
    ['  the same from the process start', `${toServingMs.toFixed(0)} ms`, ''],
    ['heap once serving', `${heapAtStart.toFixed(0)} MB`, ''],
    ['first query of a new shape (its index built)', `${firstQueryMs.toFixed(0)} ms`, ''],
    [`  another client's reads meanwhile (${waits.length})`, `p50 ${percentile(waits, 50).toFixed(2)} ms`, ''],
    ['  ... p99', `${percentile(waits, 99).toFixed(2)} ms`, ''],
    ['  ... the longest wait', ...against(longest, 25, 'ms', 2)],
    ['heap with that index', `${heapBuilt.toFixed(0)} MB`, ''],
    ['  per 100,000 documents', ...against(((heapBuilt - heapAtStart) * 100_000) / DOCS, 40, 'MB', 1)],
    ['after a restart: start to serving', ...against(server.startMs, 2000, 'ms', 0)],
    ['  first query of the known shape', ...against(knownShapeMs, 50, 'ms', 1)],
  ]);
  console.log(
    `load average while it ran: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
} finally {
  // Runs after a failure too, so the database does not stay in the temporary folder.
  rmSync(dir, { recursive: true, force: true });
}

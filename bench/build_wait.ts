// The back end on `--docs N` bookings (1,000,000 unless given): how long it takes to start serving, its
// heap, and how long a second client's small reads wait while a first client's first query on fields
// without an index has them built.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
import { option, percentile, printTable, writeBookings } from './bookings';

const DOCS = option('docs', 1_000_000);
const n = DOCS.toLocaleString('en');
const dir = mkdtempSync(join(tmpdir(), 'build-wait-bench-'));
try {
  const store = DocumentStore.open(join(dir, 'documents.db'));
  writeBookings(store, DOCS);
  store.close();

  const spawned = performance.now();
  const server = await startBenchServer(['--data', dir]);
  const toServingMs = performance.now() - spawned;
  const client = (name: string) => {
    const app = initializeApp({ projectId: 'bench' }, name);
    const backend = connectToLocalBackend(app, server.baseUrl, { socketFactory: wsSocketFactory });
    return { app, backend, db: getFirestore(app) };
  };
  const first = client('first');
  const second = client('second');
  const heap = async () =>
    ((await httpsCallable(getFunctions(second.app), 'benchMemory')({})).data as { heapUsed: number }).heapUsed / 1e6;
  await getDoc(doc(second.db, 'bookings/b0'));
  const heapAtStart = await heap();

  let building = true;
  const started = performance.now();
  const firstQuery = getDocs(
    query(collection(first.db, 'bookings'), where('userId', '==', 'u3'), orderBy('date', 'desc'), limit(20)),
  ).then(() => {
    building = false;
    return performance.now() - started;
  });
  const waits: number[] = [];
  for (let i = 0; building; i++) {
    const t = performance.now();
    await getDoc(doc(second.db, `bookings/b${(i * 7919) % DOCS}`));
    waits.push(performance.now() - t);
    await new Promise((r) => setTimeout(r, 2));
  }
  const firstQueryMs = await firstQuery;
  const heapBuilt = await heap();

  printTable(`back end on ${n} bookings`, [
    ['start to serving (as the server measures it)', `${server.startMs} ms`, 'under 3 s'],
    ['  the same from the process start', `${toServingMs.toFixed(0)} ms`, ''],
    ['heap once serving', `${heapAtStart.toFixed(0)} MB`, ''],
    ['first query on two fields without an index', `${firstQueryMs.toFixed(0)} ms`, ''],
    [`  another client's reads meanwhile (${waits.length})`, `p50 ${percentile(waits, 50).toFixed(2)} ms`, ''],
    ['  ... p99', `${percentile(waits, 99).toFixed(2)} ms`, ''],
    ['  ... the longest wait', `${Math.max(...waits).toFixed(2)} ms`, 'under 50 ms'],
    ['heap with those two indexes', `${heapBuilt.toFixed(0)} MB`, ''],
    ['  per 100,000 documents', `${(((heapBuilt - heapAtStart) * 100_000) / DOCS).toFixed(1)} MB`, ''],
  ]);
  for (const c of [first, second]) {
    c.backend.link.close();
    await deleteApp(c.app);
  }
  await server.stop();
} finally {
  rmSync(dir, { recursive: true, force: true });
}

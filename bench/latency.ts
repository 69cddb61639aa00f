// Commit-to-snapshot latency with 100 listening clients: one client writes a document that every other
// client listens to; each sample is the time from the start of the commit to one listener's snapshot.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, onSnapshot, setDoc } from '../platform/firebase/firestore';
import { wsSocketFactory } from '../test/socket';

const LISTENERS = 100;
const COMMITS = 200;

const server = spawn(process.execPath, ['--import', 'tsx', new URL('./latency_server.ts', import.meta.url).pathname], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const [baseUrl, dataDir] = await new Promise<[string, string]>((resolve, reject) => {
  let out = '';
  server.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    const m = out.match(/READY (\S+) (\S+)/);
    if (m) resolve([m[1], m[2]]);
  });
  server.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
});

function client(name: string) {
  const app = initializeApp({ projectId: 'bench' }, name);
  const backend = connectToLocalBackend(app, baseUrl, { socketFactory: wsSocketFactory });
  return { app, backend, db: getFirestore(app) };
}

const writer = client('writer');
const readers = Array.from({ length: LISTENERS }, (_, i) => client(`reader-${i}`));
const target = 'bench/target';
await setDoc(doc(writer.db, target), { seq: 0 });

const samples: number[] = [];
let current = { seq: 0, started: 0, remaining: 0, done: () => {} };
const stops = readers.map((r) =>
  onSnapshot(doc(r.db, target), (snap) => {
    const seq = snap.data()?.seq;
    if (seq !== current.seq || current.seq === 0) return;
    samples.push(performance.now() - current.started);
    if (--current.remaining === 0) current.done();
  }),
);
// Let every listener attach and receive its first snapshot.
await new Promise((r) => setTimeout(r, 500));

for (let seq = 1; seq <= COMMITS; seq++) {
  let write: Promise<void> = Promise.resolve();
  await new Promise<void>((resolve) => {
    current = { seq, started: performance.now(), remaining: LISTENERS, done: resolve };
    write = setDoc(doc(writer.db, target), { seq });
  });
  await write;
}

samples.sort((a, b) => a - b);
const pct = (p: number) => samples[Math.min(samples.length - 1, Math.floor((p / 100) * samples.length))];
console.log(`commit to snapshot, ${LISTENERS} listening clients, ${COMMITS} commits (${samples.length} samples)`);
console.log(`  p50 ${pct(50).toFixed(2)} ms   (target < 5 ms)`);
console.log(`  p99 ${pct(99).toFixed(2)} ms   (target < 20 ms)`);

for (const stop of stops) stop();
for (const c of [writer, ...readers]) {
  c.backend.link.close();
  await deleteApp(c.app);
}
server.kill('SIGTERM');
await new Promise((r) => server.once('exit', r));
rmSync(dataDir, { recursive: true, force: true });

// One process of listening clients for bench/latency.ts: each client listens to the target document and
// notes on the machine's monotonic clock when each new value reaches it; once every client of the process
// has a value, the process reports their times.
import { initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { doc, getFirestore, onSnapshot } from '../platform/firebase/firestore';
import { wsSocketFactory } from '../test/socket';

const [baseUrl, countText] = process.argv.slice(2);
const count = Number(countText);
const arrivals = new Map<number, bigint[]>();
let ready = 0;

for (let i = 0; i < count; i++) {
  const app = initializeApp({ projectId: 'bench' }, `reader-${process.pid}-${i}`);
  connectToLocalBackend(app, baseUrl, { socketFactory: wsSocketFactory });
  let first = true;
  onSnapshot(doc(getFirestore(app), 'bench/target'), (snap) => {
    const at = process.hrtime.bigint();
    if (first) {
      first = false;
      if (++ready === count) process.send?.({ ready: true });
      return;
    }
    const seq = snap.data()?.seq as number;
    const times = arrivals.get(seq) ?? [];
    times.push(at);
    arrivals.set(seq, times);
    if (times.length === count) {
      arrivals.delete(seq);
      process.send?.({ seq, at: times.map(String) });
    }
  });
}
process.on('SIGTERM', () => process.exit(0));

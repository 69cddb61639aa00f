// One process of ranking clients for bench/brx_ranking.ts: each client follows the event's ranking query
// and notes on the machine's monotonic clock when the written member's new count reaches it; once every
// client of the process has it, the process reports their times.
import { initializeApp } from '../platform/firebase/app';
import { connectToLocalBackend } from '../platform/firebase/connect';
import { collectionGroup, getFirestore, onSnapshot, query, where } from '../platform/firebase/firestore';
import { BRX_ID } from '../platform/wire/mini_app_ids';
import { BRXCollectionInfo } from '../src/miniapps/brx/models/brx_collection_info';
import { sortByFound } from '../src/miniapps/brx/models/sort_brx_collection_info';
import { wsSocketFactory } from '../test/socket';

const [baseUrl, countText, watched] = process.argv.slice(2);
const count = Number(countText);
const arrivals = new Map<number, bigint[]>();
let ready = 0;

for (let i = 0; i < count; i++) {
  const app = initializeApp({ projectId: 'bench' }, `ranking-${process.pid}-${i}`);
  connectToLocalBackend(app, baseUrl, { socketFactory: wsSocketFactory });
  const ranking = query(
    collectionGroup(getFirestore(app), 'widgets'),
    where('id', '==', BRX_ID),
    where('found', '>', 0),
  );
  let first = true;
  let seen = 0;
  // A busy machine may take longer to open the socket than the client waits: the listener is asked again.
  const follow = () =>
    onSnapshot(
      ranking,
      (snap) => {
        const at = process.hrtime.bigint();
        if (first) {
          first = false;
          if (++ready === count) process.send?.({ ready: true, size: snap.size });
          return;
        }
        // What the ranking screen does with each snapshot: the whole list decoded and sorted by count.
        const rows = sortByFound(snap.docs.map((d) => BRXCollectionInfo.fromMap(d.data())));
        const mine = snap.docs.find((d) => d.ref.path === watched)?.data().found as number | undefined;
        if (mine === undefined || mine <= seen || rows.length === 0) return;
        seen = mine;
        const times = arrivals.get(mine) ?? [];
        times.push(at);
        arrivals.set(mine, times);
        if (times.length === count) {
          arrivals.delete(mine);
          process.send?.({ seq: mine, at: times.map(String) });
        }
      },
      () => setTimeout(follow, 500),
    );
  follow();
}
process.on('SIGTERM', () => process.exit(0));

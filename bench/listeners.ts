// What a commit costs with 0, 100 and 1,000 query listeners on its collection that it cannot change:
// members' listeners filed under their own id (an equality filter), and listeners of a date range that no
// booking reaches (checked one by one), on the booking module's data (100,000 documents unless --docs).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DocumentStore } from '../backend/store/document_store';
import { bookingsQuery, FIRST_DAY, median, option, printTable, time, writeBookings } from './bookings';

const DOCS = option('docs', 100_000);
const COMMITS = 500;
const COUNTS = [0, 100, 1_000];

const kinds = {
  'another member (userId ==)': (i: number) =>
    bookingsQuery({
      filters: [{ field: ['userId'], op: '==', value: `member-${i}` }],
      orderBy: [{ field: ['date'], dir: 'desc' }],
      limit: 20,
    }),
  'a date range none reaches': (i: number) =>
    bookingsQuery({
      filters: [{ field: ['date'], op: '>=', value: { $ts: [FIRST_DAY + 365 * 86_400 * (2 + i), 0] } }],
      orderBy: [{ field: ['date'], dir: 'asc' }],
      limit: 20,
    }),
};

const dir = mkdtempSync(join(tmpdir(), 'listeners-bench-'));
try {
  const store = DocumentStore.open(join(dir, 'bench.db'));
  writeBookings(store, DOCS);
  let seq = 0;
  const commit = () =>
    store.commit({
      writes: [
        {
          op: 'set',
          path: `bookings/new${seq++}`,
          data: { userId: 'u1', date: { $ts: [FIRST_DAY, seq] }, sessionsIds: ['s1'], state: 'pending' },
          merge: false,
        },
      ],
      reads: [],
    });
  const rows: [string, string, string][] = [];
  for (const [kind, make] of Object.entries(kinds)) {
    for (const count of COUNTS) {
      let told = 0;
      const stops = Array.from({ length: count }, (_, i) =>
        store.listen({ kind: 'query', query: make(i) }, () => told++),
      );
      told = 0;
      for (let i = 0; i < 50; i++) commit();
      const ms = median(Array.from({ length: COMMITS }, () => time(commit)));
      for (const stop of stops) stop();
      if (told > 0) throw new Error(`${told} snapshots for listeners that no commit can change`);
      rows.push([`${count.toLocaleString('en')} listeners: ${kind}`, `${ms.toFixed(3)} ms`, 'under 1 ms']);
    }
  }
  printTable(`commit with listeners that it cannot match, ${DOCS.toLocaleString('en')} documents (medians)`, rows);
  store.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
}

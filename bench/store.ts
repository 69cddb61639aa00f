import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCESS_RULES } from '../backend/rules/access_rules';
import { CheckedStore } from '../backend/rules/checked_store';
import { all, isOwner, onlyChanges } from '../backend/rules/rule_helpers';
import { compileAccess } from '../backend/rules/rule_table';
import { DocumentStore } from '../backend/store/document_store';
import type { WireCommit } from '../platform/wire/document';
import {
  dayQuery,
  FIRST_DAY,
  median,
  option,
  printTable,
  SESSIONS,
  time,
  userQuery,
  usersFor,
  writeBookings,
} from './bookings';

// The document store on the booking module's data: `--docs N` documents (100,000 unless given).
const DOCS = option('docs', 100_000);
const USERS = usersFor(DOCS);
const gc = (globalThis as { gc?: () => void }).gc;

function heapMb(): number {
  gc?.();
  return process.memoryUsage().heapUsed / 1e6;
}

function monthCounts(store: DocumentStore, session: number): number {
  let total = 0;
  for (let day = 0; day < 31; day++) total += store.count(dayQuery(session, day));
  return total;
}

/** A member's booking as a module row would check it: their own, only its fields, their profile there. */
const BENCH_RULES = compileAccess([
  {
    path: 'bookings/{bookingId}',
    create: all(isOwner('userId'), onlyChanges(['userId', 'date', 'sessionsIds', 'state']), (r) =>
      r.exists(`users/${r.uid}`),
    ),
  },
  ...ACCESS_RULES,
]);

/**
 * Single-document commits, straight to the store and as a signed-in member whose rule checks run inside
 * the commit, in pairs that meet the same state of the machine, the order turned round every other pair:
 * the median of each, and the median of what a pair's checked commit took more than its plain one.
 */
function commitMedians(
  store: DocumentStore,
  runs: number,
  round: string,
): { plain: number; checked: number; extra: number } {
  const member = new CheckedStore(store, BENCH_RULES, 'u1');
  const commit = (i: number): WireCommit => ({
    writes: [
      {
        op: 'set',
        path: `bookings/${round}${i}`,
        data: { userId: 'u1', date: { $ts: [FIRST_DAY, i] }, sessionsIds: ['s1'], state: 'pending' },
        merge: false,
      },
    ],
    reads: [],
  });
  const plain: number[] = [];
  const checked: number[] = [];
  const extra: number[] = [];
  for (let i = 0; i < runs; i++) {
    let p: number;
    let c: number;
    if (i % 2 === 0) {
      p = time(() => store.commit(commit(2 * i)));
      c = time(() => member.commit(commit(2 * i + 1)));
    } else {
      c = time(() => member.commit(commit(2 * i + 1)));
      p = time(() => store.commit(commit(2 * i)));
    }
    plain.push(p);
    checked.push(c);
    extra.push(c - p);
  }
  return { plain: median(plain), checked: median(checked), extra: median(extra) };
}

const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
const file = join(dir, 'bench.db');
const n = DOCS.toLocaleString('en');
try {
  let store = DocumentStore.open(file);
  const loadMs = time(() => writeBookings(store, DOCS));
  store.close();

  const baseline = heapMb();
  const openMs = time(() => {
    store = DocumentStore.open(file);
  });
  // What the server does: the first query waits while its two indexes are filled in one pass, in slices.
  let started = performance.now();
  await store.whenIndexed(() => store.query(userQuery(0)));
  const firstQueryMs = performance.now() - started;
  // The first month builds the element index and that session's composite index; (2) is measured after.
  started = performance.now();
  await store.whenIndexed(() => monthCounts(store, 0));
  const firstMonthMs = performance.now() - started;
  for (let s = 1; s < SESSIONS; s++) monthCounts(store, s);

  const queryMs = median(Array.from({ length: 300 }, (_, i) => time(() => store.query(userQuery(i % USERS)))));
  const countMs = median(Array.from({ length: 40 }, (_, i) => time(() => monthCounts(store, i % SESSIONS))));
  store.commit({ writes: [{ op: 'set', path: 'users/u1', data: { name: 'u1' }, merge: false }], reads: [] });
  const normal = commitMedians(store, 3000, 'normal');
  const perHundredThousand = ((heapMb() - baseline) * 100_000) / DOCS;
  store.close();

  store = DocumentStore.open(file, { synchronous: 'full' });
  store.query(userQuery(0));
  monthCounts(store, 0);
  const full = commitMedians(store, 600, 'full');
  store.close();
  const extra = (m: { plain: number; checked: number; extra: number }) =>
    `${m.checked.toFixed(3)} ms (+${(m.extra * 1000).toFixed(1)} µs, ${((m.extra / m.plain) * 100).toFixed(1)} %)`;

  printTable(`document store, ${n} documents (medians)`, [
    ['(1) userId == X, orderBy date, limit 20', `${queryMs.toFixed(3)} ms`, 'under 2 ms'],
    ['(2) 31 counts: array-contains + date range', `${countMs.toFixed(3)} ms`, 'under 10 ms'],
    ['(3) single-document commit, synchronous NORMAL', `${normal.plain.toFixed(3)} ms`, 'under 1 ms'],
    ['    the same as a member, rule checks on', extra(normal), 'within 10 %'],
    ['    single-document commit, synchronous FULL', `${full.plain.toFixed(3)} ms`, ''],
    ['    the same as a member, rule checks on', extra(full), 'within 10 %'],
    ['open (checks every page and document)', `${openMs.toFixed(0)} ms`, 'under 3 s'],
    ['first query: two indexes in one pass', `${firstQueryMs.toFixed(0)} ms`, ''],
    ['first month counts: element + composite indexes', `${firstMonthMs.toFixed(0)} ms`, ''],
    ['heap per 100,000 documents, indexes built', `${perHundredThousand.toFixed(1)} MB`, 'at most 55 MB'],
    [`load of ${n} documents (commits of 5,000)`, `${loadMs.toFixed(0)} ms`, ''],
  ]);
  if (gc === undefined) console.log('(run with --expose-gc for exact heap figures)');
} finally {
  rmSync(dir, { recursive: true, force: true });
}

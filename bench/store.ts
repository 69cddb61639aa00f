import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CheckedStore } from '../backend/access/checked_store';
import { all, isOwner, onlyChanges } from '../backend/access/rule_helpers';
import { compileAccess } from '../backend/access/rule_table';
import { ACCESS_RULES } from '../backend/rules/access_rules';
import { DocumentStore } from '../backend/store/document_store';
import type { WireCommit } from '../platform/wire/document';
import {
  against,
  dayQuery,
  FIRST_DAY,
  median,
  option,
  percentile,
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
): { plain: number; plainP99: number; checked: number; extra: number } {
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
  return { plain: median(plain), plainP99: percentile(plain, 99), checked: median(checked), extra: median(extra) };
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
  // What the server does: the first query waits while its index is built, in slices.
  let started = performance.now();
  await store.whenIndexed(() => store.query(userQuery(0)));
  const firstQueryMs = performance.now() - started;
  // The first month builds the index of the element and the date; (2) is measured after.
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

  // A restart: the indexes are where the documents are, and the first query of each shape uses its own.
  const reopenMs = time(() => {
    store = DocumentStore.open(file, { synchronous: 'full' });
  });
  const restartQueryMs = time(() => store.query(userQuery(7 % USERS)));
  const restartMonthMs = time(() => monthCounts(store, 1));
  const full = commitMedians(store, 600, 'full');
  store.close();
  const extra = (m: { plain: number; checked: number; extra: number }) =>
    `${m.checked.toFixed(3)} ms (+${(m.extra * 1000).toFixed(1)} µs, ${((m.extra / m.plain) * 100).toFixed(1)} %)`;

  printTable(`document store, ${n} documents (medians unless said)`, [
    ['(1) userId == X, orderBy date, limit 20', ...against(queryMs, 2, 'ms')],
    ['(2) 31 counts: array-contains + date range', ...against(countMs, 10, 'ms')],
    ['(3) single-document commit, synchronous NORMAL', ...against(normal.plain, 0.5, 'ms')],
    ['    ... p99', ...against(normal.plainP99, 2, 'ms')],
    ['    the same as a member, rule checks on', extra(normal), 'within 10 %'],
    ['    single-document commit, synchronous FULL', `${full.plain.toFixed(3)} ms`, ''],
    ['    the same as a member, rule checks on', extra(full), 'within 10 %'],
    ['open, no index yet (checks every page and document)', ...against(openMs, 2000, 'ms', 0)],
    ['first query: its index built', `${firstQueryMs.toFixed(0)} ms`, ''],
    ['first month counts: the element and date index built', `${firstMonthMs.toFixed(0)} ms`, ''],
    ['heap per 100,000 documents, indexes built', ...against(perHundredThousand, 40, 'MB', 1)],
    ['open again, with the indexes', ...against(reopenMs, 2000, 'ms', 0)],
    ['  first query of a known shape after it', ...against(restartQueryMs, 50, 'ms', 1)],
    ['  first month counts after it', `${restartMonthMs.toFixed(1)} ms`, ''],
    [`load of ${n} documents (commits of 5,000)`, `${loadMs.toFixed(0)} ms`, ''],
  ]);
  console.log(
    `load average while it ran: ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  if (gc === undefined) console.log('(run with --expose-gc for exact heap figures)');
} finally {
  rmSync(dir, { recursive: true, force: true });
}

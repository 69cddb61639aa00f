import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACCESS_RULES } from '../backend/rules/access_rules';
import { CheckedStore } from '../backend/rules/checked_store';
import { all, isOwner, onlyChanges } from '../backend/rules/rule_helpers';
import { compileAccess } from '../backend/rules/rule_table';
import { DocumentStore } from '../backend/store/document_store';
import { collectionQuery, type WireCommit, type WireQuery, type WireWrite } from '../platform/wire/document';

const DOCS = 100_000;
const USERS = 100; // about 1,000 bookings each
const SESSIONS = 40;
const DAY = 86_400;
const FIRST_DAY = 1_767_225_600; // a midnight, in seconds
const DAYS = 120;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

function bookings(store: DocumentStore): void {
  const rand = random(7);
  for (let start = 0; start < DOCS; start += 2_000) {
    const writes: WireWrite[] = [];
    for (let i = start; i < Math.min(DOCS, start + 2_000); i++) {
      const sessions = new Set<string>();
      const n = 1 + Math.floor(rand() * 3);
      while (sessions.size < n) sessions.add(`s${Math.floor(rand() * SESSIONS)}`);
      writes.push({
        op: 'set',
        path: `bookings/b${i}`,
        data: {
          userId: `u${Math.floor(rand() * USERS)}`,
          date: { $ts: [FIRST_DAY + Math.floor(rand() * DAYS * DAY), 0] },
          sessionsIds: [...sessions],
          state: 'confirmed',
        },
        merge: false,
      });
    }
    store.commit({ writes, reads: [] });
  }
}

function query(overrides: Partial<WireQuery>): WireQuery {
  return collectionQuery('bookings', overrides);
}

function userQuery(user: number): WireQuery {
  return query({
    filters: [{ field: ['userId'], op: '==', value: `u${user}` }],
    orderBy: [{ field: ['date'], dir: 'desc' }],
    limit: 20,
  });
}

function monthCounts(store: DocumentStore, session: number): number {
  let total = 0;
  for (let day = 0; day < 31; day++) {
    const start = FIRST_DAY + (30 + day) * DAY;
    total += store.count(
      query({
        filters: [
          { field: ['sessionsIds'], op: 'array-contains', value: `s${session}` },
          { field: ['date'], op: '>=', value: { $ts: [start, 0] } },
          { field: ['date'], op: '<', value: { $ts: [start + DAY, 0] } },
        ],
      }),
    );
  }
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
 * Medians of single-document commits, straight to the store and as a signed-in member whose rule checks
 * run inside the commit, taken in turns so that both meet the same state of the machine.
 */
function commitMedians(store: DocumentStore, runs: number, round: string): { plain: number; checked: number } {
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
  for (let i = 0; i < runs; i++) {
    plain.push(time(() => store.commit(commit(2 * i))));
    checked.push(time(() => member.commit(commit(2 * i + 1))));
  }
  return { plain: median(plain), checked: median(checked) };
}

const dir = mkdtempSync(join(tmpdir(), 'store-bench-'));
const file = join(dir, 'bench.db');
const rows: [string, string, string][] = [];
try {
  let store = DocumentStore.open(file);
  const loadMs = time(() => bookings(store));
  const firstQueryMs = time(() => store.query(userQuery(0)));
  // The first month builds the field indexes and that session's composite index; (2) is measured after.
  const firstMonthMs = time(() => monthCounts(store, 0));
  for (let s = 1; s < SESSIONS; s++) monthCounts(store, s);

  const queryMs = median(Array.from({ length: 300 }, (_, i) => time(() => store.query(userQuery(i % USERS)))));
  const countMs = median(Array.from({ length: 40 }, (_, i) => time(() => monthCounts(store, i % SESSIONS))));
  store.commit({ writes: [{ op: 'set', path: 'users/u1', data: { name: 'u1' }, merge: false }], reads: [] });
  const normal = commitMedians(store, 1000, 'normal');
  store.close();

  let reopenMs = 0;
  reopenMs = time(() => {
    store = DocumentStore.open(file, { synchronous: 'full' });
  });
  store.query(userQuery(0));
  monthCounts(store, 0);
  const full = commitMedians(store, 300, 'full');
  store.close();
  const extra = (m: { plain: number; checked: number }) =>
    `${m.checked.toFixed(3)} ms (${(((m.checked - m.plain) / m.plain) * 100).toFixed(1)} %)`;

  rows.push(
    ['(1) userId == X, orderBy date, limit 20', `${queryMs.toFixed(3)} ms`, 'under 2 ms'],
    ['(2) 31 counts: array-contains + date range', `${countMs.toFixed(3)} ms`, 'under 10 ms'],
    ['    first month counts (builds the indexes)', `${firstMonthMs.toFixed(3)} ms`, ''],
    ['(3) single-document commit, synchronous NORMAL', `${normal.plain.toFixed(3)} ms`, 'under 1 ms'],
    ['    the same as a member, rule checks on', extra(normal), 'within 10 %'],
    ['    single-document commit, synchronous FULL', `${full.plain.toFixed(3)} ms`, ''],
    ['    the same as a member, rule checks on', extra(full), 'within 10 %'],
    ['load of 100,000 documents (50 commits)', `${loadMs.toFixed(0)} ms`, ''],
    ['first query (builds two indexes)', `${firstQueryMs.toFixed(1)} ms`, ''],
    ['reopen: read 100,000 documents into memory', `${reopenMs.toFixed(0)} ms`, ''],
  );
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`document store, ${DOCS.toLocaleString('en')} documents (medians)`);
  for (const [name, figure, target] of rows) {
    console.log(`${name.padEnd(width)}  ${figure.padStart(20)}  ${target}`);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

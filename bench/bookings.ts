// The benchmarks' club: bookings of members (about 1,000 each) for sessions over four months, as the
// booking module stores them, and the queries its screens run on them.
import type { DocumentStore } from '../backend/store/document_store';
import { random } from '../backend/store/test_fixtures';
import { collectionQuery, type WireQuery, type WireWrite } from '../platform/wire/document';

export const SESSIONS = 40;
export const DAY = 86_400;
export const FIRST_DAY = 1_767_225_600; // a midnight, in seconds
const DAYS = 120;
const BATCH = 5_000;

export function usersFor(docs: number): number {
  return Math.max(1, Math.round(docs / 1_000));
}

/** The numeric option `--name N` of the command line, or `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? fallback : Number(process.argv[at + 1]);
}

export function writeBookings(store: DocumentStore, docs: number): void {
  const rand = random(7);
  const users = usersFor(docs);
  for (let start = 0; start < docs; start += BATCH) {
    const writes: WireWrite[] = [];
    for (let i = start; i < Math.min(docs, start + BATCH); i++) {
      const sessions = new Set<string>();
      const n = 1 + Math.floor(rand() * 3);
      while (sessions.size < n) sessions.add(`s${Math.floor(rand() * SESSIONS)}`);
      writes.push({
        op: 'set',
        path: `bookings/b${i}`,
        data: {
          userId: `u${Math.floor(rand() * users)}`,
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

export function bookingsQuery(overrides: Partial<WireQuery>): WireQuery {
  return collectionQuery('bookings', overrides);
}

/** A member's latest bookings. */
export function userQuery(user: number): WireQuery {
  return bookingsQuery({
    filters: [{ field: ['userId'], op: '==', value: `u${user}` }],
    orderBy: [{ field: ['date'], dir: 'desc' }],
    limit: 20,
  });
}

/** The bookings of one session on one day of the calendar month shown. */
export function dayQuery(session: number, day: number): WireQuery {
  const start = FIRST_DAY + (30 + day) * DAY;
  return bookingsQuery({
    filters: [
      { field: ['sessionsIds'], op: 'array-contains', value: `s${session}` },
      { field: ['date'], op: '>=', value: { $ts: [start, 0] } },
      { field: ['date'], op: '<', value: { $ts: [start + DAY, 0] } },
    ],
  });
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The largest sample, of however many: spreading them into Math.max overflows the stack past some 100,000. */
export function longest(samples: readonly number[]): number {
  let most = Number.NEGATIVE_INFINITY;
  for (const s of samples) if (s > most) most = s;
  return most;
}

export function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** A figure and its target (under `limit`), with whether it meets it. */
export function against(value: number, limit: number, unit: string, digits = 3): [string, string] {
  return [`${value.toFixed(digits)} ${unit}`, `under ${limit} ${unit}: ${value < limit ? 'met' : 'MISSED'}`];
}

export function printTable(title: string, rows: [string, string, string][]): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(title);
  for (const [name, figure, target] of rows) console.log(`${name.padEnd(width)}  ${figure.padStart(20)}  ${target}`);
}

/*
 * Checks that indexes kept in the database file agree with the documents after restarts, killed
 * processes and drops. The expected answers are worked out from documents read one by one, then
 * compared with what queries give. Spies on the page reads show whether an index was rebuilt,
 * which equal answers alone would not tell. For the kill tests, a script passed as text works on
 * the same file, and the test then opens what it left behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireDoc, WireMap, WireQuery } from '../../platform/wire/document';
import { MAX_FIELD_INDEXES } from './collection';
import { DocumentStore } from './document_store';
import { Persistence } from './persistence';
import { collectionQuery, killAfterAcks, paths, setDocs } from './test_fixtures';

/**
 * Quoted as string literals, ready to be pasted into the `import(...)` calls of the script text.
 */
const storeModule = JSON.stringify(fileURLToPath(new URL('./document_store.ts', import.meta.url)));
const buildModule = JSON.stringify(fileURLToPath(new URL('./index_build.ts', import.meta.url)));

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stored-indexes-'));
  file = join(dir, 'store.db');
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** From here on, where each page of documents that an index build reads starts. */
function pageReads(): () => number[] {
  // The spies still call the real methods. They have to be in place before the store is opened, or
  // the reads of a build that starts at once would be missed; `afterEach` removes them.
  const page = vi.spyOn(Persistence.prototype, 'page');
  const pagePaths = vi.spyOn(Persistence.prototype, 'pagePaths');
  return () => [...page.mock.calls, ...pagePaths.mock.calls].map((call) => call[1]);
}

const VALUES = 7;
/**
 * An equality with an order on a second field; its answer is compared as an ordered list, so the
 * sequence matters as well as the set.
 */
const latest = (v: number): WireQuery =>
  collectionQuery('c', { filters: [{ field: ['n'], op: '==', value: v }], orderBy: [{ field: ['at'], dir: 'desc' }] });
const tagged = (tag: string): WireQuery =>
  collectionQuery('c', {
    filters: [
      { field: ['tags'], op: 'array-contains', value: tag },
      { field: ['at'], op: '>=', value: 40 },
    ],
  });

/** What the two shapes of query answer for every value. */
function answers(read: (q: WireQuery) => string[], count: (q: WireQuery) => number) {
  return {
    latest: Array.from({ length: VALUES }, (_, v) => read(latest(v))),
    tagged: ['a', 'b'].map((t) => count(tagged(t))),
  };
}

/** The same worked out from the documents themselves, read one by one. */
function fromDocuments(store: DocumentStore, docs: number) {
  // `get` gives null for a deleted document, which is left out. `docs` must cover every number
  // seeded, or the expected answers would lack some.
  const all = Array.from({ length: docs }, (_, i) => store.get(`c/d${i}`)).filter((d): d is WireDoc => d !== null);
  // Newest first, with equal times settled by path, also descending. In round 0, `c/d0` and
  // `c/d707` both have `n` 0 and `at` 0, so `c/d707` comes first.
  const matching = (f: (d: WireDoc) => boolean) =>
    all.filter(f).sort((a, b) => (b.data.at as number) - (a.data.at as number) || (a.path < b.path ? 1 : -1));
  // These conditions repeat `latest` and `tagged` by hand, including the bound of 40, so a change
  // to either query has to be made here too.
  return answers(
    (q) => paths(matching((d) => d.data.n === q.filters[0].value)),
    (q) =>
      matching((d) => (d.data.tags as string[]).includes(q.filters[0].value as string) && (d.data.at as number) >= 40)
        .length,
  );
}

const fromIndexes = (store: DocumentStore) =>
  answers(
    (q) => paths(store.query(q)),
    (q) => store.count(q),
  );

/** A document of round `round`: every round gives every document other values. */
const data = (round: number, i: number): WireMap => ({
  round,
  n: (round + i) % VALUES,
  at: (round * 13 + i * 7) % 101,
  tags: (round + i) % 3 ? ['a'] : ['a', 'b'],
});

/**
 * Writes round 0 and closes the store, so the next opener, perhaps another process, starts from
 * the file. For example, `c/d10` gets `n` 3, `at` 70 and the tag `a` alone.
 */
function seed(docs: number): void {
  const store = DocumentStore.open(file);
  setDocs(store, Object.fromEntries(Array.from({ length: docs }, (_, i) => [`c/d${i}`, data(0, i)])));
  store.close();
}

describe('indexes kept with the documents', () => {
  it('answer the first queries after a restart without being built again, and follow the writes since', async () => {
    seed(120);
    const first = DocumentStore.open(file);
    // These first queries cause the indexes to exist; the second store must then answer from what
    // was saved.
    const before = fromIndexes(first);
    expect(before).toEqual(fromDocuments(first, 120));
    first.close();

    const reads = pageReads();
    const second = DocumentStore.open(file);
    expect(await second.whenIndexed(() => fromIndexes(second))).toEqual(before);
    // `c/d3` goes from `n` 3, `at` 21 and both tags to `n` 1, `at` 86 and only `a`, so its old
    // entries must go as well as new ones come.
    second.commit({
      writes: [
        { op: 'set', path: 'c/d3', data: data(5, 3), merge: false },
        { op: 'delete', path: 'c/d8' },
        { op: 'set', path: 'c/d119', data: { n: 2, at: 90, tags: ['b'] }, merge: false },
      ],
      reads: [],
    });
    expect(fromIndexes(second)).toEqual(fromDocuments(second, 120));
    // Checked last, so it covers both the reopening and the queries after the writes: no page was
    // read for a build.
    expect(reads()).toEqual([]);
    second.close();
  });

  it('a commit and its entries land together or not at all when the process is killed in the middle', async () => {
    seed(300);
    // `data` is pasted in as source text, so it may use only its arguments and `VALUES`, which the
    // script defines for itself. A round is printed only after its commit has returned.
    const acknowledged = await killAfterAcks(
      `const { DocumentStore } = await import(${storeModule});
       const store = DocumentStore.open(${JSON.stringify(file)});
       const data = ${data.toString()};
       const VALUES = ${VALUES};
       // Both shapes of query have their indexes before the commits start.
       store.query(${JSON.stringify(latest(0))});
       store.count(${JSON.stringify(tagged('a'))});
       for (let round = 1; ; round++) {
         const writes = [];
         for (let i = 0; i < 300; i++) writes.push({ op: 'set', path: 'c/d' + i, data: data(round, i), merge: false });
         store.commit({ writes, reads: [] });
         process.stdout.write(round + '\\n');
       }`,
      30,
    );

    const reads = pageReads();
    const store = DocumentStore.open(file);
    const rounds = new Set(Array.from({ length: 300 }, (_, i) => store.get(`c/d${i}`)?.data.round));
    // Each commit rewrites all 300 documents with one round number, so two different rounds would
    // mean half a commit.
    expect(rounds.size).toBe(1);
    // The round may be higher than the acknowledged one, since a commit can land before its line
    // is printed or read.
    expect([...rounds][0]).toBeGreaterThanOrEqual(acknowledged);
    expect(fromIndexes(store)).toEqual(fromDocuments(store, 300));
    expect(reads()).toEqual([]);
    store.close();
  });

  it('a build cut short by a killed process goes on where it stopped, with the writes made meanwhile', async () => {
    // At four documents a page this takes 500 pages, enough turns for the kill to fall inside the
    // build. The script prints a negative position as 1e9, above any real one.
    const DOCS = 2000;
    seed(DOCS);
    // One page of four documents per turn, a write every few turns, the build's position printed each turn.
    await killAfterAcks(
      `const { DocumentStore } = await import(${storeModule});
       const { buildTuning } = await import(${buildModule});
       Object.assign(buildTuning, { page: 4, sliceMs: 0 });
       const store = DocumentStore.open(${JSON.stringify(file)});
       const data = ${data.toString()};
       const VALUES = ${VALUES};
       void store.whenIndexed(() => store.query(${JSON.stringify(latest(0))})).catch(() => {});
       const position = store.database.prepare('SELECT scan_after FROM store_indexes');
       for (let turn = 1; ; turn++) {
         if (turn % 3 === 0) {
           const i = (turn * 977) % ${DOCS};
           store.commit({ writes: [{ op: 'set', path: 'c/d' + i, data: data(turn, i), merge: false }], reads: [] });
         }
         const at = position.pluck().get();
         process.stdout.write((at < 0 ? 1e9 : at) + '\\n');
         await new Promise((resolve) => setImmediate(resolve));
       }`,
      DOCS / 2,
    );

    const reads = pageReads();
    const store = DocumentStore.open(file);
    // Read before waiting for the index, as the build moves this position on. A negative value
    // would fail the next expectation, so the test cannot pass on a build that was not cut short.
    const stoppedAt = store.database.prepare('SELECT scan_after FROM store_indexes').pluck().get() as number;
    expect(stoppedAt).toBeGreaterThanOrEqual(DOCS / 2);
    const answer = await store.whenIndexed(() => paths(store.query(latest(1))));
    expect(answer).toEqual(fromDocuments(store, DOCS).latest[1]);
    // Not one page before the place it had come to.
    expect(reads().length).toBeGreaterThan(0);
    // A build begun again from the start would have read a page below this position.
    expect(Math.min(...reads())).toBeGreaterThanOrEqual(stoppedAt);
    expect(fromIndexes(store).latest).toEqual(fromDocuments(store, DOCS).latest);
    store.close();
  });

  it('an index dropped past the cap stays dropped after a restart, its entries go, and it is built anew when asked for', async () => {
    seed(50);
    // `__name__` is spelled out as the second ordering, so equal values would come in path order.
    const ordered = (store: DocumentStore, field: string) =>
      paths(
        store.query(
          collectionQuery('c', {
            orderBy: [
              { field: [field], dir: 'asc' },
              { field: ['__name__'], dir: 'asc' },
            ],
          }),
        ),
      );
    const first = DocumentStore.open(file);
    // Kept as the expected order for the end of the test; this query also makes the index that is
    // later pushed out.
    const byAt = ordered(first, 'at');
    // The index of `at` is the one used least recently once the collection holds its most.
    for (let i = 0; i < MAX_FIELD_INDEXES; i++) ordered(first, `f${i}`);
    first.close();

    const second = DocumentStore.open(file);
    expect(second.fieldIndexCount('c')).toBe(MAX_FIELD_INDEXES);
    // Counts entries whose index has no row, or has one in the state passed in. With `dropping`,
    // entries still waiting to be cleared count as strays too.
    const strays = second.database.prepare(
      'SELECT count(*) FROM index_entries WHERE index_id NOT IN (SELECT id FROM store_indexes WHERE state <> ?)',
    );
    // Polled because the entries may go some time after the store is opened.
    await vi.waitFor(() => expect(strays.pluck().get('dropping')).toBe(0));
    // Seeded `at` values are never below 0, so -1 moves `c/d7` from 49 to the front. The write
    // comes while `at` has no index, so the new build has to pick it up from the document.
    second.commit({ writes: [{ op: 'set', path: 'c/d7', data: { ...data(9, 7), at: -1 }, merge: false }], reads: [] });
    expect(ordered(second, 'at')).toEqual(['c/d7', ...byAt.filter((p) => p !== 'c/d7')]);
    second.close();
  });
});

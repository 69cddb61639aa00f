/*
 * Runs listeners against an in-memory store and checks what they are handed after commits. The
 * first suite keeps random queries listening through many random commits and compares each one's
 * last result with a naive evaluation over all live documents. It also counts calls, to show that
 * a commit reaches only the listeners it concerns. The last suite checks that listeners of one
 * document share the same result object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireDoc, WireMap, WireQuery, WireWrite } from '../../platform/wire/document';
import { DocumentStore } from './document_store';
import { COLLECTIONS, generator, naiveQuery } from './random_queries';
import { collectionQuery, paths, random, setDocs } from './test_fixtures';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => store.close());

/**
 * Path and version in result order, so a new version or a changed order counts as a difference, as
 * well as a document added or removed.
 */
const signature = (docs: readonly WireDoc[]) => docs.map((d) => `${d.path}@${d.version}`).join(' ');

describe('query listeners brought up to date from the changed documents', () => {
  it.each([1, 2, 3, 4, 5, 6])('always hold what a re-run of their query returns (seed %i)', (seed) => {
    const rand = random(seed);
    const gen = generator(rand);
    const written = new Set<string>();
    const docs: Record<string, WireMap> = {};
    for (const c of COLLECTIONS) {
      for (let i = 0; i < 25; i++) {
        docs[`${c}/d${i}`] = gen.docData() as WireMap;
        written.add(`${c}/d${i}`);
      }
    }
    setDocs(store, docs);
    // `written` keeps every path ever used, and get gives null for those without a document now,
    // so they drop out here.
    const all = () => [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
    const listening = Array.from({ length: 40 }, () => {
      const q: WireQuery = gen.query(all());
      if (q.allDescendants && rand() < 0.3) q.parent = 'p/1';
      const l = { q, last: null as readonly WireDoc[] | null, snapshots: 0 };
      store.listen({ kind: 'query', query: q }, (result) => {
        // A snapshot says something changed: never the result it had already.
        if (l.last !== null) expect(signature(result), JSON.stringify(q)).not.toBe(signature(l.last));
        // Copied, so the comparison doesn't depend on what happens to the handed array later.
        l.last = [...result];
        l.snapshots++;
      });
      return l;
    });
    for (let round = 0; round < 120; round++) {
      const writes: WireWrite[] = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => gen.write());
      for (const w of writes) written.add(w.path);
      store.commit({ writes, reads: [] });
      const now = all();
      // Runs right after commit, so snapshots must have been delivered by the time it returns. A
      // listener that wrongly heard nothing still holds its old result and fails here if paths or
      // their order changed.
      for (const l of listening) expect(paths(l.last ?? []), JSON.stringify(l.q)).toEqual(naiveQuery(now, l.q));
    }
    // Most listeners see only some of the commits.
    const told = listening.reduce((n, l) => n + l.snapshots, 0);
    // Told at the start and after all 120 commits, 40 listeners would reach 4840 snapshots; the
    // bound is 2400.
    expect(told).toBeLessThan(listening.length * 60);
  });

  it('meet only the listeners filed under a value that the changed document held or holds', () => {
    const calls = new Map<string, number>();
    for (let u = 0; u < 50; u++) {
      const q = collectionQuery('bookings', {
        filters: [{ field: ['userId'], op: '==', value: `u${u}` }],
        orderBy: [{ field: ['at'], dir: 'desc' }],
        limit: 2,
      });
      store.listen({ kind: 'query', query: q }, () => calls.set(`u${u}`, (calls.get(`u${u}`) ?? 0) + 1));
    }
    setDocs(store, { 'bookings/b1': { userId: 'u7', at: 1 } });
    // Moved from one member to another: both hear of it, nobody else.
    setDocs(store, { 'bookings/b1': { userId: 'u8', at: 2 } });
    // The filter drops the listeners called only once, at the start. u7 hears the start, the
    // booking's arrival and its leaving; u8 hears the start and the arrival.
    expect(Object.fromEntries([...calls].filter(([, n]) => n > 1))).toEqual({ u7: 3, u8: 2 });
  });
});

describe('listeners of one document', () => {
  it('are handed one and the same result, at the start and after each change, so that it goes out once', () => {
    const handed: unknown[][] = [[], [], []];
    for (const list of handed.slice(0, 2)) store.listen({ kind: 'doc', path: 'c/a' }, (docs) => list.push(docs));
    setDocs(store, { 'c/a': { n: 1 } });
    store.listen({ kind: 'doc', path: 'c/a' }, (docs) => handed[2].push(docs));
    setDocs(store, { 'c/a': { n: 2 } });
    // The first two start before the document exists and then see n 1 and n 2; the third starts at
    // n 1.
    expect(handed.map((list) => list.length)).toEqual([3, 3, 2]);
    expect(handed[1]).toEqual(handed[0]);
    for (const [i, docs] of handed[1].entries()) expect(docs).toBe(handed[0][i]);
    // The third listener missed the first result, so its results line up one place later.
    for (const [i, docs] of handed[2].entries()) expect(docs).toBe(handed[0][i + 1]);
  });
});

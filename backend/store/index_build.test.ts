/*
 * Checks reads that wait for index builds while writes, other reads or a close come in between.
 * Each test starts reads through whenIndexed without awaiting them, acts on the store while the
 * builds are unfinished, and only then looks at the outcome. The setup shrinks the shared build
 * tuning so that even small collections need many slices, and puts it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireDoc, WireMap, WireQuery } from '../../platform/wire/document';
import { DocumentStore } from './document_store';
import { buildTuning } from './index_build';
import { COLLECTIONS, generator, naiveQuery } from './random_queries';
import { collectionQuery, paths, random, setDocs } from './test_fixtures';

/**
 * The builder queues its slices with setImmediate when the database has room, so awaiting this
 * lets a queued slice run.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
const tuning = { ...buildTuning };

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:', { cachedDocuments: 50 });
  // One page of eight documents per turn: every build takes many turns.
  buildTuning.page = 8;
  // With no time allowed, the deadline has passed once the first page is in, so a scan step ends
  // after that page.
  buildTuning.sliceMs = 0;
});
afterEach(() => {
  store.close();
  // Restored in place, because the builds read this same object.
  Object.assign(buildTuning, tuning);
});

describe('indexes built a page per turn', () => {
  it.each([1, 2, 3])(
    'match a naive scan after queries that wait for them while writes land in between (seed %i)',
    async (seed) => {
      const rand = random(seed);
      const gen = generator(rand);
      const written = new Set<string>();
      const docs: Record<string, WireMap> = {};
      for (const c of COLLECTIONS) {
        for (let i = 0; i < 40; i++) {
          docs[`${c}/d${i}`] = gen.docData() as WireMap;
          written.add(`${c}/d${i}`);
        }
      }
      setDocs(store, docs);
      // Read afresh at each call; paths that hold no document now drop out.
      const all = () => [...written].map((p) => store.get(p)).filter((d): d is WireDoc => d !== null);
      // Queries start a turn apart, so later indexes join a pass over the collection already under way.
      const waiting: { q: WireQuery; answer: Promise<WireDoc[]> }[] = [];
      for (let round = 0; round < 60; round++) {
        if (round % 4 === 0) {
          const q = gen.query(all());
          waiting.push({ q, answer: store.whenIndexed(() => store.query(q)) });
        }
        const w = gen.write();
        written.add(w.path);
        store.commit({ writes: [w], reads: [] });
        await turn();
      }
      // The answers themselves are not compared, since each belongs to the moment it was worked
      // out and later writes may have changed the result. Awaiting them only makes sure the builds
      // are over.
      await Promise.all(waiting.map((w) => w.answer));
      // Every index built meanwhile now answers as a full scan does.
      for (const { q } of waiting) {
        expect(paths(store.query(q)), JSON.stringify(q)).toEqual(naiveQuery(all(), q));
        expect(store.count(q), JSON.stringify(q)).toBe(naiveQuery(all(), q).length);
      }
    },
  );

  it('keep other reads waiting for none of them', async () => {
    const docs: Record<string, WireMap> = {};
    // The highest n is 16, held by d16, d33, d50, d67, d84, d101 and so on. Ties follow the id as
    // text, here descending, so the first three are d84, d67 and d50.
    for (let i = 0; i < 400; i++) docs[`big/d${i}`] = { n: i % 17, at: i };
    setDocs(store, { ...docs, 'small/a': { n: 1 } });
    const order: string[] = [];
    const big = store
      .whenIndexed(() => store.query(collectionQuery('big', { orderBy: [{ field: ['n'], dir: 'desc' }], limit: 3 })))
      .then((r) => order.push(`big:${paths(r).join(',')}`));
    const small = store
      .whenIndexed(() => store.query(collectionQuery('small', { filters: [{ field: ['n'], op: '==', value: 1 }] })))
      .then((r) => order.push(`small:${paths(r).join(',')}`));
    await Promise.all([big, small]);
    expect(order).toEqual(['small:small/a', 'big:big/d84,big/d67,big/d50']);
  });

  it('a read still waiting when the store closes fails instead of waiting for ever', async () => {
    const docs: Record<string, WireMap> = {};
    for (let i = 0; i < 200; i++) docs[`big/d${i}`] = { n: i };
    setDocs(store, docs);
    const waiting = store.whenIndexed(() =>
      store.query(collectionQuery('big', { orderBy: [{ field: ['n'], dir: 'asc' }] })),
    );
    // No turn has passed since the read began, so its build over 200 documents cannot have
    // finished.
    store.close();
    await expect(waiting).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  it('a listener waits for its indexes, then starts with the current result', async () => {
    const docs: Record<string, WireMap> = {};
    for (let i = 0; i < 200; i++) docs[`big/d${i}`] = { n: i };
    setDocs(store, docs);
    const seen: string[][] = [];
    const started = store.whenIndexed(() =>
      store.listen(
        { kind: 'query', query: collectionQuery('big', { filters: [{ field: ['n'], op: '>=', value: 198 }] }) },
        (result) => seen.push(paths(result)),
      ),
    );
    await turn();
    // Lands during the build, so it must show up in the listener's first result and not as a call
    // of its own.
    setDocs(store, { 'big/late': { n: 500 } });
    expect(seen).toEqual([]);
    await started;
    // Takes d198 below the bound of 198, which must bring a second call without it.
    setDocs(store, { 'big/d198': { n: 1 } });
    expect(seen).toEqual([
      ['big/d198', 'big/d199', 'big/late'],
      ['big/d199', 'big/late'],
    ]);
  });
});

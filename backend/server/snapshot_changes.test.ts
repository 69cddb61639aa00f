/*
 * Checks that listeners get correct results when snapshots travel as differences from the previous
 * one. The tests drive an in-memory DocumentStore directly: a commit calls the listeners,
 * snapshotText encodes the step from the last result to the new one, and snapshotDocs applies it
 * to the client's copy. Results are compared through path and version signatures, and the store is
 * new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snapshotDocs } from '../../platform/firebase/backend_link';
import type { WireDoc, WireMap, WireQuery, WireWrite } from '../../platform/wire/document';
import type { ServerMessage } from '../../platform/wire/protocol';
import { DocumentStore } from '../store/document_store';
import { COLLECTIONS, generator } from '../store/random_queries';
import type { StoredDoc } from '../store/stored_doc';
import { collectionQuery, random, setDocs } from '../store/test_fixtures';
import { snapshotText } from './socket_session';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => store.close());

/**
 * Order counts as well as content, so a document in the wrong place fails the comparison.
 */
const signature = (docs: readonly { path: string; version: number }[]) => docs.map((d) => `${d.path}@${d.version}`);

describe('snapshots sent as changes', () => {
  it.each([1, 2, 3])('rebuild on the client exactly the result the listener holds (seed %i)', (seed) => {
    const rand = random(seed);
    const gen = generator(rand);
    const docs: Record<string, WireMap> = {};
    for (const c of COLLECTIONS) for (let i = 0; i < 25; i++) docs[`${c}/d${i}`] = gen.docData() as WireMap;
    setDocs(store, docs);
    // Reads the store when called, so generated queries draw on documents with their stored
    // versions.
    const all = () =>
      Object.keys(docs)
        .map((p) => store.get(p))
        .filter((d): d is WireDoc => d !== null);
    const listening = Array.from({ length: 30 }, (_, id) => {
      const q: WireQuery = gen.query(all());
      const l = {
        sent: null as readonly StoredDoc[] | null,
        client: [] as WireDoc[],
        held: [] as string[],
        changes: 0,
      };
      store.listen({ kind: 'query', query: q }, (result) => {
        // The first call passes null and gets the full documents; later ones are encoded against
        // the last result sent, so sent may be replaced only after this line.
        const message = JSON.parse(snapshotText(id, l.sent, result)) as Extract<ServerMessage, { snapshot: number }>;
        if (!('docs' in message)) l.changes++;
        l.sent = result;
        l.client = snapshotDocs(l.client, message);
        l.held = signature(result);
      });
      return l;
    });
    for (let round = 0; round < 80; round++) {
      // One to three writes: a draw of 0.9 gives 1 + floor(2.7) = 3.
      const writes: WireWrite[] = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => gen.write());
      store.commit({ writes, reads: [] });
      // Compared straight after the commit, so listeners must have been called by then. One that
      // was not called keeps its earlier pair, which still agrees.
      for (const l of listening) expect(signature(l.client)).toEqual(l.held);
    }
    // Guards against an empty success: if full results were sent throughout, the comparisons above
    // would pass without testing changes.
    expect(listening.some((l) => l.changes > 0)).toBe(true);
  });

  it('sends a document that moves in a large result, and the indexes of those it passes, not the result', () => {
    const doc = (path: string, version: number): StoredDoc => ({
      path,
      id: path,
      data: { n: version },
      version,
      createTime: [0, 0],
      updateTime: [0, 0],
    });
    const before = Array.from({ length: 1000 }, (_, i) => doc(`c/d${String(i).padStart(4, '0')}`, 1));
    // Moves d0010 from index 10 to 19, past the nine documents d0011 to d0019, and raises its
    // version to 2; the length stays 10 + 9 + 1 + 980 = 1000.
    const after = [...before.slice(0, 10), ...before.slice(11, 20), doc('c/d0010', 2), ...before.slice(20)];
    const text = snapshotText(7, before, after);
    expect(text.length).toBeLessThan(400);
    const message = JSON.parse(text) as Extract<ServerMessage, { snapshot: number }>;
    const wire = before.map((d) => ({ ...d }) as WireDoc);
    expect(signature(snapshotDocs(wire, message))).toEqual(signature(after));
    expect(JSON.parse(snapshotText(7, null, after)).docs).toHaveLength(1000);
  });
});

describe('listeners of one query', () => {
  it('share its result, and the one left keeps it after the other stops', () => {
    setDocs(store, { 'c/a': { n: 1 }, 'c/b': { n: 2 } });
    const q: WireQuery = { ...collectionQuery('c'), orderBy: [{ field: ['n'], dir: 'desc' }] };
    const seen: (readonly StoredDoc[])[][] = [[], []];
    const stops = seen.map((list) => store.listen({ kind: 'query', query: q }, (docs) => list.push(docs)));
    store.commit({ writes: [{ op: 'set', path: 'c/a', data: { n: 3 }, merge: false }], reads: [] });
    // Identity, not equality: both listeners receive the same array.
    expect(seen[0].at(-1)).toBe(seen[1].at(-1));
    // With n descending, c/a at 3 now precedes c/b at 2.
    expect(signature(seen[1].at(-1) ?? []).map((s) => s.split('@')[0])).toEqual(['c/a', 'c/b']);
    stops[0]();
    store.commit({ writes: [{ op: 'set', path: 'c/b', data: { n: 4 }, merge: false }], reads: [] });
    // The first listener saw the initial result and one commit; the second also saw the commit
    // made after the first had stopped.
    expect([seen[0].length, seen[1].length]).toEqual([2, 3]);
    stops[1]();
    store.commit({ writes: [{ op: 'set', path: 'c/c', data: { n: 5 }, merge: false }], reads: [] });
    expect(seen[1].length).toBe(3);
  });
});

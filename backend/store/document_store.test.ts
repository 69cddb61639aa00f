/*
 * Runs the document store end to end on a new in-memory database for each test, so versions start
 * again from 1. Commits are checked by reading documents back, and transactions by the versions
 * they claim to have read. Listeners collect what they are given in arrays or mocks, which can be
 * compared right after a commit, because the store notifies them before `commit` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireDoc, WireValue } from '../../platform/wire/document';
import { DocumentStore } from './document_store';
import { collectionQuery, paths, setDocs } from './test_fixtures';

let store: DocumentStore;
beforeEach(() => {
  store = DocumentStore.open(':memory:');
});
afterEach(() => store.close());

describe('commits', () => {
  it('give every commit the next version and strictly increasing times', () => {
    const first = store.commit({ writes: [{ op: 'set', path: 'c/a', data: { n: 1 }, merge: false }], reads: [] });
    const second = store.commit({ writes: [{ op: 'set', path: 'c/a', data: { n: 2 }, merge: true }], reads: [] });
    const doc = store.get('c/a') as WireDoc;
    expect(doc.version).toBe(2);
    expect(doc.createTime).toEqual(first.commitTime);
    expect(doc.updateTime).toEqual(second.commitTime);
    // The second number counts nanoseconds, so dividing it by 1e3 gives microseconds. That is the
    // unit in which the store moves a commit time at least one past the last, even when the clock
    // has not advanced.
    const micros = (t: [number, number]) => t[0] * 1e6 + t[1] / 1e3;
    expect(micros(second.commitTime)).toBeGreaterThan(micros(first.commitTime));
  });

  it('are all or nothing', () => {
    setDocs(store, { 'c/a': { n: 1 } });
    expect(() =>
      store.commit({
        writes: [
          { op: 'set', path: 'c/a', data: { n: 2 }, merge: false },
          { op: 'update', path: 'c/missing', fields: [[['n'], 1]] },
        ],
        reads: [],
      }),
    ).toThrow(expect.objectContaining({ code: 'not-found' }));
    expect(store.get('c/a')?.data).toEqual({ n: 1 });
  });

  it('apply writes to one document in order', () => {
    // `n` goes from 1 to 2, then the document is deleted. The merging set after that finds nothing
    // to merge with, so `n` must not come back.
    store.commit({
      writes: [
        { op: 'set', path: 'c/a', data: { n: 1 }, merge: false },
        { op: 'update', path: 'c/a', fields: [[['n'], { $fv: 'increment', by: 1 }]] },
        { op: 'delete', path: 'c/a' },
        { op: 'set', path: 'c/a', data: { m: 1 }, merge: true },
      ],
      reads: [],
    });
    expect(store.get('c/a')?.data).toEqual({ m: 1 });
  });

  it('a deleted document is gone and counts as version 0', () => {
    setDocs(store, { 'c/a': { n: 1 } });
    store.commit({ writes: [{ op: 'delete', path: 'c/a' }], reads: [] });
    expect(store.get('c/a')).toBeNull();
    // A missing document compares as version 0, so a transaction that read it as absent passes for
    // as long as it stays absent.
    expect(() => store.commit({ writes: [], reads: [{ path: 'c/a', version: 0 }] })).not.toThrow();
  });
});

describe('transactions', () => {
  it.each([
    ['a document that changed since it was read', 1],
    ['a document read as missing that now exists', 0],
  ])('abort on %s and write nothing', (_name, readVersion) => {
    setDocs(store, { 'c/a': { n: 1 } });
    // With 1, this second set moves `c/a` past the version that was read; with 0, the first set
    // alone makes the read stale.
    if (readVersion === 1) setDocs(store, { 'c/a': { n: 2 } });
    const before = store.get('c/a');
    // The store takes in both writes before it compares the versions read, so the abort has to
    // discard work already gathered, including the write to `c/b`, which has no conflict of its
    // own.
    expect(() =>
      store.commit({
        writes: [
          { op: 'set', path: 'c/b', data: { x: 1 }, merge: false },
          { op: 'update', path: 'c/a', fields: [[['n'], 9]] },
        ],
        reads: [{ path: 'c/a', version: readVersion }],
      }),
    ).toThrow(expect.objectContaining({ code: 'aborted' }));
    expect(store.get('c/b')).toBeNull();
    expect(store.get('c/a')).toEqual(before);
  });

  it('commit when what they read is unchanged', () => {
    setDocs(store, { 'c/a': { n: 1 } });
    const version = (store.get('c/a') as WireDoc).version;
    store.commit({
      writes: [{ op: 'update', path: 'c/a', fields: [[['n'], 2]] }],
      reads: [
        { path: 'c/a', version },
        { path: 'c/none', version: 0 },
      ],
    });
    expect(store.get('c/a')?.data).toEqual({ n: 2 });
  });
});

describe('listeners', () => {
  const byN = collectionQuery('c', { orderBy: [{ field: ['n'], dir: 'asc' }], limit: 2 });
  // Turns each snapshot into strings at once, so that the comparison at the end covers order and
  // values together.
  const summary = (docs: readonly WireDoc[]) => docs.map((d) => `${d.path}=${JSON.stringify(d.data.n as WireValue)}`);

  it('get the current state, then one snapshot per commit that changes the result', () => {
    setDocs(store, { 'c/a': { n: 1 }, 'c/b': { n: 2 } });
    const seen: string[][] = [];
    store.listen({ kind: 'query', query: byN }, (docs) => seen.push(summary(docs)));
    setDocs(store, { 'c/z': { n: 9 } }); // outside the first two: no snapshot
    setDocs(store, { 'c/b': { n: 0 } }); // the order changes
    setDocs(store, { 'other/x': { n: 0 } }); // another collection
    // With `a` gone a place within the limit is free, and `z`, outside the result until now, moves
    // up into it.
    store.commit({ writes: [{ op: 'delete', path: 'c/a' }], reads: [] });
    expect(seen).toEqual([
      ['c/a=1', 'c/b=2'],
      ['c/b=0', 'c/a=1'],
      ['c/b=0', 'c/z=9'],
    ]);
  });

  it('on a document see it appear, change and disappear', () => {
    const seen: string[][] = [];
    store.listen({ kind: 'doc', path: 'c/a' }, (docs) => seen.push(summary(docs)));
    setDocs(store, { 'c/a': { n: 1 } });
    setDocs(store, { 'c/b': { n: 1 } });
    // The same data again is still a commit that gives the document a new version and update time,
    // so the listener hears of it.
    setDocs(store, { 'c/a': { n: 1 } });
    store.commit({ writes: [{ op: 'delete', path: 'c/a' }], reads: [] });
    // A missing document arrives as an empty list, both at the start and after the delete.
    expect(seen).toEqual([[], ['c/a=1'], ['c/a=1'], []]);
  });

  it('on a collection group see every collection of that id', () => {
    const seen: string[][] = [];
    const group = collectionQuery('c', { allDescendants: true });
    store.listen({ kind: 'query', query: group }, (docs) => seen.push(paths(docs)));
    // The collection `p/1/c` does not exist yet when the listener starts; it joins the group
    // through its last segment, `c`.
    setDocs(store, { 'p/1/c/a': { n: 1 } });
    setDocs(store, { 'p/1/d/a': { n: 1 } });
    expect(seen).toEqual([[], ['p/1/c/a']]);
  });

  it('are told before commit returns, and one that throws breaks neither the commit nor the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    store.listen({ kind: 'doc', path: 'c/a' }, () => {
      calls++;
      // The first call is the snapshot given inside `listen`, which has to succeed; only the one
      // that the commit causes throws.
      if (calls > 1) throw new Error('listener fault');
    });
    const other = vi.fn();
    store.listen({ kind: 'doc', path: 'c/a' }, other);
    setDocs(store, { 'c/a': { n: 1 } });
    // One call for the start and one for the commit, although the listener registered before it
    // threw.
    expect(other).toHaveBeenCalledTimes(2);
    expect(store.get('c/a')?.data).toEqual({ n: 1 });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('stop when unsubscribed, even from inside another listener', () => {
    const second = vi.fn();
    let stopSecond = () => {};
    store.listen({ kind: 'doc', path: 'c/a' }, (docs) => {
      // The snapshot at the start is empty, so the stop waits for the commit, when `stopSecond`
      // already holds the real unsubscribe function.
      if (docs.length > 0) stopSecond();
    });
    stopSecond = store.listen({ kind: 'doc', path: 'c/a' }, second);
    setDocs(store, { 'c/a': { n: 1 } });
    // The one call is the snapshot at its start: it was stopped while the commit's snapshots were
    // still being handed out.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

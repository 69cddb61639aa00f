/*
 * Checks that what a commit's hooks read matches what the store holds once that commit lands.
 * Random writes and queries run against two stores seeded alike: one answers from inside a commit
 * that is then refused, the other commits the same writes and is queried afterwards. Two fixed
 * cases then pin down "before" against "after" reads, and which error code a failed commit ends
 * with. The stores live in memory and are closed by the test that opened them.
 */
import { describe, expect, it } from 'vitest';
import type { WireQuery, WireWrite } from '../../platform/wire/document';
import { DocumentStore, StoreError } from './document_store';
import { collectionQuery, paths, setDocs } from './test_fixtures';

/**
 * A seeded generator, so a failing round comes back the same on each run. The product stays below
 * 2^53, so the arithmetic is exact before `>>> 0` cuts it to 32 bits; the result is at least 0 and
 * below 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const COLLECTIONS = ['a/x/items', 'a/y/items', 'items'];

function randomWrite(rand: () => number): WireWrite {
  const path = `${COLLECTIONS[Math.floor(rand() * COLLECTIONS.length)]}/d${Math.floor(rand() * 12)}`;
  const kind = rand();
  if (kind < 0.2) return { op: 'delete', path };
  // Drawn before the merge case is decided, so a merge uses up these two numbers too. Adding or
  // moving a draw changes all the cases that follow it.
  const data = { n: Math.floor(rand() * 6), tag: rand() < 0.5 ? 'red' : 'blue' };
  if (kind < 0.3) return { op: 'set', path, data: { n: { $fv: 'increment', by: 1 } }, merge: true };
  return { op: 'set', path, data, merge: false };
}

function randomQuery(rand: () => number): WireQuery {
  const group = rand() < 0.3;
  const q = collectionQuery(group ? 'items' : COLLECTIONS[Math.floor(rand() * COLLECTIONS.length)], {
    allDescendants: group,
  });
  // Narrows the group to one parent: `a/x/items` stays in reach, while `a/y/items` and the
  // top-level `items` fall out.
  if (group && rand() < 0.3) q.parent = 'a/x';
  if (rand() < 0.5) q.filters.push({ field: ['tag'], op: '==', value: rand() < 0.5 ? 'red' : 'blue' });
  if (rand() < 0.4) q.filters.push({ field: ['n'], op: '>=', value: Math.floor(rand() * 4) });
  if (rand() < 0.6) q.orderBy.push({ field: ['n'], dir: rand() < 0.5 ? 'asc' : 'desc' });
  // From 0 to 4, so the empty page is covered as well.
  if (rand() < 0.6) q.limit = Math.floor(rand() * 5);
  if (q.limit !== null && q.orderBy.length > 0 && rand() < 0.3) q.limitType = 'last';
  // The cursor has one value because the query has at most one order field.
  if (q.orderBy.length > 0 && rand() < 0.2) q.startAt = { values: [2], inclusive: rand() < 0.5 };
  return q;
}

const REFUSED = 'refused on purpose';

describe('reads as a commit will leave the store', () => {
  it('agree with the store after the commit has landed, for random commits and queries', () => {
    const rand = random(11);
    for (let round = 0; round < 60; round++) {
      const before = DocumentStore.open(':memory:');
      const landed = DocumentStore.open(':memory:');
      // Deletes are dropped, but merges stay, as their op is `set` too.
      const seed = Array.from({ length: 20 }, () => randomWrite(rand)).filter((w) => w.op === 'set');
      for (const s of [before, landed]) s.commit({ writes: seed, reads: [] });
      const writes = Array.from({ length: 1 + Math.floor(rand() * 5) }, () => randomWrite(rand));
      const queries = Array.from({ length: 8 }, () => randomQuery(rand));
      const seen: { docs: string[]; count: number }[] = [];
      expect(() =>
        before.commit(
          { writes, reads: [] },
          {
            during: (step) => {
              for (const q of queries) seen.push({ docs: paths(step.queryAfter(q)), count: step.countAfter(q) });
              // Refusing after the reads leaves this store unchanged; `seen` keeps the answers,
              // one per query in order.
              step.refuse('aborted', REFUSED);
            },
          },
        ),
      ).toThrow(REFUSED);
      landed.commit({ writes, reads: [] });
      queries.forEach((q, i) => {
        const expected = paths(landed.query(q));
        // `round` and `i` stand on both sides only so that a mismatch names its case.
        expect({ round, i, ...seen[i] }).toEqual({ round, i, docs: expected, count: landed.count(q) });
      });
      before.close();
      landed.close();
    }
  });

  it('"before" reads see the store as it stands, "after" reads this commit’s writes so far', () => {
    const store = DocumentStore.open(':memory:');
    setDocs(store, { 'c/a': { n: 1 }, 'c/b': { n: 2 } });
    const views: unknown[] = [];
    store.commit(
      {
        writes: [
          { op: 'update', path: 'c/a', fields: [[['n'], 10]] },
          { op: 'delete', path: 'c/b' },
        ],
        reads: [],
      },
      {
        check: (view) => {
          views.push(view.get('c/a')?.data, view.getAfter('c/a')?.data, view.exists('c/b'), view.existsAfter('c/b'));
          views.push(view.count(collectionQuery('c')), view.countAfter(collectionQuery('c')));
          // Both documents as one commit changes them, in the order of their first write; a
          // missing state becomes null.
          views.push(view.changes().map((c) => [c.path, c.kind, c.before?.data ?? null, c.after?.data ?? null]));
        },
      },
    );
    expect(views).toEqual([
      { n: 1 },
      { n: 10 },
      true,
      false,
      2,
      1,
      [
        ['c/a', 'update', { n: 1 }, { n: 10 }],
        ['c/b', 'delete', { n: 2 }, null],
      ],
    ]);
    store.close();
  });

  it('a refusal keeps its code; a failure of back-end code is an internal error; neither applies anything', () => {
    const store = DocumentStore.open(':memory:');
    const write: WireWrite = { op: 'set', path: 'c/a', data: { n: 1 }, merge: false };
    const outcome = (during: () => void) => {
      try {
        store.commit({ writes: [write], reads: [] }, { during });
      } catch (e) {
        // An error without a `code` gives undefined here, which fails the comparison.
        return (e as StoreError).code;
      }
      return 'ok';
    };
    const silence = console.error;
    console.error = () => {};
    try {
      expect(outcome(() => store.reads.get('c/x'))).toBe('ok');
      // The first outcome landed and created `c/a`. Removing it lets the last expectation show
      // that neither failed commit wrote it.
      store.commit({ writes: [{ op: 'delete', path: 'c/a' }], reads: [] });
      expect(
        outcome(() => {
          throw new StoreError('failed-precondition', 'The payment was not found');
        }),
      ).toBe('failed-precondition');
      expect(
        outcome(() => {
          throw new TypeError('a bug');
        }),
      ).toBe('internal');
      expect(store.get('c/a')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests can still log.
      console.error = silence;
      store.close();
    }
  });
});

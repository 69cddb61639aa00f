/*
 * Checks the observable behaviour of the document client by running one suite twice, against an
 * in-process store and against a server reached over a WebSocket. Each test gets its own backend
 * and a default client, kept in two module variables that the helpers read; tests about
 * concurrency or foreign writes ask the same backend for further clients. Most cases write through
 * the public functions, then read back and compare. A separate suite at the end reopens a store
 * file to check that writes outlive the backend that made them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../../../test/eventually';
import { OPEN_ACCESS, TestBackend, TestServer } from '../../../test/test_backend';
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  type DocumentData,
  type DocumentSnapshot,
  deleteDoc,
  deleteField,
  doc,
  endAt,
  endBefore,
  FieldPath,
  type Firestore,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from './index';

/**
 * What a test needs from either kind of backend. Calling client() again gives another client of
 * the same store, which is how tests produce writes that come from someone else.
 */
interface Harness {
  client(): { db: Firestore };
  close(): Promise<void>;
}

/**
 * Both variables are assigned before each test, after the case tables below have been built. A
 * table entry that uses `db` must therefore be a function called during the test; evaluated
 * directly in the table, it would see undefined.
 */
let backend: Harness;
let db: Firestore;

// The same contract holds in process (unit tests of controllers) and over the server's WebSocket (the app).
describe.each<[string, () => Promise<Harness>]>([
  ['in process', async () => new TestBackend()],
  ['over the WebSocket', () => TestServer.start({ access: OPEN_ACCESS })],
])('the document store %s', (_mode, start) => {
  // A new backend per test lets cases reuse paths such as things/t without seeing each other's
  // documents.
  beforeEach(async () => {
    backend = await start();
    db = backend.client().db;
  });

  afterEach(async () => {
    await backend.close();
  });

  // Gives undefined for a missing document, which tests use to show that nothing was written.
  async function read(path: string): Promise<DocumentData | undefined> {
    return (await getDoc(doc(db, path))).data();
  }

  // Keeps the order of the result, so comparing with a list of ids checks ordering as well as
  // matching.
  async function ids(q: Query, ...constraints: QueryConstraint[]): Promise<string[]> {
    return (await getDocs(query(q, ...constraints))).docs.map((d) => d.id);
  }

  /** Collects snapshots of a listener and waits for a given number of them. */
  function collect<S>(subscribe: (next: (s: S) => void) => () => void) {
    const seen: S[] = [];
    const stop = subscribe((s) => seen.push(s));
    return {
      seen,
      stop,
      // Passes once at least n snapshots are there, so it cannot rule out a surplus one. Tests
      // that care compare the whole of `seen`, or its length, afterwards.
      until: (n: number) =>
        eventually(() => {
          if (seen.length < n) throw new Error(`only ${seen.length} of ${n} snapshots arrived`);
        }, 2000),
    };
  }

  describe('writes: set, merge and update', () => {
    // The starting document of every case in the table below; each expected value is this object
    // after the one write under test.
    const base = { a: 1, nested: { x: 1, y: 2 }, list: [1, 2, 3], keep: 'yes' };
    it.each<[string, (path: string) => Promise<void>, DocumentData]>([
      ['set replaces the whole document', (p) => setDoc(doc(db, p), { a: 2 }), { a: 2 }],
      [
        'merge keeps other fields and merges nested maps field by field; lists are replaced',
        (p) => setDoc(doc(db, p), { a: 2, nested: { y: 3, z: 4 }, list: [9] }, { merge: true }),
        { a: 2, nested: { x: 1, y: 3, z: 4 }, list: [9], keep: 'yes' },
      ],
      [
        'update replaces a map-valued field whole',
        (p) => updateDoc(doc(db, p), { nested: { z: 4 } }),
        { a: 1, nested: { z: 4 }, list: [1, 2, 3], keep: 'yes' },
      ],
      [
        'update with a dotted path sets one nested field',
        (p) => updateDoc(doc(db, p), 'nested.y', 5, 'a', 7),
        { a: 7, nested: { x: 1, y: 5 }, list: [1, 2, 3], keep: 'yes' },
      ],
      [
        'a FieldPath segment may hold a dot',
        (p) => updateDoc(doc(db, p), new FieldPath('dotted.key'), true),
        { ...base, 'dotted.key': true },
      ],
      [
        'deleteField removes a field in update and in merge',
        async (p) => {
          // The two calls remove different things: the update drops the top-level `keep`, then the
          // merge drops only nested.x and leaves nested.y, because merging goes into nested maps.
          // A plain set would refuse deleteField().
          await updateDoc(doc(db, p), { keep: deleteField() });
          await setDoc(doc(db, p), { nested: { x: deleteField() } }, { merge: true });
        },
        { a: 1, nested: { y: 2 }, list: [1, 2, 3] },
      ],
      [
        'mergeFields takes only the named paths',
        (p) => setDoc(doc(db, p), { a: 5, keep: 'no', nested: { x: 9, y: 9 } }, { mergeFields: ['a', 'nested.x'] }),
        { a: 5, nested: { x: 9, y: 2 }, list: [1, 2, 3], keep: 'yes' },
      ],
    ])('%s', async (_name, write, expected) => {
      // The document must exist first, since an update of a missing one is rejected.
      await setDoc(doc(db, 'things/t1'), base);
      await write('things/t1');
      expect(await read('things/t1')).toEqual(expected);
    });

    it('keeps value types, nulls inside lists and maps, and map key order', async () => {
      const ref = doc(db, 'things/types');
      // Covers the values that need a special wire form. The `$dollar` key makes the encoder wrap
      // the map, NaN travels as tagged text, and the reference comes back as a new object, which
      // is why it is compared by its path.
      const value = {
        n: null,
        b: false,
        int: 3,
        real: 2.5,
        nan: Number.NaN,
        text: 'é',
        ts: new Timestamp(1700000000, 123456789),
        geo: new GeoPoint(41.4, 2.17),
        ref: doc(db, 'users/u1'),
        list: [null, 1, 'a', { m: null }],
        map: { zeta: 1, alpha: null, $dollar: 2 },
      };
      await setDoc(ref, value);
      const data = (await read('things/types')) ?? {};
      expect(data.ts).toBeInstanceOf(Timestamp);
      expect((data.ts as Timestamp).isEqual(value.ts)).toBe(true);
      expect((data.geo as GeoPoint).isEqual(value.geo)).toBe(true);
      expect(data.ref.path).toBe('users/u1');
      expect(Number.isNaN(data.nan)).toBe(true);
      expect(data.list).toEqual([null, 1, 'a', { m: null }]);
      expect(data.map).toEqual({ zeta: 1, alpha: null, $dollar: 2 });
      // toEqual ignores the order of keys, so the order needs its own check. The keys are not
      // alphabetical, so a store that sorted them would fail here.
      expect(Object.keys(data.map)).toEqual(['zeta', 'alpha', '$dollar']);
      expect([data.n, data.b, data.int, data.real, data.text]).toEqual([null, false, 3, 2.5, 'é']);
    });

    it('update of a missing document fails with not-found; merge creates it', async () => {
      await expect(updateDoc(doc(db, 'things/none'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      // The rejected update must not leave an empty document behind.
      expect((await getDoc(doc(db, 'things/none'))).exists()).toBe(false);
      await setDoc(doc(db, 'things/none'), { a: 1 }, { merge: true });
      expect(await read('things/none')).toEqual({ a: 1 });
    });

    it('a batch is applied all or nothing', async () => {
      await setDoc(doc(db, 'things/one'), { v: 1 });
      // The write that fails stands between two valid ones, so the checks below show that neither
      // the one before it nor the one after it took effect.
      const failing = writeBatch(db)
        .set(doc(db, 'things/two'), { v: 2 })
        .update(doc(db, 'things/missing'), { v: 3 })
        .delete(doc(db, 'things/one'));
      await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect(await read('things/one')).toEqual({ v: 1 });
      expect(await read('things/two')).toBeUndefined();
      // The same set and delete succeed without the update, which shows that it alone made the
      // first batch fail.
      await writeBatch(db).set(doc(db, 'things/two'), { v: 2 }).delete(doc(db, 'things/one')).commit();
      expect([await read('things/one'), await read('things/two')]).toEqual([undefined, { v: 2 }]);
    });
  });

  describe('transforms', () => {
    // Each row gives the initial document, the update and the result. In the arrayUnion row, 2 is
    // already in [1, 2], the first 3 is appended and the second 3 then counts as present, giving
    // [1, 2, 3]. In the arrayRemove row, both 1s go, and { a: 1 } goes too because elements are
    // compared by value, not by identity.
    it.each<[string, DocumentData, DocumentData, DocumentData]>([
      ['increment counts a missing field as 0', {}, { n: increment(3) }, { n: 3 }],
      ['increment adds to a number', { n: 2 }, { n: increment(-1) }, { n: 1 }],
      ['increment of a real number', { n: 1 }, { n: increment(0.5) }, { n: 1.5 }],
      ['arrayUnion adds no duplicates', { l: [1, 2] }, { l: arrayUnion(2, 3, 3) }, { l: [1, 2, 3] }],
      ['arrayUnion on a missing field', {}, { l: arrayUnion('a') }, { l: ['a'] }],
      [
        'arrayRemove removes every equal element',
        { l: [1, 2, 1, { a: 1 }] },
        { l: arrayRemove(1, { a: 1 }) },
        { l: [2] },
      ],
      [
        'dotted increment inside a map',
        { v: { x: { likes: 4 } } },
        { 'v.x.likes': increment(1) },
        { v: { x: { likes: 5 } } },
      ],
    ])('%s', async (_name, initial, update, expected) => {
      await setDoc(doc(db, 'things/t'), initial);
      await updateDoc(doc(db, 'things/t'), update);
      expect(await read('things/t')).toEqual(expected);
    });

    it('serverTimestamp becomes the commit time', async () => {
      const before = Date.now();
      await setDoc(doc(db, 'things/t'), { at: serverTimestamp() });
      const at = (await read('things/t'))?.at as Timestamp;
      expect(at).toBeInstanceOf(Timestamp);
      // The commit time must fall between the two clock readings taken around the write, with one
      // millisecond of tolerance at either end.
      expect(at.toMillis()).toBeGreaterThanOrEqual(before - 1);
      expect(at.toMillis()).toBeLessThanOrEqual(Date.now() + 1);
    });
  });

  describe('refused input', () => {
    // These errors are thrown synchronously while the reference is built, before any request, so
    // each row holds a function for toThrow to call. The path users/../x has three segments, a
    // valid count for a collection, so it is the ".." that gets it refused.
    it.each([
      ['an empty id', () => doc(db, 'users', '')],
      ['an odd document path', () => doc(db, 'users')],
      ['a "." id', () => doc(db, 'users/.')],
      ['a ".." id', () => collection(db, 'users/../x')],
      ['a double slash', () => doc(db, 'users//u1')],
    ])('%s is invalid-argument', (_name, make) => {
      expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    // Each value lies one step outside its range: nanoseconds run from 0 to 999,999,999, and the
    // seconds are one below the first second of year 1 and one above the last second of year 9999.
    it.each([
      ['nanoseconds above range', () => new Timestamp(0, 1_000_000_000)],
      ['negative nanoseconds', () => new Timestamp(0, -1)],
      ['before the year 1', () => new Timestamp(-62135596801, 0)],
      ['after the year 9999', () => new Timestamp(253402300800, 0)],
    ])('a timestamp %s is refused', (_name, make) => {
      expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    });

    it('the store refuses a bad path or timestamp that bypasses the client checks', () => {
      // Hands wire data straight to the connection, so neither doc() nor the Timestamp constructor
      // gets a chance to refuse it and the rejection has to come from the store.
      const write = (path: string, data: DocumentData) =>
        db._conn.commit({ writes: [{ op: 'set', path, data, merge: false }], reads: [] });
      // Returning the combined promise makes the test wait for all four rejections; otherwise it
      // could end before they were checked.
      return Promise.all([
        expect(write('users/..', {})).rejects.toMatchObject({ code: 'invalid-argument' }),
        expect(write('users', {})).rejects.toMatchObject({ code: 'invalid-argument' }),
        expect(write('users/u1', { t: { $ts: [0, 2_000_000_000] } })).rejects.toMatchObject({
          code: 'invalid-argument',
        }),
        expect(db._conn.getDocument('users/a/b')).rejects.toMatchObject({ code: 'invalid-argument' }),
      ]);
    });
  });

  describe('reads and listeners', () => {
    it('a missing document does not exist; an empty collection gives no documents', async () => {
      const snap = await getDoc(doc(db, 'users/nobody'));
      expect(snap.exists()).toBe(false);
      expect(snap.data()).toBeUndefined();
      expect((await getDocs(collection(db, 'users'))).empty).toBe(true);
    });

    it('a document listener sees none, then the document, then none after a delete', async () => {
      const ref = doc(db, 'users/u1');
      const l = collect<DocumentSnapshot>((next) => onSnapshot(ref, next));
      // Waiting before each write fixes what each snapshot shows. If the set ran before the first
      // snapshot arrived, the listener might start with the existing document and the leading null
      // would be missing.
      await l.until(1);
      await setDoc(ref, { name: 'Ana' });
      await l.until(2);
      await deleteDoc(ref);
      await l.until(3);
      l.stop();
      expect(l.seen.map((s) => s.data() ?? null)).toEqual([null, { name: 'Ana' }, null]);
    });

    it('a query listener gets the whole ordered result with its changes, own and others’ writes', async () => {
      // A second client of the same store; its writes have to reach the listener that belongs to
      // `db`.
      const other = backend.client().db;
      const q = query(collection(db, 'rows'), orderBy('n'));
      await setDoc(doc(db, 'rows/b'), { n: 2 });
      const l = collect<{ ids: string[]; changes: string[] }>((next) =>
        onSnapshot(q, (s) =>
          next({ ids: s.docs.map((d) => d.id), changes: s.docChanges().map((c) => `${c.type}:${c.doc.id}`) }),
        ),
      );
      await l.until(1);
      await setDoc(doc(other, 'rows/a'), { n: 1 });
      await l.until(2);
      // Lowering n from 2 to 0 moves b ahead of a, whose n is 1. The order changes to b, a, yet
      // the only change reported is 'modified' for b; a has moved but was not itself written.
      await updateDoc(doc(db, 'rows/b'), { n: 0 });
      await l.until(3);
      await deleteDoc(doc(other, 'rows/a'));
      await l.until(4);
      // A write outside the query gives no snapshot: the next one is that of the row written after it.
      await setDoc(doc(db, 'elsewhere/x'), { n: 5 });
      await setDoc(doc(db, 'rows/c'), { n: 3 });
      await l.until(5);
      l.stop();
      expect(l.seen).toEqual([
        { ids: ['b'], changes: ['added:b'] },
        { ids: ['a', 'b'], changes: ['added:a'] },
        { ids: ['b', 'a'], changes: ['modified:b'] },
        { ids: ['b'], changes: ['removed:a'] },
        { ids: ['b', 'c'], changes: ['added:c'] },
      ]);
    });

    it('delivers the snapshot of a write before the write resolves', async () => {
      const ref = doc(db, 'users/u2');
      const l = collect<DocumentSnapshot>((next) => onSnapshot(ref, next));
      await l.until(1);
      await setDoc(ref, { v: 1 });
      // Checked directly after the await, without until(), because the promise of the write may
      // resolve only after its snapshot was delivered. Waiting here would hide a late snapshot.
      expect(l.seen.length).toBe(2);
      l.stop();
    });
  });

  describe('queries', () => {
    // The gaps and mixed types decide many results below: n is null in d and text in e, f has no
    // s, and d, e and f have no m.
    const rows: Record<string, DocumentData> = {
      a: { n: 1, s: 'x', tags: ['red', 'blue'], m: { k: 'p' } },
      b: { n: 2, s: 'y', tags: ['blue'], m: { k: 'q' } },
      c: { n: 3, s: 'x', tags: [], m: { k: 'p' } },
      d: { n: null, s: 'z', tags: ['green'] },
      e: { s: 'y', n: 'text' },
      f: { n: 2.5, tags: ['red'] },
    };
    beforeEach(async () => {
      const batch = writeBatch(db);
      for (const [id, data] of Object.entries(rows)) batch.set(doc(db, 'rows', id), data);
      await batch.commit();
    });

    // The expected ids are in result order. With an inequality the rows are sorted by that field:
    // n != 2 gives 1, 2.5, 3 and then 'text', so a, f, c, e, while d drops out for its null. For
    // tags != [], a list that is a prefix of another comes first, which puts f with ['red'] before
    // a with ['red', 'blue']. With equality alone, the order is by id.
    it.each<[string, QueryConstraint[], string[]]>([
      ['== on text', [where('s', '==', 'x')], ['a', 'c']],
      ['== null', [where('n', '==', null)], ['d']],
      ['!= leaves out missing and null fields', [where('n', '!=', 2)], ['a', 'f', 'c', 'e']],
      ['< only matches the same type', [where('n', '<', 3)], ['a', 'b', 'f']],
      ['<=', [where('n', '<=', 2)], ['a', 'b']],
      ['>', [where('n', '>', 2)], ['f', 'c']],
      ['>=', [where('n', '>=', 2.5)], ['f', 'c']],
      ['> on text', [where('s', '>', 'x')], ['b', 'e', 'd']],
      ['array-contains', [where('tags', 'array-contains', 'blue')], ['a', 'b']],
      ['array-contains-any', [where('tags', 'array-contains-any', ['green', 'red'])], ['a', 'd', 'f']],
      ['in', [where('s', 'in', ['y', 'z'])], ['b', 'd', 'e']],
      ['not-in leaves out missing and null', [where('n', 'not-in', [1, 2])], ['f', 'c', 'e']],
      ['== on a dotted path', [where('m.k', '==', 'p')], ['a', 'c']],
      ['!= on an empty list', [where('tags', '!=', [])], ['b', 'd', 'f', 'a']],
      ['orderBy leaves out documents without the field', [orderBy('n')], ['d', 'a', 'b', 'f', 'c', 'e']],
      ['orderBy desc, ties by id desc', [orderBy('s', 'desc')], ['d', 'e', 'b', 'c', 'a']],
      ['two orderings', [orderBy('s'), orderBy('n', 'desc')], ['c', 'a', 'e', 'b', 'd']],
      ['limit', [orderBy('s'), limit(2)], ['a', 'c']],
      ['limitToLast keeps the query order', [orderBy('s'), limitToLast(2)], ['e', 'd']],
      ['equality with order and limit', [where('s', '==', 'y'), orderBy('n', 'desc'), limit(1)], ['e']],
      [
        'range with order on the same field',
        [where('n', '>=', 1), where('n', '<', 3), orderBy('n', 'desc')],
        ['f', 'b', 'a'],
      ],
    ])('%s', async (_name, constraints, expected) => {
      expect(await ids(collection(db, 'rows'), ...constraints)).toEqual(expected);
    });

    it('orders values across types as the store documents it', async () => {
      // Listed in the expected order, so a new value has to be inserted at its sorted place. Text
      // is ordered by character code, not alphabetically, hence 'B' before 'a'.
      const values: unknown[] = [
        null,
        false,
        true,
        Number.NaN,
        -5,
        1,
        1.5,
        new Timestamp(0, 0),
        'B',
        'a',
        doc(db, 'a/b'),
        new GeoPoint(0, 0),
        [1],
        [1, 2],
        { a: 1 },
      ];
      const batch = writeBatch(db);
      // Ids run against the value order: with 15 values, the first gets v15 and the last v01. A
      // store that fell back to id order would return the exact reverse and fail.
      const idOf = (i: number) => `v${String(values.length - i).padStart(2, '0')}`;
      values.forEach((v, i) => {
        batch.set(doc(db, 'mixed', idOf(i)), { v });
      });
      await batch.commit();
      const ordered = (await getDocs(query(collection(db, 'mixed'), orderBy('v')))).docs.map((d) => d.id);
      expect(ordered).toEqual(values.map((_, i) => idOf(i)));
    });

    it('counts what a query matches', async () => {
      const count = async (...c: QueryConstraint[]) =>
        (await getCountFromServer(query(collection(db, 'rows'), ...c))).data().count;
      // Without constraints all six rows count, including those that lack some fields.
      expect(await count()).toBe(6);
      expect(await count(where('tags', 'array-contains', 'red'))).toBe(2);
      // Three rows match, b, c and f, since the text in e and the null in d are not compared with
      // a number. The limit then caps the count at 2.
      expect(await count(where('n', '>=', 2), limit(2))).toBe(2);
      expect(await count(where('s', '==', 'none'))).toBe(0);
    });
  });

  describe('cursors and paging', () => {
    beforeEach(async () => {
      const batch = writeBatch(db);
      // Equal scores make the document id decide, so paging must carry it.
      for (let i = 0; i < 25; i++) batch.set(doc(db, 'scores', `p${String(i).padStart(2, '0')}`), { score: i % 4 });
      await batch.commit();
    });

    // A cursor with one value treats all ties alike: startAfter(2) skips every document with score
    // 2. A second value is matched against the document id, so startAfter(0, 'p16') continues
    // inside score 0 with p20 and p24 before reaching p01. In the descending row, ids descend
    // within a score too.
    it.each<[string, QueryConstraint[], string[]]>([
      ['startAt a value', [orderBy('score'), startAt(3), limit(3)], ['p03', 'p07', 'p11']],
      ['startAfter a value', [orderBy('score'), startAfter(2), limit(2)], ['p03', 'p07']],
      ['endAt a value', [orderBy('score', 'desc'), endAt(3)], ['p23', 'p19', 'p15', 'p11', 'p07', 'p03']],
      ['endBefore a value', [orderBy('score'), endBefore(1)], ['p00', 'p04', 'p08', 'p12', 'p16', 'p20', 'p24']],
      ['value and id', [orderBy('score'), startAfter(0, 'p16'), limit(3)], ['p20', 'p24', 'p01']],
    ])('%s', async (_name, constraints, expected) => {
      expect(await ids(collection(db, 'scores'), ...constraints)).toEqual(expected);
    });

    it('pages with startAfter(snapshot) without duplicates or gaps', async () => {
      // The result of one unpaged query, against which the joined pages are compared.
      const all = await ids(collection(db, 'scores'), orderBy('score', 'desc'));
      const seen: string[] = [];
      let last: DocumentSnapshot | null = null;
      // Pages of 7 over 25 documents hold 7, 7, 7 and 4, and the fifth is empty and ends the loop.
      // The bound of 10 only stops a cursor that makes no progress from looping forever.
      for (let page = 0; page < 10; page++) {
        const c: QueryConstraint[] = [orderBy('score', 'desc'), limit(7)];
        // The snapshot carries the id as well as the score. The first page ends on p22, the first
        // of six documents with score 2; a cursor on the score alone would skip the other five,
        // whereas this one continues with p18.
        if (last) c.push(startAfter(await getDoc(last.ref)));
        const snap = await getDocs(query(collection(db, 'scores'), ...c));
        if (snap.empty) break;
        seen.push(...snap.docs.map((d) => d.id));
        last = snap.docs[snap.docs.length - 1];
      }
      expect(seen).toEqual(all);
      // Guards the comparison above, which would also hold if both lists were equally incomplete.
      expect(all).toHaveLength(25);
    });
  });

  describe('collection groups', () => {
    it('spans every collection of the id at any depth, the top level included', async () => {
      // Three of these must stay out, each for its own reason: u2 has found 0, u3 has another id
      // field, and widgetsx merely starts with the group's name. The two left are ordered by
      // found, 5 before 3, although they sit at different depths.
      await writeBatch(db)
        .set(doc(db, 'widgets/w1'), { id: 'hunt', found: 3 })
        .set(doc(db, 'users/u1/widgets/w1'), { id: 'hunt', found: 5, userId: 'u1' })
        .set(doc(db, 'users/u2/widgets/w1'), { id: 'hunt', found: 0, userId: 'u2' })
        .set(doc(db, 'users/u3/widgets/other'), { id: 'other', found: 9 })
        .set(doc(db, 'users/u1/widgetsx/w1'), { id: 'hunt', found: 7 })
        .commit();
      const snap = await getDocs(
        query(
          collectionGroup(db, 'widgets'),
          where('id', '==', 'hunt'),
          where('found', '>', 0),
          orderBy('found', 'desc'),
        ),
      );
      expect(snap.docs.map((d) => d.ref.path)).toEqual(['users/u1/widgets/w1', 'widgets/w1']);
    });
  });

  describe('transactions', () => {
    it('20 concurrent increments in transactions add exactly 20', async () => {
      const ref = doc(db, 'counters/c');
      await setDoc(ref, { n: 0 });
      // Five transactions run on each of the four clients, so conflicts arise within a client as
      // well as between clients.
      const clients = Array.from({ length: 4 }, () => backend.client().db);
      await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          runTransaction(clients[i % 4], async (tx) => {
            // The read belongs inside the callback because a conflict makes the callback run
            // again, and it must then see the new count. Adding 1 to a value read earlier, rather
            // than using increment(), is what makes a lost update visible as a total below 20.
            const snap = await tx.get(doc(clients[i % 4], 'counters/c'));
            tx.update(snap.ref, { n: (snap.data()?.n as number) + 1 });
          }),
        ),
      );
      expect(await read('counters/c')).toEqual({ n: 20 });
    });

    it('two members racing for the last place: exactly one wins', async () => {
      await setDoc(doc(db, 'courts/k'), { free: 1, players: [] });
      const book = (client: Firestore, who: string) =>
        runTransaction(client, async (tx) => {
          const snap = await tx.get(doc(client, 'courts/k'));
          const free = snap.data()?.free as number;
          // Both callers may read free as 1 at first. The one whose commit conflicts runs again,
          // reads 0 and returns false here, so free cannot drop to -1.
          if (free <= 0) return false;
          tx.update(snap.ref, { free: free - 1, players: arrayUnion(who) });
          return true;
        });
      const results = await Promise.all([book(backend.client().db, 'ana'), book(backend.client().db, 'ben')]);
      expect(results.filter(Boolean)).toHaveLength(1);
      const data = await read('courts/k');
      expect(data?.free).toBe(0);
      expect(data?.players).toHaveLength(1);
    });

    it('a transaction read after a write is refused; an aborted commit writes nothing', async () => {
      await expect(
        runTransaction(db, async (tx) => {
          // This write is only held by the transaction. The read after it rejects, the commit does
          // not happen, and x/1 must still be missing afterwards.
          tx.set(doc(db, 'x/1'), { a: 1 });
          await tx.get(doc(db, 'x/2'));
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await read('x/1')).toBeUndefined();
    });
  });
});

describe('persistence', () => {
  it('keeps every acknowledged write across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      const file = join(dir, 'store.db');
      // Given a file, the backend keeps its data there, so a later instance on the same path can
      // find it.
      const first = new TestBackend(file);
      const c1 = first.client().db;
      await setDoc(doc(c1, 'users/u1'), { name: 'Ana', at: new Timestamp(5, 6) });
      await updateDoc(doc(c1, 'users/u1'), { visits: increment(2) });
      await setDoc(doc(c1, 'users/u1/devices/d1'), { model: 'x' });
      await deleteDoc(doc(c1, 'users/u1/devices/d1'));
      // The first backend is closed before the second opens the same file, so what is read below
      // comes from the file and not from memory they share.
      await first.close();

      const second = new TestBackend(file);
      const c2 = second.client().db;
      const data = (await getDoc(doc(c2, 'users/u1'))).data();
      expect(data?.name).toBe('Ana');
      // The increment started from a missing field, counted as 0, and its result must be stored as
      // the number 2.
      expect(data?.visits).toBe(2);
      expect(data?.at).toEqual(new Timestamp(5, 6));
      // Deletions have to survive the restart too; the document must not come back from its
      // earlier write.
      expect((await getDoc(doc(c2, 'users/u1/devices/d1'))).exists()).toBe(false);
      await second.close();
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

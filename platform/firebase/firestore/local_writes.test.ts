/*
 * Runs the same tests of a client's pending writes twice, once against a back end in this process
 * and once through a server over a WebSocket. Before each test `phones` gets a new back end with
 * two clients: one whose connection can be cut, and one that reads what has really been stored.
 * `follow` records what a listener delivers, so a test can wait for a state or compare the whole
 * sequence. Most tests cut the connection, write, check what the listener shows, restore it, and
 * then await the promises the writes returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compileAccess } from '../../../backend/access/rule_table';
import { eventually } from '../../../test/eventually';
import { cuttableSockets } from '../../../test/socket';
import { TestBackend, TestServer } from '../../../test/test_backend';
import {
  arrayUnion,
  collection,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  increment,
  limit,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  setDoc,
  updateDoc,
  writeBatch,
} from './index';

// Members may write `things`; `locked` is read-only, so that a write there is refused when it arrives.
const ACCESS = compileAccess([
  { path: 'things/{id}', read: () => true, write: () => true },
  { path: 'locked/{id}', read: () => true },
]);

/**
 * Both ways of connecting are reduced to this shape, so the test bodies do not depend on which one
 * is in use.
 */
interface Phones {
  /** The phone that loses its connection. */
  db: Firestore;
  /** Another phone, always connected. */
  other: Firestore;
  /**
   * A test that needs the loss to have been noticed waits for `fromCache` to turn true after this.
   */
  cut(): void;
  restore(): void;
  close(): Promise<void>;
}

async function inProcess(): Promise<Phones> {
  const backend = new TestBackend(':memory:', { access: ACCESS });
  const phone = backend.client();
  return {
    db: phone.db,
    other: backend.client().db,
    cut: () => phone.setReachable(false),
    restore: () => phone.setReachable(true),
    close: () => backend.close(),
  };
}

/**
 * Only `db` gets the cuttable sockets; `other` connects through its own, so a cut leaves it
 * online.
 */
async function overTheSocket(): Promise<Phones> {
  const server = await TestServer.start({ access: ACCESS });
  const sockets = cuttableSockets();
  return {
    db: server.client({ socketFactory: sockets.factory, connectWaitMs: 200 }).db,
    other: server.client().db,
    cut: sockets.cut,
    restore: sockets.restore,
    close: () => server.close(),
  };
}

/** Collects what a listener shows and waits for what a test expects of it. */
function follow<S, V>(subscribe: (next: (s: S) => void) => () => void, view: (s: S) => V) {
  // Every value is kept, not just the latest, because some tests compare the exact sequence of
  // snapshots.
  const seen: V[] = [];
  const stop = subscribe((s) => seen.push(view(s)));
  return {
    seen,
    stop,
    /** Waits until the last value shown passes `check`. */
    async until(check: (v: V) => boolean, ms = 3000): Promise<void> {
      // Nothing passes before the first snapshot, so `check` never has to handle undefined. Only
      // the last value counts: one that passed but was replaced between two tries is missed.
      await eventually(() => {
        if (!(seen.length > 0 && check(seen[seen.length - 1])))
          throw new Error(`Still showing ${JSON.stringify(seen.at(-1))}`);
      }, ms);
    },
  };
}

/**
 * Turning a rejection into its code lets `Promise.all` collect refused and stored writes alike
 * instead of failing at the first refusal.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'stored',
    (e: { code: string }) => e.code,
  );

/** A read of the cut phone, made after what a test did before: the sign that the phone tried the back end since. */
const turnedAway = (db: Firestore) => outcome(getDoc(doc(db, 'things/probe')));

/**
 * `null` stands for a missing document because `toEqual` ignores properties that are undefined.
 */
const docView = (s: DocumentSnapshot) => ({
  data: s.data() ?? null,
  pending: s.metadata.hasPendingWrites,
  fromCache: s.metadata.fromCache,
});

let phones: Phones;

describe.each<[string, () => Promise<Phones>]>([
  ['in process', inProcess],
  ['over the WebSocket', overTheSocket],
])('writes of a phone %s', (_mode, start) => {
  beforeEach(async () => {
    phones = await start();
  });
  afterEach(async () => {
    await phones.close();
  });

  it('show at once as pending, then as stored', async () => {
    const { db } = phones;
    const ref = doc(db, 'things/t');
    const l = follow<DocumentSnapshot, ReturnType<typeof docView>>(
      (next) => onSnapshot(ref, { includeMetadataChanges: true }, next),
      docView,
    );
    // The first result has to be in before the write, or the listener's first snapshot would
    // already contain it.
    await l.until((v) => v.data === null);
    await setDoc(ref, { v: 1 });
    // `settle` refreshes the listeners before it resolves the write, so the last snapshot is
    // already here. It repeats the data and differs only in `pending`, and is delivered just
    // because metadata changes were asked for.
    expect(l.seen).toEqual([
      { data: null, pending: false, fromCache: false },
      { data: { v: 1 }, pending: true, fromCache: false },
      { data: { v: 1 }, pending: false, fromCache: false },
    ]);
    l.stop();
  });

  it('made during an outage are kept in their order and stored when the connection returns', async () => {
    const { db, other } = phones;
    const ref = doc(db, 'things/log');
    await setDoc(ref, { log: [] });
    const l = follow<DocumentSnapshot, ReturnType<typeof docView>>(
      (next) => onSnapshot(ref, { includeMetadataChanges: true }, next),
      docView,
    );
    await l.until((v) => v.data !== null);
    phones.cut();
    await l.until((v) => v.fromCache);

    const order: string[] = [];
    // `n` exposes a write applied twice: `arrayUnion` would leave the same list, but the count
    // would be 4 instead of 3.
    const writes = ['a', 'b', 'c'].map((step) =>
      updateDoc(ref, { log: arrayUnion(step), n: increment(1) }).then(() => order.push(step)),
    );
    // Fourth in the queue and outside the listener's document, so it affects neither the log nor
    // `n`, yet it has to settle too.
    const gone = deleteDoc(doc(db, 'things/other'));
    await l.until((v) => (v.data?.log as string[] | undefined)?.length === 3);
    expect(l.seen.at(-1)).toEqual({ data: { log: ['a', 'b', 'c'], n: 3 }, pending: true, fromCache: true });
    // Nothing reached the back end meanwhile.
    expect(await turnedAway(db)).toBe('unavailable');
    expect((await getDoc(doc(other, 'things/log'))).data()).toEqual({ log: [] });
    // A write made offline stays unsettled; it does not reject because the connection is away.
    expect(order).toEqual([]);

    phones.restore();
    await Promise.all([...writes, gone]);
    expect(order).toEqual(['a', 'b', 'c']);
    expect((await getDoc(doc(other, 'things/log'))).data()).toEqual({ log: ['a', 'b', 'c'], n: 3 });
    // Settled writes clear `pending`, but `fromCache` clears only when the listener gets a new
    // result, which may come later.
    await l.until((v) => !v.pending && !v.fromCache);
    expect(l.seen.at(-1)?.data).toEqual({ log: ['a', 'b', 'c'], n: 3 });
    l.stop();
  });

  it('a write the back end refuses is undone in the listeners and rejects; the writes around it land', async () => {
    const { db, other } = phones;
    const things = follow<QuerySnapshot, string[]>(
      (next) => onSnapshot(query(collection(db, 'things'), orderBy('n')), next),
      (s) => s.docs.map((d) => d.id),
    );
    const locked = follow<DocumentSnapshot, ReturnType<typeof docView>>(
      (next) => onSnapshot(doc(db, 'locked/l'), next),
      docView,
    );
    await things.until((ids) => ids.length === 0);
    await locked.until((v) => v.data === null);
    phones.cut();
    const first = setDoc(doc(db, 'things/a'), { n: 1 });
    // One refused write takes the whole batch with it, so `things/b` has to disappear as well
    // although its own path is writable.
    const refused = writeBatch(db).set(doc(db, 'things/b'), { n: 2 }).set(doc(db, 'locked/l'), { n: 3 }).commit();
    const last = setDoc(doc(db, 'things/c'), { n: 0 });
    // Sorted by `n`: c has 0, a has 1, b has 2.
    await things.until((ids) => ids.join() === 'c,a,b');
    await locked.until((v) => v.data !== null && v.pending);

    phones.restore();
    // A refusal settles only its own batch; the sending loop then goes on to the next, so `last`
    // is still stored.
    expect(await Promise.all([outcome(first), outcome(refused), outcome(last)])).toEqual([
      'stored',
      'permission-denied',
      'stored',
    ]);
    await things.until((ids) => ids.join() === 'c,a');
    await locked.until((v) => v.data === null && !v.pending);
    expect((await getDoc(doc(other, 'things/b'))).exists()).toBe(false);
    things.stop();
    locked.stop();
  });

  it('a pending write takes its place in an ordered, limited result and leaves it when deleted', async () => {
    const { db } = phones;
    for (const [id, n] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await setDoc(doc(db, `things/${id}`), { n });
    const top = follow<QuerySnapshot, string[]>(
      (next) => onSnapshot(query(collection(db, 'things'), orderBy('n'), limit(2)), next),
      (s) => s.docs.map((d) => d.id),
    );
    await top.until((ids) => ids.join() === 'a,b');
    phones.cut();
    const writes = [setDoc(doc(db, 'things/z'), { n: 0 }), deleteDoc(doc(db, 'things/a'))];
    // The last result holds a and b. Without a, and with z (0) placed before b (2), two documents
    // remain, which fills the limit without needing c.
    await top.until((ids) => ids.join() === 'z,b');
    phones.restore();
    await Promise.all(writes);
    await top.until((ids) => ids.join() === 'z,b');
    top.stop();
  });

  it('an increment is counted once while its answer is on its way', async () => {
    const { db } = phones;
    const ref = doc(db, 'things/count');
    await setDoc(ref, { n: 0 });
    const l = follow<DocumentSnapshot, unknown>(
      (next) => onSnapshot(ref, next),
      (s) => s.data()?.n,
    );
    await l.until((n) => n === 0);
    for (let i = 0; i < 3; i++) await updateDoc(ref, { n: increment(1) });
    await l.until((n) => n === 3);
    // If a result with `n` at 1 arrives before the commit's answer, adding the pending increment
    // again would show 2 too early. Such a result is held until the answer. Becoming stored adds
    // no entry, since the data stays the same.
    expect(l.seen).toEqual([0, 1, 2, 3]);
    l.stop();
  });

  it('a listener started during an outage shows the stored state once the connection returns', async () => {
    const { db, other } = phones;
    await setDoc(doc(other, 'things/x'), { v: 1 });
    // This second listener only signals when the client has noticed that the connection is lost.
    const connection = follow<DocumentSnapshot, boolean>(
      (next) => onSnapshot(doc(db, 'things/x'), { includeMetadataChanges: true }, next),
      (s) => s.metadata.fromCache,
    );
    await connection.until((fromCache) => !fromCache);
    phones.cut();
    await connection.until((fromCache) => fromCache);
    const l = follow<DocumentSnapshot, ReturnType<typeof docView>>(
      (next) => onSnapshot(doc(db, 'things/x'), next),
      docView,
    );
    expect(await turnedAway(db)).toBe('unavailable');
    // With no result from the back end yet, the listener stays silent rather than reporting the
    // document as missing.
    expect(l.seen).toEqual([]);
    // Changed during the outage, so the listener must end on 2 and not on the value from before
    // the cut.
    await setDoc(doc(other, 'things/x'), { v: 2 });
    phones.restore();
    await l.until((v) => v.data?.v === 2);
    l.stop();
    connection.stop();
  });
});

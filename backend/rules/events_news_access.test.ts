/*
 * Runs client calls as different users against an in-memory back end and checks which ones the
 * access rules let through. Most tests are table rows that pair a user with an `Attempt` and the
 * expected verdict; `as` supplies that user's client and `expectOutcome` judges the result. The
 * remaining tests check what a commit leaves in the store, what a query returns, or what a
 * listener receives over time. `backend` and `clients` are shared by the tests and renewed before
 * each one, so a row may write freely without affecting the next. Seeding goes straight to
 * `backend.store`, with no user behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { eventually } from '../../test/eventually';
import { TestBackend } from '../../test/test_backend';
import { LINE_CHARS, textUnits } from '../access/text_bounds';
import { RULE_TABLE_POLICY } from './access_rules';

const CLUB = 'widgets/club';
const ADMIN = 'admin';
/**
 * A marker for the tables: `as` turns it into a null uid, so a row using it runs with nobody
 * signed in.
 */
const SIGNED_OUT = '';
const TICKETS = `${CLUB}/evModTickets`;
const ANA_TICKET = `${TICKETS}/t-ana`;
const ANA_PAID_TICKET = `${TICKETS}/t-ana-paid`;
const BO_TICKET = `${TICKETS}/t-bo`;
const POST = `${CLUB}/feed_news/p1`;
/** A post that ana has liked already. */
const LIKED_POST = `${CLUB}/feed_news/p2`;
/** A post that its administrators scheduled for tomorrow. */
const LATER_POST = `${CLUB}/feed_news/p3`;
/**
 * Taken once, when the module loads, and rounded down, so it does not lie ahead of the clock when
 * a test runs later. A time of 1000.9 s becomes 1000, and a query up to `NOW_S` therefore asks for
 * nothing still to come.
 */
const NOW_S = Math.floor(Date.now() / 1000);
/**
 * The stored form of a timestamp on a whole second, for seeding through the store. Client queries
 * pass a `Timestamp` instead.
 */
const at = (seconds: number) => ({ $ts: [seconds, 0] });
const FEED = `${CLUB}/curated/feed`;
/**
 * The document holding a member's `likedPosts` for this mini-app. A like must change it in the
 * same commit as the post's counter, so both the seed and the likes have to use this exact path.
 */
const memberDoc = (uid: string) => `users/${uid}/widgets/club`;

let backend: TestBackend;
/**
 * One client per user within a test, so repeated calls of `as` for the same uid share a
 * connection. The listener tests go round this map because they need two separate clients for ana.
 */
const clients = new Map<string, Firestore>();

function as(uid: string): Firestore {
  let db = clients.get(uid);
  if (db === undefined) {
    // The client is made on first use, from the `backend` current at that moment, so `as` may be
    // called only once `beforeEach` has run.
    db = backend.client(uid === SIGNED_OUT ? null : uid).db;
    clients.set(uid, db);
  }
  return db;
}

beforeEach(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  // The cached clients belong to the previous test's back end, which is closed by now. Without
  // this, `as` would hand one of them out again.
  clients.clear();
  // The tests lean on these numbers. Event e1 has two tickets, one each for ana and bo. Post p1
  // came out an hour ago with 3 likes, p2 a day ago, and p3 is due in a day. Ana's list holds p2,
  // matching its counter of 1, so she can unlike p2 and like p1. Bo has no member document, so his
  // first like has to create one. The event's registration window runs from the epoch to a time
  // decades ahead, so it is open whenever the tests run.
  const docs: Record<string, WireMap> = {
    [CLUB]: { id: 'club', configuration: { admins: [ADMIN] } },
    'widgets/other': { id: 'other', configuration: { admins: ['otherAdmin'] } },
    [`${CLUB}/evModEvents/e1`]: {
      id: 'e1',
      price: 0,
      slots: 10,
      openRegister: { $ts: [0, 0] },
      closeRegister: { $ts: [4_000_000_000, 0] },
    },
    [ANA_TICKET]: { id: 't-ana', eventId: 'e1', userId: 'ana', email: 'ana@x.example', name: 'Ana' },
    [BO_TICKET]: { id: 't-bo', eventId: 'e1', userId: 'bo', email: 'bo@x.example', name: 'Bo' },
    [POST]: { id: 'p1', title: 'Hello', likes: 3, shares: 0, publish: at(NOW_S - 3600) },
    [LIKED_POST]: { id: 'p2', title: 'Old news', likes: 1, shares: 0, publish: at(NOW_S - 86_400) },
    [LATER_POST]: { id: 'p3', title: 'Tomorrow', likes: 0, shares: 0, publish: at(NOW_S + 86_400) },
    [FEED]: { index: 0, videos: { v1: { id: 'v1', link: '', likes: 0 } } },
    [memberDoc('ana')]: { likedPosts: ['p2'], team: { id: 'red' } },
  };
  // One commit puts all the documents in place, each replacing whatever is at its path, before any
  // client connects.
  backend.store.commit({
    writes: Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false })),
    reads: [],
  });
});

afterEach(async () => {
  await backend.close();
});

/**
 * A function rather than a promise, because the tables are built while the tests are being
 * collected, before `beforeEach` has made a back end. Nothing is sent until the test body passes
 * in a client.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/** A merge of what members see of the counters, as the feed's settings page writes it. */
const setSettings =
  (data: Record<string, boolean>): Attempt =>
  (db) =>
    setDoc(doc(db, `${CLUB}/modules/feed_news`), data, { merge: true });

/**
 * An allowed attempt is simply awaited, so its own error fails the test and shows the cause. A
 * refused one must reject with `permission-denied`: success, or a failure for another reason such
 * as a missing document, fails the test too.
 */
async function expectOutcome(attempt: Promise<unknown>, allowed: boolean): Promise<void> {
  if (allowed) await attempt;
  else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
}

const tickets = (db: Firestore) => collection(db, TICKETS);
/**
 * Lists tickets by one equality filter. Whether a member may list depends on the filter: ana's own
 * `userId` passes, while `eventId` is refused because the result would include bo's ticket.
 */
const listWhere =
  (field: string, value: string): Attempt =>
  (db) =>
    getDocs(query(tickets(db), where(field, '==', value)));
/**
 * Takes several filters, joined by "and", so a row can narrow an allowed count and check that the
 * narrower one is refused.
 */
const countWhere =
  (...filters: [string, string][]): Attempt =>
  (db) =>
    getCountFromServer(query(tickets(db), ...filters.map(([f, v]) => where(f, '==', v))));

// Members may count an event's tickets but not read them, so the refused counts are those that
// would reveal something about one person. Counting e1 gives 2 and names nobody; adding `userId ==
// 'bo'` would give 1 and so tell ana that bo is going.
describe('tickets: reads, lists and counts', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['the holder reads their ticket', 'ana', (db) => getDoc(doc(db, ANA_TICKET)), true],
    ['another member reads it', 'bo', (db) => getDoc(doc(db, ANA_TICKET)), false],
    ['an administrator reads it', ADMIN, (db) => getDoc(doc(db, ANA_TICKET)), true],
    ['the administrator of another mini-app reads it', 'otherAdmin', (db) => getDoc(doc(db, ANA_TICKET)), false],
    ['signed out, a read', SIGNED_OUT, (db) => getDoc(doc(db, ANA_TICKET)), false],
    ['a list of one’s own tickets', 'ana', listWhere('userId', 'ana'), true],
    ['a list of another member’s tickets', 'ana', listWhere('userId', 'bo'), false],
    ['a list without the owner filter', 'ana', (db) => getDocs(tickets(db)), false],
    ['a list of an event’s tickets', 'ana', listWhere('eventId', 'e1'), false],
    ['an administrator lists every ticket', ADMIN, (db) => getDocs(tickets(db)), true],
    ['a count of an event’s tickets', 'bo', countWhere(['eventId', 'e1']), true],
    ['a count of an event’s tickets, signed out', SIGNED_OUT, countWhere(['eventId', 'e1']), false],
    ['a count of one’s own tickets', 'ana', countWhere(['userId', 'ana']), true],
    ['a count of another member’s tickets', 'ana', countWhere(['userId', 'bo']), false],
    ['a count by e-mail', 'ana', countWhere(['email', 'bo@x.example']), false],
    ['a count of an event’s tickets of another member', 'ana', countWhere(['eventId', 'e1'], ['userId', 'bo']), false],
    // Ordered by a field, a count tells which tickets hold it, and cursors on it would bisect its values.
    ['a count of an event’s tickets ordered by e-mail', 'ana', (db) => getCountFromServer(query(tickets(db), where('eventId', '==', 'e1'), orderBy('email'))), false],
    ['every ticket counted', 'ana', (db) => getCountFromServer(tickets(db)), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    // `as(who)` is called here, not in the table, since the back end exists only once the test is
    // running.
    await expectOutcome(attempt(as(who)), allowed);
  });

  it('the count of an event covers every member’s tickets', async () => {
    // Cy holds no ticket, so a count limited to the caller's own would give 0. The expected 2 is
    // ana's ticket plus bo's.
    const count = await getCountFromServer(query(tickets(as('cy')), where('eventId', '==', 'e1')));
    expect(count.data().count).toBe(2);
  });
});

/**
 * The `id` field is passed separately from the document's path, which lets a row make the two
 * disagree.
 */
const ticket = (id: string, userId: string): Record<string, unknown> => ({ id, eventId: 'e1', userId, name: 'N' });
/**
 * Writes the whole document without a merge. On a new path this is a create; on `t-ana` it
 * replaces ana's ticket, which is how bo's attempt to take it over is made.
 */
const setTicket =
  (id: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    setDoc(doc(db, `${TICKETS}/${id}`), data);
const removeTicket =
  (path: string): Attempt =>
  (db) =>
    deleteDoc(doc(db, path));

// The name rows sit on both sides of the limit: exactly `textUnits(LINE_CHARS)` units pass and one
// more is refused. In the partner row the first name is short and the second too long, so checking
// only the first partner would not be enough. Writing a ticket back unchanged is allowed even
// though changing it is not, and deleting a ticket that is already gone succeeds even for bo.
describe('tickets: writes', () => {
  // Runs after the outer `beforeEach`, so the store is already seeded. The paid ticket is added
  // only for this group because it would upset numbers elsewhere: the count of e1 would be 3, and
  // ana's listener would start at 2.
  beforeEach(() => {
    const paid = { id: 't-ana-paid', eventId: 'e1', userId: 'ana', name: 'Ana', paymentId: 'pay_1', price: 1500 };
    backend.store.commit({ writes: [{ op: 'set', path: ANA_PAID_TICKET, data: paid, merge: false }], reads: [] });
  });

  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['a ticket of one’s own', 'ana', setTicket('t-new', ticket('t-new', 'ana')), true],
    ['a ticket for another member', 'ana', setTicket('t-new', ticket('t-new', 'bo')), false],
    ['a ticket whose id is not its document’s', 'ana', setTicket('t-new', ticket('t-other', 'ana')), false],
    ['a ticket without its id', 'ana', setTicket('t-new', { eventId: 'e1', userId: 'ana' }), false],
    ['a holder named as long as a form field holds', 'ana', setTicket('t-new', { ...ticket('t-new', 'ana'), name: 'n'.repeat(textUnits(LINE_CHARS)) }), true],
    ['a holder named longer', 'ana', setTicket('t-new', { ...ticket('t-new', 'ana'), name: 'n'.repeat(textUnits(LINE_CHARS) + 1) }), false],
    ['a partner named longer', 'ana', setTicket('t-new', { ...ticket('t-new', 'ana'), players: [{ name: 'P' }, { name: 'p'.repeat(textUnits(LINE_CHARS) + 1) }] }), false],
    ['an administrator’s ticket for a member', ADMIN, setTicket('t-new', ticket('t-new', 'ana')), false],
    ['a ticket, signed out', SIGNED_OUT, setTicket('t-new', ticket('t-new', '')), false],
    ['the holder writes their ticket again unchanged', 'ana', (db) => getDoc(doc(db, ANA_TICKET)).then((s) => setDoc(doc(db, ANA_TICKET), s.data() ?? {})), true],
    ['the holder changes their ticket', 'ana', (db) => updateDoc(doc(db, ANA_TICKET), { name: 'Anna' }), false],
    ['the holder hands their ticket over', 'ana', (db) => updateDoc(doc(db, ANA_TICKET), { userId: 'bo' }), false],
    ['another member takes the ticket over', 'bo', setTicket('t-ana', ticket('t-ana', 'bo')), false],
    ['an administrator changes a ticket', ADMIN, (db) => updateDoc(doc(db, ANA_TICKET), { name: 'Anna' }), false],
    ['the holder deletes their ticket', 'ana', removeTicket(ANA_TICKET), true],
    // A paid ticket leaves with its refund, through the refund function only.
    ['the holder deletes their paid ticket', 'ana', removeTicket(ANA_PAID_TICKET), false],
    ['an administrator deletes a paid ticket', ADMIN, removeTicket(ANA_PAID_TICKET), false],
    ['another member deletes it', 'bo', removeTicket(ANA_TICKET), false],
    ['an administrator deletes it', ADMIN, removeTicket(ANA_TICKET), true],
    ['the administrator of another mini-app deletes it', 'otherAdmin', removeTicket(ANA_TICKET), false],
    ['a delete of a ticket already gone', 'bo', removeTicket(`${TICKETS}/t-gone`), true],
    ['signed out, a delete', SIGNED_OUT, removeTicket(ANA_TICKET), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    await expectOutcome(attempt(as(who)), allowed);
  });

  // The new ticket would be accepted on its own, as the table above shows, so its absence
  // afterwards can only come from the refused delete beside it.
  it('a commit holding one refused write applies nothing', async () => {
    const db = as('ana');
    const batch = writeBatch(db)
      .set(doc(db, `${TICKETS}/t-new`), ticket('t-new', 'ana'))
      .delete(doc(db, BO_TICKET));
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // Looks in the store directly, because ana may not read bo's ticket and a client read of it
    // would be refused.
    expect(backend.store.get(`${TICKETS}/t-new`)).toBeNull();
    expect(backend.store.get(BO_TICKET)).not.toBeNull();
  });
});

/** A like as one commit: the post's counter and the member's liked posts. */
const like =
  (uid: string, post: string, by: number, list: ReturnType<typeof arrayUnion> | null, extra = {}): Attempt =>
  (db) => {
    // `extra` adds further fields to the same update of the post, for likes that try to slip in
    // another change. An update, unlike a set, needs the post to exist.
    const batch = writeBatch(db).update(doc(db, post), { likes: increment(by), ...extra });
    // A null `list` leaves the counter to move alone. The merge lets bo's first like create his
    // document, and keeps ana's `team` when hers exists already.
    if (list !== null) batch.set(doc(db, memberDoc(uid)), { likedPosts: list }, { merge: true });
    return batch.commit();
  };
const updatePost =
  (path: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, path), data);

// The counter and the list must move by the same single step. Liking p1 takes its likes from 3 to
// 4 and ana's list from p2 to p2, p1. Liking p2 again is refused because the union leaves the list
// as it was while the counter would still rise; removing p1, which is not in the list, fails the
// same way in reverse. Adding two ids, or raising the counter by 2 for one id, breaks the match as
// well. Shares have no list behind them, so a plain increment by 1 is enough, and they cannot be
// taken back.
describe('news posts and the liked posts', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['a like with the post added to the liked posts', 'ana', like('ana', POST, 1, arrayUnion('p1')), true],
    ['a first like, which creates the member’s document', 'bo', like('bo', POST, 1, arrayUnion('p1')), true],
    ['an unlike with the post taken out', 'ana', like('ana', LIKED_POST, -1, arrayRemove('p2')), true],
    ['a like without the liked posts', 'ana', like('ana', POST, 1, null), false],
    ['a like of a post already liked', 'ana', like('ana', LIKED_POST, 1, arrayUnion('p2')), false],
    ['an unlike of a post not liked', 'ana', like('ana', POST, -1, arrayRemove('p1')), false],
    ['a like that adds another post to the list', 'ana', like('ana', POST, 1, arrayUnion('p3')), false],
    ['a like that adds two posts to the list', 'ana', like('ana', POST, 1, arrayUnion('p1', 'p3')), false],
    ['two likes at once', 'ana', like('ana', POST, 2, arrayUnion('p1')), false],
    ['a like in another member’s list', 'ana', (db) => writeBatch(db).update(doc(db, POST), { likes: increment(1) }).set(doc(db, memberDoc('bo')), { likedPosts: arrayUnion('p1') }, { merge: true }).commit(), false],
    ['a like that also retitles the post', 'ana', like('ana', POST, 1, arrayUnion('p1'), { title: 'Mine' }), false],
    ['a share', 'bo', updatePost(POST, { shares: increment(1) }), true],
    ['a share taken back', 'bo', updatePost(POST, { shares: increment(-1) }), false],
    ['a share, signed out', SIGNED_OUT, updatePost(POST, { shares: increment(1) }), false],
    ['a share that also likes', 'bo', updatePost(POST, { shares: increment(1), likes: increment(1) }), false],
    ['a member retitles a post', 'bo', updatePost(POST, { title: 'Mine' }), false],
    ['a member creates a post', 'bo', (db) => setDoc(doc(db, `${CLUB}/feed_news/p9`), { id: 'p9', likes: 0 }), false],
    ['a member deletes a post', 'bo', (db) => deleteDoc(doc(db, POST)), false],
    ['an administrator retitles a post', ADMIN, updatePost(POST, { title: 'News' }), true],
    ['an administrator deletes a post', ADMIN, (db) => deleteDoc(doc(db, POST)), true],
    ['a member switches the like counts on', 'bo', setSettings({ showLikes: true }), false],
    ['an administrator switches the like counts on', ADMIN, setSettings({ showLikes: true }), true],
    ['the administrator of another mini-app switches them', 'otherAdmin', setSettings({ showShares: true }), false],
    ['the liked posts changed alone', 'ana', (db) => setDoc(doc(db, memberDoc('ana')), { likedPosts: arrayUnion('p1') }, { merge: true }), false],
    ['the liked posts emptied alone', 'ana', (db) => updateDoc(doc(db, memberDoc('ana')), { likedPosts: [] }), false],
    ['another field of the member’s document', 'ana', (db) => updateDoc(doc(db, memberDoc('ana')), { 'team.id': 'blue' }), true],
    ['another member’s document', 'bo', (db) => updateDoc(doc(db, memberDoc('ana')), { 'team.id': 'blue' }), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    await expectOutcome(attempt(as(who)), allowed);
  });

  it('a like lands both of its writes, a refused one neither', async () => {
    await like('ana', POST, 1, arrayUnion('p1'))(as('ana'));
    // The identical commit is now refused, since p1 is in the list and the union no longer changes
    // it.
    await expect(like('ana', POST, 1, arrayUnion('p1'))(as('ana'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Starting from 3, a value of 4 shows that the first like counted and the second did not; 5
    // would mean that the counter moved without the list.
    expect(backend.store.get(POST)?.data.likes).toBe(4);
    expect(backend.store.get(memberDoc('ana'))?.data.likedPosts).toEqual(['p2', 'p1']);
  });

  it('a like of a deleted post fails whole and leaves the liked posts as they were', async () => {
    // Removes the post through the store, leaving ana's document alone, so her like meets a
    // counter that no longer exists.
    backend.store.commit({ writes: [{ op: 'delete', path: POST }], reads: [] });
    // Accepts any error, since what matters is that the commit fails as a whole; the next line
    // checks that the list half did not land.
    await expect(like('ana', POST, 1, arrayUnion('p1'))(as('ana'))).rejects.toBeDefined();
    expect(backend.store.get(memberDoc('ana'))?.data.likedPosts).toEqual(['p2']);
  });
});

const posts = (db: Firestore) => collection(db, `${CLUB}/feed_news`);
/**
 * `seconds` is in epoch seconds like `NOW_S`, while `Timestamp.fromMillis` takes milliseconds,
 * hence the factor of 1000.
 */
const postsUpTo =
  (seconds: number, op: '<=' | '<' = '<='): Attempt =>
  (db) =>
    getDocs(query(posts(db), where('publish', op, Timestamp.fromMillis(seconds * 1000))));

// A member's list has to carry an upper bound on `publish` that is no later than now. A bound of
// `NOW_S + 86_400` equals p3's own publish time, so with `<=` it would take in the scheduled post.
// A lower bound alone leaves the future open and is refused like a list with no filter.
describe('news posts scheduled for later', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['a member reads a published post', 'bo', (db) => getDoc(doc(db, POST)), true],
    ['a member reads a post due tomorrow', 'bo', (db) => getDoc(doc(db, LATER_POST)), false],
    ['an administrator reads a post due tomorrow', ADMIN, (db) => getDoc(doc(db, LATER_POST)), true],
    ['a member lists the posts published by now', 'bo', postsUpTo(NOW_S), true],
    ['a member lists the posts published before now', 'bo', postsUpTo(NOW_S, '<'), true],
    ['a member lists every post', 'bo', (db) => getDocs(posts(db)), false],
    ['a member lists the posts published by tomorrow', 'bo', postsUpTo(NOW_S + 86_400), false],
    ['a member lists the posts from now on', 'bo', (db) => getDocs(query(posts(db), where('publish', '>=', Timestamp.now()))), false],
    ['signed out, the posts published by now', SIGNED_OUT, postsUpTo(NOW_S), false],
    ['an administrator lists every post', ADMIN, (db) => getDocs(posts(db)), true],
  ])('%s', async (_name, who, attempt, allowed) => {
    await expectOutcome(attempt(as(who)), allowed);
  });

  it('a member’s feed holds what is due and nothing later', async () => {
    const feed = await getDocs(query(posts(as('bo')), where('publish', '<=', Timestamp.now())));
    // Sorted by id so that the check does not depend on the query's order: by publish time p2, the
    // older post, would come before p1.
    expect(feed.docs.map((d) => d.id).sort()).toEqual(['p1', 'p2']);
  });
});

// The dotted keys update one nested field and leave the rest of the map alone. That is why the row
// for v9 matters: an increment creates a missing field, so if it were let through it would add an
// entry for a video that the feed does not list.
describe('the curated feed', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a like of a listed video', 'bo', { 'videos.v1.likes': increment(1) }, true],
    ['a like of a video not listed', 'bo', { 'videos.v9.likes': increment(1) }, false],
    ['two likes at once', 'bo', { 'videos.v1.likes': increment(2) }, false],
    ['a like taken back', 'bo', { 'videos.v1.likes': increment(-1) }, false],
    ['a like that also changes the link', 'bo', { 'videos.v1.likes': increment(1), 'videos.v1.link': 'https://x.example' }, false],
    ['a like that also features another video', 'bo', { 'videos.v1.likes': increment(1), index: 1 }, false],
    ['a like, signed out', SIGNED_OUT, { 'videos.v1.likes': increment(1) }, false],
    ['an administrator features another video', ADMIN, { index: 1 }, true],
  ])('%s', async (_name, who, data, allowed) => {
    // The rows hold only the data, as each attempt is an update of the same feed document.
    await expectOutcome(updateDoc(doc(as(who), FEED), data), allowed);
  });
});

describe('ticket listeners', () => {
  /** Listens until stopped, noting each snapshot's size and any error. */
  function listen(db: Firestore, filtered: boolean) {
    // One entry per snapshot, in order of arrival, so the array tells both how many snapshots came
    // and what each held.
    const sizes: number[] = [];
    const errors: string[] = [];
    // The filter names ana whoever the client is, so a filtered listener is meant for her clients.
    const target = filtered ? query(tickets(db), where('userId', '==', 'ana')) : tickets(db);
    const stop = onSnapshot(
      target,
      (s: QuerySnapshot) => sizes.push(s.size),
      (e) => errors.push(e.code),
    );
    // The arrays are handed out themselves and go on filling, which lets a test poll them with
    // `eventually`.
    return { sizes, errors, stop };
  }

  it('one with the owner filter keeps receiving, one without it is refused', async () => {
    const c = backend.client('ana');
    const mine = listen(c.db, true);
    const every = listen(c.db, false);
    // Both listeners must have had their first answer before the write. Otherwise the first
    // snapshot could already include the new ticket, and the sizes would not be 1 and then 2.
    await eventually(() => mine.sizes.length === 1 && every.errors.length === 1);
    await setDoc(doc(c.db, `${TICKETS}/t-new`), ticket('t-new', 'ana'));
    await eventually(() => mine.sizes.length === 2);
    expect(mine.sizes).toEqual([1, 2]);
    expect(mine.errors).toEqual([]);
    expect(every.sizes).toEqual([]);
    expect(every.errors).toEqual(['permission-denied']);
    // Only this listener still runs; the refused one ended with its error.
    mine.stop();
  });

  it('after a sign-out one ends with permission-denied', async () => {
    const c = backend.client('ana');
    const mine = listen(c.db, true);
    // Ana on another phone stays signed in: her listener shows when the deletion has been delivered.
    const witness = listen(backend.client('ana').db, true);
    // Waits until both listeners are live, so the deletion below reaches the witness as a second
    // snapshot and is not folded into its first.
    await eventually(() => mine.sizes.length === 1 && witness.sizes.length === 1);
    c.signIn(null);
    // The deletion waits until the listener has ended, so a snapshot arriving after it could only
    // mean that a signed-out client is still being served.
    await eventually(() => mine.errors.length === 1);
    backend.store.commit({ writes: [{ op: 'delete', path: ANA_TICKET }], reads: [] });
    // The witness's second snapshot, now empty, shows that the deletion has gone out. Checking
    // `mine` any sooner could pass merely because nothing had been delivered yet.
    await eventually(() => witness.sizes.length === 2);
    witness.stop();
    // Still just the snapshot from before the sign-out: the deletion did not reach this client.
    expect(mine.sizes).toEqual([1]);
    expect(mine.errors).toEqual(['permission-denied']);
  });
});

/*
 * Runs access rows built from the rule helpers end to end: a rule table is compiled into a fresh
 * test backend, documents are seeded straight into its store, and clients signed in as different
 * members then read, query and write through the Firestore API. The case tables pair an attempt
 * with a caller and the expected outcome, which is either success or a permission-denied error.
 * The backend and the cached clients are module state that is set up anew before a test and closed
 * after it, so attempts are functions that receive their client late. Some tests also read the
 * store directly, past the rules, to see what a refused commit left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import { collectionQuery, type WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { fieldOf } from './field_changes';
import {
  all,
  any,
  existsAfter,
  incrementsBy,
  isAdminOf,
  isOwner,
  nobody,
  onlyChanges,
  pinnedTo,
  signedIn,
} from './rule_helpers';
import type { WriteRequest } from './rule_request';
import { type AccessRow, compileAccess, type GroupRow } from './rule_table';

const CLUB = 'widgets/club';
/**
 * Listed in the seeded club's `configuration.admins`. No document is seeded for `widgets/other`,
 * so `adminsOf` gives an empty list there and the same uid is refused.
 */
const ADMIN = 'admin';

/** A ticket fits while the event's tickets after the commit number no more than its places. */
function hasPlace(r: WriteRequest): boolean {
  const eventId = fieldOf(r.after?.data, 'eventId');
  // The id goes into a document path and a filter next, so a ticket without a text `eventId` is
  // refused before either is built.
  if (typeof eventId !== 'string') return false;
  const slots = fieldOf(r.get(`${CLUB}/events/${eventId}`)?.data, 'slots');
  // The count already includes the ticket being created, which is why the comparison below is `<=`
  // and not `<`. Event `e1` has 2 slots and one seeded ticket: a new one makes 2 <= 2 and passes.
  // Event `full` has 1 slot and one ticket: a new one makes 2 <= 1 and is refused.
  const sold = r.countAfter(
    collectionQuery(`${CLUB}/tickets`, { filters: [{ field: ['eventId'], op: '==', value: eventId }] }),
  );
  // An event that does not exist, or has no numeric `slots`, yields undefined here and so has no
  // place.
  return typeof slots === 'number' && sold <= slots;
}

/** A booking needs its marker, read as the commit leaves it. */
function markedBooking(r: WriteRequest): boolean {
  // The row runs this after `isOwner()` inside `all`, which stops at the first failing check, so
  // `uid` is not null when it enters the path. A missing marker gives undefined, which does not
  // equal the bound booking id.
  return fieldOf(r.getAfter(`users/${r.uid}/marks/current`)?.data, 'bookingId') === r.params.bookingId;
}

const RULES: AccessRow[] = [
  { path: 'widgets/{miniAppId}', read: signedIn },
  {
    path: 'widgets/{miniAppId}/tickets/{ticketId}',
    read: isOwner('userId'),
    count: signedIn,
    create: all(isOwner('userId'), onlyChanges(['userId', 'eventId', 'name']), hasPlace),
    delete: isOwner('userId'),
  },
  {
    path: 'widgets/{miniAppId}/posts/{postId}',
    read: signedIn,
    update: any(isAdminOf('miniAppId'), incrementsBy('likes', 1), incrementsBy('likes', -1)),
  },
  { path: 'widgets/{miniAppId}/curated/feed', read: signedIn, update: incrementsBy('videos.*.likes', 1) },
  { path: 'widgets/{miniAppId}/notes/welcome', read: signedIn },
  { path: 'widgets/{miniAppId}/notes/secret', read: nobody },
  { path: 'widgets/{miniAppId}/drafts/public', read: signedIn },
  { path: 'widgets/{miniAppId}/drafts/{draftId}', read: isAdminOf('miniAppId') },
  {
    path: 'widgets/{miniAppId}/matches/{matchId}',
    list: pinnedTo('team', (r) => fieldOf(r.get(`users/${r.uid}/widgets/${r.params.miniAppId}`)?.data, 'team.id')),
  },
  { path: 'widgets/{miniAppId}/requests/{requestId}', update: isOwner('userId') },
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: isAdminOf('miniAppId') },
  {
    path: 'users/{uid}/bookings/{bookingId}',
    read: isOwner(),
    create: all(isOwner(), existsAfter('users/{uid}/marks/current'), markedBooking),
  },
  {
    path: 'users/{uid}/widgets/{miniAppId}',
    read: isOwner(),
    write: all(isOwner(), onlyChanges(['likedPosts', 'filter.favPlayers'])),
  },
  { path: 'users/{uid}/**', read: isOwner(), write: isOwner() },
];

/**
 * Collection group queries need a row here: the tickets row accepts an owner filter within one
 * mini-app, but the same filter on the `tickets` group is refused. The pinned value is a constant,
 * so a query on `summaries` passes when it filters `huntId` by equality to `hunt1`.
 */
const GROUPS: GroupRow[] = [{ group: 'summaries', list: pinnedTo('huntId', () => 'hunt1') }];

/**
 * Not yet assigned while the case tables are being built, because vitest evaluates them before the
 * first `beforeEach` runs.
 */
let backend: TestBackend;
const clients = new Map<string, Firestore>();

/**
 * Gives one client per uid within a test, so repeated calls for the same member share it. The
 * empty string stands for a signed-out caller and becomes a null uid.
 */
function as(uid: string): Firestore {
  let db = clients.get(uid);
  if (db === undefined) {
    db = backend.client(uid === '' ? null : uid).db;
    clients.set(uid, db);
  }
  return db;
}

function seed(docs: Record<string, WireMap>): void {
  // Goes to the store itself with no check passed along, so the rules do not apply and documents
  // that no member could write can be seeded, such as the club's list of administrators.
  backend.store.commit({
    writes: Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false })),
    reads: [],
  });
}

beforeEach(() => {
  backend = new TestBackend(':memory:', { access: compileAccess(RULES, GROUPS) });
  // Cached clients belong to the previous test's backend, which is closed by now; keeping them
  // would send this test's calls there.
  clients.clear();
  // The cases depend on these values: `e1` has one place left, `full` has none, and `p1` starts at
  // 3 likes. Bo has no `users/bo/widgets/club` record, so his team is undefined and `pinnedTo`
  // refuses his matches query whatever it filters on.
  seed({
    [CLUB]: { configuration: { admins: [ADMIN] } },
    [`${CLUB}/events/e1`]: { slots: 2 },
    [`${CLUB}/events/full`]: { slots: 1 },
    [`${CLUB}/tickets/t-ana`]: { userId: 'ana', eventId: 'full', name: 'Ana' },
    [`${CLUB}/tickets/t-bo`]: { userId: 'bo', eventId: 'e1', name: 'Bo' },
    [`${CLUB}/posts/p1`]: { title: 'Hello', likes: 3 },
    [`${CLUB}/curated/feed`]: { index: 1, videos: { v1: { link: 'https://x.example/1', likes: 0 } } },
    [`${CLUB}/notes/open`]: { text: 'hi' },
    [`${CLUB}/notes/secret`]: { text: 'psst' },
    [`${CLUB}/matches/m1`]: { team: 'red' },
    [`${CLUB}/matches/m2`]: { team: 'blue' },
    'users/ana/widgets/club': {
      team: { id: 'red', name: 'Red' },
      likedPosts: [],
      filter: { favPlayers: [], tabs: [] },
    },
    [`${CLUB}/requests/r-bo`]: { userId: 'bo', status: 'active' },
    'users/ana/summaries/club': { huntId: 'hunt1' },
  });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Takes the client as an argument so that a table row can describe a call before a backend exists.
 */
type Attempt = (db: Firestore) => Promise<unknown>;

/** Resolves with a listener's first snapshot, or rejects with its error; the listener stops either way. */
function firstSnapshot(q: Query): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Stays null until `onSnapshot` returns, which covers a callback that fires during that call.
    let stop: (() => void) | null = null;
    let done = false;
    const finish = (settle: () => void) => {
      done = true;
      settle();
      stop?.();
    };
    stop = onSnapshot(
      q,
      (snap) => finish(() => resolve(snap)),
      (e) => finish(() => reject(e)),
    );
    // If the callback already ran, `finish` found no stop function to call, so the listener has to
    // be stopped here.
    if (done) stop();
  });
}
const tickets = (db: Firestore) => collection(db, `${CLUB}/tickets`);

async function expectOutcome(attempt: Promise<unknown>, allowed: boolean): Promise<void> {
  // A refusal has to carry this exact code: an attempt that fails for another reason, such as a
  // missing document, fails the test too.
  if (allowed) await attempt;
  else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
}

/**
 * Replaces the whole document, so on a new path the fields given are the complete list that
 * `onlyChanges` judges.
 */
const set =
  (path: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    setDoc(doc(db, path), data);
/**
 * Dotted keys reach into maps, while a plain key replaces its whole value. Setting `filter` to a
 * map holding just `favPlayers` drops the seeded `tabs`, so the changed path is `filter.tabs`,
 * which the row does not list, and the update is refused.
 */
const update =
  (path: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, path), data);
/**
 * For a document that does not exist there is no stored owner field to compare, so the tickets row
 * refuses its delete.
 */
const remove =
  (path: string): Attempt =>
  (db) =>
    deleteDoc(doc(db, path));
/** One batch of [path, data] sets (null data: a delete), in this order. */
const batch =
  (...writes: [string, Record<string, unknown> | null][]): Attempt =>
  (db) => {
    const b = writeBatch(db);
    // Order matters because a path may appear twice: a marker that is set and then deleted is gone
    // once the commit has landed, so the booking that relies on it is refused.
    for (const [path, data] of writes) {
      if (data === null) b.delete(doc(db, path));
      else b.set(doc(db, path), data);
    }
    return b.commit();
  };

/**
 * This id is not seeded, so setting it is a create and meets the ticket row's `create` check.
 */
const TICKET = `${CLUB}/tickets/n`;
/**
 * Seeded with 3 likes, so a plain write of 4 passes just as an increment does (4 - 3 = 1), while
 * 400 differs by 397 and is refused.
 */
const POST = `${CLUB}/posts/p1`;
/**
 * Holds the single video `v1`. A like for `v9` would add a whole new map, so the changed path is
 * `videos.v9` with two segments, shorter than the three of `videos.*.likes`, and the check fails.
 */
const FEED = `${CLUB}/curated/feed`;
const MARK = 'users/ana/marks/current';
const BOOKING = 'users/ana/bookings/b1';

describe('write checks', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    // onlyChanges: the new ticket may hold these fields and no other; the update may change only these.
    ['a ticket with the allowed fields', 'ana', set(TICKET, { userId: 'ana', eventId: 'e1', name: 'A' }), true],
    ['a ticket that also sets its price', 'ana', set(TICKET, { userId: 'ana', eventId: 'e1', name: 'A', price: 0 }), false],
    ['an update of the liked posts', 'ana', update('users/ana/widgets/club', { likedPosts: ['p1'] }), true],
    ['the liked posts and the team at once', 'ana', update('users/ana/widgets/club', { likedPosts: [], 'team.id': 'blue' }), false],
    ['a favourite player', 'ana', update('users/ana/widgets/club', { 'filter.favPlayers': ['Doe, J'] }), true],
    ['a favourite player and the tabs', 'ana', update('users/ana/widgets/club', { 'filter.favPlayers': [], 'filter.tabs': ['x'] }), false],
    ['the whole filter map replaced', 'ana', update('users/ana/widgets/club', { filter: { favPlayers: [] } }), false],
    // isOwner('userId'): the record names its writer.
    ['a ticket for someone else', 'ana', set(TICKET, { userId: 'bo', eventId: 'e1', name: 'B' }), false],
    ['deleting one’s own ticket', 'ana', remove(`${CLUB}/tickets/t-ana`), true],
    ['deleting another member’s ticket', 'ana', remove(`${CLUB}/tickets/t-bo`), false],
    ['deleting a ticket that does not exist', 'ana', remove(`${CLUB}/tickets/none`), false],
    ['a ticket, signed out', '', set(TICKET, { userId: '', eventId: 'e1', name: 'A' }), false],
    ['cancelling one’s own request', 'bo', update(`${CLUB}/requests/r-bo`, { status: 'cancelled' }), true],
    ['taking over another member’s request', 'ana', update(`${CLUB}/requests/r-bo`, { userId: 'ana' }), false],
    ['handing one’s request to another member', 'bo', update(`${CLUB}/requests/r-bo`, { userId: 'ana' }), false],
    // A count inside the check: the last place of an event.
    ['a ticket for an event that is full', 'bo', set(TICKET, { userId: 'bo', eventId: 'full', name: 'B' }), false],
    // incrementsBy: one field, by exactly n; the row allows +1 and -1.
    ['a like', 'bo', update(POST, { likes: increment(1) }), true],
    ['taking a like back', 'bo', update(POST, { likes: increment(-1) }), true],
    ['two likes at once', 'bo', update(POST, { likes: increment(2) }), false],
    ['a like that also retitles the post', 'bo', update(POST, { likes: increment(1), title: 'Mine' }), false],
    ['a like that also pins the post', 'bo', update(POST, { likes: increment(1), pinned: true }), false],
    ['a like count written as a number', 'bo', update(POST, { likes: 4 }), true],
    ['a like count set far off', 'bo', update(POST, { likes: 400 }), false],
    ['a like count written as text', 'bo', update(POST, { likes: '4' }), false],
    ['a member creates a post', 'bo', set(`${CLUB}/posts/p2`, { title: 'Mine', likes: 0 }), false],
    ['the administrator retitles the post', ADMIN, update(POST, { title: 'News' }), true],
    ['a video like', 'bo', update(FEED, { 'videos.v1.likes': increment(1) }), true],
    ['a like for a video that is not there', 'bo', update(FEED, { 'videos.v9.likes': increment(1) }), false],
    ['a video like that changes its link', 'bo', update(FEED, { 'videos.v1.likes': increment(1), 'videos.v1.link': 'x' }), false],
    // existsAfter and getAfter: the marker written earlier in the same commit counts.
    ['a booking with its marker in one batch', 'ana', batch([MARK, { bookingId: 'b1' }], [BOOKING, { at: 1 }]), true],
    ['a booking whose marker names another', 'ana', batch([MARK, { bookingId: 'b2' }], [BOOKING, { at: 1 }]), false],
    ['a booking without its marker', 'ana', set(BOOKING, { at: 1 }), false],
    ['a booking whose batch deletes its marker', 'ana', batch([MARK, { bookingId: 'b1' }], [BOOKING, { at: 1 }], [MARK, null]), false],
    // isAdminOf: the mini-app default for paths no row claims.
    ['the administrator writes a session', ADMIN, set(`${CLUB}/sessions/s1`, { name: 'Yoga' }), true],
    ['a member writes a session', 'ana', set(`${CLUB}/sessions/s1`, { name: 'Yoga' }), false],
    ['the administrator of another mini-app', ADMIN, set('widgets/other/sessions/s1', { name: 'Yoga' }), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    await expectOutcome(attempt(as(who)), allowed);
  });

  it('two writes of +1 to one post in one commit are one change of +2', async () => {
    const db = as('bo');
    const twice = writeBatch(db)
      .update(doc(db, POST), { likes: increment(1) })
      .update(doc(db, POST), { likes: increment(1) });
    // The check compares the document before and after the whole commit: 3 becomes 5, a difference
    // of 2, which matches neither the +1 nor the -1 of the row.
    await expect(twice.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(backend.store.get(POST)?.data.likes).toBe(3);
  });

  it('a commit holding one refused write applies none of its writes, a transaction’s included', async () => {
    const db = as('ana');
    // The note alone would be allowed, since it lies under the caller's own `users` path; the new
    // title is what gets the batch refused.
    const batch = writeBatch(db)
      .set(doc(db, 'users/ana/notes/n1'), { mine: true })
      .update(doc(db, `${CLUB}/posts/p1`), { title: 'Mine' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      runTransaction(db, async (tx) => {
        // Signed-in members may read posts, so this read passes and the refusal comes from the
        // update, which moves likes from 3 to 10.
        const post = await tx.get(doc(db, `${CLUB}/posts/p1`));
        tx.set(doc(db, 'users/ana/notes/n2'), { likes: post.data()?.likes });
        tx.update(doc(db, `${CLUB}/posts/p1`), { likes: 10 });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(backend.store.get('users/ana/notes/n1')).toBeNull();
    expect(backend.store.get('users/ana/notes/n2')).toBeNull();
    expect(backend.store.get(`${CLUB}/posts/p1`)?.data).toEqual({ title: 'Hello', likes: 3 });
  });

  it('two members racing for the last place: one ticket lands, the other is refused', async () => {
    // Turns a refusal into its code, so `Promise.all` waits for both attempts instead of rejecting
    // at the first failure.
    const take = (uid: string) =>
      setDoc(doc(as(uid), `${CLUB}/tickets/${uid}-e1`), { userId: uid, eventId: 'e1', name: uid }).then(
        () => 'ok',
        (e: { code: string }) => e.code,
      );
    const outcomes = await Promise.all([take('ana'), take('cy')]);
    // Sorted because the test does not fix which member wins.
    expect(outcomes.sort()).toEqual(['ok', 'permission-denied']);
    // Bo's seeded ticket and the winner's make 2, exactly the event's slots.
    expect(
      backend.store.count(
        collectionQuery(`${CLUB}/tickets`, { filters: [{ field: ['eventId'], op: '==', value: 'e1' }] }),
      ),
    ).toBe(2);
  });
});

// Queries are judged by their filters, not by what they would return. `pinnedTo` looks for an
// equality filter on the owner field, so `userId >= 'ana'` is refused even though it covers the
// caller's own tickets.
describe('query checks', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['own tickets by the owner filter', 'ana', (db) => getDocs(query(tickets(db), where('userId', '==', 'ana'))), true],
    ['own tickets, ordered and limited', 'ana', (db) => getDocs(query(tickets(db), where('userId', '==', 'ana'), orderBy('name'), limit(5))), true],
    ['every ticket', 'ana', (db) => getDocs(tickets(db)), false],
    ['another member’s tickets', 'ana', (db) => getDocs(query(tickets(db), where('userId', '==', 'bo'))), false],
    ['tickets by an inequality on the owner', 'ana', (db) => getDocs(query(tickets(db), where('userId', '>=', 'ana'))), false],
    ['a listener on every ticket', 'ana', (db) => firstSnapshot(tickets(db)), false],
    ['a listener on one’s own tickets', 'ana', (db) => firstSnapshot(query(tickets(db), where('userId', '==', 'ana'))), true],
    ['one’s own ticket by its path', 'ana', (db) => getDoc(doc(db, `${CLUB}/tickets/t-ana`)), true],
    ['another member’s ticket by its path', 'ana', (db) => getDoc(doc(db, `${CLUB}/tickets/t-bo`)), false],
    // A count answers a number only.
    ['counting an event’s tickets', 'ana', (db) => getCountFromServer(query(tickets(db), where('eventId', '==', 'e1'))), true],
    ['counting, signed out', '', (db) => getCountFromServer(query(tickets(db), where('eventId', '==', 'e1'))), false],
    // A query pinned to a value read from the caller's own records.
    ['matches of the caller’s team', 'ana', (db) => getDocs(query(collection(db, `${CLUB}/matches`), where('team', '==', 'red'))), true],
    ['matches of another team', 'ana', (db) => getDocs(query(collection(db, `${CLUB}/matches`), where('team', '==', 'blue'))), false],
    ['matches, by a member with no team', 'bo', (db) => getDocs(query(collection(db, `${CLUB}/matches`), where('team', '==', 'red'))), false],
    // Rules are not filters: one document that may not be read refuses the whole list.
    ['notes, one of which is secret', 'ana', (db) => getDocs(collection(db, `${CLUB}/notes`)), false],
    ['drafts, one of which is public', 'ana', (db) => getDocs(collection(db, `${CLUB}/drafts`)), false],
    ['drafts, by the administrator', ADMIN, (db) => getDocs(collection(db, `${CLUB}/drafts`)), true],
    ['an open note by its path', 'ana', (db) => getDoc(doc(db, `${CLUB}/notes/open`)), true],
    // Collection groups: by the group's id and where the query reaches.
    ['a group that only documents’ own rows would allow', ADMIN, (db) => getDocs(query(collectionGroup(db, 'tickets'), where('userId', '==', ADMIN))), false],
    ['summaries pinned to the hunt', 'ana', (db) => getDocs(query(collectionGroup(db, 'summaries'), where('huntId', '==', 'hunt1'))), true],
    ['every summary', 'ana', (db) => getDocs(collectionGroup(db, 'summaries')), false],
    ['a group no row opens', 'ana', (db) => getDocs(query(collectionGroup(db, 'marks'), where('bookingId', '==', 'b1'))), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    await expectOutcome(attempt(as(who)), allowed);
  });
});

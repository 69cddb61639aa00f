/*
 * Checks who may read, write, list, count and listen to which documents under the access table.
 * One in-process back end serves the cases through the client that `as` keeps for each account;
 * only the socket cases start a server of their own. Fixtures go in through `store.commit`, which
 * the rules do not limit, while the attempts go through clients, which they do. An allowed attempt
 * has to resolve and a refused one has to fail with `permission-denied`, so any other error fails
 * the case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import type { WireWrite } from '../../platform/wire/document';
import { eventually } from '../../test/eventually';
import { TestBackend, TestServer } from '../../test/test_backend';
import { ABOUT_CHARS, LINE_CHARS, textUnits } from '../access/text_bounds';
import { RULE_TABLE_POLICY, WALLET_ID } from './access_rules';

const ADMIN = 'admin1';
/**
 * Shared by the blocks below except the socket one. What one case writes is still there for the
 * next, so a new case should not count on a path being absent unless it deletes it first.
 */
let backend: TestBackend;
const clients = new Map<string, Firestore>();

/** A client of the in-process back end signed in as `who` ('' for signed out). */
async function as(who: string): Promise<Firestore> {
  const known = clients.get(who);
  if (known) return known;
  const db = backend.client(who || null).db;
  clients.set(who, db);
  return db;
}

/**
 * Makes ADMIN an administrator of `widgets/club` and of no other mini-app. u2 gets a device but no
 * user document. The socket server is filled with the same writes.
 */
const SEED: WireWrite[] = [
  { op: 'set', path: 'widgets/club', data: { id: 'club', configuration: { admins: [ADMIN] } }, merge: false },
  { op: 'set', path: 'users/u1', data: { name: 'u1' }, merge: false },
  { op: 'set', path: 'users/u2/devices/d1', data: { model: 'x' }, merge: false },
];

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  backend.store.commit({ writes: SEED, reads: [] });
});

afterAll(async () => {
  await backend.close();
});

type Op = 'read' | 'write';
const SIGNED_OUT = '';

describe('the access table', () => {
  // The wallet rows show that order decides: an owner may write `users/u1/widgets/club` but not
  // the wallet beside it, because the wallet's rows stand above the general one and the first
  // matching row wins.
  it.each<[string, string, Op, boolean]>([
    // Signed out: only what the login screens read.
    [SIGNED_OUT, 'velmora/auth', 'read', true],
    [SIGNED_OUT, 'langs/en', 'read', true],
    [SIGNED_OUT, 'KILLSWITCH/WZLHe21vN6igcDwb0XaW', 'read', true],
    [SIGNED_OUT, 'update/android', 'read', true],
    [SIGNED_OUT, 'velmora/rewards', 'read', false],
    [SIGNED_OUT, 'widgets/club', 'read', false],
    [SIGNED_OUT, 'users/u1', 'read', false],
    [SIGNED_OUT, 'langs/en', 'write', false],
    // A member and their own data.
    ['u1', 'users/u1', 'read', true],
    ['u1', 'users/u1', 'write', true],
    ['u1', 'users/u1/devices/d1', 'write', true],
    ['u1', 'users/u1/widgets/club', 'write', true],
    ['u1', 'users/u2', 'read', false],
    ['u1', 'users/u2/devices/d1', 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}`, 'read', true],
    ['u1', `users/u1/widgets/${WALLET_ID}`, 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}/operations/o1`, 'write', false],
    ['u1', `users/u1/widgets/${WALLET_ID}/pack_receipts/r1`, 'write', false],
    ['u1', 'users/u1/notifications/n1', 'read', true],
    ['u1', 'users/u1/notifications/n1', 'write', false],
    // Published documents.
    ['u1', 'velmora/rewards', 'read', true],
    ['u1', 'velmora/rewards', 'write', false],
    ['u1', 'widgets/club', 'read', true],
    ['u1', 'widgets/club', 'write', false],
    ['u1', 'widgets/club/SBModSessions/s1', 'write', false],
    [ADMIN, 'widgets/club/SBModSessions/s1', 'write', true],
    [ADMIN, 'widgets/club', 'write', false],
    [ADMIN, 'widgets/other/SBModSessions/s1', 'write', false],
    ['u1', 'anything/else', 'read', false],
    ['u1', 'anything/else', 'write', false],
  ])('%s: %s %s -> %s', async (who, path, op, ok) => {
    const db = await as(who);
    // The merge keeps stored fields and creates the document when there is none, so one form of
    // write serves both. A read of a document nobody stored resolves too, which is why paths such
    // as `langs/en` need no fixture.
    const attempt = op === 'read' ? getDoc(doc(db, path)) : setDoc(doc(db, path), { touched: true }, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, string, string, boolean]>([
    ['own sub-collection', 'u1', 'users/u1/devices', true],
    ['another member’s sub-collection', 'u1', 'users/u2/devices', false],
    ['own mini-app records, the wallet among them', 'u1', 'users/u1/widgets', true],
    ['published mini-apps', 'u1', 'widgets', true],
    ['published mini-apps, signed out', SIGNED_OUT, 'widgets', false],
    ['a module collection of a mini-app', 'u1', 'widgets/club/SBModSessions', true],
    ['a module collection, signed out', SIGNED_OUT, 'widgets/club/SBModSessions', false],
  ])('query and count on %s', async (_name, who, path, ok) => {
    const db = await as(who);
    for (const attempt of [getDocs(collection(db, path)), getCountFromServer(collection(db, path))]) {
      if (ok) await expect(attempt).resolves.toBeDefined();
      else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });

  it('a transaction may not rest on a document its reader may not read', async () => {
    const db = await as('u1');
    // What a tampered client could send to learn whether another member's document exists.
    const probe = db._conn.commit({ writes: [], reads: [{ path: 'users/u2/devices/d1', version: 0 }] });
    // With no writes in the commit, the refusal can come only from the document named in `reads`.
    await expect(probe).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses collection groups that no rule opens', async () => {
    // u1 may list `users/u1/devices` directly, yet a group query is judged by
    // COLLECTION_GROUP_RULES, so being the owner of some of the devices does not help.
    await expect(getDocs(collectionGroup(await as('u1'), 'devices'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('a listener that a sign-out no longer allows ends with permission-denied, others go on', async () => {
    // Taken from the back end and not through `as`, since the sign-out below would leave a
    // signed-out client cached under its account.
    const c = backend.client('u9');
    const errors: string[] = [];
    const seen: string[] = [];
    onSnapshot(
      doc(c.db, 'users/u9'),
      () => seen.push('own'),
      (e) => errors.push(e.code),
    );
    onSnapshot(
      doc(c.db, 'velmora/auth'),
      () => seen.push('public'),
      (e) => errors.push(e.code),
    );
    // Both listeners have to be running before the sign-out. Sorted because their first snapshots
    // may come in either order; the one on `users/u9` reports although no such document is stored.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['own', 'public']));
    c.signIn(null);
    await vi.waitFor(() => expect(errors).toEqual(['permission-denied']));
    // Gives the surviving listener something new to report: `public` goes from one entry to two,
    // while `own` has to stay at one.
    backend.store.commit({
      writes: [{ op: 'set', path: 'velmora/auth', data: { mail: true }, merge: false }],
      reads: [],
    });
    await vi.waitFor(() => expect(seen.filter((s) => s === 'public')).toHaveLength(2));
    expect(seen.sort()).toEqual(['own', 'public', 'public']);
    expect(errors).toEqual(['permission-denied']);
  });
});

describe("a member's profile texts", () => {
  // Worked out from the same constants as the rules, so the cases move with the limits: `line`
  // units have to pass and `line + 1` have to fail.
  const line = textUnits(LINE_CHARS);
  const about = textUnits(ABOUT_CHARS);
  beforeAll(() => {
    // Stored before the bounds, by a client of the time.
    backend.store.commit({
      writes: [{ op: 'set', path: 'users/old', data: { name: 'o'.repeat(900_000) }, merge: false }],
      reads: [],
    });
  });

  // The bounds are by field: `notes` is not in PROFILE_TEXTS and passes at ten times a line. The
  // two `old` cases show that a stored name over its bound does not block a write of another
  // field, while a still longer name is refused.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a name as long as a field holds', 'u1', { name: 'n'.repeat(line) }, true],
    ['a name longer', 'u1', { name: 'n'.repeat(line + 1) }, false],
    ['a last name of 900 KB', 'u1', { lastName: 'n'.repeat(900_000) }, false],
    [
      'a place written with its whole location',
      'u1',
      { location: { lat: 0, long: 0, place: 'p'.repeat(line + 1) } },
      false,
    ],
    ['an "about me" as long as its field holds', 'u1', { description: 'd'.repeat(about) }, true],
    ['an "about me" longer', 'u1', { description: 'd'.repeat(about + 1) }, false],
    ['a field of the member’s own that no form writes', 'u1', { notes: 'x'.repeat(line * 10) }, true],
    ['another field beside an older over-long name', 'old', { theme: 'dark' }, true],
    ['that name again, longer still', 'old', { name: 'o'.repeat(900_001) }, false],
  ])('%s: %s', async (_name, who, data, ok) => {
    // Each account writes its own user document, so ownership is given and a refusal comes from
    // the text bounds. The merge leaves the long name of `old` in place while only `theme` is
    // sent.
    const attempt = setDoc(doc(await as(who), `users/${who}`), data, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('over the socket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
    // `token-u1` signs in as `u1`: the prefix is six characters long and `slice(6)` keeps the
    // rest. A token without the prefix gives null instead of an account.
    server.backEnd.setTokenVerifier((t) => (t.startsWith('token-') ? t.slice(6) : null));
    server.backEnd.store.commit({ writes: SEED, reads: [] });
  });
  afterAll(async () => {
    await server.close();
  });

  async function signedIn(uid: string): Promise<Firestore> {
    const c = server.client();
    await c.backend.link.setAuthToken(`token-${uid}`);
    return c.db;
  }

  it('a commit with one refused write applies nothing', async () => {
    const db = await signedIn('u1');
    const batch = writeBatch(db).set(doc(db, 'users/u1/devices/d9'), { model: 'y' }).set(doc(db, 'users/u2'), {});
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // Read from the store itself, past the rules: null proves that u1's own device, allowed if
    // sent alone, was not kept when the write to u2 was refused.
    expect(server.backEnd.store.get('users/u1/devices/d9')).toBeNull();
  });

  it('a listener that a sign-out no longer allows ends with permission-denied', async () => {
    const c = server.client();
    await c.backend.link.setAuthToken('token-u9');
    const errors: string[] = [];
    const seen: number[] = [];
    onSnapshot(
      doc(c.db, 'users/u9'),
      () => seen.push(1),
      (e) => errors.push(e.code),
    );
    // The first snapshot has to be in before the token goes; otherwise the listener could be
    // refused before it ever ran, and the case would not test the ending of a live one.
    await eventually(() => seen.length === 1);
    await c.backend.link.setAuthToken(null);
    await eventually(() => errors.length === 1);
    expect(seen).toHaveLength(1);
    expect(errors).toEqual(['permission-denied']);
  });
});

describe('Lumvar: the catalogue and ladders are published, the member’s sports and sex are their own', () => {
  const LUMVAR = 'dMUEP8vM8VQjhBbuzia1';
  const LUMVAR_ADMIN = 'lumvarAdmin';
  const ownSports = `users/u1/widgets/${LUMVAR}/user_sports`;

  beforeAll(() => {
    // Administrators are named in the mini-app's own document, so it has to be stored before the
    // rows with LUMVAR_ADMIN, whose write access rests on it.
    backend.store.commit({
      writes: [
        {
          op: 'set',
          path: `widgets/${LUMVAR}`,
          data: { id: LUMVAR, configuration: { admins: [LUMVAR_ADMIN] } },
          merge: false,
        },
      ],
      reads: [],
    });
  });

  it.each<[string, string, Op, boolean]>([
    [SIGNED_OUT, `widgets/${LUMVAR}/sports/tennis`, 'read', false],
    ['u1', `widgets/${LUMVAR}/sports/tennis`, 'read', true],
    ['u1', `widgets/${LUMVAR}/tennis_ratings/de`, 'read', true],
    ['u1', `widgets/${LUMVAR}/sports/tennis`, 'write', false],
    ['u1', `widgets/${LUMVAR}/tennis_ratings/de`, 'write', false],
    [LUMVAR_ADMIN, `widgets/${LUMVAR}/sports/tennis`, 'write', true],
    [LUMVAR_ADMIN, `widgets/${LUMVAR}/tennis_ratings/de`, 'write', true],
    ['u1', `${ownSports}/tennis`, 'read', true],
    ['u1', `${ownSports}/tennis`, 'write', true],
    ['u2', `${ownSports}/tennis`, 'read', false],
    ['u2', `${ownSports}/tennis`, 'write', false],
    [LUMVAR_ADMIN, `${ownSports}/tennis`, 'write', false],
  ])('%s: %s %s -> %s', async (who, path, op, ok) => {
    const db = await as(who);
    const attempt = op === 'read' ? getDoc(doc(db, path)) : setDoc(doc(db, path), { level: 40 }, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, string, boolean]>([
    ['u1', 'u1', true],
    ['u2', 'u1', false],
  ])('%s sets the sex of %s -> %s', async (who, whose, ok) => {
    // `updateDoc` needs a stored document. Both rows write to `users/u1`, which SEED stored, so
    // u2's failure comes from the rule and not from an absent document.
    const attempt = updateDoc(doc(await as(who), `users/${whose}`), { gender: 'male' });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each<[string, string, boolean]>([
    ['u1', `widgets/${LUMVAR}/sports`, true],
    ['u1', `widgets/${LUMVAR}/tennis_ratings`, true],
    [SIGNED_OUT, `widgets/${LUMVAR}/tennis_ratings`, false],
    ['u1', ownSports, true],
    ['u2', ownSports, false],
  ])('%s queries %s -> %s', async (who, path, ok) => {
    const attempt = getDocs(collection(await as(who), path));
    if (ok) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

// Session booking: every signed-in member reads a club's sessions, places and slots; only its administrators
// write them (bookings reach the slots through the back end, not through member writes).
describe('session booking collections', () => {
  const collections = ['SBModSessions', 'SBModLocations', 'SBModTimeSlots'];
  type Attempt = 'get' | 'list' | 'count' | 'create' | 'update' | 'delete';

  // `kept` serves the reads and updates and `gone` the deletes, so a delete cannot take away what
  // another attempt needs. `other` gets no `gone`, because ADMIN's delete there has to be refused.
  // Its administrator is admin2, which makes ADMIN a plain member in that club.
  beforeAll(() => {
    backend.store.commit({
      writes: [
        {
          op: 'set',
          path: 'widgets/other',
          data: { id: 'other', configuration: { admins: ['admin2'] } },
          merge: false,
        },
        ...collections.flatMap((name): WireWrite[] => [
          { op: 'set', path: `widgets/club/${name}/kept`, data: { id: 'kept' }, merge: false },
          { op: 'set', path: `widgets/club/${name}/gone`, data: { id: 'gone' }, merge: false },
          { op: 'set', path: `widgets/other/${name}/kept`, data: { id: 'kept' }, merge: false },
        ]),
      ],
      reads: [],
    });
  });

  // Starts one attempt and returns its promise unawaited, so the caller decides whether it should
  // resolve or fail. `n` must be new for each call: it names the created document and makes an
  // update write a value that differs from the last.
  function attempt(db: Firestore, club: string, name: string, what: Attempt, n: number): Promise<unknown> {
    const coll = collection(db, `widgets/${club}/${name}`);
    switch (what) {
      case 'get':
        return getDoc(doc(coll, 'kept'));
      case 'list':
        return getDocs(coll);
      // The documents stored above have no `date`, so they do not match; the case asks only
      // whether a query with these filters is let through.
      case 'count':
        // What the calendar asks: a session's slots from a day on.
        return getCountFromServer(
          query(
            coll,
            where('sessionsIds', 'array-contains', 's1'),
            where('date', '>=', Timestamp.fromMillis(0)),
            orderBy('date'),
          ),
        );
      case 'create':
        // With n = 4 this writes `new4`. An id used before would turn it into an update of a
        // stored document.
        return setDoc(doc(coll, `new${n}`), { id: `new${n}` });
      case 'update':
        // Administrators change only the sessions a slot offers.
        return setDoc(doc(coll, 'kept'), name === 'SBModTimeSlots' ? { sessionsIds: [`s${n}`] } : { note: `n${n}` }, {
          merge: true,
        });
      case 'delete':
        return deleteDoc(doc(coll, 'gone'));
    }
  }

  const reads: Attempt[] = ['get', 'list', 'count'];
  const writes: Attempt[] = ['create', 'update', 'delete'];
  let n = 0;
  // Sessions are deleted only by the back end's function, which cancels and refunds their bookings.
  const refusedToAll = (name: string): Attempt[] => (name === 'SBModSessions' ? ['delete'] : []);
  it.each<[string, string, string, Attempt[], Attempt[]]>([
    ['a member', 'u1', 'club', reads, writes],
    ['signed out', SIGNED_OUT, 'club', [], [...reads, ...writes]],
    ["the club's administrator", ADMIN, 'club', [...reads, ...writes], []],
    ['the administrator of another club', ADMIN, 'other', reads, writes],
  ])('%s (%s) in %s: allowed %j, refused %j', async (_who, uid, club, allowedHere, refusedHere) => {
    const db = await as(uid);
    for (const name of collections) {
      // For the club's administrator in SBModSessions, `delete` leaves the allowed list, which
      // keeps five attempts, and becomes the only refused one.
      const allowed = allowedHere.filter((what) => !refusedToAll(name).includes(what));
      const refused = [...new Set([...refusedHere, ...refusedToAll(name)])];
      // One at a time, the allowed ones first. The label, such as `SBModSessions create`, tells
      // which attempt failed, as one case covers all three collections.
      for (const what of allowed)
        await expect(attempt(db, club, name, what, ++n), `${name} ${what}`).resolves.not.toThrow();
      for (const what of refused) {
        await expect(attempt(db, club, name, what, ++n), `${name} ${what}`).rejects.toMatchObject({
          code: 'permission-denied',
        });
      }
    }
  });
});

describe('the players list of a mini-app', () => {
  it.each<[string, string, Op, boolean]>([
    ['u1', 'widgets/club/players_list/p1', 'read', true],
    ['u1', 'widgets/club/players_list/p1', 'write', false],
    [SIGNED_OUT, 'widgets/club/players_list/p1', 'read', false],
    [ADMIN, 'widgets/club/players_list/p1', 'write', true],
  ])('%s: %s %s -> %s', async (who, path, op, ok) => {
    const db = await as(who);
    const attempt = op === 'read' ? getDoc(doc(db, path)) : setDoc(doc(db, path), { rank: 1 }, { merge: true });
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets a member read the whole collection, not a signed-out visitor', async () => {
    await expect(getDocs(collection(await as('u1'), 'widgets/club/players_list'))).resolves.toBeDefined();
    await expect(getDocs(collection(await as(SIGNED_OUT), 'widgets/club/players_list'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('the match schedule', () => {
  const match = 'widgets/club/match_schedule/m1';
  const newMatch = 'widgets/club/match_schedule/m2';
  const filter = 'widgets/club/match_schedule_filter/filter';
  // Ends in the same names as the competition's filter but lies under the member, so ownership
  // decides and not the administration of the club.
  const favourites = (uid: string) => `users/${uid}/widgets/club/match_schedule_filter/filter`;

  // Every case starts from the same documents: u2 has favourites, u1 has none yet.
  beforeEach(() => {
    // Puts back what the cases change: the administrator's rows create `m2` and delete `m1`, and
    // u2 deletes their favourites. Deleting a path that is not there has to succeed, since `m2`
    // does not exist on the first run.
    backend.store.commit({
      writes: [
        { op: 'set', path: match, data: { wtaId: 'm1', court: 'Court 1' }, merge: false },
        { op: 'delete', path: newMatch },
        { op: 'set', path: filter, data: { filter: [] }, merge: false },
        { op: 'set', path: favourites('u2'), data: { favPlayers: ['Smith, Anna'] }, merge: false },
        { op: 'delete', path: favourites('u1') },
      ],
      reads: [],
    });
  });

  /** The first snapshot of a listener, or its error. */
  const firstSnapshot = (subscribe: (next: () => void, fail: (e: unknown) => void) => () => void) =>
    new Promise<void>((resolve, reject) => {
      // `stop` is used inside the callback, so the first snapshot must come after `subscribe` has
      // returned; one delivered during the call would reach `stop` before it has a value and
      // throw.
      const stop = subscribe(
        () => {
          stop();
          resolve();
        },
        (e) => reject(e),
      );
    });

  // Keyed by the operation names of the table below. For `list` and `list live` the path is a
  // collection, for the others a document.
  const attempts: Record<string, (db: Firestore, path: string) => Promise<unknown>> = {
    get: (db, path) => getDoc(doc(db, path)),
    listen: (db, path) => firstSnapshot((next, fail) => onSnapshot(doc(db, path), next, fail)),
    // A create only while the document is absent, as `beforeEach` leaves `m2` and u1's favourites;
    // on a stored one the same call would replace it.
    create: (db, path) => setDoc(doc(db, path), { touched: true }),
    update: (db, path) => updateDoc(doc(db, path), { touched: true }),
    delete: (db, path) => deleteDoc(doc(db, path)),
    list: (db, path) => getDocs(collection(db, path)),
    'list live': (db, path) => firstSnapshot((next, fail) => onSnapshot(collection(db, path), next, fail)),
  };

  // Reads are tried both as single requests and as listeners. A listener's refusal arrives through
  // its error callback, which `firstSnapshot` turns into a rejection, so both kinds can be judged
  // alike.
  it.each<[string, string, string, boolean]>([
    // Matches: members read them, the club's administrators write them.
    ['u1', 'get', match, true],
    ['u1', 'listen', match, true],
    [SIGNED_OUT, 'get', match, false],
    ['u1', 'list live', 'widgets/club/match_schedule', true],
    ['u1', 'list', 'widgets/club/match_schedule', true],
    [SIGNED_OUT, 'list live', 'widgets/club/match_schedule', false],
    ['u1', 'create', newMatch, false],
    ['u1', 'update', match, false],
    ['u1', 'delete', match, false],
    [ADMIN, 'create', newMatch, true],
    [ADMIN, 'update', match, true],
    [ADMIN, 'delete', match, true],
    [ADMIN, 'create', 'widgets/other/match_schedule/m1', false],
    // The competition's filter document, likewise.
    ['u1', 'listen', filter, true],
    [SIGNED_OUT, 'listen', filter, false],
    ['u1', 'update', filter, false],
    [ADMIN, 'update', filter, true],
    // A member's favourites are theirs alone, administrators included.
    ['u1', 'create', favourites('u1'), true],
    ['u2', 'listen', favourites('u2'), true],
    ['u2', 'update', favourites('u2'), true],
    ['u2', 'delete', favourites('u2'), true],
    ['u1', 'get', favourites('u2'), false],
    ['u1', 'listen', favourites('u2'), false],
    ['u1', 'update', favourites('u2'), false],
    ['u1', 'delete', favourites('u2'), false],
    [ADMIN, 'get', favourites('u2'), false],
  ])('%s: %s %s -> %s', async (who, op, path, ok) => {
    const attempt = attempts[op](await as(who), path);
    if (ok) await attempt;
    else await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

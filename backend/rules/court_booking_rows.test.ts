/*
 * Exercises the access rows for court bookings and sparring requests by sending real client reads
 * and writes to a test backend that enforces the rule table. One club is seeded once, with an
 * administrator, two members of different teams and two sparring requests; clients signed in as
 * those accounts then attempt changes, and each attempt is reduced to allowed or refused. The
 * booking `b1` is written afresh before each test, while other documents carry over from one test
 * to the next. Fixtures are therefore written straight into the store, and attempts go through the
 * clients, where the rows apply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  updateDoc,
  where,
  writeBatch,
} from '../../platform/firebase/firestore';
import { encodeData } from '../../platform/firebase/firestore/codec';
import type { WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from './access_rules';

const APP = 'club';
const BOOKING = `widgets/${APP}/court_booking/b1`;
const REQUESTS = `widgets/${APP}/sparring_request`;
const option = { name: 'Ball machine', slots: 2 };
const foxes = { id: 'foxes', name: 'Foxes', option: null };
/**
 * Holds 3 places, its own and the option's 2, where `foxes` with a null option holds 1. The cancel
 * cases below rest on that difference.
 */
const smash = { id: 'smash', name: 'Smashers', option };
const court = (name: string, slotsAvailable: number, teams: unknown[]) => ({
  name,
  slotsAvailable,
  slotsTotal: 6,
  teams,
  options: [option],
});
const DAY = 86_400_000;
/**
 * Foxes are on both courts and Smashers only on A, so a cancel can touch one court or two. The
 * date lies a day ahead because a member may book only while the start is not yet past. The rows
 * check how `slotsAvailable` changes against the places taken or given back; they don't recompute
 * it from `slotsTotal`.
 */
const stored = {
  date: new Date(Date.now() + DAY),
  courts: [court('A', 1, [foxes, smash]), court('B', 5, [foxes])],
  teamsIds: ['foxes', 'smash'],
};
/**
 * Has no `option` key because the same object serves as Ben's `team_login` and as the `team` of a
 * sparring request, which must have exactly `id` and `name`. Booking records spread it and add
 * their option.
 */
const lobs = { id: 'lobs', name: 'Lobsters' };

/**
 * Assigned in `beforeAll`, which runs after the `it.each` tables are built. The tables therefore
 * name a client by a string or wrap it in a function instead of holding it directly.
 */
let backend: TestBackend;
let admin: Firestore;
let ana: Firestore;
let ben: Firestore;

beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  const set = (path: string, data: WireMap) => ({ op: 'set' as const, path, data, merge: false });
  // Coach's rights come from `configuration.admins` here, and a member's team comes from
  // `team_login` in their own document, which the rows look up on each attempt.
  backend.store.commit({
    writes: [
      set(`widgets/${APP}`, { id: APP, configuration: { admins: ['coach'] } }),
      set(`users/ana/widgets/${APP}`, { team_login: { id: 'smash', name: 'Smashers' } }),
      set(`users/ben/widgets/${APP}`, { team_login: lobs }),
      set(`${REQUESTS}/mine`, {
        id: 'mine',
        team: { id: 'smash', name: 'Smashers' },
        bookingId: 'b1',
        status: 'active',
      }),
      set(`${REQUESTS}/theirs`, {
        id: 'theirs',
        team: { id: 'foxes', name: 'Foxes' },
        bookingId: 'b1',
        status: 'active',
      }),
    ],
    reads: [],
  });
  admin = backend.client('coach').db;
  ana = backend.client('ana').db;
  ben = backend.client('ben').db;
});

afterAll(async () => {
  await backend.close();
});

/** The booking as the back end writes it, past the rows. */
function storeBooking(data: Record<string, unknown>): void {
  // With `merge: false` the whole document is replaced, so nothing a previous test added to the
  // booking survives.
  backend.store.commit({
    writes: [{ op: 'set', path: BOOKING, data: encodeData(data, 'set', 'storeBooking'), merge: false }],
    reads: [],
  });
}

beforeEach(() => {
  storeBooking(stored);
});

/**
 * Turns any rejection into false, so a table row can state its expected outcome as a boolean.
 */
const allowed = (p: Promise<unknown>) =>
  p.then(
    () => true,
    () => false,
  );

describe("a member's change to a court booking", () => {
  // Smashers leaving court A give back 1 + 2 places, so its free places must go from 1 to 4, and 2
  // is refused. Foxes leaving A give back 1, so the administrator's cancel ends at 2. Such a
  // cancel must change one court and take the same team out of `teamsIds`; an administrator's
  // other writes must leave every team's record on its court.
  it.each<[string, 'ana' | 'coach', Record<string, unknown>, boolean]>([
    [
      "the own team's cancel",
      'ana',
      { courts: [court('A', 4, [foxes]), stored.courts[1]], teamsIds: arrayRemove('smash') },
      true,
    ],
    [
      "another team's cancel",
      'ana',
      { courts: [court('A', 2, [smash]), court('B', 6, [])], teamsIds: arrayRemove('foxes') },
      false,
    ],
    [
      'a wrong count of places',
      'ana',
      { courts: [court('A', 2, [foxes]), stored.courts[1]], teamsIds: arrayRemove('smash') },
      false,
    ],
    [
      'a change to another court besides',
      'ana',
      { courts: [court('A', 4, [foxes]), court('B', 5, [])], teamsIds: arrayRemove('smash') },
      false,
    ],
    ['keeping the team in teamsIds', 'ana', { courts: [court('A', 4, [foxes]), stored.courts[1]] }, false],
    ['a change of another key', 'ana', { type: 'Tennis' }, false],
    [
      "an administrator's cancel of any team",
      'coach',
      { courts: [court('A', 2, [smash]), stored.courts[1]], teamsIds: arrayRemove('foxes') },
      true,
    ],
    ["an administrator's change that keeps every place", 'coach', { type: 'Tennis', courts: stored.courts }, true],
    [
      "an administrator's write that drops a team's place",
      'coach',
      { courts: [court('A', 2, [smash]), court('B', 6, [])] },
      false,
    ],
    [
      "an administrator's write that drops a team from teamsIds but keeps its places",
      'coach',
      { type: 'Tennis', teamsIds: ['smash'] },
      false,
    ],
    [
      "an administrator's write that moves a team's place to another court",
      'coach',
      { courts: [court('A', 4, [foxes]), court('B', 2, [foxes, smash])] },
      false,
    ],
  ])('%s', async (_, who, change, ok) => {
    const db = who === 'ana' ? ana : admin;
    expect(await allowed(updateDoc(doc(db, BOOKING), change))).toBe(ok);
  });

  it("keeps a member's place that an administrator's write from an older read would drop", async () => {
    const taken = {
      courts: [stored.courts[0], court('B', 4, [foxes, { ...lobs, option: null }])],
      teamsIds: arrayUnion('lobs'),
    };
    // Awaited without `allowed`, so a refusal of Ben's booking fails the test here instead of
    // making the later checks meaningless.
    await updateDoc(doc(ben, BOOKING), taken);
    // The administrator's screen still shows the booking as it was before Ben's place.
    expect(await allowed(updateDoc(doc(admin, BOOKING), { courts: stored.courts, type: 'Padel' }))).toBe(false);
    // Deleting is refused as long as any court still has a team record.
    expect(await allowed(deleteDoc(doc(admin, BOOKING)))).toBe(false);
    const kept = (await getDoc(doc(admin, BOOKING))).data();
    expect(kept?.courts[1].teams).toEqual([foxes, { ...lobs, option: null }]);
    expect(kept?.teamsIds).toEqual(['foxes', 'smash', 'lobs']);
  });

  it('lets an administrator change a booking whose teamsIds already missed a team that holds a place', async () => {
    // Cancelled from one of its two courts, the team left teamsIds and still holds the other court.
    storeBooking({ ...stored, teamsIds: ['smash'] });
    // Foxes hold places but are missing from `teamsIds` before the write. Only teams listed before
    // must still be listed after, so the gap doesn't block an unrelated change.
    expect(await allowed(updateDoc(doc(admin, BOOKING), { type: 'Tennis' }))).toBe(true);
  });

  it('lets an administrator delete a booking that holds no place', async () => {
    storeBooking({ ...stored, courts: [court('A', 6, []), court('B', 6, [])], teamsIds: [] });
    expect(await allowed(deleteDoc(doc(admin, BOOKING)))).toBe(true);
  });
});

describe('sparring requests', () => {
  // A member's query is judged by its filter on `team.id`, not by what it would return, so listing
  // without the filter is refused outright rather than narrowed to their team.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["the own team's requests", () => getDocs(query(collection(ana, REQUESTS), where('team.id', '==', 'smash'))), true],
    [
      "another team's requests",
      () => getDocs(query(collection(ana, REQUESTS), where('team.id', '==', 'foxes'))),
      false,
    ],
    ['every request', () => getDocs(collection(ana, REQUESTS)), false],
    ["one request of another team's", () => getDoc(doc(ana, `${REQUESTS}/theirs`)), false],
    ['an administrator reads every request', () => getDocs(collection(admin, REQUESTS)), true],
    [
      "marking the own team's request cancelled",
      () => updateDoc(doc(ana, `${REQUESTS}/mine`), { status: 'cancelled' }),
      true,
    ],
    ['writing a partner', () => updateDoc(doc(ana, `${REQUESTS}/mine`), { sparring: 'Mia' }), false],
    [
      "marking another team's cancelled",
      () => updateDoc(doc(ana, `${REQUESTS}/theirs`), { status: 'cancelled' }),
      false,
    ],
    ['an administrator writes a partner', () => updateDoc(doc(admin, `${REQUESTS}/theirs`), { sparring: 'Mia' }), true],
  ])('%s', async (_, run, ok) => {
    expect(await allowed(run())).toBe(ok);
  });
});

/** Court B of the stored booking with Ben's team added as given. */
const courtB = (slotsAvailable: number, record: unknown) => court('B', slotsAvailable, [foxes, record]);
/**
 * Keeps court A as stored, since a member's booking may change exactly one court, and by default
 * appends Ben's team to `teamsIds`.
 */
const booked = (b: unknown, teamsIds: unknown = arrayUnion('lobs')) => ({ courts: [stored.courts[0], b], teamsIds });

describe("a member's booking of a place for the team", () => {
  // Court B has 5 free places: with the ball machine the team takes 3 and leaves 2, without an
  // option it takes 1 and leaves 4. On court A the same option would leave 1 - 3 = -2, which is
  // refused although the subtraction is right.
  it.each<[string, Firestore | (() => Firestore), Record<string, unknown>, boolean]>([
    ['with an offered option', () => ben, booked(courtB(2, { ...lobs, option })), true],
    ['without an option', () => ben, booked(courtB(4, { ...lobs, option: null })), true],
    ['wrong places for the option', () => ben, booked(courtB(4, { ...lobs, option })), false],
    ['an option not offered', () => ben, booked(courtB(5, { ...lobs, option: { name: 'Coach', slots: 0 } })), false],
    ['another team', () => ben, booked(courtB(4, { id: 'sharks', name: 'Sharks', option: null })), false],
    [
      'below no free place',
      () => ben,
      { courts: [court('A', -2, [foxes, smash, { ...lobs, option }]), stored.courts[1]], teamsIds: arrayUnion('lobs') },
      false,
    ],
    [
      'another court changed besides',
      () => ben,
      { courts: [court('A', 2, [foxes, smash]), courtB(4, { ...lobs, option: null })], teamsIds: arrayUnion('lobs') },
      false,
    ],
    ['teamsIds left as it was', () => ben, { courts: [stored.courts[0], courtB(4, { ...lobs, option: null })] }, false],
    [
      'a team already on the booking',
      () => ana,
      booked(courtB(4, { id: 'smash', name: 'Smashers', option: null }), arrayUnion('smash')),
      false,
    ],
  ])('%s', async (_, who, change, ok) => {
    const db = typeof who === 'function' ? who() : who;
    expect(await allowed(updateDoc(doc(db, BOOKING), change))).toBe(ok);
  });

  it('is refused once the booking has started', async () => {
    storeBooking({ ...stored, date: new Date(Date.now() - 60_000) });
    // The same change is allowed in the table above, so the start one minute ago is what decides.
    expect(await allowed(updateDoc(doc(ben, BOOKING), booked(courtB(4, { ...lobs, option: null }))))).toBe(false);
  });

  it('is refused to a team holding two bookings from now on, not one with a past one besides', async () => {
    const other = (id: string, ms: number) =>
      setDoc(doc(admin, `widgets/${APP}/court_booking/${id}`), { date: new Date(Date.now() + ms), teamsIds: ['lobs'] });
    await other('past', -DAY);
    await other('next', 2 * DAY);
    // Only `next` counts towards the limit of two, as `past` began before now.
    expect(await allowed(updateDoc(doc(ben, BOOKING), booked(courtB(4, { ...lobs, option: null }))))).toBe(true);
    // The booking just made put Ben's team on `b1`, and a team already listed there is refused for
    // that alone. Restoring it leaves `next` and `later` as the two that reach the limit.
    storeBooking(stored);
    await other('later', 3 * DAY);
    expect(await allowed(updateDoc(doc(ben, BOOKING), booked(courtB(4, { ...lobs, option: null }))))).toBe(false);
    // `beforeEach` rewrites only `b1`, so these would otherwise keep Ben's team at its limit in
    // the sparring tests. The administrator may delete them because they hold no team records.
    await Promise.all(
      ['past', 'next', 'later'].map((id) => deleteDoc(doc(admin, `widgets/${APP}/court_booking/${id}`))),
    );
  });
});

describe("a member's sparring request", () => {
  // The rows recognise a sparring option by `sparring` in its name. With 0 slots it takes only the
  // team's own place.
  const sparringOption = { name: 'court_booking.option.sparring', slots: 0 };
  const request = (id: string, rest: Record<string, unknown> = {}) => ({
    id,
    court: 'B',
    date: stored.date,
    sparring: '',
    bookingId: 'b1',
    team: lobs,
    status: 'active',
    ...rest,
  });
  // Either option given here takes one place, 5 - 1 = 4, so the court's count fits both. The
  // `options` list must match the stored one, because a booking may alter only the court's teams
  // and free places.
  const withOption = (o: unknown) => ({
    courts: [stored.courts[0], { ...courtB(4, { ...lobs, option: o }), options: [option, sparringOption] }],
    teamsIds: arrayUnion('lobs'),
  });

  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['with the booking of a sparring option', sparringOption, {}, true],
    ['with a booking without one', null, {}, false],
    ['for another team', sparringOption, { team: { id: 'foxes', name: 'Foxes' } }, false],
    ['with a partner already', sparringOption, { sparring: 'Mia' }, false],
  ])('%s', async (_, o, rest, ok) => {
    // Offers the sparring option on court B before the attempt, since a team can book only an
    // option its court already has in the store.
    storeBooking({ ...stored, courts: [stored.courts[0], { ...stored.courts[1], options: [option, sparringOption] }] });
    // Both writes go in one batch because the request is checked against the booking before and
    // after the commit: the team must be absent before and hold a sparring option after.
    const batch = writeBatch(ben);
    batch.update(doc(ben, BOOKING), withOption(o));
    batch.set(doc(ben, `${REQUESTS}/new`), request('new', rest));
    expect(await allowed(batch.commit())).toBe(ok);
  });

  it('is refused without a booking in the same commit', async () => {
    // Nothing books court B for Ben's team in this commit, so no team record with a sparring
    // option is found there.
    expect(await allowed(setDoc(doc(ben, `${REQUESTS}/alone`), request('alone')))).toBe(false);
  });
});

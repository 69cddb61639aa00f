/*
 * Sends client reads and writes to an in-memory back end under `RULE_TABLE_POLICY` and checks
 * which of them pass for time slots with and without bookings. The first suite shares one back
 * end, so its accepted writes stay; the second builds a new one before every test. Both seed
 * through `store.commit`, because a client may not create a slot that already holds a booking. A
 * refusal must carry the code `permission-denied`, so another failure does not pass for one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayUnion,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  setDoc,
  Timestamp,
  updateDoc,
} from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { TestBackend } from '../../test/test_backend';
import { RULE_TABLE_POLICY } from './access_rules';

const ADMIN = 'coach';
const SLOTS = 'widgets/club/SBModTimeSlots';
/**
 * A booking stands in two fields of a slot, this record in `users` and its id in `userIds`, and
 * the rules guard both.
 */
const booking = { id: 'ana', name: 'Ana', lastName: 'Lind', paymentId: '' };

let backend: TestBackend;
let admin: Firestore;
let member: Firestore;

// Runs once, so `booked` changes from case to case: its sessions become `s1` and `s2` partway
// through. Its bookings stay, since the writes against them are refused.
beforeAll(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  backend.store.commit({
    writes: [
      { op: 'set', path: 'widgets/club', data: { id: 'club', configuration: { admins: [ADMIN] } }, merge: false },
      {
        op: 'set',
        path: `${SLOTS}/booked`,
        data: { id: 'booked', sessionsIds: ['s1'], userIds: ['ana'], users: [booking] },
        merge: false,
      },
    ],
    reads: [],
  });
  admin = backend.client(ADMIN).db;
  member = backend.client('ana').db;
});

afterAll(async () => {
  await backend.close();
});

// Bookings reach a slot only through the booking functions, which claim and refund the payments.
describe("a time slot's bookings", () => {
  // Each call gives an unused path (`new1`, then `new2`), so the write is judged as a create and
  // not as an update of an earlier case's slot.
  let n = 0;
  const fresh = () => `${SLOTS}/new${++n}`;
  // The attempts are functions, so each write starts in its own case. A new slot with `users`
  // alone is refused too, as either field counts as a booking. Writing the stored `userIds` again
  // passes because an equal value is not a changed field.
  it.each<[string, () => Promise<unknown>, boolean]>([
    [
      'an administrator creates a slot without bookings',
      () => setDoc(doc(admin, fresh()), { sessionsIds: ['s1'], userIds: [], users: [] }),
      true,
    ],
    [
      'an administrator creates a slot holding a booking',
      () => setDoc(doc(admin, fresh()), { sessionsIds: ['s1'], userIds: ['ana'], users: [booking] }),
      false,
    ],
    [
      'an administrator creates a slot with a booking record only',
      () => setDoc(doc(admin, fresh()), { users: [booking] }),
      false,
    ],
    [
      'an administrator changes the sessions of a booked slot',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { sessionsIds: ['s1', 's2'] }),
      true,
    ],
    [
      'an administrator writes a booked slot again as it is',
      () => setDoc(doc(admin, `${SLOTS}/booked`), { userIds: ['ana'] }, { merge: true }),
      true,
    ],
    [
      'an administrator clears the bookings',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { userIds: [], users: [] }),
      false,
    ],
    [
      'an administrator changes a booking record',
      () => updateDoc(doc(admin, `${SLOTS}/booked`), { users: [{ ...booking, paymentId: 'pay_x' }] }),
      false,
    ],
    ['a member adds themselves', () => updateDoc(doc(member, `${SLOTS}/booked`), { userIds: ['ana', 'ana'] }), false],
    ['a member creates a slot', () => setDoc(doc(member, fresh()), { sessionsIds: ['s1'] }), false],
  ])('%s: allowed %s', async (_case, attempt, ok) => {
    if (ok) await expect(attempt()).resolves.toBeUndefined();
    else await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('are read by members; a booked slot is deleted by nobody', async () => {
    await expect(getDoc(doc(member, `${SLOTS}/booked`))).resolves.toBeDefined();
    await expect(deleteDoc(doc(member, `${SLOTS}/booked`))).rejects.toMatchObject({ code: 'permission-denied' });
    // An administrator may delete slots without bookings, so it is the stored `ana` that refuses
    // this one.
    await expect(deleteDoc(doc(admin, `${SLOTS}/booked`))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

// Administrators keep the slots, but a slot that holds bookings loses none of its sessions and stays where it is.
const CLUB_ADMIN = 'admin';
const FREE = `${SLOTS}/free`;
/** Two sessions, one member booked in it. */
const BOOKED = `${SLOTS}/booked`;

/**
 * Replaced before every test, so `as` has to be called inside a test to reach the current back
 * end.
 */
let slotsBackend: TestBackend;
const as = (uid: string): Firestore => slotsBackend.client(uid).db;
/**
 * Seconds since 1970. The stored `{ $ts: [SECONDS, 0] }` and a client's `new Timestamp(SECONDS,
 * 0)` are the same instant; `SECONDS + 3600` is one hour later.
 */
const SECONDS = 1_900_000_000;
/** A slot as the back end stores it; `date` as a client writes it. */
const slot = (id: string, sessionsIds: string[], userIds: string[] = [], date: unknown = { $ts: [SECONDS, 0] }) => ({
  id,
  date,
  sessionsIds,
  userIds,
  users: userIds.map((u) => ({ id: u, name: u, lastName: '', paymentId: '' })),
});

// Accepted cases move and delete slots. On a shared back end `free` would be gone before the case
// in which a member tries to delete it.
beforeEach(() => {
  slotsBackend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  const docs: Record<string, WireMap> = {
    'widgets/club': { id: 'club', configuration: { admins: [CLUB_ADMIN] } },
    'widgets/other': { id: 'other', configuration: { admins: ['otherAdmin'] } },
    [FREE]: slot('free', ['a', 'b']) as WireMap,
    [BOOKED]: slot('booked', ['a', 'b'], ['ana']) as WireMap,
  };
  slotsBackend.store.commit({
    writes: Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false })),
    reads: [],
  });
});

afterEach(async () => {
  await slotsBackend.close();
});

type Attempt = (db: Firestore) => Promise<unknown>;
const update =
  (path: string, data: Record<string, unknown>): Attempt =>
  (db) =>
    updateDoc(doc(db, path), data);
const remove =
  (path: string): Attempt =>
  (db) =>
    deleteDoc(doc(db, path));
/**
 * Passes a client `Timestamp`, since the default `date` of `slot` is in the stored form.
 */
const create: Attempt = (db) => setDoc(doc(db, `${SLOTS}/new`), slot('new', ['a'], [], Timestamp.now()));

// `booked` offers `a` and `b`. Setting `['b', 'a']` passes, since both remain and order is not
// compared; `['a', 'c']` fails, since `b` is lost. Adding `c` and moving the date in one write
// fails, as a booked slot may change in `sessionsIds` only. A slot already gone has no `userIds`,
// which counts as no bookings, so its delete passes.
describe('time slots that members have booked', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['a member reads a slot', 'ana', (db) => getDoc(doc(db, BOOKED)), true],
    ['an administrator creates a slot', CLUB_ADMIN, create, true],
    ['a member creates one', 'ana', create, false],
    ['the administrator of another mini-app creates one', 'otherAdmin', create, false],
    ['an administrator takes a session from a free slot', CLUB_ADMIN, update(FREE, { sessionsIds: ['b'] }), true],
    ['an administrator adds a session to a booked slot', CLUB_ADMIN, update(BOOKED, { sessionsIds: arrayUnion('c') }), true],
    ['an administrator reorders a booked slot’s sessions', CLUB_ADMIN, update(BOOKED, { sessionsIds: ['b', 'a'] }), true],
    ['an administrator takes a session from a booked slot', CLUB_ADMIN, update(BOOKED, { sessionsIds: ['a', 'c'] }), false],
    ['an administrator empties a booked slot’s bookings', CLUB_ADMIN, update(BOOKED, { userIds: [], users: [] }), false],
    ['an administrator books a member into a free slot', CLUB_ADMIN, update(FREE, { userIds: ['bo'] }), false],
    ['an administrator moves a free slot', CLUB_ADMIN, update(FREE, { date: new Timestamp(SECONDS + 3600, 0) }), true],
    ['an administrator moves a booked slot', CLUB_ADMIN, update(BOOKED, { date: new Timestamp(SECONDS + 3600, 0) }), false],
    ['an administrator adds a session to a booked slot and moves it', CLUB_ADMIN, update(BOOKED, { sessionsIds: ['a', 'b', 'c'], date: new Timestamp(SECONDS + 3600, 0) }), false],
    ['a member adds a session to a slot', 'ana', update(FREE, { sessionsIds: ['a', 'b', 'c'] }), false],
    ['an administrator deletes a free slot', CLUB_ADMIN, remove(FREE), true],
    ['an administrator deletes a slot already gone', CLUB_ADMIN, remove(`${SLOTS}/gone`), true],
    ['an administrator deletes a booked slot', CLUB_ADMIN, remove(BOOKED), false],
    ['a member deletes a free slot', 'ana', remove(FREE), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    const outcome = attempt(as(who));
    if (allowed) await outcome;
    else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // `setDoc` without merge replaces the whole document, so this shows that the rules go by the
  // fields that differ, not by the fields sent.
  it('a whole slot written over a booked one keeps its bookings or is refused', async () => {
    const db = as(CLUB_ADMIN);
    // The stored instant: any other would count as moving the booked slot, and the first write
    // would be refused as well.
    const date = new Timestamp(SECONDS, 0);
    await setDoc(doc(db, BOOKED), slot('booked', ['a', 'b', 'c'], ['ana'], date));
    await expect(setDoc(doc(db, BOOKED), slot('booked', ['a', 'b', 'c'], [], date))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDoc(doc(db, BOOKED))).data()?.userIds).toEqual(['ana']);
  });
});

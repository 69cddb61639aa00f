import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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

const SLOTS = 'widgets/club/SBModTimeSlots';
const ADMIN = 'admin';
const FREE = `${SLOTS}/free`;
/** Two sessions, one member booked in it. */
const BOOKED = `${SLOTS}/booked`;

let backend: TestBackend;

const as = (uid: string): Firestore => backend.client(uid).db;
const SECONDS = 1_900_000_000;
/** A slot as the back end stores it; `date` as a client writes it. */
const slot = (id: string, sessionsIds: string[], userIds: string[] = [], date: unknown = { $ts: [SECONDS, 0] }) => ({
  id,
  date,
  sessionsIds,
  userIds,
  users: userIds.map((u) => ({ id: u, name: u, lastName: '', paymentId: '' })),
});

beforeEach(() => {
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY });
  const docs: Record<string, WireMap> = {
    'widgets/club': { id: 'club', configuration: { admins: [ADMIN] } },
    'widgets/other': { id: 'other', configuration: { admins: ['otherAdmin'] } },
    [FREE]: slot('free', ['a', 'b']) as WireMap,
    [BOOKED]: slot('booked', ['a', 'b'], ['ana']) as WireMap,
  };
  backend.store.commit({
    writes: Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data, merge: false })),
    reads: [],
  });
});

afterEach(async () => {
  await backend.close();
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
const create: Attempt = (db) => setDoc(doc(db, `${SLOTS}/new`), slot('new', ['a'], [], Timestamp.now()));

describe('time slots', () => {
  // biome-ignore format: one case per line reads as a table
  it.each<[string, string, Attempt, boolean]>([
    ['a member reads a slot', 'ana', (db) => getDoc(doc(db, BOOKED)), true],
    ['an administrator creates a slot', ADMIN, create, true],
    ['a member creates one', 'ana', create, false],
    ['the administrator of another mini-app creates one', 'otherAdmin', create, false],
    ['an administrator takes a session from a free slot', ADMIN, update(FREE, { sessionsIds: ['b'] }), true],
    ['an administrator adds a session to a booked slot', ADMIN, update(BOOKED, { sessionsIds: arrayUnion('c') }), true],
    ['an administrator reorders a booked slot’s sessions', ADMIN, update(BOOKED, { sessionsIds: ['b', 'a'] }), true],
    ['an administrator takes a session from a booked slot', ADMIN, update(BOOKED, { sessionsIds: ['a', 'c'] }), false],
    ['an administrator empties a booked slot’s bookings', ADMIN, update(BOOKED, { userIds: [], users: [] }), false],
    ['an administrator books a member into a free slot', ADMIN, update(FREE, { userIds: ['bo'] }), false],
    ['an administrator moves a slot', ADMIN, update(FREE, { date: { seconds: 1 } }), false],
    ['a member adds a session to a slot', 'ana', update(FREE, { sessionsIds: ['a', 'b', 'c'] }), false],
    ['an administrator deletes a free slot', ADMIN, remove(FREE), true],
    ['an administrator deletes a slot already gone', ADMIN, remove(`${SLOTS}/gone`), true],
    ['an administrator deletes a booked slot', ADMIN, remove(BOOKED), false],
    ['a member deletes a free slot', 'ana', remove(FREE), false],
  ])('%s', async (_name, who, attempt, allowed) => {
    const outcome = attempt(as(who));
    if (allowed) await outcome;
    else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a whole slot written over a booked one keeps its bookings or is refused', async () => {
    const db = as(ADMIN);
    const date = new Timestamp(SECONDS, 0);
    await setDoc(doc(db, BOOKED), slot('booked', ['a', 'b', 'c'], ['ana'], date));
    await expect(setDoc(doc(db, BOOKED), slot('booked', ['a', 'b', 'c'], [], date))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await getDoc(doc(db, BOOKED))).data()?.userIds).toEqual(['ana']);
  });
});

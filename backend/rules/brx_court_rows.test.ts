/*
 * Takes and frees courts as two members, ana and bo, against one in-memory backend that applies
 * the rule table, then checks the stored slots and bookings. Slots are published straight into the
 * backend's store, while members write through their own Firestore clients and so meet the rules.
 * Backend, clients and clock are shared by the whole run; the clock and the data are put back
 * before each test, so no test relies on what another left behind.
 */
import { deleteDoc, doc, type Firestore, setDoc, Timestamp, updateDoc, writeBatch } from 'platform/firebase/firestore';
import type { WireValue, WireWrite } from 'platform/wire/document';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { BRXUserBooking } from 'src/miniapps/brx/models/brx_user_booking';
import { freeCourt, takeCourt } from 'src/miniapps/brx/services/court_booking';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { RULE_TABLE_POLICY } from './access_rules';

const HOUR = 3_600_000;
const T0 = Date.parse('2025-11-03T08:00:00Z');
const W = `widgets/${BRX_ID}`;
const booking = (uid: string, slot: string) => `users/${uid}/widgets/${BRX_ID}/BRXCourts/${slot}`;
/**
 * The second element can stay 0 because the times passed here are T0 plus whole hours, which
 * divide into whole seconds.
 */
const ts = (ms: number): WireValue => ({ $ts: [ms / 1000, 0] });

let clock: ManualClock;
let backend: TestBackend;
let ana: Firestore;
let bo: Firestore;
/**
 * Reads the store directly, past the read rules, so one member's booking can be checked without
 * their client. An absent document gives null.
 */
const stored = (path: string) => backend.store.get(path)?.data ?? null;
const free = (slot: string) =>
  ((stored(`${W}/courts/${slot}`)?.courts ?? []) as { number: string; available: boolean }[]).map((c) => c.available);

/** Slots as the organisers publish them: each court's availability, in order, named 1, 2, 3… */
function publish(slots: Record<string, { in: number; free: boolean[] }>): void {
  // Without merge each set replaces the slot whole, so courts flipped earlier return to the given
  // list. For example, free [true, true, false] becomes courts '1' and '2' open and '3' taken.
  const writes: WireWrite[] = Object.entries(slots).map(([id, s]) => ({
    op: 'set',
    path: `${W}/courts/${id}`,
    data: {
      id,
      time: ts(T0 + s.in),
      note: `note ${id}`,
      courts: s.free.map((available, i) => ({ number: String(i + 1), available })),
    },
    merge: false,
  }));
  backend.store.commit({ writes, reads: [] });
}

beforeAll(() => {
  // The rules take their time from this clock, so a test can move past the end of a booking
  // without waiting.
  clock = new ManualClock(T0);
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY, clock });
  ana = backend.client('ana').db;
  bo = backend.client('bo').db;
});
afterAll(() => backend.close());
beforeEach(() => {
  clock.set(T0);
  // A booking left over would block the next takeCourt of the same member, so all six member and
  // slot pairs are deleted. A test that books a new slot id needs that id in this list.
  const gone = ['s1', 's2', 'last'].flatMap((s) => [booking('ana', s), booking('bo', s)]);
  backend.store.commit({ writes: gone.map((path) => ({ op: 'delete', path })), reads: [] });
  publish({
    s1: { in: 2 * HOUR, free: [true, true, false] },
    s2: { in: 26 * HOUR, free: [true, true] },
    last: { in: 3 * HOUR, free: [false, true] },
  });
});

describe('taking a court', () => {
  it('flips only the chosen court and writes a booking whose id is the slot’s', async () => {
    expect(await takeCourt(ana, 'ana', 's1', '2')).toBe(true);
    expect(free('s1')).toEqual([true, false, false]);
    expect(stored(booking('ana', 's1'))).toEqual({ id: 's1', time: ts(T0 + 2 * HOUR), note: 'note s1', court: '2' });
  });

  it('gives the last court to one of two members pressing together; the other gets false', async () => {
    const results = await Promise.all([takeCourt(ana, 'ana', 'last', '2'), takeCourt(bo, 'bo', 'last', '2')]);
    // Either member may win, so the results are sorted before comparing; false sorts ahead of
    // true.
    expect([...results].sort()).toEqual([false, true]);
    expect(free('last')).toEqual([false, false]);
    expect([stored(booking('ana', 'last')), stored(booking('bo', 'last'))].filter((b) => b !== null)).toHaveLength(1);
  });

  it('is refused while another booking of the member is current, until an hour after its start', async () => {
    // s1 starts at T0 + 2 h and blocks for one more hour, so the limit is T0 + 3 h. One second
    // earlier still refuses; exactly at the limit the rule's >= lets the new booking through.
    await takeCourt(ana, 'ana', 's1', '1');
    await expect(takeCourt(ana, 'ana', 's2', '1')).rejects.toMatchObject({ code: 'permission-denied' });
    clock.set(T0 + 3 * HOUR - 1000);
    await expect(takeCourt(ana, 'ana', 's2', '1')).rejects.toMatchObject({ code: 'permission-denied' });
    clock.set(T0 + 3 * HOUR);
    expect(await takeCourt(ana, 'ana', 's2', '1')).toBe(true);
  });

  it('fails on a court the slot does not hold, and on a missing slot', async () => {
    // Both failures are told by their message, not by permission-denied.
    await expect(takeCourt(ana, 'ana', 's1', '9')).rejects.toThrow('no court 9');
    await expect(takeCourt(ana, 'ana', 'gone', '1')).rejects.toThrow('does not exist');
  });
});

describe('freeing a court', () => {
  it('frees it and deletes the booking; the same slot can be booked again', async () => {
    await takeCourt(ana, 'ana', 's1', '2');
    const mine = new BRXUserBooking('s1', Timestamp.fromMillis(T0 + 2 * HOUR), 'note s1', '2');
    expect(await freeCourt(ana, 'ana', mine)).toBe(true);
    expect([free('s1'), stored(booking('ana', 's1'))]).toEqual([[true, true, false], null]);
    expect(await takeCourt(ana, 'ana', 's1', '1')).toBe(true);
  });

  it('deletes the booking all the same when its court is free already', async () => {
    await takeCourt(ana, 'ana', 's1', '2');
    // Publishing again opens court 2 while ana's booking of it stays. There is then no flip left
    // to make, and the rule accepts the deletion alone because the court is available after the
    // commit.
    publish({ s1: { in: 2 * HOUR, free: [true, true, false] } });
    const mine = new BRXUserBooking('s1', Timestamp.fromMillis(T0 + 2 * HOUR), 'note s1', '2');
    expect(await freeCourt(ana, 'ana', mine)).toBe(true);
    expect(stored(booking('ana', 's1'))).toBeNull();
  });
});

describe('what members may not write', () => {
  const slot = (db: Firestore, id: string) => doc(db, `${W}/courts/${id}`);
  const courts = (...available: boolean[]) => available.map((a, i) => ({ number: String(i + 1), available: a }));
  // Time and note equal those published for s1, so a refused booking fails for the reason its case
  // names and not for a mismatch with the slot.
  const mine = (court: string) => ({ id: 's1', time: Timestamp.fromMillis(T0 + 2 * HOUR), note: 'note s1', court });

  it.each<[string, () => Promise<unknown>]>([
    [
      'two courts flipped for one booking',
      () =>
        writeBatch(ana)
          .update(slot(ana, 's1'), { courts: courts(false, false, false) })
          .set(doc(ana, booking('ana', 's1')), mine('1'))
          .commit(),
    ],
    ['a booking without its flip', () => setDoc(doc(ana, booking('ana', 's1')), mine('1'))],
    ['a flip without a booking', () => updateDoc(slot(ana, 's1'), { courts: courts(false, true, false) })],
    [
      'a booking naming another court than the one taken',
      () =>
        writeBatch(ana)
          .update(slot(ana, 's1'), { courts: courts(false, true, false) })
          .set(doc(ana, booking('ana', 's1')), mine('2'))
          .commit(),
    ],
    [
      'a booking in another member’s name',
      () =>
        writeBatch(ana)
          .update(slot(ana, 's1'), { courts: courts(false, true, false) })
          .set(doc(ana, booking('bo', 's1')), mine('1'))
          .commit(),
    ],
    [
      'a freed court that nobody’s booking names',
      () => updateDoc(slot(ana, 's1'), { courts: courts(true, true, true) }),
    ],
    ['the slot’s note', () => updateDoc(slot(ana, 's1'), { note: 'mine' })],
  ])('refuses %s', async (_name, write) => {
    // Each case starts from [true, true, false]. Turning all three to false flips courts 1 and 2,
    // for instance, and flippedCourt returns null at the second difference.
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(free('s1')).toEqual([true, true, false]);
  });

  it('refuses freeing or deleting another member’s booking, and changing one', async () => {
    await takeCourt(bo, 'bo', 's1', '1');
    const bos = doc(ana, booking('bo', 's1'));
    await expect(
      writeBatch(ana)
        .update(slot(ana, 's1'), { courts: courts(true, true, false) })
        .delete(bos)
        .commit(),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(deleteDoc(bos)).rejects.toMatchObject({ code: 'permission-denied' });
    // Even bo, the owner, cannot change the booking: its row in the rule table grants read, create
    // and delete, but no update.
    await expect(updateDoc(doc(bo, booking('bo', 's1')), { court: '2' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(free('s1')).toEqual([false, true, false]);
  });
});

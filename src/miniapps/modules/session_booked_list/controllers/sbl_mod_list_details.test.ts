/*
 * Follows the booked list from stored slots to what its filters leave, then checks how a slot
 * finds its session and place. The first group writes slots to a test backend through env.other,
 * opens a list and waits for its snapshots, so writes made after opening reach it the same way.
 * The clock is fixed because the active and finished filters compare slots with the present
 * moment. The second group needs no stored slots and calls slotSessionAndPlace directly.
 */
import { when } from 'mobx';
import { type DocumentData, doc, setDoc, Timestamp, writeBatch } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { SBLModAdBookingStatus } from '../models/sbl_mod_ad_booking_status';
import { SBLModListDetails } from './sbl_mod_list_details';
import { MISSING_SESSION, slotSessionAndPlace } from './slot_session_place';

const CLUB = 'club';
const NOW = new Date(2027, 2, 10, 12, 0, 0);
const place = (id: string) => SBModSessionLocation.fromMap({ id, name: `Place ${id}`, placesId: id });
const session = (id: string, location: string) =>
  SBModSession.fromMap({ id, name: `Session ${id}`, location, priceType: 'pp', paymentMethods: [], color: 'ff112233' });
/**
 * Session A is held at L1 and B at L2; the place filter reaches a slot's place through these
 * sessions.
 */
const SESSIONS = [session('A', 'L1'), session('B', 'L2')];

let env: DefaultAppBackend;

beforeEach(() => {
  // Only Date is faked. The timeouts used while waiting for snapshots need real timers, and with
  // those faked too a missing snapshot would hang the wait.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  env = defaultAppBackend();
});

afterEach(async () => {
  resetStateFacility();
  vi.useRealTimers();
  await env.close();
});

interface SlotRow {
  id: string;
  at: Date;
  sessions: string[];
  members?: string[];
}

/**
 * userIds and users are made from the same members, so they cannot disagree. A row that names no
 * members belongs to ana; an explicit empty array gives a slot nobody has booked.
 */
function slotData({ id, at, sessions, members = ['ana'] }: SlotRow): DocumentData {
  return {
    id,
    date: Timestamp.fromDate(at),
    sessionsIds: sessions,
    userIds: members,
    users: members.map((m) => ({ id: m, name: m, lastName: 'x', paymentId: '' })),
  };
}

async function slots(...rows: SlotRow[]): Promise<void> {
  // One batch commits the rows together, so a list does not load with half of them.
  const batch = writeBatch(env.other);
  for (const row of rows) batch.set(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/${row.id}`), slotData(row));
  await batch.commit();
}

async function open(isAdmin: boolean, uid = 'ana'): Promise<SBLModListDetails> {
  // put registers the list under its class, and remove(SBLModListDetails) later closes it; the
  // tests that open another list remove the previous one first.
  const list = put(new SBLModListDetails(isAdmin, { miniAppId: CLUB, uid, sesLoc: { sessions: SESSIONS } }));
  // timeSlots is null until the first slots have arrived, so null means still loading and an empty
  // array means nothing booked.
  await when(() => list.timeSlots !== null, { timeout: 5000 });
  return list;
}

const ids = (list: readonly SBModTimeSlot[] | null) => list?.map((s) => s.id);

describe('the booked slots', () => {
  it("holds a member's own slots, past and future, and every booked slot for administrators", async () => {
    await slots(
      { id: 'mine', at: new Date(2027, 2, 12, 9), sessions: ['A'] },
      { id: 'shared', at: new Date(2027, 2, 1, 9), sessions: ['A'], members: ['bo', 'ana', 'cy'] },
      { id: 'theirs', at: new Date(2027, 2, 11, 9), sessions: ['B'], members: ['bo', 'cy'] },
      { id: 'free', at: new Date(2027, 2, 11, 10), sessions: ['B'], members: [] },
    );
    const member = await open(false);
    // ana is one of three members of shared and alone in mine. The slot of 1 March comes first
    // although it is past: this list is unfiltered and sorted by date.
    expect(ids(member.timeSlots)).toEqual(['shared', 'mine']);
    remove(SBLModListDetails);
    const admin = await open(true);
    // A slot of three members is listed once; the slot nobody booked is not.
    expect(ids(admin.timeSlots)).toEqual(['shared', 'theirs', 'mine']);
    // The opening filter is active, and shared, on 1 March, lies before the fixed 10 March, so it
    // drops out.
    expect(ids(admin.filteredTimeSlots)).toEqual(['theirs', 'mine']);

    // A member's cancel leaves the member's list with the next snapshot; the slot stays for the others.
    remove(SBLModListDetails);
    const bo = await open(false, 'bo');
    // Writing the document without merging replaces it, leaving cy as its only member. bo's list
    // held two slots and shrinks to one.
    await setDoc(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/theirs`), {
      ...slotData({ id: 'theirs', at: new Date(2027, 2, 11, 9), sessions: ['B'], members: ['cy'] }),
    });
    await when(() => bo.timeSlots?.length === 1, { timeout: 5000 });
    expect(ids(bo.timeSlots)).toEqual(['shared']);
  });

  // Each row gives a name, the range, the status, a place id and the expected ids in order. The
  // slots sit on the edges: for 12 March, s2 at 00:00:00 and s3 at 23:59:59 are in, while s1 one
  // second earlier and s4 one second later are out. s2 holds sessions B and A, so it matches both
  // L2 and L1.
  it.each<[string, { start: Date; end?: Date } | null, SBLModAdBookingStatus, string | null, string[]]>([
    [
      'all dates, active: from the present moment, soonest first',
      null,
      SBLModAdBookingStatus.active,
      null,
      ['now', 's1', 's2', 's3', 's4'],
    ],
    ['all dates, finished: the latest first', null, SBLModAdBookingStatus.finished, null, ['p1', 'p2']],
    [
      'one day without an end: 00:00:00 to 23:59:59',
      { start: new Date(2027, 2, 12, 15) },
      SBLModAdBookingStatus.active,
      null,
      ['s2', 's3'],
    ],
    [
      'a range with an end',
      { start: new Date(2027, 2, 11), end: new Date(2027, 2, 12) },
      SBLModAdBookingStatus.active,
      null,
      ['s1', 's2', 's3'],
    ],
    [
      'a range over past days, finished',
      { start: new Date(2027, 2, 1), end: new Date(2027, 2, 12) },
      SBLModAdBookingStatus.finished,
      null,
      ['p1', 'p2'],
    ],
    [
      'a place held by either session of a two-session slot',
      null,
      SBLModAdBookingStatus.active,
      'L1',
      ['now', 's1', 's2', 's4'],
    ],
    ['the place of the first session', null, SBLModAdBookingStatus.active, 'L2', ['s2', 's3']],
    ['date, then status, then place', { start: new Date(2027, 2, 12) }, SBLModAdBookingStatus.active, 'L1', ['s2']],
    ['a place with finished slots', null, SBLModAdBookingStatus.finished, 'L2', ['p1']],
    ['a place nobody holds sessions at', null, SBLModAdBookingStatus.active, 'L9', []],
  ])('filters %s', async (_name, range, status, location, expected) => {
    // Written in neither date nor id order, so the sorted results below cannot come from the order
    // of the rows.
    await slots(
      { id: 's3', at: new Date(2027, 2, 12, 23, 59, 59), sessions: ['B'] },
      { id: 'p2', at: new Date(2027, 2, 8, 10), sessions: ['A'] },
      { id: 's1', at: new Date(2027, 2, 11, 23, 59, 59), sessions: ['A'] },
      { id: 's4', at: new Date(2027, 2, 13, 0, 0, 0), sessions: ['A'] },
      { id: 'now', at: NOW, sessions: ['A'] },
      { id: 's2', at: new Date(2027, 2, 12, 0, 0, 0), sessions: ['B', 'A'] },
      { id: 'p1', at: new Date(2027, 2, 9, 23, 59, 59), sessions: ['B'] },
    );
    const list = await open(true);
    // The slot at exactly the present moment is among them; the rows above expect it under active,
    // not finished.
    expect(ids(list.timeSlots)).toEqual(['p2', 'p1', 'now', 's1', 's2', 's3', 's4']);
    expect([list.dateRange, list.selectedStatus, list.selectedLocation]).toEqual([
      null,
      SBLModAdBookingStatus.active,
      null,
    ]);
    list.updateStatus(status);
    // A null range passes through as null, meaning no date filter. A range without an end sends
    // undefined for it, and the list then covers the start's whole day, even when the start is at
    // 15:00.
    list.updateDateRange(
      range && { start: Timestamp.fromDate(range.start), end: range.end && Timestamp.fromDate(range.end) },
    );
    list.updateLocation(location === null ? null : place(location));
    // Active slots come soonest first, finished ones latest first: p1 of 9 March stands before p2
    // of 8 March.
    expect(ids(list.filteredTimeSlots)).toEqual(expected);
    // The unfiltered list keeps its order whatever the filters did.
    expect(ids(list.timeSlots)).toEqual(['p2', 'p1', 'now', 's1', 's2', 's3', 's4']);
  });

  it('keeps a slot that has started under active until the filters run again', async () => {
    await slots({ id: 'soon', at: new Date(2027, 2, 10, 12, 30), sessions: ['A'] });
    const list = await open(true);
    // Moving the clock past 12:30 notifies nobody, so the filtered list keeps the result of its
    // last run.
    vi.setSystemTime(new Date(2027, 2, 10, 13, 0));
    expect(ids(list.filteredTimeSlots)).toEqual(['soon']);
    // The place was null already; the call matters because it runs the filters again, and at 13:00
    // the slot of 12:30 is no longer active.
    list.updateLocation(null);
    expect(ids(list.filteredTimeSlots)).toEqual([]);
  });

  it('stops following the slots once closed', async () => {
    await slots({ id: 'one', at: new Date(2027, 2, 12, 9), sessions: ['A'] });
    const list = await open(false);
    remove(SBLModListDetails);
    expect(list.closed).toBe(true);
    // Written after the first list was closed, so it must not appear there.
    await slots({ id: 'two', at: new Date(2027, 2, 13, 9), sessions: ['A'] });
    // A later listener sees the new slot: by then the closed one would have had it too.
    const fresh = await open(false);
    await when(() => fresh.timeSlots?.length === 2, { timeout: 5000 });
    // By now the second list has received both slots, which makes the single id here proof of a
    // stopped listener and not of a slow snapshot.
    expect(ids(list.timeSlots)).toEqual(['one']);
  });
});

describe('the session and place of a slot', () => {
  const slot = (sessionsIds: string[]) =>
    SBModTimeSlot.fromMap({ id: 't', date: Timestamp.fromDate(NOW), sessionsIds, userIds: [], users: [] });
  // Only L1 is known, so session B, held at L2, is found but its place is not.
  const locations = [place('L1')];

  it.each([
    ['a known session at a known place', ['A', 'B'], SESSIONS, 'Session A', 'Place L1'],
    ['a session whose place is gone', ['B'], SESSIONS, 'Session B', ''],
    ['a deleted session', ['gone', 'A'], SESSIONS, '', ''],
    ['sessions not loaded yet', ['A'], null, '', ''],
    ['a slot without sessions', [], SESSIONS, '', ''],
  ])('%s', (_name, sessionsIds, sessions, name, placeName) => {
    // Only the slot's first session counts: for 'gone' and 'A' the result is empty although A is
    // known. Missing data gives empty names, not null, so a caller can read name without a check.
    const found = slotSessionAndPlace(slot(sessionsIds), sessions, locations);
    expect([found.session.name, found.place.name]).toEqual([name, placeName]);
  });

  it('shows a missing session in the default colour, with one place and a 24-hour window', () => {
    const { session: missing } = slotSessionAndPlace(slot(['gone']), SESSIONS, locations);
    expect(missing).toBe(MISSING_SESSION);
    // The colour is a number, written in hexadecimal to compare; the window of 86,400,000 is 24
    // hours in milliseconds.
    expect([missing.color.toString(16), missing.slots, missing.cancellation]).toEqual(['ffd3a01a', 1, 86_400_000]);
  });
});

/*
 * Seeds session booking at a fixed moment and checks the result through the app's models and
 * helpers. The setup seeds once, then fills the shared sessions and slots arrays, which the tests
 * filter. The expected values follow from NOW: it is Monday 29 March 2027, the next weekday is
 * Tuesday 30 March, and the last one seeded is Friday 7 May. Moving NOW means working them out
 * again.
 */
import { collection, getDocs } from 'platform/firebase/firestore';
import { sortBySessionName } from 'src/miniapps/shared/booking/list_sb_mod_session';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { isBooked, SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { adSBModcheckCancellation } from 'src/miniapps/shared/booking/session_booking_helpers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN_ACCESS, TestServer } from '../../test/test_backend';
import { filesPlugin } from '../files/files_plugin';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID } from './seed_miniapps';
import { SB_SEED_RETIRED_SESSION, SB_SEED_SESSIONS, seedSessionBooking } from './session_booking_seed';

// A Monday in the last days of a month: the six weeks reach into the next month.
const NOW = new Date(2027, 2, 29, 8, 0);
const HOUR = 3_600_000;
let server: TestServer;
let sessions: SBModSession[];
let slots: SBModTimeSlot[];

beforeAll(async () => {
  server = await TestServer.start({
    plugins: [filesPlugin()],
    access: OPEN_ACCESS,
  });
  // Slots are dated from this argument; without it they would follow the real clock and miss the
  // dates expected below.
  seedSessionBooking(server.backEnd, NOW);
  const { db } = server.client();
  const read = async <T>(name: string, fromMap: (m: Record<string, unknown>) => T) =>
    (await getDocs(collection(db, `widgets/${SEED_CLUB_ID}/${name}`))).docs.map((d) => fromMap(d.data()));
  sessions = await read('SBModSessions', (m) => SBModSession.fromMap(m));
  slots = await read('SBModTimeSlots', (m) => SBModTimeSlot.fromMap(m));
  const locations = await read('SBModLocations', (m) => SBModSessionLocation.fromMap(m));
  // Two seeded places, each with a geohash encoded to nine characters; a mismatch fails the setup,
  // and with it the tests.
  expect(locations.map((l) => l.point.geohash)).toEqual([
    expect.stringMatching(/^.{9}$/),
    expect.stringMatching(/^.{9}$/),
  ]);
});

afterAll(() => server.close());

const day = (d: Date) => d.toDateString();
const of = (id: string) => slots.filter((s) => s.sessionsIds.includes(id));
const upcoming = (list: SBModTimeSlot[]) => list.filter((s) => s.date.toDate() > NOW);

describe('the seeded session booking', () => {
  it('reads through the models: four sessions, weekday slots from the seeding day for six weeks', () => {
    expect(sortBySessionName(sessions).map((s) => [s.name, s.type, s.priceType, s.slots, s.stripePrice])).toEqual([
      ['Group clinic', 'group', 'pp', 6, 2000],
      ['Open court', 'group', 'pp', 4, 0],
      ['Private lesson', 'private', 'pp', 1, 4500],
      ['Squad court', 'group', 'ps', 4, 8000],
    ]);
    const days = new Set(upcoming(slots).map((s) => s.date.toDate().getDay()));
    // The midnight slot keeps to this too: its evening is a Monday to Thursday, so 00:00 falls
    // between Tuesday and Friday.
    expect([...days].sort()).toEqual([1, 2, 3, 4, 5]);
    const last = Math.max(...slots.map((s) => s.date.toMillis()));
    // The seed's day loop ends 41 days on, Sunday 9 May, so the last slot is Friday 7 May at
    // 19:30, 39 days ahead; a bound of 41 would fail.
    expect(last - NOW.getTime()).toBeGreaterThan(38 * 86_400_000);
    expect(slots.every((s) => s.id !== '' && s.userIds.length === s.users.length)).toBe(true);
  });

  it('holds the cases the calendar shows: full, 3 of 6 next month, two sessions, one place left, past bookings', () => {
    // The slot shared by two sessions is left out, so fullness rests on the private lesson's
    // single place, taken at 9:00 on 30 March.
    const full = upcoming(of(SB_SEED_SESSIONS.privateLesson)).filter((s) => s.sessionsIds.length === 1);
    expect(full.some((s) => isBooked(s, sessions))).toBe(true);
    // Only the first weekday of the new month has three clinic places taken among coming slots;
    // months count from 0, so 3 is April.
    const clinic = upcoming(of(SB_SEED_SESSIONS.clinic)).find((s) => s.userIds.length === 3);
    expect(clinic?.date.toDate().getMonth()).toBe(3);
    expect(clinic && day(clinic.date.toDate())).toBe(day(new Date(2027, 3, 1)));
    // Wednesday 31 March at 10:30 offers the private lesson and the clinic in one slot, with one
    // member booked.
    const shared = slots.filter((s) => s.sessionsIds.length === 2);
    expect(shared.map((s) => [s.date.toDate() > NOW, s.userIds.length])).toEqual([[true, 1]]);
    expect(upcoming(of(SB_SEED_SESSIONS.openCourt)).some((s) => s.userIds.length === 3)).toBe(true);
    expect(slots.filter((s) => s.date.toDate() < NOW && s.userIds.length > 0).length).toBeGreaterThan(0);
  });

  it('holds a slot at 23:59 and one at 00:00 of the next day, both to come', () => {
    const at = (h: number, m: number) =>
      upcoming(slots).filter((s) => s.date.toDate().getHours() === h && s.date.toDate().getMinutes() === m);
    const [late, midnight] = [at(23, 59), at(0, 0)];
    expect([late.length, midnight.length]).toEqual([1, 1]);
    // The seed writes midnight as hour 24 of Monday 5 April, which Date rolls over to Tuesday, one
    // minute after 23:59.
    expect(midnight[0].date.toMillis() - late[0].date.toMillis()).toBe(60_000);
  });
});

describe("the e-mail member's bookings", () => {
  const [ana] = seedAccounts;
  const mine = () => slots.filter((s) => s.userIds.includes(ana.uid));
  const sessionOf = (slot: SBModTimeSlot) => sessions.find((s) => s.id === slot.sessionsIds[0]);
  // A deleted session has no cancellation value to read, so 24 hours stands in for it.
  const closed = (slot: SBModTimeSlot) =>
    adSBModcheckCancellation(sessionOf(slot)?.cancellation ?? 24 * HOUR, slot.date.toDate(), NOW);

  it('hold each state of her list: past, cancellable, closed, never, and a deleted session', () => {
    const coming = upcoming(mine());
    expect(mine().filter((s) => s.date.toDate() < NOW).length).toBeGreaterThanOrEqual(2);
    // A 24-hour session more than a day ahead, its window open.
    const open = coming.filter((s) => sessionOf(s)?.cancellation === 24 * HOUR && !closed(s));
    // This is Tuesday 6 April at 9:00. Her clinic on 1 April is still open too, but its window is
    // 48 hours, and the deleted session's booking finds no session to compare.
    expect(open.map((s) => s.sessionsIds)).toEqual([[SB_SEED_SESSIONS.privateLesson]]);
    expect(open[0] && open[0].date.toMillis() - NOW.getTime()).toBeGreaterThan(24 * HOUR);
    // The next clinic, this morning, its 48 hours closed; the open court never opens.
    const shut = coming.filter((s) => closed(s)).map((s) => [s.sessionsIds[0], s.date.toDate().getHours()]);
    // The clinic is 2.5 hours away, the open court 35.5 against a window of 876,000. Order matters
    // here: slot ids begin with the date, so a read in id order gives today's before tomorrow's.
    expect(shut).toEqual([
      [SB_SEED_SESSIONS.clinic, 10],
      [SB_SEED_SESSIONS.openCourt, 19],
    ]);
    // Wednesday 7 April at noon, nine days ahead, so the 24-hour fallback leaves it open.
    const retired = coming.filter((s) => s.sessionsIds.includes(SB_SEED_RETIRED_SESSION));
    expect([retired.length, sessionOf(retired[0] as SBModTimeSlot), closed(retired[0] as SBModTimeSlot)]).toEqual([
      1,
      undefined,
      false,
    ]);
  });
});

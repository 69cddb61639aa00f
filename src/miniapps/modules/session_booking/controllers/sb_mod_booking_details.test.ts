/*
 * Runs the booking calendar against an in-test backend and checks which years, months, days and
 * hours it offers. Each calendar test stores its slots first, then opens the controller, picks a
 * session and waits for loading to end before reading the state. The calendar suite runs once per
 * time zone with the clock held at 10 March 2027, because day and month limits depend on local
 * time. A shorter suite at the end covers the choice of the first session.
 */
import { when } from 'mobx';
import { type DocumentData, doc, setDoc, Timestamp, writeBatch } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { resetStateFacility } from '../../../../../test/state_reset';
import { SBModBookingDetails } from './sb_mod_booking_details';

const CLUB = 'club';
const SESSION = { id: 'clinic', name: 'Clinic', type: 'group', slots: 6, priceType: 'pp', paymentMethods: ['card'] };
const clinic = SBModSession.fromMap(SESSION);
const zoneBefore = process.env.TZ;

let env: DefaultAppBackend;
/**
 * Keeps growing across tests, so no two slots share an id.
 */
let slotCount = 0;

/**
 * Writes the slots in one batch, so they appear together. The dates are local to the suite's zone.
 * Each slot also lists a second session, so the calendar has to find the picked one inside a
 * longer list.
 */
async function slotsAt(...dates: Date[]): Promise<void> {
  const batch = writeBatch(env.other);
  for (const date of dates) {
    const id = `t${++slotCount}`;
    const data: DocumentData = { id, date: Timestamp.fromDate(date), sessionsIds: [SESSION.id, 'other'], userIds: [] };
    batch.set(doc(env.other, `widgets/${CLUB}/SBModTimeSlots/${id}`), data);
  }
  await batch.commit();
}

function open(): SBModBookingDetails {
  const sesLoc = put(new SBModSesLocDetails({ miniAppId: CLUB }));
  return put(new SBModBookingDetails(CLUB, sesLoc));
}

/** Waits until the calendar has counted its days and loaded the chosen day's hours. */
async function settled(booking: SBModBookingDetails): Promise<void> {
  // Both conditions matter: the day counts and the chosen day's hours are separate pieces of
  // state, and null hours mean not loaded, while an empty list is a finished answer. The timeout
  // rejects after 5 s instead of leaving the test hanging.
  await when(() => !booking.loadingDays && booking.daySlots !== null, { timeout: 5000 });
}

async function pick(): Promise<SBModBookingDetails> {
  const booking = open();
  booking.selectSession(clinic);
  await settled(booking);
  return booking;
}

/**
 * Gives months from 1, whereas the Date constructor counts from 0: new Date(2027, 2, 15) reads as
 * [2027, 3, 15].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const hm = (d: Date) => [d.getHours(), d.getMinutes()];
/**
 * Turns the disabled numbers into their complement within 1 to upTo, which keeps the expected
 * lists short.
 */
const enabled = (disabled: number[], upTo: number) =>
  Array.from({ length: upTo }, (_, i) => i + 1).filter((n) => !disabled.includes(n));

describe.each([
  // Paris moves to summer time on 28 March 2027, New York on 14 March.
  ['Europe/Paris', 28],
  ['America/New_York', 14],
])('the calendar of free hours in %s', (zone, dstDay) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });
  beforeEach(() => {
    // Only Date is faked. Real timers must keep running, or the timeout in settled could not fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
    env = defaultAppBackend();
  });
  afterEach(async () => {
    resetStateFacility();
    vi.useRealTimers();
    await env.close();
  });

  it('opens on the first future slot, the 15th: the strips start there, past months still count', async () => {
    await slotsAt(
      new Date(2027, 1, 3, 9, 0), // a past February slot
      new Date(2027, 2, 15, 10, 30),
      new Date(2027, 2, 15, 18, 0),
      new Date(2027, 2, 20, 9, 0),
      new Date(2027, 3, 2, 9, 0),
      new Date(2028, 0, 4, 9, 0),
    );
    const booking = await pick();
    expect([...ymd(booking.startDate), ...hm(booking.startDate)]).toEqual([2027, 3, 15, 10, 30]);
    expect([...ymd(booking.selectedDate), ...hm(booking.selectedDate)]).toEqual([2027, 3, 15, 0, 0]);
    expect(ymd(booking.endDate)).toEqual([2028, 1, 4]);
    expect(booking.years).toEqual([2027, 2028]);
    // The start month's strip runs from the 15th to the 31st: 31 - 15 + 1 = 17 days.
    expect([booking.daysNum, booking.dayAt(0), booking.dayAt(booking.daysNum - 1)]).toEqual([17, 15, 31]);
    expect(enabled(booking.disabledDays, 31)).toEqual([15, 20]);
    expect(enabled(booking.disabledMonths, 12)).toEqual([2, 3, 4]);
    // The month strip is laid out reversed: position p shows month 12 - p, from March to December.
    expect([booking.monthsNum, booking.monthAt(0), booking.monthAt(booking.monthsNum - 1)]).toEqual([10, 12, 3]);
    expect(booking.daySlots?.map((s) => hm(s.date.toDate()))).toEqual([
      [10, 30],
      [18, 0],
    ]);
    // In the start month the way back is closed: February lies before the strip and in the past.
    expect([booking.getNextPreviousMonth({ forward: false }), booking.previousMonthEnabled]).toEqual([null, false]);
    expect([booking.getNextPreviousMonth(), booking.nextMonthEnabled]).toEqual([4, true]);

    // April is not the start month, so its strip begins on day 1 and shows all 30 days, while the
    // selection jumps to the 2nd, the first day with a slot.
    await booking.selectMonth(4, { scrollToMonth: true });
    await settled(booking);
    expect([booking.daysNum, booking.dayAt(0), ymd(booking.selectedDate)]).toEqual([30, 1, [2027, 4, 2]]);
    expect([booking.previousMonthEnabled, booking.nextMonthEnabled]).toEqual([true, false]);

    await booking.selectYear(2028);
    await settled(booking);
    expect([booking.monthsNum, ymd(booking.selectedDate)]).toEqual([12, [2028, 1, 4]]);
    expect(enabled(booking.disabledMonths, 12)).toEqual([1]);
    // December's arrow never crosses into the next year; January has no way back.
    expect([booking.previousMonthEnabled, booking.nextMonthEnabled]).toEqual([false, false]);
  });

  it('counts a daylight-saving month per calendar day', async () => {
    // The day of the change lasts 23 hours, so these slots sit near both its ends. A window of 24
    // hours from midnight would run to 01:00 on the next day.
    await slotsAt(new Date(2027, 2, dstDay, 0, 30), new Date(2027, 2, dstDay, 23, 30), new Date(2027, 2, 31, 9, 0));
    // The zone really changes its offset inside the month.
    expect(new Date(2027, 2, dstDay - 1).getTimezoneOffset()).not.toBe(
      new Date(2027, 2, dstDay + 1).getTimezoneOffset(),
    );
    const booking = await pick();
    await booking.selectMonth(3);
    await settled(booking);
    // March lasts 743 hours here, about 30.96 times 24, so rounding elapsed time down to whole
    // days would give 30.
    expect(booking.daysInMonth).toBe(31);
    expect(enabled(booking.disabledDays, 31)).toEqual([dstDay, 31]);
    await booking.selectDay(dstDay);
    await when(() => booking.daySlots !== null);
    expect(booking.daySlots?.map((s) => hm(s.date.toDate()))).toEqual([
      [0, 30],
      [23, 30],
    ]);
  });

  it('a slot at midnight on the 1st belongs to its own month only', async () => {
    // Midnight on 1 May is also the instant April ends. If a month's upper limit were inclusive,
    // April would show up as enabled between 3 and 5.
    await slotsAt(new Date(2027, 2, 12, 9, 0), new Date(2027, 4, 1, 0, 0));
    const booking = await pick();
    expect(enabled(booking.disabledMonths, 12)).toEqual([3, 5]);
  });

  it('on today it hides the slots that have begun', async () => {
    // Must come before pick, since the controller reads the clock to tell past from future. At
    // noon even the 11:59 slot has begun, which leaves 18:00.
    vi.setSystemTime(new Date(2027, 2, 15, 12, 0));
    await slotsAt(new Date(2027, 2, 15, 9, 0), new Date(2027, 2, 15, 11, 59), new Date(2027, 2, 15, 18, 0));
    const booking = await pick();
    expect(ymd(booking.selectedDate)).toEqual([2027, 3, 15]);
    expect(booking.daySlots?.map((s) => hm(s.date.toDate()))).toEqual([[18, 0]]);
  });

  it('without any slot ahead it stays on today, with no hours', async () => {
    await slotsAt(new Date(2027, 1, 3, 9, 0));
    const booking = await pick();
    expect([ymd(booking.startDate), ymd(booking.endDate), booking.years]).toEqual([
      [2027, 3, 10],
      [2027, 3, 10],
      [2027],
    ]);
    expect(booking.daySlots).toEqual([]);
  });

  it('a month chosen while a year is still being worked out wins', async () => {
    await slotsAt(new Date(2027, 2, 15, 9, 0), new Date(2028, 0, 4, 9, 0), new Date(2028, 4, 9, 9, 0));
    const booking = await pick();
    // Neither call is awaited before the other starts, so they overlap. If the year's result
    // landed last, the selection would be 4 January, the first slot of 2028, instead of 9 May.
    const year = booking.selectYear(2028);
    const month = booking.selectMonth(5);
    await Promise.all([year, month]);
    await settled(booking);
    expect(ymd(booking.selectedDate)).toEqual([2028, 5, 9]);
    expect(enabled(booking.disabledDays, 31)).toEqual([9]);
    expect(booking.daySlots?.map((s) => ymd(s.date.toDate()))).toEqual([[2028, 5, 9]]);
  });

  it('choosing the chosen hour again leaves the day alone', async () => {
    await slotsAt(new Date(2027, 2, 15, 10, 30));
    const booking = await pick();
    const [hour] = booking.daySlots ?? [];
    booking.selectTime(hour);
    expect(booking.selectedSlot.id).toBe(hour.id);
    // The same hour a second time undoes the choice. The date must still be the 15th at midnight,
    // without the slot's 10:30.
    booking.selectTime(hour);
    expect([booking.selectedSlot.id, ...hm(booking.selectedDate), ...ymd(booking.selectedDate)]).toEqual([
      '',
      0,
      0,
      2027,
      3,
      15,
    ]);
  });
});

describe('the first session', () => {
  beforeEach(() => {
    env = defaultAppBackend();
  });
  afterEach(async () => {
    resetStateFacility();
    await env.close();
  });

  it.each([
    ['one session is picked at once', [SESSION], 'clinic'],
    ['with two the member chooses', [SESSION, { ...SESSION, id: 'yoga', name: 'Yoga' }], null],
  ])('%s', async (_name, sessions, picked) => {
    for (const s of sessions) await setDoc(doc(env.other, `widgets/${CLUB}/SBModSessions/${s.id}`), s);
    const sesLoc = put(new SBModSesLocDetails({ miniAppId: CLUB }));
    // The sessions have to be loaded before the controller is built, because the expectation below
    // reads its choice straight away without waiting.
    await when(() => sesLoc.sessions !== null);
    const booking = put(new SBModBookingDetails(CLUB, sesLoc));
    expect(booking.selectedSession?.id ?? null).toBe(picked);
  });
});

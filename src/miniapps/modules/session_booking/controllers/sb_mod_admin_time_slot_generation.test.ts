/*
 * Checks the pure functions that turn ranges of hours and picked days into bookable slots. Most
 * cases follow one path: ranges with session ids become templates, picks become a list of days,
 * and the two are combined into dated slots, which are compared as short strings of local date,
 * time and session ids. The rest cover the editing of a range's ends, the decision to leave an
 * existing slot alone, and the parameters of the conflict check. Expected times depend on the Los
 * Angeles zone set before the tests run, so dates built while the tables are being collected must
 * not matter to the result.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AdSBModDatePick,
  AdSBModSessionsTimeRange,
  AdSBModTimeRange,
  conflictCheckParams,
  datedSlots,
  keepsExistingSlot,
  longestSession,
  MissingSessionError,
  pickedDays,
  rangeDay,
  slotTemplates,
  withEnd,
  withStart,
} from './sb_mod_admin_time_slot_generation';

const zoneBefore = process.env.TZ;
beforeAll(() => {
  // Summer time starts on 14 March 2027 here.
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

const MIN = 60_000;
/**
 * Durations are given here in minutes and stored in milliseconds, which is what the step
 * calculation expects: 25 becomes 1,500,000 and yields a step of 25 whole minutes. `over` is
 * spread last, so it can replace any default.
 */
const session = (id: string, minutes: number, over: Record<string, unknown> = {}) =>
  SBModSession.fromMap({ id, name: id, duration: minutes * MIN, priceType: 'pp', paymentMethods: [], ...over });
/** A range of the all-days editor, or of weekday `weekday` (0 = Monday). */
const range = (from: string, to: string, weekday = 0) => {
  const [fh, fm] = from.split(':').map(Number);
  const [th, tm] = to.split(':').map(Number);
  // Both ends lie on the same 1990 date, so comparing their instants is the same as comparing
  // their hours.
  return AdSBModTimeRange.of(rangeDay(weekday, fh, fm), rangeDay(weekday, th, tm));
};
/**
 * Reads the local time, so the result follows the zone in force when it is called.
 */
const hhmm = (t: Timestamp) => t.toDate().toTimeString().slice(0, 5);
const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
const shown = (slots: readonly SBModTimeSlot[]) =>
  slots.map((s) => `${day(s.date.toDate())} ${hhmm(s.date)} ${s.sessionsIds.join('+')}`);

describe('slot templates', () => {
  const s25 = session('s25', 25);
  const s60 = session('s60', 60);
  const s90 = session('s90', 90);
  const s30 = session('s30', 30);
  it.each([
    [
      '25 minutes in 09:00-10:00: the third would end after 10:00',
      [['09:00', '10:00', ['s25']]],
      ['09:00 s25', '09:25 s25'],
    ],
    ['60 minutes in 09:00-09:30: the first start always counts', [['09:00', '09:30', ['s60']]], ['09:00 s60']],
    [
      '90 and 30 minutes in 09:00-10:30 share the first start',
      [['09:00', '10:30', ['s90', 's30']]],
      ['09:00 s90+s30', '09:30 s30', '10:00 s30'],
    ],
    [
      'equal starts of overlapping ranges share one slot',
      [
        ['09:00', '10:00', ['s30']],
        ['09:30', '11:00', ['s60']],
      ],
      ['09:00 s30', '09:30 s30+s60'],
    ],
  ] as const)('%s', (_name, entries, expected) => {
    // The table is `as const`, so its id lists are readonly; the copy gives the constructor the
    // mutable array it asks for.
    const ranges = entries.map(([from, to, ids]) => new AdSBModSessionsTimeRange(range(from, to), [...ids]));
    const templates = slotTemplates(ranges, [s25, s30, s60, s90]);
    // Templates come out in the order their starts were first reached, and ids in the order they
    // were added. In the third case s90 creates 09:00 and stops, since a second run would end at
    // 12:00; s30 then joins 09:00 and adds 09:30 and 10:00, the last ending exactly at 10:30.
    expect(templates.map((t) => `${hhmm(t.date)} ${t.sessionsIds.join('+')}`)).toEqual(expected);
  });

  it('fails on a session that is no longer there', () => {
    expect(() => slotTemplates([new AdSBModSessionsTimeRange(range('09:00', '10:00'), ['gone'])], [s30])).toThrow(
      MissingSessionError,
    );
  });
});

describe('the days of the picks and the dated slots', () => {
  const s60 = session('s60', 60);
  const weekly = (weekday: number) => new AdSBModSessionsTimeRange(range('09:00', '10:00', weekday), ['s60']);

  it('puts weekly hours only on the days of their weekday', () => {
    // Monday 15 to Sunday 21 March 2027, hours on Monday and Wednesday.
    const days = pickedDays([{ start: new Date(2027, 2, 15), end: new Date(2027, 2, 21) }]);
    expect(days.map(day)).toEqual(['3/15', '3/16', '3/17', '3/18', '3/19', '3/20', '3/21']);
    // The weekday travels in the template's own date: index 0 is 1 January 1990, a Monday, and
    // index 2 the Wednesday after it. Weekly mode compares that weekday with each day's.
    const slots = datedSlots(days, slotTemplates([weekly(0), weekly(2)], [s60]), true);
    expect(shown(slots)).toEqual(['3/15 09:00 s60', '3/17 09:00 s60']);
  });

  it('gives every day once across a change of summer time, at the same wall-clock time', () => {
    const days = pickedDays([{ start: new Date(2027, 2, 13), end: new Date(2027, 2, 15) }]);
    const slots = datedSlots(
      days,
      slotTemplates([new AdSBModSessionsTimeRange(range('09:00', '10:00'), ['s60'])], [s60]),
      false,
    );
    // The clocks change in the early hours of the 14th, so 09:00 on that day is already summer
    // time.
    expect(shown(slots)).toEqual(['3/13 09:00 s60', '3/14 09:00 s60', '3/15 09:00 s60']);
    // The zone stays the phone's: eight hours behind UTC before the change, seven after.
    expect(slots.map((s) => s.date.toDate().getUTCHours())).toEqual([17, 16, 16]);
  });

  it('holds each calendar day once when picks overlap, so no instant is saved twice in one run', () => {
    const picks: AdSBModDatePick[] = [
      { start: new Date(2027, 2, 15), end: new Date(2027, 2, 17) },
      { start: new Date(2027, 2, 16) },
      { start: new Date(2027, 2, 17), end: new Date(2027, 2, 18) },
    ];
    // The first pick gives the 15th to the 17th, the second has no end and adds nothing new, and
    // the third adds only the 18th.
    expect(pickedDays(picks).map(day)).toEqual(['3/15', '3/16', '3/17', '3/18']);
  });

  it('takes every template for every day outside weekly mode', () => {
    const days = pickedDays([{ start: new Date(2027, 2, 16) }, { start: new Date(2027, 2, 20) }]);
    // The template lies on a Monday, while the picked days are a Tuesday and a Saturday; with the
    // weekly flag off its weekday is ignored.
    const templates = slotTemplates([new AdSBModSessionsTimeRange(range('18:00', '19:00'), ['s60'])], [s60]);
    expect(shown(datedSlots(days, templates, false))).toEqual(['3/16 18:00 s60', '3/20 18:00 s60']);
  });
});

describe('range rules', () => {
  const r = (t: AdSBModTimeRange | null) => (t === null ? null : `${hhmm(t.start)}-${hhmm(t.end)}`);
  // Each edit is a function so that its range is built inside the test, after the zone has been
  // set; built in the table, it would use the zone of collection time and could read back as other
  // hours.
  it.each([
    ['a start at 23:59 is refused', () => withStart(range('09:00', '10:00'), 23, 59), null],
    ['a start before the end keeps the end', () => withStart(range('09:00', '12:00'), 10, 15), '10:15-12:00'],
    ['a start at the end pushes it one hour on', () => withStart(range('09:00', '10:00'), 10, 0), '10:00-11:00'],
    ['a start past the end pushes it, minute kept', () => withStart(range('09:00', '10:00'), 14, 20), '14:20-15:20'],
    ['23:40 past an end of 23:30 gives 23:59', () => withStart(range('22:00', '23:30'), 23, 40), '23:40-23:59'],
    ['an end before the start is refused', () => withEnd(range('09:00', '10:00'), 8, 30), null],
    ['an end equal to the start is refused', () => withEnd(range('09:00', '10:00'), 9, 0), null],
    ['a later end is taken', () => withEnd(range('09:00', '10:00'), 11, 45), '09:00-11:45'],
  ])('%s', (_name, edit, expected) => {
    expect(r(edit())).toBe(expected);
  });

  it('keeps a weekly range on its weekday', () => {
    // Index 3 is Thursday, 4 January 1990. The new start of 20:00 passes the old end of 10:00, so
    // the end moves to 21:00 and must stay on that same date.
    const edited = withStart(range('09:00', '10:00', 3), 20, 0);
    expect(edited?.start.toDate().getDay()).toBe(4);
    expect(edited?.end.toDate()).toEqual(new Date(1990, 0, 4, 21, 0));
  });
});

describe('an existing slot at the same instant', () => {
  const pp3 = session('pp3', 60, { priceType: 'pp', slots: 3 });
  // Four places, yet a single booking takes the whole session, because a per-session price ignores
  // the number of places.
  const ps = session('ps', 60, { priceType: 'ps', slots: 4 });
  // Only the number of user ids and the session ids decide the outcome, so the date may be built
  // at collection time and the list of users left empty.
  const existing = (sessionsIds: string[], bookings: number) =>
    new SBModTimeSlot(
      'x',
      Timestamp.fromDate(new Date(2027, 2, 16, 9)),
      sessionsIds,
      Array.from({ length: bookings }, (_, i) => `u${i}`),
      [],
    );
  it.each([
    ['per person, 3 of 3 booked', existing(['pp3'], 3), true],
    ['per person, overbooked 4 of 3', existing(['pp3'], 4), true],
    ['per person, 2 of 3 booked', existing(['pp3'], 2), false],
    ['per session, one booking', existing(['ps'], 1), true],
    ['per session, no booking', existing(['ps'], 0), false],
    ['two sessions, full', existing(['pp3', 'ps'], 3), false],
    ['no session at all', existing([], 0), false],
    ['a session that is gone', existing(['gone'], 5), false],
  ])('%s: left unchanged = %s', (_name, slot, kept) => {
    expect(keepsExistingSlot(slot, [pp3, ps])).toBe(kept);
  });
});

describe('the conflict check', () => {
  it('is asked about the longest session, the first of equals in the module order', () => {
    const slot = (ids: string[]) => new SBModTimeSlot('', Timestamp.now(), ids, [], []);
    const [a, b, c] = [session('a', 60), session('b', 90), session('c', 90)];
    // b and c are equally long, and only a strictly longer session replaces the one found, so b
    // wins by its place in the module's list although the slot names c first.
    expect(longestSession(slot(['a', 'c', 'b']), [a, b, c])?.id).toBe('b');
    expect(longestSession(slot(['gone']), [a])).toBeUndefined();
  });

  it('sends the start in milliseconds and the zone offset at that very instant', () => {
    const winter = Timestamp.fromDate(new Date(2027, 2, 13, 9, 0));
    // The largest nanosecond part shows that the fraction is cut to 999 milliseconds and not
    // rounded up into the next second.
    const summer = new Timestamp(Timestamp.fromDate(new Date(2027, 2, 15, 9, 0)).seconds, 999_999_999);
    // 09:00 in winter is 17:00 UTC. The offset is in minutes and negative west of UTC, the
    // opposite sign of `getTimezoneOffset`.
    expect(conflictCheckParams('club', winter, 's')).toEqual({
      miniAppId: 'club',
      dateInMill: Date.UTC(2027, 2, 13, 17),
      dateOffset: -480,
      sessionId: 's',
    });
    expect(conflictCheckParams('club', summer, 's')).toMatchObject({
      dateInMill: Date.UTC(2027, 2, 15, 16) + 999,
      dateOffset: -420,
    });
  });
});

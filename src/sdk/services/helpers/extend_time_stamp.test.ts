// A zone with a daylight-saving change: 29 March 2026 has 23 hours (02:00 jumps to 03:00).
process.env.TZ = 'Europe/Madrid';

import { Timestamp } from 'platform/firebase/firestore';
import * as ExtendTimeStamp from 'src/sdk/services/helpers/extend_time_stamp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Months count from 1 here and in `local`, so the tables read like calendar dates; time parts left
 * out are 0.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) =>
  Timestamp.fromDate(new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0));
/**
 * Reads the parts back in the local zone, because the tests are about wall-clock time, which a
 * comparison of seconds would not show.
 */
const local = (timestamp: Timestamp) => {
  const d = timestamp.toDate();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
};

describe('timestamp arithmetic across a daylight-saving change', () => {
  it('the zone really changes offset on that day', () => {
    // The offset is UTC minus local time in minutes, so UTC+1 reads -60 and UTC+2 reads -120. If
    // the zone setting had no effect, this fails first and explains the failures of the short-day
    // cases.
    expect(new Date(2026, 2, 28, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2026, 2, 30, 12).getTimezoneOffset()).toBe(-120);
  });

  // 10:00 on 28 March is 09:00 UTC. Adding 86,400 seconds gives 09:00 UTC on the 29th, which is
  // 11:00 local time now that the offset is two hours.
  it.each<[string, Timestamp, number, number[]]>([
    ['one day after 10:00 is 11:00 on the short day', at(2026, 3, 28, 10), 1, [2026, 3, 29, 11, 0, 0]],
    ['one day back from 11:00 is 10:00', at(2026, 3, 29, 11), -1, [2026, 3, 28, 10, 0, 0]],
    ['an ordinary day keeps the hour', at(2026, 3, 5, 10), 1, [2026, 3, 6, 10, 0, 0]],
  ])('addRmvDays: %s', (_name, start, days, expected) => {
    expect(local(ExtendTimeStamp.addRmvDays(start, days))).toEqual(expected);
  });

  // 01:30 is 00:30 UTC; sixty minutes later it is 01:30 UTC, shown as 03:30 because 02:00 to 03:00
  // does not exist that day.
  it.each<[string, Timestamp, number, number[]]>([
    ['an hour after 01:30 skips the missing hour', at(2026, 3, 29, 1, 30), 60, [2026, 3, 29, 3, 30, 0]],
    ['backwards over midnight', at(2026, 3, 5, 0, 10), -20, [2026, 3, 4, 23, 50, 0]],
  ])('addRmvMinutes: %s', (_name, start, minutes, expected) => {
    expect(local(ExtendTimeStamp.addRmvMinutes(start, minutes))).toEqual(expected);
  });

  // Two minutes add 120 to the seconds field alone: 1,000 becomes 1,120.
  it('keeps the nanoseconds', () => {
    const moved = ExtendTimeStamp.addRmvMinutes(new Timestamp(1_000, 123_456_789), 2);
    expect([moved.seconds, moved.nanoseconds]).toEqual([1_120, 123_456_789]);
  });

  it.each<[string, Timestamp, number[], number[]]>([
    ['an ordinary day', at(2026, 3, 5, 10), [2026, 3, 5, 0, 0, 0], [2026, 3, 5, 23, 59, 59]],
    ['the short day', at(2026, 3, 29, 12), [2026, 3, 29, 0, 0, 0], [2026, 3, 29, 23, 59, 59]],
  ])('startOfDay and endOfDay of %s', (_name, timestamp, start, end) => {
    const first = ExtendTimeStamp.startOfDay(timestamp);
    const last = ExtendTimeStamp.endOfDay(timestamp);
    expect([local(first), local(last), first.nanoseconds, last.nanoseconds]).toEqual([start, end, 0, 0]);
  });

  // Midnight is still at UTC+1 and the end of the day at UTC+2, which takes an hour away. The
  // extra second is missing because endOfDay stops at 23:59:59, giving 82,799.
  it('the short day lasts 23 hours from its start to its end', () => {
    const day = at(2026, 3, 29, 12);
    const length = ExtendTimeStamp.endOfDay(day).seconds - ExtendTimeStamp.startOfDay(day).seconds;
    expect(length).toBe(23 * 3600 - 1);
  });
});

describe('comparisons with now', () => {
  const now = new Date(2026, 2, 5, 10, 0, 0);
  beforeEach(() => {
    // The clock has to stand still: if time passed between making the timestamp and comparing it,
    // the "current instant" row would already count as before now.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const minuteAgo = () => Timestamp.fromMillis(now.getTime() - 60_000);
  const rightNow = () => Timestamp.fromMillis(now.getTime());
  const minuteAhead = () => Timestamp.fromMillis(now.getTime() + 60_000);

  // The first row falls on the same calendar day as now and still counts as before "today", which
  // pins the comparison to the instant.
  it.each<[string, () => Timestamp, boolean[]]>([
    // isBeforeToday, isBeforeOrToday, isAfterToday, isAfterOrToday
    ['a minute ago, still today', minuteAgo, [true, true, false, false]],
    ['the current instant', rightNow, [false, true, false, true]],
    ['a minute ahead', minuteAhead, [false, false, true, true]],
  ])('%s', (_name, make, expected) => {
    const timestamp = make();
    expect([
      ExtendTimeStamp.isBeforeToday(timestamp),
      ExtendTimeStamp.isBeforeOrToday(timestamp),
      ExtendTimeStamp.isAfterToday(timestamp),
      ExtendTimeStamp.isAfterOrToday(timestamp),
    ]).toEqual(expected);
  });
});

describe('comparisons of two timestamps', () => {
  // In the last row the seconds decide, 11 against 10, although the nanoseconds alone would order
  // the two the other way.
  it.each<[string, Timestamp, Timestamp, boolean[]]>([
    // isBefore, isBeforeOrSame, isAfterOrSame
    ['earlier by a nanosecond', new Timestamp(10, 5), new Timestamp(10, 6), [true, true, false]],
    ['equal', new Timestamp(10, 5), new Timestamp(10, 5), [false, true, true]],
    [
      'later by a second, fewer nanoseconds',
      new Timestamp(11, 0),
      new Timestamp(10, 999_999_999),
      [false, false, true],
    ],
  ])('%s', (_name, a, b, expected) => {
    expect([
      ExtendTimeStamp.isBefore(a, b),
      ExtendTimeStamp.isBeforeOrSame(a, b),
      ExtendTimeStamp.isAfterOrSame(a, b),
    ]).toEqual(expected);
  });
});

import { Timestamp } from 'platform/firebase/firestore';
import { PriceType, type SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import type { DatePick } from 'src/sdk/components/multi_range_date_picker';

/** One range of hours. Only the local hour and minute carry the hours; the local date carries the weekday. */
export class AdSBModTimeRange {
  constructor(
    /** First possible start of a session. */
    readonly start: Timestamp,
    /** Latest end of a session. */
    readonly end: Timestamp,
  ) {}

  static of(start: Date, end: Date): AdSBModTimeRange {
    return new AdSBModTimeRange(Timestamp.fromDate(start), Timestamp.fromDate(end));
  }

  sameAs(other: AdSBModTimeRange): boolean {
    return this.start.isEqual(other.start) && this.end.isEqual(other.end);
  }
}

/** A range with the sessions offered in it; the ids are toggled, so none repeats. */
export class AdSBModSessionsTimeRange {
  constructor(
    readonly timeRange: AdSBModTimeRange,
    readonly sessionsIds: string[] = [],
  ) {}
}

/** A pick of the date picker: one day, or every day from `start` to `end`; both at local midnight. */
export type AdSBModDatePick = DatePick;

/**
 * The date a range lies on: 1 January 1990 (a Monday) plus the weekday index (0 = Monday ... 6 = Sunday); the
 * all-days editor uses index 0.
 */
export function rangeDay(weekdayIndex: number, hour: number, minute: number): Date {
  return new Date(1990, 0, 1 + weekdayIndex, hour, minute);
}

/** 09:00-10:00 on the weekday's date. */
export function defaultRange(weekdayIndex = 0): AdSBModTimeRange {
  return AdSBModTimeRange.of(rangeDay(weekdayIndex, 9, 0), rangeDay(weekdayIndex, 10, 0));
}

/** Sorts the ranges in place by start, earliest first, and returns the same list. */
export function sortRangesByTime(ranges: AdSBModTimeRange[]): AdSBModTimeRange[] {
  return ranges.sort((a, b) => a.start.toMillis() - b.start.toMillis());
}

const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();
const atTime = (day: Date, hour: number, minute: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/**
 * The range with a new start, or null when the start may not be set there (23:59 leaves no room). An end
 * that the new start reaches or passes moves to one hour after it, or to 23:59 from 23:00 on.
 */
export function withStart(range: AdSBModTimeRange, hour: number, minute: number): AdSBModTimeRange | null {
  if (hour === 23 && minute === 59) return null;
  const day = range.start.toDate();
  const start = atTime(day, hour, minute);
  let end = range.end.toDate();
  if (minutesOfDay(end) <= minutesOfDay(start)) end = hour === 23 ? atTime(day, 23, 59) : atTime(day, hour + 1, minute);
  return AdSBModTimeRange.of(start, end);
}

/** The range with a new end, or null when the end would not come after the start. */
export function withEnd(range: AdSBModTimeRange, hour: number, minute: number): AdSBModTimeRange | null {
  const start = range.start.toDate();
  if (hour * 60 + minute <= minutesOfDay(start)) return null;
  return AdSBModTimeRange.of(start, atTime(range.end.toDate(), hour, minute));
}

/** Each calendar day of the picks once, in the order the picks first reach it. */
export function pickedDays(picks: readonly AdSBModDatePick[]): Date[] {
  const seen = new Set<string>();
  const days: Date[] = [];
  for (const pick of picks) {
    const last = pick.end ?? pick.start;
    // Steps by calendar date, not by 24 hours, so a change of daylight-saving time skips or repeats nothing.
    for (
      let d = atTime(pick.start, 0, 0);
      d.getTime() <= atTime(last, 0, 0).getTime();
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
      if (seen.has(key)) continue;
      seen.add(key);
      days.push(d);
    }
  }
  return days;
}

/** The weekday numbers (1 = Monday ... 7 = Sunday) of the days. */
export function weekdayNumbers(days: readonly Date[]): number[] {
  return days.map((d) => ((d.getDay() + 6) % 7) + 1);
}

/** A session the slots should offer is not among the module's sessions any more. */
export class MissingSessionError extends Error {
  constructor(readonly sessionId: string) {
    super(`The session ${sessionId} no longer exists`);
  }
}

/**
 * The slot templates: each session fills its range with back-to-back starts, the first start always, every
 * further one only when the session ends by the range's end. Equal starts share one template.
 */
export function slotTemplates(
  ranges: readonly AdSBModSessionsTimeRange[],
  sessions: readonly SBModSession[],
): SBModTimeSlot[] {
  const byStart = new Map<number, SBModTimeSlot>();
  for (const { timeRange, sessionsIds } of ranges) {
    const end = timeRange.end.toMillis();
    for (const id of sessionsIds) {
      const session = sessions.find((s) => s.id === id);
      if (session === undefined) throw new MissingSessionError(id);
      const step = Math.trunc((session.duration * 1000) / 60_000_000) * 60_000;
      let t = timeRange.start.toMillis();
      do {
        let template = byStart.get(t);
        if (template === undefined) {
          template = SBModTimeSlot.empty(Timestamp.fromMillis(t));
          byStart.set(t, template);
        }
        template.sessionsIds.push(id);
        t += step;
        // A session without a whole minute of length would never move on: one start is all it gets.
      } while (step > 0 && t + step <= end);
    }
  }
  return [...byStart.values()];
}

/**
 * The templates moved to the days: in weekly mode a template goes only to days of its own weekday, otherwise
 * to every day; the wall-clock hour and minute are kept.
 */
export function datedSlots(
  days: readonly Date[],
  templates: readonly SBModTimeSlot[],
  isWeekly: boolean,
): SBModTimeSlot[] {
  const slots: SBModTimeSlot[] = [];
  for (const day of days) {
    for (const template of templates) {
      const at = template.date.toDate();
      if (isWeekly && at.getDay() !== day.getDay()) continue;
      const date = atTime(day, at.getHours(), at.getMinutes());
      slots.push(SBModTimeSlot.fromDate(template, Timestamp.fromDate(date)));
    }
  }
  return slots;
}

/** The longest of the slot's sessions; on equal lengths the first in the module's list. */
export function longestSession(slot: SBModTimeSlot, sessions: readonly SBModSession[]): SBModSession | undefined {
  let longest: SBModSession | undefined;
  for (const session of sessions) {
    if (!slot.sessionsIds.includes(session.id)) continue;
    if (longest === undefined || session.duration > longest.duration) longest = session;
  }
  return longest;
}

/**
 * Whether an existing slot at the new slot's instant must stay as it is: one session, and that one taken
 * (a per-session price with any booking, a per-person price with its places filled or overfilled).
 */
export function keepsExistingSlot(existing: SBModTimeSlot, sessions: readonly SBModSession[]): boolean {
  if (existing.sessionsIds.length !== 1) return false;
  const session = sessions.find((s) => s.id === existing.sessionsIds[0]);
  if (session === undefined) return false;
  if (session.priceType === PriceType.ps) return existing.userIds.length > 0;
  return existing.userIds.length >= session.slots;
}

/** What the conflict check is sent for a slot that would start at `date`. */
export function conflictCheckParams(
  miniAppId: string,
  date: Timestamp,
  sessionId: string,
): { miniAppId: string; dateInMill: number; dateOffset: number; sessionId: string } {
  return {
    miniAppId,
    dateInMill: date.seconds * 1000 + Math.trunc(date.nanoseconds / 1_000_000),
    dateOffset: -date.toDate().getTimezoneOffset() || 0,
    sessionId,
  };
}

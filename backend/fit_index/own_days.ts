const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** The earliest time zone is this far ahead of UTC: a calendar day begins there first. */
const EARLIEST_ZONE_MS = 14 * HOUR_MS;

/**
 * The calendar day a record's id names, as its UTC midnight: the id is day, month and year joined by "-",
 * without leading zeros (5-3-2024), as the app writes it. Null for any other id, so that one day cannot be
 * stored under several spellings.
 */
export function namedDay(id: string): number | null {
  const match = /^([1-9]\d?)-([1-9]\d?)-(\d{4})$/.exec(id);
  if (match === null) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const date = new Date(at);
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? at : null;
}

const utcDayOf = (millis: number): number => {
  const d = new Date(millis);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};

/**
 * A record of a real day of the member's: its id names the calendar day of its `created` (give or take the
 * time zones, a day either way) and it lies no earlier than the day of the set-up, which began at most a day
 * before `initialDay`. Records made up for other dates score nothing.
 */
export function isOwnDay(id: string, created: number, initialDay: number): boolean {
  const named = namedDay(id);
  return named !== null && Math.abs(named - utcDayOf(created)) <= DAY_MS && created >= initialDay - DAY_MS;
}

/** An own day that has begun by `now` somewhere on earth: from the set-up day to today, and no later. */
export function isUploadableDay(id: string, created: number, initialDay: number, now: number): boolean {
  const named = namedDay(id);
  return named !== null && named - EARLIEST_ZONE_MS <= now && isOwnDay(id, created, initialDay);
}

/** A set-up's first day lies within a day of the back end's clock, either way. */
export const isSetUpDay = (initialDay: number, now: number): boolean => Math.abs(initialDay - now) <= DAY_MS;

import { endOfDay, startOfDay } from 'date-fns';

/** A range of whole days as the date-range picker gives it; without an end it is the first day alone. */
export interface DayRange {
  start: Date;
  end: Date | null;
}

/** Whether `date` lies from 00:00 of the range's first day to the very end (23:59:59.999) of its last day. */
export function isInDayRange(date: Date, range: DayRange): boolean {
  const t = date.getTime();
  return t >= startOfDay(range.start).getTime() && t <= endOfDay(range.end ?? range.start).getTime();
}

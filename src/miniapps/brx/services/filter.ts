import type { Timestamp } from 'platform/firebase/firestore';

// Day texts of the event's filters: the French weekday and the day of the month ("Mardi 4").

export const weekNames = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

const asDate = (moment: Timestamp | Date): Date => (moment instanceof Date ? moment : moment.toDate());

/** The day text of a moment's local date; the month is not part of it. */
export function getDayFromTimestamp(moment: Timestamp | Date): string {
  const d = asDate(moment);
  // getDay counts from Sunday; the list starts on Monday.
  return `${weekNames[(d.getDay() + 6) % 7]} ${d.getDate()}`;
}

/** Local midnight at the start of the moment's day. */
export function localMidnight(moment: Timestamp | Date): Date {
  const d = asDate(moment);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight at the start of the next day (a calendar day, so 23 or 25 hours on a clock change). */
export function nextLocalMidnight(moment: Timestamp | Date): Date {
  const d = asDate(moment);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

export interface DayOption {
  label: string;
  /** Local midnight of the day. */
  day: Date;
}

/** Every calendar date from the start's to the end's, both included, whatever their times of day. */
export function getDayForBRXFilter(end: Timestamp | Date, start: Timestamp | Date): DayOption[] {
  const last = localMidnight(end).getTime();
  const days: DayOption[] = [];
  for (let day = localMidnight(start); day.getTime() <= last; day = nextLocalMidnight(day)) {
    days.push({ label: getDayFromTimestamp(day), day });
  }
  return days;
}

/** The local start time: the hour without a leading zero, "h", the minutes on two digits ("9h05"). */
export function getTime(moment: Timestamp | Date): string {
  const d = asDate(moment);
  return `${d.getHours()}h${String(d.getMinutes()).padStart(2, '0')}`;
}

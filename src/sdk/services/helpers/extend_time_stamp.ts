/*
 * Moves Firestore timestamps by minutes or days, finds the bounds of their local day and compares
 * them with each other or with the current instant. Shifts work on the seconds field, so they
 * ignore the time zone, while the day bounds go through a local Date.
 */
import { Timestamp } from 'platform/firebase/firestore';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_DAY = 24 * 60 * 60;

/**
 * Negative, zero or positive as `a` is earlier, equal or later; nanoseconds count only when the
 * seconds are equal.
 */
function compare(a: Timestamp, b: Timestamp): number {
  return a.seconds === b.seconds ? a.nanoseconds - b.nanoseconds : a.seconds - b.seconds;
}

export function addRmvMinutes(timestamp: Timestamp, minutes: number): Timestamp {
  return new Timestamp(timestamp.seconds + minutes * SECONDS_PER_MINUTE, timestamp.nanoseconds);
}

/** Whole 24-hour periods: across a daylight-saving change the wall-clock hour moves by one. */
export function addRmvDays(timestamp: Timestamp, days: number): Timestamp {
  return new Timestamp(timestamp.seconds + days * SECONDS_PER_DAY, timestamp.nanoseconds);
}

/**
 * Midnight in the device's zone, so the same timestamp can give different days on different
 * devices.
 */
export function startOfDay(timestamp: Timestamp): Timestamp {
  const date = timestamp.toDate();
  return Timestamp.fromDate(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
}

/**
 * The last whole second, with zero nanoseconds: a timestamp at 23:59:59.5 lies after it.
 */
export function endOfDay(timestamp: Timestamp): Timestamp {
  const date = timestamp.toDate();
  return Timestamp.fromDate(new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0));
}

// "Today" means the current instant here, not the current calendar day.
export const isBeforeToday = (timestamp: Timestamp): boolean => compare(timestamp, Timestamp.now()) < 0;
export const isBeforeOrToday = (timestamp: Timestamp): boolean => compare(timestamp, Timestamp.now()) <= 0;
export const isAfterToday = (timestamp: Timestamp): boolean => compare(timestamp, Timestamp.now()) > 0;
export const isAfterOrToday = (timestamp: Timestamp): boolean => compare(timestamp, Timestamp.now()) >= 0;

export const isBefore = (timestamp: Timestamp, other: Timestamp): boolean => compare(timestamp, other) < 0;
export const isBeforeOrSame = (timestamp: Timestamp, other: Timestamp): boolean => compare(timestamp, other) <= 0;
export const isAfterOrSame = (timestamp: Timestamp, other: Timestamp): boolean => compare(timestamp, other) >= 0;

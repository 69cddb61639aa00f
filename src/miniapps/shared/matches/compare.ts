import type { Timestamp } from 'platform/firebase/firestore';

/** By UTF-16 code units: case-sensitive, digits one by one ("Court 10" before "Court 2" before "court 1"). */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function compareTimestamps(a: Timestamp, b: Timestamp): number {
  return a.seconds === b.seconds ? a.nanoseconds - b.nanoseconds : a.seconds - b.seconds;
}

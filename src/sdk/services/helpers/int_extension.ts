const MS_PER_MINUTE = 60 * 1000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

/** The minutes part (0 to 59) of a duration: 5,400,000 ms gives 30. */
export function millToMinutes(milliseconds: number): number {
  const minutes = Math.trunc(milliseconds / MS_PER_MINUTE) % 60;
  return minutes < 0 ? minutes + 60 : minutes + 0;
}

/** The whole hours of a duration, truncated towards zero: 5,400,000 ms gives 1. */
export function millToHours(milliseconds: number): number {
  return Math.trunc(milliseconds / MS_PER_HOUR) + 0;
}

export const minutesToMilliseconds = (minutes: number): number => minutes * MS_PER_MINUTE;
export const hoursToMilliseconds = (hours: number): number => hours * MS_PER_HOUR;

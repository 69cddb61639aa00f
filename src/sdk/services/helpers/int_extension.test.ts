/*
 * Checks splitting milliseconds into hours and minutes, and converting back.
 */
import * as IntExtension from 'src/sdk/services/helpers/int_extension';
import { describe, expect, it } from 'vitest';

describe('duration conversions', () => {
  // For -5,400,000 the minutes come to -90, whose remainder -30 is raised by 60 to 30, while the
  // hours truncate from -1.5 to -1.
  it.each([
    [5_400_000, 30, 1],
    [3_599_999, 59, 0],
    [3_600_000, 0, 1],
    [7_199_999, 59, 1],
    [0, 0, 0],
    [-5_400_000, 30, -1],
  ])('%i ms is minutes part %i and whole hours %i', (ms, minutes, hours) => {
    expect([IntExtension.millToMinutes(ms), IntExtension.millToHours(ms)]).toEqual([minutes, hours]);
  });

  it('minutes and hours back to milliseconds', () => {
    expect([IntExtension.minutesToMilliseconds(90), IntExtension.hoursToMilliseconds(2)]).toEqual([
      5_400_000, 7_200_000,
    ]);
  });
});

/*
 * Checks the first and last month and day and the number of years that `wheelColumns` offers for a
 * date between two bounds.
 */
import { describe, expect, it } from 'vitest';
import { wheelColumns } from './date_wheel';

/**
 * Months count from 0, so the bounds are 1 January 1896 and 1 December 2012. Both end years are
 * offered: 2012 - 1896 + 1 = 117.
 */
const earliest = new Date(1896, 0, 1);
const latest = new Date(2012, 11, 1);

describe('the date wheel never offers a day outside a real date or the bounds', () => {
  it.each<[string, Date, [number, number], [number, number], number]>([
    ['a middle year offers every month and the days of the month', new Date(2000, 3, 10), [0, 11], [1, 30], 117],
    ['February of a leap year', new Date(2000, 1, 29), [0, 11], [1, 29], 117],
    ['February of a common year', new Date(2001, 1, 28), [0, 11], [1, 28], 117],
    ['the latest year stops at the latest month and day', new Date(2012, 11, 1), [0, 11], [1, 1], 117],
    ['the latest year before its last month', new Date(2012, 5, 30), [0, 11], [1, 30], 117],
    ['the earliest year starts at the earliest day', new Date(1896, 0, 1), [0, 11], [1, 31], 117],
  ])('%s', (_name, date, [m0, m1], [d0, d1], years) => {
    const c = wheelColumns(date, earliest, latest);
    expect([c.months[0], c.months.at(-1)]).toEqual([m0, m1]);
    expect([c.days[0], c.days.at(-1)]).toEqual([d0, d1]);
    expect(c.years.length).toBe(years);
  });

  it('narrows the months of a bound year that ends mid-year', () => {
    // March lies in the bound year, so its months end at 5, June. In June itself the days also
    // stop at the bound, 15 instead of 30.
    const c = wheelColumns(new Date(2012, 2, 10), earliest, new Date(2012, 5, 15));
    expect([c.months[0], c.months.at(-1)]).toEqual([0, 5]);
    expect(wheelColumns(new Date(2012, 5, 3), earliest, new Date(2012, 5, 15)).days.at(-1)).toBe(15);
  });
});

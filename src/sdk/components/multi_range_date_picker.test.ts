/*
 * Feeds lists of taps one by one through `tapDay`, starting with no picks, and compares what
 * `finishedPicks` hands over as short text.
 */
import { describe, expect, it } from 'vitest';
import { type DatePick, finishedPicks, type PickingState, tapDay } from './multi_range_date_picker';

/**
 * Months count from zero, so these are days of March at local midnight.
 */
const d = (day: number) => new Date(2027, 2, day);
const shown = (picks: DatePick[]) =>
  picks.map((p) => (p.end ? `${p.start.getDate()}-${p.end.getDate()}` : `${p.start.getDate()}`));

describe('picking days and ranges', () => {
  it.each([
    ['a day tapped twice is a single day', [5, 5], ['5']],
    ['a later day closes a range', [5, 9], ['5-9']],
    ['an earlier day moves the first day', [9, 5, 7], ['5-7']],
    ['a day and a range', [3, 3, 10, 12], ['3', '10-12']],
    ['a tap inside a pick removes it', [10, 12, 11], []],
    ['an open pick counts as its day', [3, 3, 8], ['3', '8']],
  ])('%s', (_name, taps, expected) => {
    let state: PickingState = { picks: [], open: null };
    // For [9, 5, 7], 9 opens a pick, 5 moves its first day and 7 closes it as 5-7.
    for (const t of taps) state = tapDay(state, d(t));
    expect(shown(finishedPicks(state))).toEqual(expected);
  });
});

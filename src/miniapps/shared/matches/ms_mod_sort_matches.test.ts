/*
 * Pins down the order that the shared match sorts give and what they do to the list passed in.
 * Matches are built from plain maps and compared by wtaId alone, so each expectation reads as a
 * list of names. Inputs are shuffled or hold equal keys on purpose, which shows both the sorting
 * and its stability. Two of the sorts also reorder their argument, and the tests hold them to
 * that.
 */
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import * as MSModSortMatches from 'src/miniapps/shared/matches/ms_mod_sort_matches';
import { describe, expect, it } from 'vitest';

/** A match named by its wtaId; the rest as given. */
const m = (wtaId: string, fields: DocumentData = {}): MSModMatch => MSModMatch.fromMap({ wtaId, ...fields });
const ids = (list: readonly MSModMatch[]) => list.map((x) => x.wtaId);
const at = (seconds: number, nanoseconds = 0) => ({ date: new Timestamp(seconds, nanoseconds) });

describe('rmNullAndSortByTime', () => {
  it('drops matches without a date and orders the others by seconds, then nanoseconds, stably', () => {
    // 'c' and 'd' share second 10, so nanoseconds 5 and 1 decide and 'd' comes first. 'a' and 'e'
    // are equal in both parts and keep their order; 'b' has no date and drops out.
    const list = [m('a', at(20)), m('b'), m('c', at(10, 5)), m('d', at(10, 1)), m('e', at(20))];
    expect(ids(MSModSortMatches.rmNullAndSortByTime(list))).toEqual(['d', 'c', 'a', 'e']);
    // The filter makes a new array before the sort, so the caller's list keeps its order and its
    // undated match.
    expect(ids(list)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('sortBySequence', () => {
  it.each([
    ['2, absent, 1', [m('two', { sequence: 2 }), m('none'), m('one', { sequence: 1 })], ['none', 'one', 'two']],
    [
      'absent as 0 against 0, stably',
      [m('zero', { sequence: 0 }), m('none'), m('neg', { sequence: -1 })],
      ['neg', 'zero', 'none'],
    ],
    ['equal sequences keep their order', [m('x', { sequence: 1 }), m('y', { sequence: 1 })], ['x', 'y']],
  ])('%s', (_name, list, order) => {
    const result = MSModSortMatches.sortBySequence(list);
    expect(ids(result)).toEqual(order);
    // The list itself is sorted too, and the result is a copy of it.
    expect(ids(list)).toEqual(order);
    // A caller may change the result without disturbing the list it passed in.
    expect(result).not.toBe(list);
  });
});

describe('sortByCourtAndSequence', () => {
  it('orders courts by code units (Court 10, Court 2, court 1), each court by sequence, and leaves the list by court', () => {
    const list = [
      m('c2-b', { court: 'Court 2', sequence: 2 }),
      m('c1', { court: 'court 1', sequence: 1 }),
      m('c10', { court: 'Court 10', sequence: 9 }),
      m('c2-a', { court: 'Court 2', sequence: 1 }),
      m('c2-none', { court: 'Court 2' }),
    ];
    // Within 'Court 2' the absent sequence counts as 0, so the order is none (0), a (1), b (2).
    expect(ids(MSModSortMatches.sortByCourtAndSequence(list))).toEqual(['c10', 'c2-none', 'c2-a', 'c2-b', 'c1']);
    expect(list.map((x) => x.court)).toEqual(['Court 10', 'Court 2', 'Court 2', 'Court 2', 'court 1']);
    // The argument is sorted by court only: the sort by sequence runs on separate arrays, one per
    // court, so here 'c2-b' still stands before 'c2-a'.
    expect(ids(list)).toEqual(['c10', 'c2-b', 'c2-a', 'c2-none', 'c1']);
  });
});

const drawn = (wtaId: string, round: string) => m(wtaId, { round, draw: true });

describe('rounds and groupByRoundGroup', () => {
  // A knock-out of 8, 4, 2 and 1 matches, its documents in a shuffled order.
  const knockOut = [
    drawn('F1', 'final'),
    drawn('Q3', 'qf'),
    drawn('R8', 'r16'),
    drawn('S2', 'sf'),
    ...['R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7'].map((id) => drawn(id, 'r16')),
    drawn('Q1', 'qf'),
    drawn('S1', 'sf'),
    drawn('Q4', 'qf'),
    drawn('Q2', 'qf'),
  ];

  // Only a drawn match brings a round's name in, but the round's size counts undrawn matches too.
  // In the third case 'b' has one drawn and one undrawn match, so its 2 beat the 1 of 'a'.
  it.each([
    ['rounds of 8, 4, 2 and 1 in any document order', knockOut, ['r16', 'qf', 'sf', 'final']],
    [
      'equal sizes keep the order of their first drawn match',
      [drawn('1', 'b'), drawn('2', 'a'), drawn('3', 'a'), drawn('4', 'b')],
      ['b', 'a'],
    ],
    [
      'an undrawn match counts in a drawn round',
      [drawn('1', 'a'), drawn('2', 'b'), m('3', { round: 'b' })],
      ['b', 'a'],
    ],
    [
      'a round only undrawn matches carry is left out',
      [drawn('1', 'a'), m('2', { round: 'b' }), m('3', { round: 'b' })],
      ['a'],
    ],
    ['a drawn match without round forms the round ""', [drawn('1', ''), drawn('2', 'a'), drawn('3', 'a')], ['a', '']],
    ['no matches', [], []],
  ])('rounds: %s', (_name, list, names) => {
    expect(MSModSortMatches.rounds(list)).toEqual(names);
    expect(MSModSortMatches.groupByRoundGroup(list)).toHaveLength(names.length);
  });

  // 'R8' comes before 'R1' in the input yet ends up in the last pair, because pairs are cut after
  // sorting by wtaId and not in document order.
  it('cuts each round, by wtaId, into groups of two: entry i is the round that rounds names at i', () => {
    const groups = MSModSortMatches.groupByRoundGroup(knockOut).map((round) => round.map(ids));
    expect(groups).toEqual([
      [
        ['R1', 'R2'],
        ['R3', 'R4'],
        ['R5', 'R6'],
        ['R7', 'R8'],
      ],
      [
        ['Q1', 'Q2'],
        ['Q3', 'Q4'],
      ],
      [['S1', 'S2']],
      [['F1']],
    ]);
  });

  it('a round of five gives groups of 2, 2 and 1, an undrawn match of the round among them', () => {
    // Without the undrawn 'M4' the pairs would shift to M1-M2 and M3-M5, so leaving it out would
    // put the wrong matches together.
    const five = [drawn('M5', 'r1'), drawn('M3', 'r1'), m('M4', { round: 'r1' }), drawn('M1', 'r1'), drawn('M2', 'r1')];
    expect(MSModSortMatches.groupByRoundGroup(five)[0].map(ids)).toEqual([['M1', 'M2'], ['M3', 'M4'], ['M5']]);
  });
});

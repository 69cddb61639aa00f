/*
 * Checks both player sorts on short lists built through TennisProPlayer.fromMap. Each case reduces
 * the sorted players to their ids, so an expectation shows nothing but the order. The cases cover
 * rank, name and equal keys, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { TennisProPlayer } from '../models/tennis_pro_player';
import { SortTennisProPlayers } from './helpers';

/**
 * Rank defaults to 0, so a player made without one counts as unranked.
 */
const player = (id: string, name: string, rank = 0, lastName = '') =>
  TennisProPlayer.fromMap({ id, name, lastName, rank });
const ids = (list: TennisProPlayer[]) => list.map((p) => p.id);

describe('SortTennisProPlayers', () => {
  // A function, because the sort works in place: with one shared array the second case would start
  // from the first case's result.
  const ranked = () => [player('c', 'C', 3), player('none', 'N'), player('a', 'A', 1), player('b', 'B', 2)];

  it.each([
    ['ascending: an unranked player first', false, ['none', 'a', 'b', 'c']],
    ['descending: an unranked player last', true, ['c', 'b', 'a', 'none']],
  ])('sorts by rank %s', (_case, descending, order) => {
    expect(ids(SortTennisProPlayers.sortByRank(ranked(), descending))).toEqual(order);
  });

  it('compares names by code units: capitals, then lower case, then accented letters', () => {
    // The initials alone decide here: B is 66, Z is 90, a is 97 and É is 201.
    const list = [player('anna', 'anna'), player('elodie', 'Élodie'), player('zoe', 'Zoe'), player('bea', 'Beatriz')];
    expect(ids(SortTennisProPlayers.sortByName(list, false))).toEqual(['bea', 'zoe', 'anna', 'elodie']);
    expect(ids(SortTennisProPlayers.sortByName(list, true))).toEqual(['elodie', 'anna', 'zoe', 'bea']);
  });

  it('sorts by the first name, a space and the last name', () => {
    // "Ana Zeta" < "Ana-Maria Alba" because the space comes before the hyphen.
    const list = [player('hyphen', 'Ana-Maria', 0, 'Alba'), player('space', 'Ana', 0, 'Zeta')];
    expect(ids(SortTennisProPlayers.sortByName(list, false))).toEqual(['space', 'hyphen']);
  });

  it.each([
    ['rank ascending', (l: TennisProPlayer[]) => SortTennisProPlayers.sortByRank(l, false)],
    ['rank descending', (l: TennisProPlayer[]) => SortTennisProPlayers.sortByRank(l, true)],
    ['name ascending', (l: TennisProPlayer[]) => SortTennisProPlayers.sortByName(l, false)],
    ['name descending', (l: TennisProPlayer[]) => SortTennisProPlayers.sortByName(l, true)],
  ])('keeps equal keys in their order (%s), sorting the list itself', (_case, sort) => {
    const list = [player('first', 'Kim', 5), player('second', 'Kim', 5), player('third', 'Kim', 5)];
    // toBe compares identity, so a sorted copy would fail even with the right order.
    expect(sort(list)).toBe(list);
    expect(ids(list)).toEqual(['first', 'second', 'third']);
  });
});

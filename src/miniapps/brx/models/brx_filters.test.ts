/*
 * Checks the helpers behind the club and calendar filters: day texts, category groups, button
 * order, marker kinds and option lists. `club` builds a minimal club out of category names, so a
 * case states just the names that decide its result, while `day` turns a text into a local date.
 * The tests share no state beyond these two builders.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { getDayForBRXFilter, getDayFromTimestamp } from '../services/filter';
import { BRXClub, BRXClubCategories, markerKind, sortCategoriesByName } from './brx_club';
import { BRXClubFilters } from './brx_club_filter';
import { BRXCategoryGroup } from './brx_match_filter';

/**
 * A date-time text without an offset is parsed as local time; adding a Z would tie the expected
 * days to the machine's zone.
 */
const day = (iso: string) => new Date(iso);
const club = (names: string[], name = 'Club') =>
  new BRXClub(
    'c',
    name,
    Timestamp.now(),
    Timestamp.now(),
    0,
    0,
    names.map((n) => new BRXClubCategories(n, n, '')),
  );

describe('day texts', () => {
  it.each([
    ['2025-11-04T00:00:00', 'Mardi 4'],
    ['2025-11-09T23:59:00', 'Dimanche 9'],
    ['2025-11-10T12:00:00', 'Lundi 10'],
  ])('%s reads %s', (iso, text) => {
    expect(getDayFromTimestamp(day(iso))).toBe(text);
  });

  it('covers every date from the start’s to the end’s, whatever their times of day', () => {
    // The helper under test takes the end first and the start second; this wrapper lets the cases
    // read in natural order.
    const labels = (start: string, end: string) => getDayForBRXFilter(day(end), day(start)).map((d) => d.label);
    expect(labels('2025-11-01T10:00:00', '2025-11-03T09:00:00')).toEqual(['Samedi 1', 'Dimanche 2', 'Lundi 3']);
    // The end's time is an hour before the start's, yet their common date counts; comparing raw
    // instants would give an empty list.
    expect(labels('2025-11-01T10:00:00', '2025-11-01T09:00:00')).toEqual(['Samedi 1']);
    expect(labels('2025-11-02T10:00:00', '2025-11-01T09:00:00')).toEqual([]);
    // These two instants lie one hour apart but touch two dates. The second option must hold its
    // own midnight, not 23:00 carried over from the start.
    expect(getDayForBRXFilter(day('2025-11-02T00:00:00'), day('2025-11-01T23:00:00'))[1].day).toEqual(
      day('2025-11-02T00:00:00'),
    );
  });
});

describe('category groups', () => {
  // A group without a match, such as "Jeunes", keeps an empty list, so the lists stay aligned with
  // the group names by position.
  it.each<[string, string[], string[], string[][]]>([
    ['group names without categories give no group', [], ['Dames'], []],
    ['categories without group names give no group', ['Simple Dames'], [], []],
    [
      'a category in two groups, none in a third',
      ['Double Mixte', 'Simple Dames'],
      ['Mixte', 'Double', 'Jeunes'],
      [['Double Mixte'], ['Double Mixte'], []],
    ],
    ['the group test keeps case', ['simple dames', 'Double Dames'], ['Dames'], [['Double Dames']]],
  ])('%s', (_name, categories, groups, lists) => {
    expect(BRXCategoryGroup.getLists(categories, groups).map((g) => g.categories)).toEqual(lists);
  });
});

describe('tournaments', () => {
  it('sorts the registration buttons Z to A', () => {
    const sorted = sortCategoriesByName(club(['A', 'C', 'B']).categories);
    expect(sorted.map((c) => c.buttonName)).toEqual(['C', 'B', 'A']);
  });

  // Two names containing "Padel" already give the combined marker, while one alone gives padel.
  // Lower-case "padel" does not count, so pairing it with "Tennis" stays at default.
  it.each<[string[], string]>([
    [['Padel', 'Padel Mixte'], 'combined'],
    [['Tennis', 'Padel'], 'combined'],
    [['Padel Mixte'], 'padel'],
    [['padel'], 'default'],
    [['Tennis', 'padel'], 'default'],
    [[], 'default'],
  ])('the categories %j give the %s marker', (names, kind) => {
    expect(markerKind(club(names))).toBe(kind);
  });

  it('keeps two clubs of one name as two names, and each category once', () => {
    const filters = BRXClubFilters.fromClubs([club(['Padel', 'Tennis'], 'TC Lyon'), club(['Padel'], 'TC Lyon')]);
    expect([filters.names, filters.categories]).toEqual([
      ['TC Lyon', 'TC Lyon'],
      ['Padel', 'Tennis'],
    ]);
  });
});

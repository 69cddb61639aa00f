/*
 * Checks the texts the filter header shows for stored choices, the order of the options in its
 * sheets and the player search. Labels are looked up in the real translation store, which is
 * refilled before each test, while the current user is mocked so that a test can switch the
 * language. The tables pair a stored value with its expected label, so a new kind of choice is
 * mostly a new row.
 */
import { translationStore } from 'platform/state/translations';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The
 * language is read at each call, so a test changes it by assignment.
 */
const member = vi.hoisted(() => ({ lang: 'en' }));
vi.mock('src/sdk/services/localization/current_user_fields', () => ({
  currentUserFields: () => ({ id: 'u1', lang: member.lang, countryCode: 'GB' }),
}));

import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import {
  mSModCategoryValue,
  mSModDateValue,
  mSModPlayerMatches,
  mSModPlayerValue,
  mSModShownValue,
  mSModSortedOptions,
  mSModStatusValue,
} from './ms_mod_filter_values';

// The order matters: the reset would wipe texts added before it. The court name is added on top of
// the module's own texts to give the tests a value that has a translation.
beforeEach(() => {
  translationStore.reset();
  loadMSModLocalTranslations();
  translationStore.addTranslations({ en: { 'match_schedule.courts.centre': 'Centre Court' } });
  // The date cases change the language, and this keeps it from leaking into the next test.
  member.lang = 'en';
});

describe('what the header shows of a choice', () => {
  it.each([
    ['"all"', 'all', 'All'],
    ['a value naming a text of the module', 'match_schedule.courts.centre', 'Centre Court'],
    ['such a value without a text, as its key', 'match_schedule.courts.none', 'match_schedule.courts.none'],
    ['any other value, as stored', 'court 1', 'court 1'],
    ['a value that only resembles "all"', 'All', 'All'],
  ])('%s', (_name, value, shown) => {
    // The match on "all" is exact, so "All" passes through as a stored value and merely happens to
    // read the same.
    expect(mSModShownValue(value)).toBe(shown);
  });

  // Each row carries the function under test. For "men.U12" the split gives "men" and "U12", and
  // the second part is shown.
  it.each<[string, (value: string) => string, string, string]>([
    ['category', mSModCategoryValue, 'all', 'All'],
    ['category', mSModCategoryValue, 'singles', 'singles'],
    ['category', mSModCategoryValue, 'men.U12', 'U12'],
    ['status', mSModStatusValue, 'all', 'All'],
    ['status', mSModStatusValue, 'live', 'Live'],
    ['status', mSModStatusValue, 'scheduled', 'Scheduled'],
    ['status', mSModStatusValue, 'finished', 'Finished'],
    ['player', mSModPlayerValue, 'MSModFavFilter', 'Favorites'],
    ['player', mSModPlayerValue, 'all', 'All'],
    ['player', mSModPlayerValue, 'Martin, Chloé', 'Martin, Chloé'],
  ])('the %s choice %s reads %s', (_tab, value, choice, shown) => {
    expect(value(choice)).toBe(shown);
  });

  it.each([
    ['en', 'Thu 5 - Sat 7', 'Thu, 5 March'],
    ['es', 'jue 5 - sáb 7', 'jue, 5 marzo'],
    ['fr', 'jeu. 5 - sam. 7', 'jeu., 5 mars'],
  ])('the days in %s: a range as weekday and day, one day with its month', (lang, range, day) => {
    member.lang = lang;
    // Months count from 0, so 2 is March. The date is built in local time, which keeps the weekday
    // the same in whichever time zone the test runs.
    const start = new Date(2026, 2, 5);
    expect(mSModDateValue({ start, end: new Date(2026, 2, 7) })).toBe(range);
    expect(mSModDateValue({ start, end: null })).toBe(day);
  });
});

describe('the options of the status and court sheets', () => {
  it('put the option that reads All first, whatever its place, then the others by label in code-unit order', () => {
    // Sorting goes by label, not by stored value: the centre court sorts as "Centre Court", before
    // "Court 10". Code-unit order puts "Court 10" before "Court 2", as "1" precedes "2", and the
    // lower-case "court 1" last.
    const options = ['Court 2', 'court 1', 'all', 'Court 10', 'match_schedule.courts.centre'];
    expect(mSModSortedOptions(options, mSModShownValue)).toEqual([
      'all',
      'match_schedule.courts.centre',
      'Court 10',
      'Court 2',
      'court 1',
    ]);
    expect(mSModSortedOptions(['scheduled', 'live', 'finished', 'all'], mSModStatusValue)).toEqual([
      'all',
      'finished',
      'live',
      'scheduled',
    ]);
  });
});

describe('the player search', () => {
  it.each([
    ['without the accent', 'chloe', 'Martin, Chloé', true],
    ['in another case', 'MARTIN, CHLO', 'Martin, Chloé', true],
    ['with an accent the label lacks', 'smïth', 'Smith, Anna', true],
    ['a part of the label', 'ês', 'Costa, Inês', true],
    ['a query that is not in the label', 'chloe m', 'Martin, Chloé', false],
    ['the empty query', '', 'Ruiz, Lucía', true],
  ])('%s: "%s" in %s -> %s', (_name, query, player, found) => {
    // Query and label are both folded, so "smïth" finds "Smith" just as "chloe" finds "Chloé". The
    // folded query must be one unbroken part of the label: "chloe m" is not in "martin, chloe".
    expect(mSModPlayerMatches(query, player)).toBe(found);
  });
});

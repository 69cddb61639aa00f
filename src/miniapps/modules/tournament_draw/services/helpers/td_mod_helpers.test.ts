/*
 * Checks two helpers of the draw tab without rendering: which body is picked for a given state,
 * and how a category is named on the button and on the pill tabs. The name checks need the
 * module's texts in the shared translation store, so it is set up again before each test.
 */
import { translationStore } from 'platform/state/translations';
import { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { beforeEach, describe, expect, it } from 'vitest';
import { tDModLoadLocalTranslations } from '../localization/load';
import { tdModBody } from './td_mod_body';
import { tdModChoiceName, tdModName } from './td_mod_names';

// The last test switches the store to French; the reset keeps that from reaching another test.
beforeEach(() => {
  translationStore.reset();
  tDModLoadLocalTranslations();
});

const filter = (...mains: string[]) => ZuvoFilter.fromMap({ filter: mains.map((main) => ({ main })) });
/**
 * Two entries share a category and the first has an empty text, so a lookup that skipped empty
 * texts would return "second entry" and fail.
 */
const info = TDModEmptyDraw.fromMap({
  info: [
    { category: 'mixed', text: '' },
    { category: 'mixed', text: 'second entry' },
  ],
});

describe('what the tab shows', () => {
  // The first row also has rounds and a category, which proves that an empty filter wins over
  // both.
  it.each([
    ['no categories', { filter: ZuvoFilter.empty(), drawRounds: [['r']], category: 'singles' }, { kind: 'emptyPage' }],
    ['no filter document yet', { filter: null, drawRounds: null, category: '' }, { kind: 'loader' }],
    [
      'the filter, no matches yet',
      { filter: filter('singles'), drawRounds: null, category: 'singles' },
      { kind: 'loader' },
    ],
    ['nothing chosen', { filter: filter('a', 'b', 'c', 'd'), drawRounds: [], category: '' }, { kind: 'categorySheet' }],
    ['rounds', { filter: filter('singles'), drawRounds: [['r']], category: 'singles' }, { kind: 'bracket' }],
    [
      'an entry with an empty text',
      { filter: filter('mixed'), drawRounds: [], category: 'mixed' },
      { kind: 'info', text: '' },
    ],
    ['no entry', { filter: filter('singles'), drawRounds: [], category: 'singles' }, { kind: 'noDraw' }],
  ])('%s', (_name, state, body) => {
    // No row sets emptyDraw, so each one runs against the same info.
    expect(tdModBody({ emptyDraw: info, ...state })).toEqual(body);
  });
});

describe('category names', () => {
  // The button drops the part before the dot, so "men.U12" reads "U12", and capitalises a plain
  // "singles". The last row's choice is missing from its filter and still gets a name.
  it.each([
    ['a plain category', 'singles', filter('singles'), 'Singles'],
    ['a sub-category', 'men.U12', ZuvoFilter.fromMap({ filter: [{ main: 'men', sub: ['U12'] }] }), 'U12'],
    [
      'a category named by a text key',
      'tournament_draw.draw.doubles',
      filter('tournament_draw.draw.doubles'),
      'Doubles',
    ],
    ['a choice the filter dropped', 'women.1st division', filter('men'), '1st division'],
  ])('on the button: %s', (_name, choice, categories, name) => {
    expect(tdModChoiceName(choice, categories)).toBe(name);
  });

  // Unlike the button, a pill leaves a stored "singles" in lower case.
  it('on the pill tabs: translated when it names a text of the module, else as stored', () => {
    expect([tdModName('tournament_draw.draw.singles'), tdModName('singles')]).toEqual(['Singles', 'singles']);
    translationStore.setLocale('fr');
    expect(tdModName('tournament_draw.draw.doubles')).toBe('Double');
  });
});

/*
 * Checks the game's texts in English, Spanish and French: the three tables must line up key by
 * key, chosen keys must read as expected, and filter values must get the right label. Every test
 * starts from a reset translation store refilled with the game's own tables. The lookup tests then
 * set a locale first, because tr and trFilter take no language argument.
 */
import { setLocale, tr, translationStore } from 'platform/state/translations';
import { HuntFilterFields } from 'src/models/general/hunt_filter';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { beforeEach, describe, expect, it } from 'vitest';
import { trFilter } from './helpers';
import { walkEn } from './localization/en';
import { walkEs } from './localization/es';
import { walkFr } from './localization/fr';
import { rivexLocalTranslations } from './localization/load';

beforeEach(() => {
  // The store is shared by all tests here, so it is reset before the tables go in again.
  translationStore.reset();
  VelmoraTranslations.addTranslations(rivexLocalTranslations());
});

describe('the game texts', () => {
  it('have the same 65 keys in the same order in every language', () => {
    const en = Object.keys(walkEn.hunt);
    // Only English is counted; the comparisons below carry the number over to the other two.
    // Arrays compare by position, so a new key needs the same place in all three tables and a
    // higher number here.
    expect(en).toHaveLength(65);
    expect(Object.keys(walkEs.hunt)).toEqual(en);
    expect(Object.keys(walkFr.hunt)).toEqual(en);
  });

  it.each([
    ['fr', 'hunt.resume.won', 'RÉCOMPENSE'],
    ['es', 'hunt.filter.allWomen', 'todas'],
    ['es', 'hunt.filter.allMen', 'todos'],
    ['en', 'hunt.filter.allWomen', 'all'],
    ['fr', 'hunt.filter.allWomen', 'all'],
    ['en', 'hunt.warning.button', "let's go"],
  ])('in %s, %s reads "%s"', (lang, key, text) => {
    setLocale(lang);
    expect(tr(key)).toBe(text);
  });

  it.each([
    ['en', 3],
    ['es', 2],
  ])('"hunt.3dCoin.away" shows on its lines in %s', (lang, lines) => {
    setLocale(lang);
    const text = tr('hunt.3dCoin.away');
    expect(text.split('\n')).toHaveLength(lines);
    // The doubled backslash stands for a backslash followed by the letter n, which would show on
    // screen if a line break were escaped twice.
    expect(text).not.toContain('\\n');
  });
});

describe('trFilter', () => {
  const F = HuntFilterFields;
  it.each([
    // "all" takes the word of the slot's gender, first letter only upper-cased.
    ['es', F.seasons, 'all', 'Todas'],
    ['es', F.medals, 'all', 'Todas'],
    ['es', F.years, 'all', 'Todas'],
    ['es', F.sexes, 'all', 'Todos'],
    ['es', F.teams, 'all', 'Todos'],
    ['es', F.sports, 'all', 'Todos'],
    // Seasons, medals and sexes are translated values.
    ['es', F.seasons, 'summer', 'Verano'],
    ['en', F.medals, 'gold', 'Gold'],
    ['fr', F.sexes, 'women', 'Femme'],
    // Teams, sports and years show the value, each word capitalised.
    ['en', F.teams, 'united STATES', 'United States'],
    ['en', F.sports, 'table tennis', 'Table Tennis'],
    ['en', F.years, 'rio de janeiro 2016', 'Rio De Janeiro 2016'],
    ['en', F.years, 'LONDON 2012', 'London 2012'],
    // A value without a text of its own shows its key.
    ['en', F.medals, 'platinum', 'Hunt.filter.platinum'],
  ])('in %s, %s "%s" reads "%s"', (lang, field, value, label) => {
    setLocale(lang);
    expect(trFilter(field, value)).toBe(label);
  });
});

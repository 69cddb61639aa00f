/*
 * Checks the three language tables in two ways: as plain objects, whose key lists must agree, and
 * through the translation store, where a loaded text must read back under its language. The tests
 * share one store, so it is reset before each of them, and those that read texts load the tables
 * themselves.
 */
import { translationStore } from 'platform/state/translations';
import { beforeEach, describe, expect, it } from 'vitest';
import { fNModuleLangEN } from './en';
import { fNModuleLangES } from './es';
import { fNModuleLangFR } from './fr';
import { loadFNModuleLocalTranslations } from './load';

beforeEach(() => translationStore.reset());

const inAll = (key: string) =>
  ['en', 'es', 'fr'].map((lang) => {
    // The lookup follows the store's current locale, so it is switched before each read.
    translationStore.setLocale(lang);
    return translationStore.tr(`feed_news.${key}`);
  });

describe('the news feed texts', () => {
  it('the three languages hold the same 38 keys, in the same order', () => {
    const keys = [fNModuleLangEN, fNModuleLangES, fNModuleLangFR].map((table) => Object.keys(table.feed_news));
    expect(keys[0]).toHaveLength(38);
    expect(keys[1]).toEqual(keys[0]);
    expect(keys[2]).toEqual(keys[0]);
  });

  it.each([
    ['news.appbar', 'News', 'Noticias', 'Infos'],
    ['subtext.more', 'View more', 'Ver más', 'Voir plus'],
    ['subtext.less', 'View less', 'Ver menos', 'Voir moins'],
    // Line breaks with the spaces around them as they stand.
    [
      'empty.subtitle',
      'Come back later and stay up\n to date',
      'Vuelve más tarde \npara estar informado',
      'Merci de bien vouloir \nrevenir plus tard',
    ],
    ['settings.likes', 'Show number of likes', 'Mostrar el número likes', 'Afficher le nombre de j\u2019aime'],
    ['schedule.date', 'Mon 24 April', 'Lun 24 Abril', 'Lun 24 Avril'],
  ])('feed_news.%s', (key, en, es, fr) => {
    loadFNModuleLocalTranslations();
    expect(inAll(key)).toEqual([en, es, fr]);
  });

  it('loading again changes nothing', () => {
    loadFNModuleLocalTranslations();
    // A deep copy, because a second load that changed the same object in place would otherwise be
    // compared with itself.
    const first = structuredClone(translationStore.translations);
    loadFNModuleLocalTranslations();
    expect(translationStore.translations).toEqual(first);
  });
});

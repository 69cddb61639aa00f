/*
 * Builds mini-apps from plain maps through `MiniApp.fromMap`, then checks the nested values, the
 * display getters and the name sort. The reading tests cover defaults, conversions and maps that
 * must fail as a whole. The getter tests pass the member's language as an argument, so the result
 * does not depend on who is signed in.
 */
import { LocaleOptions } from 'src/sdk/models/miniapps/locale_options';
import { describe, expect, it } from 'vitest';
import { ListMiniApps, MiniApp } from './mini_app';
import { MiniAppExtensions } from './mini_app_extensions';

/**
 * The title goes into the cover and the description, so an assertion on either shows which display
 * was picked.
 */
const display = (title: string) => ({ description: `about ${title}`, cover: { title, subtitle: '' }, screens: 2 });

describe('reading a mini-app document', () => {
  it('takes every default when only the id is stored', () => {
    const m = MiniApp.fromMap({ id: 'club' });
    expect(m.id).toBe('club');
    expect([m.info.name, m.info.company]).toEqual(['', '']);
    expect(m.store.displays).toEqual([]);
    expect(m.configuration.admins).toEqual([]);
    expect(m.configuration.defaultLang).toBe('en');
    expect(m.configuration.langs).toEqual([]);
    expect(m.configuration.theme.light).toEqual(m.configuration.theme.dark);
    // The line above would also pass for two equal sets that hold colours, so this one checks that
    // each colour is undefined.
    expect(Object.values(m.configuration.theme.dark).every((c) => c === undefined)).toBe(true);
    expect(m.configuration.modules.shown).toEqual([]);
  });

  it('maps languages, keeps the stored default text and takes list entries in their text form', () => {
    const m = MiniApp.fromMap({
      configuration: { langs: ['es', 'de'], defaultLang: 'de', admins: ['u1', 7], modules: { shown: ['evMod', 3] } },
    });
    // 'de' is read as English in the list of languages, while `defaultLang` below keeps its stored
    // text and is converted only when a getter uses it.
    expect(m.configuration.langs).toEqual([LocaleOptions.es, LocaleOptions.en]);
    expect(m.configuration.defaultLang).toBe('de');
    expect(m.configuration.admins).toEqual(['u1', '7']);
    expect(m.configuration.modules.shown).toEqual(['evMod', '3']);
  });

  it('orders displays en, fr, es and keeps only the first of two keys that count as English', () => {
    const m = MiniApp.fromMap({
      store: { displays: { es: display('ES'), de: display('DE'), fr: display('FR'), en: display('EN') } },
    });
    // The keys are read in the order es, de, fr, en. Both 'de' and 'en' become English, and
    // `sortByLang` takes the first match, so the 'DE' display stays and 'EN' is dropped.
    expect(m.store.displays.map((d) => [d.lang, d.info.cover.title])).toEqual([
      [LocaleOptions.en, 'DE'],
      [LocaleOptions.fr, 'FR'],
      [LocaleOptions.es, 'ES'],
    ]);
  });

  it.each([
    ['eight digits, opaque', 'FF0F0F0F', 0xff0f0f0f],
    ['six digits, fully transparent', '0F0F0F', 0x000f0f0f],
    ['lower-case digits', 'ff0f0f0f', 0xff0f0f0f],
    ['more than eight digits keep the low 32 bits', '1FF0F0F0F', 0xff0f0f0f],
  ])('reads the colour text: %s', (_name, text, argb) => {
    const m = MiniApp.fromMap({ configuration: { theme: { dark: { primary: text } } } });
    // Only the low 32 bits are kept: the nine digits 1FF0F0F0F lose their leading 1 and give
    // ff0f0f0f. Six digits leave the top byte, the alpha, at 0.
    expect(m.configuration.theme.dark.primary).toBe(argb);
    expect(m.configuration.theme.light.primary).toBeUndefined();
  });

  it('accepts whole screens and numeric sizes', () => {
    const m = MiniApp.fromMap({ store: { displays: { en: { ...display('A'), screens: 3, sizes: [1, 3.0] } } } });
    expect(m.store.displays[0].info.screens).toBe(3);
  });

  // Each row breaks one nested reader, whose error must reach the caller instead of turning into a
  // default. 'red' fails because of its r; e and d are hexadecimal digits.
  it.each([
    ['a colour that is not hexadecimal', { configuration: { theme: { light: { surface: 'red' } } } }],
    ['a colour stored as a number', { configuration: { theme: { light: { surface: 0xff000000 } } } }],
    ['screens that is not whole', { store: { displays: { en: { screens: 2.5 } } } }],
    ['a text where a map belongs', { info: 'club' }],
    ['a map where a list belongs', { configuration: { admins: { a: 1 } } }],
    ['a display that is not a map', { store: { displays: { en: 'x' } } }],
    ['a size that is not a number', { store: { displays: { en: { sizes: ['big'] } } } }],
  ])('fails the whole read for %s', (_name, map) => {
    expect(() => MiniApp.fromMap(map)).toThrow();
  });
});

describe('the display getters', () => {
  // French has a display but is not in `langs`. The two getters look in different lists,
  // `getDisplay` in the displays and `getLang` in `langs`, so they can answer with different
  // languages for one member.
  const frOnlyEnglish = MiniApp.fromMap({
    store: { displays: { en: display('EN'), fr: display('FR') } },
    configuration: { langs: ['en'], defaultLang: 'en' },
  });

  it('a French member gets the French display but the English store folder', () => {
    expect(MiniAppExtensions.getCoverTitle(frOnlyEnglish, LocaleOptions.fr)).toBe('FR');
    expect(MiniAppExtensions.getLang(frOnlyEnglish, LocaleOptions.fr)).toBe(LocaleOptions.en);
  });

  it('falls back on the default language, which "de" reads as English', () => {
    const m = MiniApp.fromMap({
      store: { displays: { en: display('EN'), es: display('ES') } },
      configuration: { langs: ['es'], defaultLang: 'de' },
    });
    expect(MiniAppExtensions.getCoverTitle(m, LocaleOptions.fr)).toBe('EN');
    // `langs` holds only Spanish, so French falls back on 'de', read as English; the default is
    // not itself looked up in `langs`.
    expect(MiniAppExtensions.getLang(m, LocaleOptions.fr)).toBe(LocaleOptions.en);
    expect(MiniAppExtensions.getLang(m, LocaleOptions.es)).toBe(LocaleOptions.es);
  });

  it('gives an empty display rather than failing when none fits', () => {
    expect(MiniAppExtensions.getDescription(MiniApp.fromMap({}), LocaleOptions.es)).toBe('');
  });

  it('sorts by name by character code, capitals first', () => {
    const names = ['beta', 'Zeta', 'alpha', 'Ñu'].map((name) => MiniApp.fromMap({ info: { name } }));
    // Codes decide the order: Z is 90, a is 97, b is 98 and Ñ is 209, so the accented capital
    // comes last.
    expect(ListMiniApps.sortByName(names).map((m) => m.info.name)).toEqual(['Zeta', 'alpha', 'beta', 'Ñu']);
  });
});

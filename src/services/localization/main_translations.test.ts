/*
 * Checks the built-in English, Spanish and French texts, first as plain tables and then through
 * the translation store. The table tests build their tables from made-up support contacts and
 * compare groups, keys and order. The lookup tests install every language before each case and
 * reset the store after it. The switching tests start from a reset store and go through
 * `switchLanguage`, which loads a language on demand.
 */
import { setLocale, tr, translationStore, trParams } from 'platform/state/translations';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { enTexts } from 'src/services/localization/en';
import { esTexts } from 'src/services/localization/es';
import { frTexts } from 'src/services/localization/fr';
import { MainTranslations, switchLanguage } from 'src/services/localization/main_translations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * Values unlike the fallbacks in `supportContacts`, so finding them in a text proves that the
 * table used the contacts it was handed.
 */
const support = { email: 'help@club.test', web: 'https://club.test/help', deliveryFragments: ['.zz', '@slow.test'] };
const tables = { en: enTexts(support), es: esTexts(support), fr: frTexts(support) };
const GROUPS = [
  'badges',
  'chat',
  'components',
  'faq',
  'fit_index',
  'general',
  'login',
  'notifications',
  'profile',
  'profile_edit',
  'reorganize',
  'sdk',
  'slides',
  'store',
  'version',
  'wallet',
  'payment',
  'filter',
];
/**
 * Written as group, dot, key. Spanish lacks all four; French lacks only the last. A key added to
 * English alone has to be listed here, or the key comparison fails.
 */
const ONLY_IN_ENGLISH = ['chat.chat_info', 'chat.messages', 'chat.send', 'profile.referral.hint'];

/**
 * A missing group gives an empty list, so it fails as a difference in keys instead of throwing.
 */
const keysOf = (group: Record<string, string> | undefined) => Object.keys(group ?? {});

describe('built-in tables', () => {
  // The counts follow from the listed differences: Spanish has 234 - 4 + 1 = 231, the one being
  // its extra `general.menu`, and French has 234 - 1 = 233. Adding a text to every language raises
  // all three.
  it.each([
    ['en', 234],
    ['es', 231],
    ['fr', 233],
  ] as const)('%s has the 18 groups in order and %i texts', (lang, count) => {
    // `Object.keys` follows insertion order for such names, so moving a group in a table fails
    // here as well as dropping one.
    expect(Object.keys(tables[lang])).toEqual(GROUPS);
    expect(Object.keys(VelmoraTranslations.flatten(tables[lang]))).toHaveLength(count);
  });

  it.each(['es', 'fr'] as const)(
    '%s has the English keys in the English order, but for the listed differences',
    (lang) => {
      const absent: Record<string, string[]> = { es: ONLY_IN_ENGLISH, fr: ['profile.referral.hint'] };
      for (const group of GROUPS) {
        const english = keysOf(tables.en[group]).filter((key) => !absent[lang]?.includes(`${group}.${key}`));
        // Drops the one key Spanish has beyond English; its presence and place have a test of
        // their own below.
        const translated = keysOf(tables[lang][group]).filter(
          (key) => !(lang === 'es' && group === 'general' && key === 'menu'),
        );
        expect(translated, group).toEqual(english);
      }
    },
  );

  it('Spanish places "general.menu" right after "general.emailSign.error"', () => {
    const keys = keysOf(tables.es.general);
    expect(keys[keys.indexOf('emailSign.error') + 1]).toBe('menu');
    expect(tables.es.general?.menu).toBe('menú');
  });

  it('no text is left empty', () => {
    for (const table of Object.values(tables)) {
      for (const text of Object.values(VelmoraTranslations.flatten(table))) expect(text.trim()).not.toBe('');
    }
  });

  it('the support addresses come from the settings', () => {
    for (const lang of ['en', 'es', 'fr'] as const) {
      const flat = VelmoraTranslations.flatten(tables[lang]);
      expect(flat['login.disabled']).toMatch(/help@club\.test\.$/);
      expect(flat['wallet.error.mess']).toContain('https://club.test/help');
      expect(flat['wallet.error.completedMess']).toContain('https://club.test/help');
    }
  });
});

describe('lookups after the built-in install', () => {
  beforeEach(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
  afterEach(() => translationStore.reset());

  // Rows whose text equals the key show that a missing text is not borrowed from English:
  // `chat.send` in Spanish comes back as the bare key although English has it.
  it.each([
    ['es', 'chat.send', 'chat.send'],
    ['es', 'profile.referral.hint', 'profile.referral.hint'],
    ['es', 'general.menu', 'menú'],
    ['en', 'general.menu', 'general.menu'],
    ['fr', 'general.menu', 'general.menu'],
    ['fr', 'profile.referral.hint', 'profile.referral.hint'],
    ['en', 'profile.referral.hint', 'invite your friends'],
    ['en', 'filter.all', 'all'],
    ['es', 'filter.all', 'todos'],
    ['fr', 'filter.all', 'tous'],
    ['fr', 'general.terms.link', 'CGU'],
    ['en', 'profile_edit.delete.message', "We'll miss you\nvery much..."],
    ['es', 'payment.card', 'Tarjeta acabada en *'],
  ])('in %s, %s shows %j', (lang, key, text) => {
    setLocale(lang);
    expect(tr(key)).toBe(text);
  });

  it('the store share text takes the mini-app name', () => {
    setLocale('en');
    expect(trParams('store.detail.share', { miniAppName: 'Padel Club' })).toBe('Check out Padel Club App in Zuvo');
  });

  it('a later English text for one key changes only that text', () => {
    // A copy taken before the merge, so that the expected value cannot change along with the
    // store.
    const before = structuredClone(translationStore.translations);
    VelmoraTranslations.addTranslations({ en: { 'general.button.save': 'store' }, es: {}, fr: {} });
    expect(translationStore.translations).toEqual({ ...before, en: { ...before.en, 'general.button.save': 'store' } });
  });
});

describe('switching the language', () => {
  afterEach(() => translationStore.reset());

  it('installs only the language asked for, and shows it once its texts are here', async () => {
    setLocale('en');
    // Left unawaited on purpose: `switchLanguage` sets the locale only after awaiting the texts,
    // so the next line still sees English.
    const switched = switchLanguage('fr');
    expect(translationStore.locale).toBe('en');
    await switched;
    expect(translationStore.locale).toBe('fr');
    expect(tr('filter.all')).toBe('tous');
    // English is absent because `setLocale` alone installs nothing. `installOnce` remembers a
    // language for as long as the module lives, whatever the store's reset does, so a test that
    // reads texts after a switch needs a language no earlier test here has switched to.
    expect(Object.keys(translationStore.translations)).toEqual(['fr']);
  });

  it('lets the last of two quick switches decide, and takes English for a language the app does not speak', async () => {
    // Both calls take their number from the `switches` counter before either resumes. Spanish then
    // finds a higher number than its own and leaves the locale alone, while `de`, mapped to
    // English, holds the latest and sets it.
    await Promise.all([switchLanguage('es'), switchLanguage('de')]);
    expect(translationStore.locale).toBe('en');
    // The same race the other way round, so the result cannot come from one language simply
    // winning.
    await Promise.all([switchLanguage('en'), switchLanguage('es')]);
    expect(translationStore.locale).toBe('es');
    expect(tr('filter.all')).toBe('todos');
  });
});

describe('texts that name deployment settings', () => {
  it.each(['en', 'es', 'fr'] as const)('%s: the delivery hint names every fragment and the support address', (lang) => {
    // A missing key becomes an empty string, which then fails on the first fragment with a
    // readable message.
    const text = VelmoraTranslations.flatten(tables[lang])['login.email.problems'] ?? '';
    for (const part of [...support.deliveryFragments, support.email]) expect(text).toContain(part);
  });
});

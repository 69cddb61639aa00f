/*
 * Exercises how the language and number format are chosen from the member's fields or the device,
 * and how back-end texts are laid over the built-in ones. The mocked currentUserFields reads a
 * shared holder at each call, so a case fills member.fields first and then calls the function
 * under test. The merge cases use Firestore clients of a TestBackend and look at the outcome
 * through the shared translation store, which is filled before and reset after each of them. Crash
 * reports go to a mock, so a failed read shows as a recorded call.
 */
import { recordError } from 'platform/crashlytics';
import { collection, doc, setDoc } from 'platform/firebase/firestore';
import { setLocale, tr, translationStore } from 'platform/state/translations';
import type { UserLocaleFields } from 'src/sdk/services/localization/current_user_fields';
import {
  currentLocale,
  formatNum,
  getLangsFromDb,
  localeFromLang,
  localeOptionsAsString,
  supportedLocales,
} from 'src/sdk/services/localization/localization';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { MainTranslations } from 'src/services/localization/main_translations';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBackend } from '../../../../test/test_backend';

/**
 * Vitest moves vi.mock calls above the imports, so the holder they use is hoisted too. The mock
 * returns member.fields when called, not when set up, so a later assignment takes effect.
 */
const member = vi.hoisted(() => ({ fields: null as UserLocaleFields | null }));
vi.mock('src/sdk/services/localization/current_user_fields', () => ({ currentUserFields: () => member.fields }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const signedIn = (lang: string, countryCode = 'GB'): UserLocaleFields => ({ id: 'uid-1', lang, countryCode });

afterEach(() => {
  // Null stands for nobody signed in. mockClear drops the recorded calls, so the counts of reports
  // below cover one test only.
  member.fields = null;
  vi.unstubAllGlobals();
  vi.mocked(recordError).mockClear();
});

describe('languages', () => {
  it('the three codes, English first, and their bare locales', () => {
    expect(localeOptionsAsString).toEqual(['en', 'es', 'fr']);
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'es' }, { languageCode: 'fr' }]);
  });

  // The match is exact: "ES" is not among the codes and gives English. Only the device's tag is
  // put in lower case before the lookup.
  it.each([
    ['es', 'es'],
    ['fr', 'fr'],
    ['de', 'en'],
    ['ES', 'en'],
    ['', 'en'],
  ])('localeFromLang(%j) is %s', (lang, expected) => {
    expect(localeFromLang(lang)).toEqual({ languageCode: expected });
  });
});

describe('currentLocale', () => {
  // A member's own language wins over the phone even when the app doesn't speak it: "de" gives
  // English, not the phone's Spanish. Without a member the tag is cut at the first "-", so "es-MX"
  // becomes "es".
  it.each<[string, UserLocaleFields | null, string, string]>([
    ['a member in French on an English phone', signedIn('fr'), 'en-GB', 'fr'],
    ['a member with an unknown language', signedIn('de'), 'es-ES', 'en'],
    ['nobody signed in, a phone in Mexican Spanish', null, 'es-MX', 'es'],
    ['nobody signed in, a phone in French', null, 'fr', 'fr'],
    ['nobody signed in, a phone in German', null, 'de-DE', 'en'],
    ['the empty user counts as nobody', { id: '', lang: 'fr', countryCode: '' }, 'es-ES', 'es'],
  ])('%s', (_name, fields, deviceLanguage, expected) => {
    member.fields = fields;
    vi.stubGlobal('navigator', { language: deviceLanguage });
    expect(currentLocale()).toEqual({ languageCode: expected });
  });

  it('no device language gives English', () => {
    vi.stubGlobal('navigator', undefined);
    expect(currentLocale()).toEqual({ languageCode: 'en' });
  });
});

describe('formatNum', () => {
  // French groups digits with a narrow no-break space, which looks like a plain space in an
  // editor; the escape keeps the difference visible.
  const nbsp = '\u202f';
  // The tags tried are language-country, language, then English. An empty country makes "es-",
  // which Intl rejects, so "es" is used; "not a tag" fails in both forms and ends at English.
  // "es-GB" is a well-formed tag and formats the Spanish way at the first try.
  it.each<[string, UserLocaleFields, number | string, boolean, string]>([
    ['English, above a million', signedIn('en', 'GB'), 1234567.891, true, '1,234,567.89'],
    ['English without decimals', signedIn('en', 'GB'), 1234567.891, false, '1,234,568'],
    ['Spanish groups four digits too', signedIn('es', 'ES'), 1234, true, '1.234,00'],
    ['Spanish above a million', signedIn('es', 'ES'), 1234567.5, true, '1.234.567,50'],
    ['Spanish without decimals', signedIn('es', 'ES'), 1234, false, '1.234'],
    ['French', signedIn('fr', 'FR'), 1234.5, true, `1${nbsp}234,50`],
    ['a small number keeps one integer digit', signedIn('en', 'GB'), 0.5, true, '0.50'],
    ['a text is returned as it is', signedIn('es', 'ES'), '12,5 km', true, '12,5 km'],
    ['a country without its own symbols uses the language', signedIn('es', 'GB'), 1234, true, '1.234,00'],
    ['no country uses the language', signedIn('es', ''), 1234, true, '1.234,00'],
    ['a malformed language falls back to English', signedIn('not a tag', 'ES'), 1234, true, '1,234.00'],
  ])('%s', (_name, fields, value, decimals, expected) => {
    member.fields = fields;
    expect(formatNum(value, decimals)).toBe(expected);
  });

  it('decimals are shown when not asked otherwise', () => {
    member.fields = signedIn('en');
    expect(formatNum(7)).toBe('7.00');
  });
});

describe('getLangsFromDb', () => {
  let backend: TestBackend;
  beforeAll(() => {
    backend = new TestBackend();
  });
  afterAll(() => backend.close());
  // Runs before every test because the store is emptied after each one, and before the back-end
  // read because the later text of a key wins.
  beforeEach(async () => VelmoraTranslations.addTranslations(await MainTranslations.all()));
  afterEach(() => translationStore.reset());

  it('merges the back-end texts over the built-in ones, and a missing language keeps the others', async () => {
    const { db } = backend.client();
    await setDoc(doc(db, 'langs', 'en'), { general: { 'button.save': 'keep' }, extra: { hello: 'hello' } });
    // A group that is a text is skipped without a report, so the built-in "faq.title" must survive
    // it.
    await setDoc(doc(db, 'langs', 'fr'), { general: { 'button.save': 'garder' }, faq: 'not a group' });
    // No langs/es: Spanish keeps its built-in texts only.

    await getLangsFromDb(collection(db, 'langs'));

    // Switches the store's locale for good, so each lookup sets its own; the array below is
    // evaluated in order.
    const shown = (lang: string, key: string) => {
      setLocale(lang);
      return tr(key);
    };
    expect([
      shown('en', 'general.button.save'),
      shown('en', 'general.button.cancel'),
      shown('en', 'extra.hello'),
      shown('fr', 'general.button.save'),
      shown('fr', 'faq.title'),
      shown('es', 'general.button.save'),
      shown('es', 'extra.hello'),
    ]).toEqual(['keep', 'cancel', 'hello', 'garder', 'FAQ', 'guardar', 'extra.hello']);
    // The one report is for the absent Spanish document; the skipped "faq" group adds none.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(recordError).mock.calls[0]?.[2]?.reason).toBe('Error loading the back-end texts: langs/es');
  });

  it('an unreachable back end leaves the built-in texts and reports each language', async () => {
    // A backend of its own, since it is closed before the read and the shared one must stay open
    // until afterAll.
    const offline = new TestBackend();
    const { db } = offline.client();
    await offline.close();

    await getLangsFromDb(collection(db, 'langs'));

    setLocale('es');
    expect(tr('general.button.save')).toBe('guardar');
    // The languages are read one after the other, so the reports come in the fixed order en, es,
    // fr.
    expect(vi.mocked(recordError).mock.calls.map((call) => call[2]?.reason)).toEqual([
      'Error loading the back-end texts: langs/en',
      'Error loading the back-end texts: langs/es',
      'Error loading the back-end texts: langs/fr',
    ]);
  });
});

/*
 * Pins down the two steps every table of texts goes through: flatten turns nested groups into
 * dotted keys, and addTranslations merges such tables into the translation store. Flattening
 * tolerates bad entries and reports them through the mocked crash reporter, while merging refuses
 * a set that lacks a required language. The store is shared by the tests, so it is emptied after
 * each.
 */
import { recordError } from 'platform/crashlytics';
import { setLocale, tr, translationStore } from 'platform/state/translations';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

afterEach(() => {
  translationStore.reset();
  vi.mocked(recordError).mockClear();
});

describe('flatten', () => {
  // Keys are joined as group, dot, key, so "a" with "b.c" and "a.b" with "c" both give "a.b.c",
  // and the entry met last stays. None of these rows may cause a report, not even the skipped
  // groups.
  it.each<[string, unknown, Record<string, string>]>([
    ['a key holding dots', { login: { 'email.sentTitle': 'Email sent!' } }, { 'login.email.sentTitle': 'Email sent!' }],
    ['a written backslash-n becomes a line break', { a: { k: 'one\\ntwo' } }, { 'a.k': 'one\ntwo' }],
    ['a real line break stays', { a: { k: 'one\ntwo' } }, { 'a.k': 'one\ntwo' }],
    ['a group that is a text is skipped', { faq: 'FAQ', general: { ok: 'ok' } }, { 'general.ok': 'ok' }],
    ['a group that is a list is skipped', { faq: ['FAQ'], general: { ok: 'ok' } }, { 'general.ok': 'ok' }],
    ['equal full keys: the later wins', { a: { 'b.c': 'first' }, 'a.b': { c: 'second' } }, { 'a.b.c': 'second' }],
    ['no table at all', null, {}],
  ])('%s', (_name, nested, expected) => {
    expect(VelmoraTranslations.flatten(nested)).toEqual(expected);
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a number', 3],
    ['none', null],
    ['a map one level deeper', { deeper: 'x' }],
  ])('a value that is %s is skipped and reported, and every text after it is kept', (_name, bad) => {
    // The bad value sits between two texts and before a second group, so stopping early at either
    // level would lose "a.after" or "z.next".
    const nested = { a: { before: 'B', bad, after: 'A' }, z: { next: 'N' } };
    expect(VelmoraTranslations.flatten(nested)).toEqual({ 'a.before': 'B', 'a.after': 'A', 'z.next': 'N' });
    expect(recordError).toHaveBeenCalledTimes(1);
    // The report names the full dotted key, which is what leads a maintainer to the faulty entry.
    expect(String(vi.mocked(recordError).mock.calls[0]?.[0])).toContain('a.bad');
    expect(vi.mocked(recordError).mock.calls[0]?.[2]?.reason).toMatch(/^Error/);
  });
});

describe('addTranslations', () => {
  // An empty table counts as present, as "en" and "es" do in the last row; only a language with no
  // entry at all fails.
  it.each([
    ['es', { en: { k: 'en' }, fr: { k: 'fr' } }],
    ['en', { es: { k: 'es' }, fr: { k: 'fr' } }],
    ['es', { en: { k: 'en' } }],
    ['fr', { en: {}, es: {} }],
  ])('without "%s" it fails and merges nothing', (missing, set) => {
    expect(() => VelmoraTranslations.addTranslations(set)).toThrow(`Missing "${missing}" from the translations`);
    // All required languages are checked before the store is touched, so a refused set leaves no
    // part behind.
    expect(translationStore.translations).toEqual({});
  });

  it('merges key by key: a later text wins, other keys and languages stay, extra tables are kept', () => {
    VelmoraTranslations.addTranslations({ en: { a: 'A', b: 'B' }, es: { a: 'a-es' }, fr: { a: 'a-fr' } });
    // "b" is replaced and "c" added while "a" stays; the empty tables satisfy the check and erase
    // nothing.
    VelmoraTranslations.addTranslations({ en: { b: 'B2', c: 'C' }, es: {}, fr: {}, fr_CA: { a: 'a-ca' } });
    expect(translationStore.translations).toEqual({
      en: { a: 'A', b: 'B2', c: 'C' },
      es: { a: 'a-es' },
      fr: { a: 'a-fr' },
      fr_CA: { a: 'a-ca' },
    });
  });

  it('a key the current language lacks shows as the key, with no other language in its place', () => {
    VelmoraTranslations.addTranslations({ en: { only: 'English' }, es: {}, fr: {} });
    setLocale('es');
    expect(tr('only')).toBe('only');
  });
});

/*
 * Checks how a key becomes text: by locale, after merging tables from several calls, and with
 * parameters filled in. The cases all work on the one shared store, so each adds its own tables
 * first and the hook below empties the store afterwards.
 */
import { addTranslations, setLocale, tr, translationStore, trParams } from 'platform/state/translations';
import { afterEach, describe, expect, it } from 'vitest';

// Without this, tables and the locale would leak into the next case, and the comparisons of the
// whole `translations` object would fail.
afterEach(() => translationStore.reset());

describe('translation lookup', () => {
  it.each([
    ['en', 'general.save', 'Save'],
    ['es', 'general.save', 'Guardar'],
    ['es_ES', 'general.save', 'Guardar'],
    ['fr', 'general.save', 'general.save'],
    ['en', 'missing.key', 'missing.key'],
  ])('in %s, %s reads %s', (locale, key, text) => {
    addTranslations({ en: { 'general.save': 'Save' }, es: { 'general.save': 'Guardar' } });
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it('a later addition replaces texts of the same key and keeps the others', () => {
    addTranslations({ en: { a: 'A', b: 'B' } });
    addTranslations({ en: { b: 'B2' }, fr: { a: 'À' } });
    expect(translationStore.translations).toEqual({ en: { a: 'A', b: 'B2' }, fr: { a: 'À' } });
  });

  it('fallbacks fill in only the keys nobody has given a text yet', () => {
    addTranslations({ en: { a: 'from the back end' } });
    translationStore.addFallbacks({ en: { a: 'built in', b: 'built in' }, es: { a: 'incorporado' } });
    expect(translationStore.translations).toEqual({
      en: { a: 'from the back end', b: 'built in' },
      es: { a: 'incorporado' },
    });
  });

  it.each([
    ['every occurrence', 'greet', { name: 'Ana' }, 'Hi Ana, bye Ana'],
    ['overlapping names', 'progress', { count: 2, countMax: 5 }, '2 of 5'],
    ['replacement patterns taken literally', 'price', { price: '$& 10' }, 'Price: $& 10'],
    ['nothing in a missing key', 'no.such.key', { name: 'Ana' }, 'no.such.key'],
  ])('trParams replaces %s', (_name, key, params, expected) => {
    addTranslations({ en: { greet: 'Hi @name, bye @name', progress: '@count of @countMax', price: 'Price: @price' } });
    expect(trParams(key, params)).toBe(expected);
  });
});

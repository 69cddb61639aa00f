/*
 * Checks lookup by code, the fallback country, translated names and the completeness of the list
 * against the real country and flag data.
 */
import { describe, expect, it } from 'vitest';
import { allCountries, countryOrDefault, findCountry } from './countries';

describe('country list', () => {
  it.each([
    ['es', 'ES', 'Spain', '34'],
    ['Fr', 'FR', 'France', '33'],
    ['GB', 'GB', 'United Kingdom', '44'],
  ])('looks %s up case-insensitively', (code, expected, name, phone) => {
    const country = findCountry(code);
    expect(country?.code).toBe(expected);
    expect(country?.name).toBe(name);
    expect(country?.phoneCode).toBe(phone);
    expect(country?.flagUrl).toMatch(/\.svg/);
  });

  // `GBR` fails because the list is keyed by two-letter codes; null and undefined are looked up as
  // an empty code.
  it.each(['', 'XX', 'GBR', null, undefined])('falls back to the default country for %s', (code) => {
    expect(findCountry(code)).toBeNull();
    expect(countryOrDefault(code).code).toBe('GB');
  });

  it('names countries in the three languages', () => {
    const de = findCountry('DE');
    // `es_ES` is cut to `es` before the lookup, and `it`, which is not an app language, gets the
    // English name.
    expect([de?.localName('en'), de?.localName('es_ES'), de?.localName('fr'), de?.localName('it')]).toEqual([
      'Germany',
      'Alemania',
      'Allemagne',
      'Germany',
    ]);
  });

  it('lists every country once, with a flag', () => {
    const codes = allCountries().map((c) => c.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThan(240);
    // Comparing codes instead of a count makes a failure name the countries without a flag.
    expect(
      allCountries()
        .filter((c) => c.flagUrl === '')
        .map((c) => c.code),
    ).toEqual([]);
  });
});

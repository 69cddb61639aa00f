/*
 * Checks symbol, its side and the decimals together.
 */
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { describe, expect, it } from 'vitest';

describe('getPriceWithCurrency', () => {
  // Codes match in lower case only, so "EUR" and "USD" take the form for unknown codes, "$" after
  // the amount.
  it.each([
    ['eur', 1200, '12€'],
    ['usd', 1999, '$19.99'],
    ['gbp', 5, '£0.05'],
    ['gbp', 1250, '£12.50'],
    ['eur', 1205, '12.05€'],
    ['eur', 0, '0€'],
    ['jpy', 1200, '1200¥'],
    ['chf', 1999, '19.99$'],
    ['EUR', 1200, '12$'],
    ['USD', 1200, '12$'],
  ])('%s %i gives %s', (currency, price, expected) => {
    expect(getPriceWithCurrency(currency, price)).toBe(expected);
  });
});

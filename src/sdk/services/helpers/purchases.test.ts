/*
 * Checks the two converters between minor units and price text or decimals, one direction at a
 * time and then as a round trip, with and without a currency.
 */
import { describe, expect, it } from 'vitest';
import { getPriceFromStripePrice, getStripePricefromPrice } from './purchases';

describe('price text from minor units', () => {
  // Amounts under 100 are padded to two digits, so 5 becomes "05" and then "0.05".
  it.each([
    [0, '0'],
    [5, '0.05'],
    [7, '0.07'],
    [50, '0.50'],
    [99, '0.99'],
    [100, '1'],
    [105, '1.05'],
    [1999, '19.99'],
    [2000, '20'],
    [2050, '20.50'],
    [12345, '123.45'],
    [25000, '250'],
  ])('%d gives %s', (amount, text) => {
    expect(getPriceFromStripePrice(amount)).toBe(text);
  });
});

describe('minor units from a decimal price', () => {
  // 1.15 * 100 is 114.99999999999999 in floating point, so truncating the product would give 114;
  // going through the text "1.15" gives 115.
  it.each([
    [0, 0],
    [0.07, 7],
    [0.5, 50],
    [12, 1200],
    [12.5, 1250],
    [19.99, 1999],
    // Hundredths that binary fractions cannot hold exactly still come out whole.
    [0.29, 29],
    [1.15, 115],
    [4.35, 435],
  ])('%d gives %d', (price, minor) => {
    expect(getStripePricefromPrice(price)).toBe(minor);
  });

  it('turns the text of every amount back into the same amount', () => {
    for (const amount of [1, 9, 10, 99, 100, 101, 1234, 99999]) {
      expect(getStripePricefromPrice(Number(getPriceFromStripePrice(amount)))).toBe(amount);
    }
  });
});

describe('a currency given to the converters', () => {
  // Both directions need the same currency: 1500 yen read as hundredths would become "15".
  it.each<[number, string | undefined, string]>([
    [1999, 'eur', '19.99'],
    [1200, 'usd', '12'],
    [1500, 'jpy', '1500'],
    [7, 'jpy', '7'],
    [7, 'JPY', '7'],
  ])('%d minor units of %s read %s, and back', (amount, currency, text) => {
    expect(getPriceFromStripePrice(amount, currency)).toBe(text);
    expect(getStripePricefromPrice(Number(text), currency)).toBe(amount);
  });

  it('rounds a yen price to whole units', () => {
    expect(getStripePricefromPrice(1499.6, 'jpy')).toBe(1500);
  });
});

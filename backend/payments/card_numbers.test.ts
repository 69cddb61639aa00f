/*
 * Feeds card details through setupRefusal, cardExpired and cardBrand as tables of input and
 * expected outcome. The set-up rows change one or two fields of a card that passes, so a refusal
 * can be put down to that change. A fixed clock keeps the expiry rows from depending on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { type CardEntry, cardBrand, cardExpired, setupRefusal } from './card_numbers';

/**
 * Months count from 0 in Date.UTC, so this is noon on 15 May 2026, while expMonth counts from 1.
 */
const NOW = Date.UTC(2026, 4, 15, 12);
const card = (over: Partial<CardEntry> = {}): CardEntry => ({
  number: '4242424242424242',
  expMonth: 12,
  expYear: 2030,
  cvc: '123',
  postalCode: 'SW1A 1AA',
  ...over,
});

describe('a card at set-up', () => {
  it.each<[string, Partial<CardEntry>, string | null]>([
    ['the success number', {}, null],
    ['the insufficient-funds number, which fails only when charged', { number: '4000000000009995' }, null],
    ['the always-declined number', { number: '4000000000000002' }, 'generic_decline'],
    ['another valid number', { number: '5555555555554444' }, null],
    ['a 15-digit card with a 4-digit code', { number: '378282246310005', cvc: '1234' }, null],
    ['a number that fails the Luhn check', { number: '4242424242424241' }, 'incorrect_number'],
    ['a number one digit short', { number: '424242424242424' }, 'incorrect_number'],
    ['a number with spaces left in', { number: '4242 4242 4242 4242' }, 'incorrect_number'],
    ['month 13', { expMonth: 13 }, 'invalid_expiry_month'],
    ['this month', { expMonth: 5, expYear: 2026 }, null],
    ['last month', { expMonth: 4, expYear: 2026 }, 'expired_card'],
    ['a year far ahead', { expYear: 2099 }, 'invalid_expiry_year'],
    ['a short code', { cvc: '12' }, 'invalid_cvc'],
    ['a 3-digit code on a 15-digit card', { number: '378282246310005', cvc: '123' }, 'invalid_cvc'],
    ['no postcode', { postalCode: '' }, 'incorrect_zip'],
  ])('%s', (_name, over, outcome) => {
    const refusal = setupRefusal(card(over), NOW);
    // The decline code is compared first, so the always-declined number gives generic_decline, not
    // card_declined; refusals without one fall back to their code.
    expect(refusal === null ? null : (refusal.declineCode ?? refusal.code)).toBe(outcome);
  });
});

describe('expiry', () => {
  // Index 4 with day 31 is the end of May and index 5 is 1 June.
  it.each([
    ['the last moment of the expiry month', Date.UTC(2026, 4, 31, 23, 59, 59), false],
    ['the first moment of the month after', Date.UTC(2026, 5, 1), true],
    ['a year before', Date.UTC(2025, 11, 31), false],
  ])('a card of 05/2026 at %s: expired %s', (_name, now, expired) => {
    expect(cardExpired(5, 2026, now)).toBe(expired);
  });
});

describe('brands', () => {
  it.each([
    ['4242424242424242', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2223003122003222', 'mastercard'],
    ['378282246310005', 'amex'],
    ['6011111111111117', 'discover'],
    ['9999999999999995', 'unknown'],
  ])('%s is %s', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });
});

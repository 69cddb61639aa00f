/*
 * Checks how processor objects become cards, when a card counts as expired, and how card lists
 * lose duplicates and are ordered. Cards come from a small helper and lists are compared by id
 * alone. The clock is passed in as a fixed date, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { cardsFromResult, isCardExpired, StripeCard, StripeCardList } from './stripe_card';

/**
 * The default expiry, December 2030, is valid at `NOW`, so a case names an expiry only when it
 * needs another.
 */
const card = (id: string, fingerprint: string, expYear = 2030, expMonth = 12) =>
  new StripeCard(id, id.slice(-4), expYear, expMonth, fingerprint);
const ids = (cards: StripeCard[]) => cards.map((c) => c.id);
// 15 May 2026, local time.
const NOW = new Date(2026, 4, 15, 12);

describe('a card from the processor', () => {
  it('reads its fields, with defaults for missing ones', () => {
    const read = StripeCard.fromStripeJson({
      id: 'card_1',
      card: { last4: '4242', exp_year: 2030, exp_month: 7, fingerprint: 'fp', brand: 'visa', country: 'US' },
    });
    expect(read).toEqual(new StripeCard('card_1', '4242', 2030, 7, 'fp'));
    // An empty `card` map is enough to read; leaving out the `card` key itself throws, as the
    // first row below shows.
    expect(StripeCard.fromStripeJson({ card: {} })).toEqual(StripeCard.empty());
  });

  it.each<[string, unknown]>([
    ['no card object', [{ id: 'card_1' }]],
    ['an expiry as text', [{ id: 'card_1', card: { exp_year: '2030' } }]],
    ['a brand that is not text', [{ id: 'card_1', card: { brand: 4 } }]],
    ['an answer that is not a list', { id: 'card_1', card: {} }],
    ['an element that is not a map', ['card_1']],
  ])('fails the whole load on %s', (_name, result) => {
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would throw
    // before `expect` ran.
    expect(() => cardsFromResult(result)).toThrow();
  });
});

describe('expiry', () => {
  // December 2025 has a higher month than May and January 2027 a lower one, so these rows fail if
  // months are compared without the year.
  it.each([
    ['the current month', 2026, 5, false],
    ['last month', 2026, 4, true],
    ['next month', 2026, 6, false],
    ['December of last year', 2025, 12, true],
    ['January of next year', 2027, 1, false],
  ])('a card expiring in %s is expired: %s', (_name, year, month, expired) => {
    expect(isCardExpired(card('c', 'f', year, month), NOW)).toBe(expired);
  });

  it('turns on the first day of the next month', () => {
    const may = card('c', 'f', 2026, 5);
    expect(isCardExpired(may, new Date(2026, 4, 31, 23, 59))).toBe(false);
    // `Date` counts months from 0, the card from 1: here `getMonth() + 1` is 6, and 5 < 6 makes
    // the May card expired.
    expect(isCardExpired(may, new Date(2026, 5, 1, 0, 0))).toBe(true);
  });
});

describe('card lists', () => {
  const a = card('a', 'fa');
  const aAgain = card('a2', 'fa');
  const old = card('old', 'fo', 2025, 1);
  const b = card('b', 'fb');
  const c = card('c', 'fc');

  // The third row's `old2` is valid until 2030 yet dropped: duplicates go before expiry is looked
  // at, so the expired first copy wins.
  it.each<[string, StripeCard[], string[]]>([
    ['keeps the first card of each fingerprint', [a, b, aAgain], ['a', 'b']],
    ['puts the expired after the valid, each in its order', [old, a, b], ['a', 'b', 'old']],
    ['drops a copy behind an expired first', [old, b, card('old2', 'fo')], ['b', 'old']],
    ['leaves an empty list empty', [], []],
  ])('sortAndClean %s', (_name, list, expected) => {
    expect(ids(StripeCardList.sortAndClean(list, NOW))).toEqual(expected);
  });

  // Only the favourite's fingerprint is reduced to one card, the first in the list: `aAgain` comes
  // before `a`, so `a2` stays.
  it.each<[string, StripeCard[], string, string[]]>([
    ['brings the favourite first', [a, b, c], 'fc', ['c', 'a', 'b']],
    ['keeps one card of the favourite’s fingerprint', [aAgain, b, a], 'fa', ['a2', 'b']],
    ['orders the rest expired last', [old, a, b], 'fb', ['b', 'a', 'old']],
    ['without a matching favourite only orders', [old, a], 'none', ['a', 'old']],
    ['leaves an empty list empty', [], 'fa', []],
  ])('sortFav %s', (_name, list, fav, expected) => {
    expect(ids(StripeCardList.sortFav(list, fav, NOW))).toEqual(expected);
  });
});

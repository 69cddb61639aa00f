/*
 * Checks the wallet's rules that need no controller or back end: the starting currency by country,
 * the offer a pack makes in a currency, price texts, and how operations are read, coloured, signed
 * and searched. Most cases are tables of input and expected result. The pack cases build their
 * data through AllZuvoPacks.fromMap, so they cover the decoding of the catalogue as well as the
 * choice of price.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { CurrencyListInt, CurrencySymbols, KeyValueString } from 'src/models/generic/key_value';
import { AllZuvoPacks } from 'src/models/packs/all_zuvo_packs';
import { getCurrency } from 'src/sdk/services/helpers/currency';
import { getPriceWithCurrency } from 'src/sdk/services/helpers/prices';
import { describe, expect, it } from 'vitest';
import { decimalText, operationMatches, ZuvOperations, ZuvOpType } from '../models/wallet';
import { signOf, transactionLook } from './helpers';
import { packOffer } from './pack_offer';

/**
 * The small pack has a gbp symbol but no gbp price, which lets the tests show that the price alone
 * decides the currency sold in. The second pack has usd values only and a fractional price.
 */
const catalogue = AllZuvoPacks.fromMap({
  hidden: false,
  qor: [
    {
      id: 'small',
      name: { en: 'small' },
      stripePrice: { eur: 499, usd: 599, jpy: 800 },
      qor: { eur: 100, usd: 100, jpy: 110.5 },
      symbol: { jpy: '¥', usd: '$', eur: '€', gbp: '£' },
    },
    { id: 'usd-only', name: { en: 'large' }, stripePrice: { usd: 1999.9 }, qor: { usd: 500 } },
  ],
});
const [small, usdOnly] = catalogue.packs;

describe('the member’s currency', () => {
  it.each([
    ['FR', 'eur'],
    ['DE', 'eur'],
    ['de', 'eur'],
    ['SK', 'eur'],
    ['GB', 'gbp'],
    ['JP', 'jpy'],
    ['US', 'usd'],
    ['SE', 'usd'],
    ['', 'usd'],
  ])('%s starts in %s', (country, currency) => {
    expect(getCurrency(country)).toBe(currency);
  });

  it('orders the currency sheet eur, gbp, usd, then the rest', () => {
    const ordered = CurrencySymbols.orderCurrency(
      KeyValueString.getValues({ jpy: '¥', usd: '$', eur: '€', gbp: '£', chf: 'F' }),
    );
    // After the three leading currencies the rest go by code: chf comes before jpy although jpy
    // was given first.
    expect(ordered.map((p) => p.key)).toEqual(['eur', 'gbp', 'usd', 'chf', 'jpy']);
  });
});

describe('pack prices by currency', () => {
  it.each([
    ['eur', { currency: 'eur', price: 499, tokens: 100 }],
    ['jpy', { currency: 'jpy', price: 800, tokens: 110.5 }],
    // No gbp price: the pack is sold in usd, under usd.
    ['gbp', { currency: 'usd', price: 599, tokens: 100 }],
  ])('small pack in %s', (currency, offer) => {
    expect(packOffer(small, currency)).toEqual(offer);
  });

  it('a pack with only usd values is sold in usd, its price the integer part', () => {
    // 1999.9 is cut to 1999, not rounded to 2000.
    expect(packOffer(usdOnly, 'eur')).toEqual({ currency: 'usd', price: 1999, tokens: 500 });
    expect(CurrencyListInt.currentCurrencyValue(usdOnly.stripePrice, 'jpy')).toBe(1999);
  });

  it('a pack with neither the currency nor usd has no offer', () => {
    // The only price is in eur, so a request for gbp finds neither gbp nor the usd fallback.
    // packOffer answers that with null, while currentCurrencyValue throws.
    const [pack] = AllZuvoPacks.fromMap({ hidden: false, qor: [{ name: {}, stripePrice: { eur: 1 } }] }).packs;
    expect(packOffer(pack, 'gbp')).toBeNull();
    expect(() => CurrencyListInt.currentCurrencyValue(pack.stripePrice, 'gbp')).toThrow();
  });

  it.each([
    ['a hidden catalogue has no packs', { hidden: true, qor: [{ name: { en: 'x' } }] }, 0],
    ['a catalogue without "hidden" fails', { qor: [] }, null],
    ['a pack without a name map fails', { hidden: false, qor: [{ id: 'x' }] }, null],
    ['a price that is no number fails', { hidden: false, qor: [{ name: {}, stripePrice: { eur: '5' } }] }, null],
  ])('%s', (_name, map, packs) => {
    // A null in the third column means that decoding must throw; a number is how many packs must
    // come out.
    if (packs === null) expect(() => AllZuvoPacks.fromMap(map)).toThrow();
    else expect(AllZuvoPacks.fromMap(map).packs).toHaveLength(packs);
  });
});

describe('price texts', () => {
  it('prices in yen show no minor units', () => {
    // The yen amount is shown whole, with its symbol behind; the usd amount is read as hundredths,
    // so 599 becomes $5.99.
    expect(getPriceWithCurrency('jpy', 800)).toBe('800¥');
    expect(getPriceWithCurrency('usd', 599)).toBe('$5.99');
  });
});

describe('operations', () => {
  // `type` is unknown so that a test can pass a missing or unsupported value through the decoder.
  const op = (type: unknown, value: number, name = 'pack bought') =>
    ZuvOperations.fromMap({ name, value, type, created: Timestamp.now() });

  // The sign depends on the value alone, the colour on the type first: a reward of -5 keeps the
  // reward colour and has no sign. Only for a transaction does the value choose the colour, and 0
  // counts as outgoing.
  it.each<[unknown, number, number, string]>([
    [undefined, 5, 0xffcfcb66, '+'],
    ['reward', -5, 0xffcfcb66, ''],
    ['purchase', 100, 0xff66cf9d, '+'],
    ['ico', 3, 0xff66cf9d, '+'],
    ['transaction', 10, 0xff66cf9d, '+'],
    ['transaction', 0, 0xffcf6679, ''],
    ['transaction', -3, 0xffcf6679, ''],
  ])('type %s of %d shows in %s with sign "%s"', (type, value, color, sign) => {
    const operation = op(type, value);
    expect(transactionLook(operation.type, operation.value).color).toBe(color);
    expect(signOf(operation.value)).toBe(sign);
  });

  it('an unknown type fails the read', () => {
    // An unsupported type throws, but a missing one is read as a reward.
    expect(() => op('gift', 1)).toThrow();
    expect(op(undefined, 1).type).toBe(ZuvOpType.reward);
  });

  // The name is "pack bought" in every row, so "PACK" matches by name whatever the case. The
  // numeric queries match the amount's text: 25 is searched as "25.0", which contains both "25"
  // and "25.0" but not "26".
  it.each([
    ['25', 25, true],
    ['25.0', 25, true],
    ['2.5', 2.5, true],
    ['PACK', 1, true],
    ['26', 25, false],
    ['', 1, true],
  ])('searching "%s" over a value of %d: %s', (query, value, found) => {
    expect(operationMatches(query, op('purchase', value))).toBe(found);
  });

  it('writes amounts with at least one decimal', () => {
    // Whole numbers gain ".0", and 2.25 keeps both of its decimals.
    expect([decimalText(100), decimalText(-3), decimalText(2.25)]).toEqual(['100.0', '-3.0', '2.25']);
  });
});

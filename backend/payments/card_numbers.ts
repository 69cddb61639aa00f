/**
 * What the processor reads from a card number: its brand, whether it passes the Luhn check, and in test mode
 * how it behaves. Numbers are handled here and in the card form only; nothing stores them.
 */

export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'discover' | 'diners' | 'jcb' | 'unionpay' | 'unknown';

/** A refusal as the processor words it: a code, for card declines a decline code, and a message for people. */
export interface CardRefusal {
  code: string;
  declineCode?: string;
  message: string;
}

const BRANDS: [RegExp, CardBrand][] = [
  [/^4/, 'visa'],
  [/^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)/, 'mastercard'],
  [/^3[47]/, 'amex'],
  [/^(6011|65|64[4-9])/, 'discover'],
  [/^3(0[0-5]|[689])/, 'diners'],
  [/^35/, 'jcb'],
  [/^62/, 'unionpay'],
];

export function cardBrand(digits: string): CardBrand {
  return BRANDS.find(([prefix]) => prefix.test(digits))?.[1] ?? 'unknown';
}

/** The number of digits a card of the brand has. */
export function numberLength(brand: CardBrand): number {
  if (brand === 'amex') return 15;
  if (brand === 'diners') return 14;
  return 16;
}

export function cvcLength(brand: CardBrand): number {
  return brand === 'amex' ? 4 : 3;
}

export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card is good through the last day of its expiry month, in the processor's own (UTC) calendar. */
export function cardExpired(expMonth: number, expYear: number, now: number): boolean {
  const today = new Date(now);
  const year = today.getUTCFullYear();
  return expYear < year || (expYear === year && expMonth < today.getUTCMonth() + 1);
}

/** How a saved card answers a charge: the test numbers' declines are kept with the card, never the number. */
export type ChargeBehaviour = 'succeeds' | 'declined' | 'insufficient_funds';

export const DECLINED: CardRefusal = {
  code: 'card_declined',
  declineCode: 'generic_decline',
  message: 'Your card was declined.',
};
export const INSUFFICIENT_FUNDS: CardRefusal = {
  code: 'card_declined',
  declineCode: 'insufficient_funds',
  message: 'Your card has insufficient funds.',
};
export const EXPIRED_CARD: CardRefusal = {
  code: 'expired_card',
  declineCode: 'expired_card',
  message: 'Your card has expired.',
};

/** The test-mode numbers with an outcome of their own; every other valid number succeeds. */
const TEST_BEHAVIOURS: Readonly<Record<string, ChargeBehaviour>> = {
  '4000000000000002': 'declined',
  '4000000000009995': 'insufficient_funds',
};

export function chargeBehaviour(digits: string): ChargeBehaviour {
  return TEST_BEHAVIOURS[digits] ?? 'succeeds';
}

/** What a charge meets on a card that behaves so; null when it goes through. */
export function chargeRefusal(behaviour: ChargeBehaviour): CardRefusal | null {
  if (behaviour === 'declined') return DECLINED;
  if (behaviour === 'insufficient_funds') return INSUFFICIENT_FUNDS;
  return null;
}

export interface CardEntry {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
  postalCode: string;
}

/**
 * Checks a card as typed into the card form, in the order the form shows its fields; null when the card can
 * be saved. A card that is always declined is refused when it is set up, as a card check at the bank would.
 */
export function setupRefusal(card: CardEntry, now: number): CardRefusal | null {
  const digits = card.number;
  const brand = cardBrand(digits);
  if (!/^\d+$/.test(digits) || digits.length !== numberLength(brand) || !luhnValid(digits))
    return { code: 'incorrect_number', message: 'Your card number is incorrect.' };
  if (!Number.isInteger(card.expMonth) || card.expMonth < 1 || card.expMonth > 12)
    return { code: 'invalid_expiry_month', message: "Your card's expiration month is invalid." };
  const year = new Date(now).getUTCFullYear();
  if (!Number.isInteger(card.expYear) || card.expYear > year + 50)
    return { code: 'invalid_expiry_year', message: "Your card's expiration year is invalid." };
  if (cardExpired(card.expMonth, card.expYear, now)) return EXPIRED_CARD;
  if (!new RegExp(`^\\d{${cvcLength(brand)}}$`).test(card.cvc))
    return { code: 'invalid_cvc', message: "Your card's security code is invalid." };
  if (!/^[A-Za-z0-9][A-Za-z0-9 -]{0,9}$/.test(card.postalCode))
    return { code: 'incorrect_zip', message: 'Your postal code is incomplete.' };
  return chargeBehaviour(digits) === 'declined' ? DECLINED : null;
}

import type { DocumentData } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';

const CASH_ID = 'cash';

/** One saved card as the card processor describes it; the app keeps no other card datum. */
export class StripeCard {
  constructor(
    /** The processor's payment-method id: what a charge or a deletion names. */
    readonly id: string,
    readonly last4: string,
    readonly expYear: number,
    /** 1 to 12. */
    readonly expMonth: number,
    /** The same physical card saved twice has the same fingerprint. */
    readonly fingerprint: string,
  ) {}

  /** From one payment-method object: a missing text is "", a missing number 0; a wrong type, or no card, throws. */
  static fromStripeJson(json: DocumentData): StripeCard {
    const method = readFields(json);
    const card = readFields(method.required.map('card'));
    // Read for their type only: the app does not show them.
    card.text('brand');
    card.text('country');
    return new StripeCard(
      method.text('id'),
      card.text('last4'),
      card.int('exp_year'),
      card.int('exp_month'),
      card.text('fingerprint'),
    );
  }

  /** No card chosen yet. */
  static empty(): StripeCard {
    return new StripeCard('', '', 0, 0, '');
  }

  /** Paying in cash. */
  static cash(): StripeCard {
    return new StripeCard(CASH_ID, '', 0, 0, '');
  }

  get isCash(): boolean {
    return this.id === CASH_ID;
  }

  get isEmpty(): boolean {
    return this.id === '';
  }
}

/** Payment-method objects from the processor into cards; anything but a list of maps throws. */
export function cardsFromResult(result: unknown): StripeCard[] {
  if (!Array.isArray(result)) throw new FieldTypeError('paymentMethods', 'a list', result);
  return result.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new FieldTypeError(`paymentMethods[${i}]`, 'a map', element);
    return StripeCard.fromStripeJson(element as DocumentData);
  });
}

/** Valid through the last day of its expiry month, by the local date. */
export function isCardExpired(card: StripeCard, now: Date): boolean {
  const year = now.getFullYear();
  return card.expYear < year || (card.expYear === year && card.expMonth < now.getMonth() + 1);
}

/** The valid cards first, then the expired ones, each group in its own order. */
function expiredLast(cards: readonly StripeCard[], now: Date): StripeCard[] {
  return [...cards.filter((c) => !isCardExpired(c, now)), ...cards.filter((c) => isCardExpired(c, now))];
}

export const StripeCardList = {
  /** One card per fingerprint, the first of each as it came, then expired last. */
  sortAndClean(cards: readonly StripeCard[], now: Date): StripeCard[] {
    const seen = new Set<string>();
    const unique = cards.filter((c) => {
      if (seen.has(c.fingerprint)) return false;
      seen.add(c.fingerprint);
      return true;
    });
    return expiredLast(unique, now);
  },

  /** The favourite first (one card of its fingerprint), then the rest expired last. */
  sortFav(cards: readonly StripeCard[], favFingerprint: string, now: Date): StripeCard[] {
    const favourite = cards.find((c) => c.fingerprint === favFingerprint);
    if (!favourite) return expiredLast(cards, now);
    return [
      favourite,
      ...expiredLast(
        cards.filter((c) => c.fingerprint !== favFingerprint),
        now,
      ),
    ];
  },
};

import type { SavedCards } from '../payments/saved_cards';
import { seedAccounts } from './seed_accounts';

const ana = seedAccounts[0].uid;
const leo = seedAccounts[1].uid;

/**
 * The Google account starts with two saved cards: one valid for three more years, and one that expired last
 * month, so the payment screens show both kinds at once. The e-mail account starts with a card that always goes
 * through (the processor's success number), valid for three more years.
 */
export function seedPaymentCards(cards: SavedCards, now = new Date()): void {
  const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const inThreeYears = new Date(Date.UTC(now.getUTCFullYear() + 3, now.getUTCMonth(), 1));
  const seeded: [string, string, Date][] = [
    [ana, '4242424242424242', inThreeYears],
    [leo, '5555555555554444', inThreeYears],
    [leo, '4000056655665556', lastMonth],
  ];
  for (const [uid, number, expiry] of seeded)
    cards.importCard(uid, {
      number,
      expMonth: expiry.getUTCMonth() + 1,
      expYear: expiry.getUTCFullYear(),
      cvc: '123',
      postalCode: '10115',
    });
}

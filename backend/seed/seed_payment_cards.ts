import type { SavedCards } from '../payments/saved_cards';
import { seedAccounts } from './seed_accounts';

const leo = seedAccounts[1].uid;

/**
 * The Google account starts with two saved cards: one valid for three more years, and one that expired last
 * month, so the payment screens show both kinds at once. The e-mail account starts with none.
 */
export function seedPaymentCards(cards: SavedCards, now = new Date()): void {
  const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  cards.importCard(leo, {
    number: '5555555555554444',
    expMonth: now.getUTCMonth() + 1,
    expYear: now.getUTCFullYear() + 3,
    cvc: '123',
    postalCode: '10115',
  });
  cards.importCard(leo, {
    number: '4000056655665556',
    expMonth: lastMonth.getUTCMonth() + 1,
    expYear: lastMonth.getUTCFullYear(),
    cvc: '123',
    postalCode: '10115',
  });
}

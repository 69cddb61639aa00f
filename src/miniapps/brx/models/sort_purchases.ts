import { clean } from '../services/string_extension';
import type { BRXPurchase } from './brx_purchase';

const sortKey = (p: BRXPurchase) => clean(p.name) + clean(p.lastName);

/** Sorts in place by the buyer's first and last name joined, accents and case aside; returns the same list. */
export function sortByName(purchases: BRXPurchase[]): BRXPurchase[] {
  return purchases.sort((a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The pack holds the query, accents and case aside, in the buyer's name, last name, number, e-mail or
 * phone, or in a player's or an accompanying person's name, last name or licence. An empty query matches.
 */
export function includesQuery(purchase: BRXPurchase, query: string): boolean {
  const q = clean(query);
  const persons = [...purchase.players, ...purchase.kwz];
  const texts = [
    purchase.name,
    purchase.lastName,
    String(purchase.code),
    purchase.mail,
    purchase.tel,
    ...persons.flatMap((p) => [p.name, p.lastName, p.license]),
  ];
  return texts.some((text) => clean(text).includes(q));
}

import { getPriceFromStripePrice } from 'src/sdk/services/helpers/purchases';

/** Minor units as hundredths, with the decimals left out when they are "00": 1250 → "12.50", 1200 → "12". */
export function priceAmountText(minorUnits: number): string {
  return getPriceFromStripePrice(minorUnits);
}

const SYMBOLS: Readonly<Record<string, string>> = { eur: '€', gbp: '£', jpy: '¥' };
const SYMBOL_FIRST: ReadonlySet<string> = new Set(['gbp', 'usd']);

/**
 * "£12.50", "$19.99", "12€", "1500¥"; every code the app does not know is shown with "$" after the amount. The
 * amount is read in the currency's own minor units (the yen has none).
 */
export function getPriceWithCurrency(currency: string, price: number): string {
  const symbol = SYMBOLS[currency] ?? '$';
  const amount = getPriceFromStripePrice(price, currency);
  return SYMBOL_FIRST.has(currency) ? `${symbol}${amount}` : `${amount}${symbol}`;
}

/** Minor units as hundredths, with the decimals left out when they are "00": 1250 → "12.50", 1200 → "12". */
export function priceAmountText(minorUnits: number): string {
  const text = (minorUnits / 100).toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

const SYMBOLS: Readonly<Record<string, string>> = { eur: '€', gbp: '£', jpy: '¥' };
const SYMBOL_FIRST: ReadonlySet<string> = new Set(['gbp', 'usd']);

/** "£12.50", "$19.99", "12€"; every code the app does not know is shown with "$" after the amount. */
export function getPriceWithCurrency(currency: string, price: number): string {
  const symbol = SYMBOLS[currency] ?? '$';
  const amount = priceAmountText(price);
  return SYMBOL_FIRST.has(currency) ? `${symbol}${amount}` : `${amount}${symbol}`;
}

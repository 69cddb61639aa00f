const EURO_AREA: ReadonlySet<string> = new Set([
  'AT',
  'BE',
  'CY',
  'DE',
  'EE',
  'ES',
  'FI',
  'FR',
  'GR',
  'IE',
  'IT',
  'LT',
  'LU',
  'LV',
  'MT',
  'NL',
  'PT',
  'SI',
  'SK',
]);

/** The currency a member of `countryCode` starts with: the euro area eur, GB gbp, JP jpy, all others usd. */
export function getCurrency(countryCode: string): string {
  const code = countryCode.toUpperCase();
  if (EURO_AREA.has(code)) return 'eur';
  if (code === 'GB') return 'gbp';
  if (code === 'JP') return 'jpy';
  return 'usd';
}

const ZERO_DECIMALS: ReadonlySet<string> = new Set(['jpy', 'krw']);

/** How many decimals a currency's minor units stand for: none for the yen, two otherwise (and when unknown). */
export function currencyDecimals(currency?: string): 0 | 2 {
  return currency !== undefined && ZERO_DECIMALS.has(currency.toLowerCase()) ? 0 : 2;
}

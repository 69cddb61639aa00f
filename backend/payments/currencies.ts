/**
 * The currencies the card processor charges in, each with its minor-unit exponent: amounts travel as integers
 * of the smallest unit (cents), and a currency without decimals (yen) has exponent 0.
 */
const EXPONENTS: Readonly<Record<string, number>> = {
  aud: 2,
  brl: 2,
  cad: 2,
  chf: 2,
  czk: 2,
  dkk: 2,
  eur: 2,
  gbp: 2,
  huf: 2,
  jpy: 0,
  krw: 0,
  mxn: 2,
  nok: 2,
  nzd: 2,
  pln: 2,
  sek: 2,
  usd: 2,
};

/** The largest amount one charge may carry, in minor units, whatever the currency. */
export const MAX_CHARGE_MINOR = 99_999_999;

/** The exponent of a lower-case currency code; null for a currency the processor does not know. */
export function currencyExponent(code: string): number | null {
  return Object.hasOwn(EXPONENTS, code) ? (EXPONENTS[code] ?? null) : null;
}

/** "12.50 EUR", "1250 JPY": minor units as the currency writes them, for people reading the ledger. */
export function formatMinor(amount: number, currency: string): string {
  const exponent = currencyExponent(currency) ?? 2;
  const text = exponent === 0 ? String(amount) : (amount / 10 ** exponent).toFixed(exponent);
  return `${text} ${currency.toUpperCase()}`;
}

import { currencyDecimals } from 'src/sdk/services/helpers/currency';

/**
 * Price text from integer minor units: 0 gives "0", 5 gives "0.05", 2000 gives "20", 2050 gives "20.50". Read as
 * hundredths unless `currency` has no minor unit (jpy: 1500 gives "1500"). No thousands separators, no currency.
 */
export function getPriceFromStripePrice(amount: number, currency?: string): string {
  if (amount === 0) return '0';
  const digits = String(Math.trunc(amount));
  if (currencyDecimals(currency) === 0) return digits;
  if (digits.length <= 2) return `0.${digits.padStart(2, '0')}`;
  const units = digits.slice(0, -2);
  const cents = digits.slice(-2);
  return cents === '00' ? units : `${units}.${cents}`;
}

/**
 * Integer minor units from a decimal price in major units: 12.5 gives 1250, 0.5 gives 50, 0 gives 0; for a
 * currency without a minor unit the price rounded to whole units (jpy: 1500 gives 1500).
 */
export function getStripePricefromPrice(price: number, currency?: string): number {
  if (price === 0) return 0;
  if (currencyDecimals(currency) === 0) return Math.round(price);
  return Number.parseInt(price.toFixed(2).replace(/[.,]/g, ''), 10);
}

/**
 * Price text from integer minor units, read as hundredths whatever the currency: 0 gives "0", 5 gives "0.05",
 * 2000 gives "20", 2050 gives "20.50". No thousands separators and no currency.
 */
export function getPriceFromStripePrice(amount: number): string {
  if (amount === 0) return '0';
  const digits = String(Math.trunc(amount));
  if (digits.length <= 2) return `0.${digits.padStart(2, '0')}`;
  const units = digits.slice(0, -2);
  const cents = digits.slice(-2);
  return cents === '00' ? units : `${units}.${cents}`;
}

/** Integer minor units from a decimal price in major units: 12.5 gives 1250, 0.5 gives 50, 0 gives 0. */
export function getStripePricefromPrice(price: number): number {
  if (price === 0) return 0;
  return Number.parseInt(price.toFixed(2).replace(/[.,]/g, ''), 10);
}

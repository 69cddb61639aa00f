import { Timestamp } from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';

/** The welcome green: a person registered at the desk, wherever it shows. */
export const WELCOME_GREEN = '#66CF9D';

export const packText = (key: string): string => tr(`brxRegistration.${key}`);

/** Euros with at least one digit after the point: 40 shows as 40.0, 25.5 as 25.5. */
export function amountText(amount: number): string {
  return `${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}€`;
}

const UNDER_12_FROM = Timestamp.fromDate(new Date(2011, 0, 1));

/** Born on or after 1 January 2011, local time. */
export function isUnder12(birth: Timestamp): boolean {
  return birth.toMillis() >= UNDER_12_FROM.toMillis();
}

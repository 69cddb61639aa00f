import { type MembershipPeriod, readPeriod } from 'platform/wire/membership_billing';

/** How often a membership is billed; stored by name. */
export enum MModMembershipType {
  annual = 'annual',
  month = 'month',
}

/** Exactly "month" reads as monthly; anything else, a missing value included, as annual. */
export function readMembershipType(value: unknown): MModMembershipType {
  return readPeriod(value) === 'month' ? MModMembershipType.month : MModMembershipType.annual;
}

export const periodOf = (type: MModMembershipType): MembershipPeriod => type;

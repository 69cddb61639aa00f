import type { Timestamp } from 'platform/firebase/firestore';
import { FAILED_PAYMENT } from 'platform/wire/membership_billing';
import { MMdd_yy } from 'src/sdk/services/helpers/extend_date_time';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';
import type { MModMembership } from '../models/m_mod_membership';
import type { MModUser } from '../models/m_mod_user';

/** The plan the member holds: the first with the record's plan id, monthly group first, then the annual one. */
export function findMemberPlan(groups: MModMembership[][] | null, record: MModUser | null): MModMembership | null {
  if (!groups || !record) return null;
  for (const group of groups) {
    const plan = group.find((p) => p.id === record.membershipId);
    if (plan) return plan;
  }
  return null;
}

const lastIsFailed = (record: MModUser | null): boolean => record?.paymentIds.at(-1) === FAILED_PAYMENT;

/** The last charge failed: the member's own, or that of the membership in another mini-app this one comes with. */
export function isMembershipFailed(record: MModUser | null, parentRecord: MModUser | null): boolean {
  return lastIsFailed(record) || lastIsFailed(parentRecord);
}

export type ManageRoute = 'manage' | 'included';

/** A membership that comes with another mini-app's plan is managed there: its screen only shows it. */
export const manageRouteOf = (parentMembership: MModMembership | null): ManageRoute =>
  parentMembership ? 'included' : 'manage';

export const membershipRouteName = (miniAppId: string, route: ManageRoute): string =>
  `${miniAppId}_membership_${route}`;

/**
 * A cancelled membership may be reactivated while what is paid for lasts; past it the back end removes the
 * record and the member subscribes again.
 */
export function canReactivate(record: MModUser, now: Date = new Date()): boolean {
  return record.nextBilling === null && record.endOfSub !== null && record.endOfSub.toMillis() > now.getTime();
}

/** A billing date in the member's language; none is an empty text. */
export const billingDateText = (date: Timestamp | null): string => (date ? MMdd_yy(date.toDate()) : '');

/** The name on the member card: first name and last name, each with a capital first letter. */
export function cardHolderName(name: string, lastName: string): string {
  return [name, lastName]
    .map((part) => firstUppercase(part.trim()))
    .filter((part) => part !== '')
    .join(' ');
}

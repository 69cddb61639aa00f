/**
 * The membership module's rows. Plans are the publisher's; a member's record is theirs to read, and they
 * write only what the app writes: a new record that names one payment, for a period its plan sells, while
 * they hold no other record in the mini-app; a cancelled or re-set renewal date,
 * a chosen card, and a new payment in place of a failed one. Everything else in a record is the back end's
 * (the payment check that runs with the member's commit, renewals, grants).
 */

import { collectionQuery } from '../../platform/wire/document';
import {
  billingDate,
  FAILED_PAYMENT,
  MEMBERSHIP_PLANS,
  MEMBERSHIP_RECORDS,
  readPeriod,
} from '../../platform/wire/membership_billing';
import { fieldOf } from '../access/field_changes';
import { all, any, fieldIsParam, isAdminOf, isOwner, onlyChanges, signedIn } from '../access/rule_helpers';
import type { Check, WriteRequest } from '../access/rule_request';
import type { AccessRow, GroupRow } from '../access/rule_table';
import { periodPrice, recordPlan } from '../membership/record_values';
import { isPaymentReference, millisOf, textListOrNull } from '../store/wire_readers';

const HOUR = 3_600_000;
/** The renewal date is the member's local midnight; phones lie up to 14 hours either side of the back end. */
const ZONE_SPREAD_MS = 14 * HOUR;

export const RECORD_KEYS = [
  'id',
  'membershipId',
  'name',
  'userId',
  'typeOfSub',
  'price',
  'title',
  'currency',
  'lastBilling',
  'nextBilling',
  'startOfSub',
  'endOfSub',
  'stripeCard',
  'paymentIds',
] as const;

/** A new record that names exactly one payment, for the back end to check with the commit. */
const onePayment: Check<WriteRequest> = (r) => {
  const ids = textListOrNull(fieldOf(r.after?.data, 'paymentIds'));
  return ids !== null && ids.length === 1 && isPaymentReference(ids[0]);
};

/** The new record's period is exactly "month" or "annual", and its plan, in this mini-app, sells that period. */
const soldPeriod: Check<WriteRequest> = (r) => {
  const record = r.after?.data;
  const miniAppId = r.params.miniAppId;
  if (!record || miniAppId === undefined) return false;
  return (
    periodPrice(
      recordPlan((path) => r.get(path), miniAppId, record),
      record.typeOfSub,
    ) !== null
  );
};

/** A member holds one record in a mini-app: two phones subscribing at one moment make one membership. */
const onlyRecordOfMember: Check<WriteRequest> = (r) => {
  const records = collectionQuery(`widgets/${r.params.miniAppId}/${MEMBERSHIP_RECORDS}`, {
    filters: [{ field: ['userId'], op: '==', value: r.uid }],
  });
  return r.countAfter(records) === 1;
};

/**
 * The renewal date stays, is cleared (a cancel), or is set to the next billing date from now (a reactivation,
 * within the paid period).
 */
const renewalDate: Check<WriteRequest> = (r) => {
  const before = fieldOf(r.before?.data, 'nextBilling');
  const after = fieldOf(r.after?.data, 'nextBilling');
  if (r.changed.every((p) => p[0] !== 'nextBilling')) return true;
  if (after === null) return true;
  const at = millisOf(after);
  if (at === null || before === undefined) return false;
  // A reactivation holds only within the paid period: after it, the membership is over and is bought anew.
  const paidUntil = millisOf(fieldOf(r.after?.data, 'endOfSub'));
  if (before === null && (paidUntil === null || paidUntil <= r.now())) return false;
  const due = billingDate(new Date(r.now()), readPeriod(fieldOf(r.after?.data, 'typeOfSub'))).getTime();
  return Math.abs(at - due) <= ZONE_SPREAD_MS;
};

/** The payments stay, or a last "failed" gives way to one new payment; nothing before it changes. */
const repayment: Check<WriteRequest> = (r) => {
  if (r.changed.every((p) => p[0] !== 'paymentIds')) return true;
  const before = textListOrNull(fieldOf(r.before?.data, 'paymentIds'));
  const after = textListOrNull(fieldOf(r.after?.data, 'paymentIds'));
  if (before === null || after === null || before.length === 0 || after.length !== before.length) return false;
  const last = before.length - 1;
  return (
    before[last] === FAILED_PAYMENT &&
    isPaymentReference(after[last]) &&
    before.slice(0, last).every((id, i) => id === after[i])
  );
};

const cardChoice: Check<WriteRequest> = (r) => {
  const card = fieldOf(r.after?.data, 'paymentMethod');
  return card === undefined || typeof card === 'string';
};

export const MEMBERSHIP_ROWS: AccessRow[] = [
  { path: `widgets/{miniAppId}/${MEMBERSHIP_PLANS}/{planId}`, read: signedIn, write: isAdminOf() },
  {
    path: `widgets/{miniAppId}/${MEMBERSHIP_RECORDS}/{recordId}`,
    read: any(isOwner('userId'), isAdminOf()),
    create: all(
      isOwner('userId'),
      fieldIsParam('id', 'recordId'),
      onlyChanges(RECORD_KEYS),
      onePayment,
      soldPeriod,
      onlyRecordOfMember,
    ),
    update: all(
      isOwner('userId'),
      onlyChanges(['paymentMethod', 'nextBilling', 'paymentIds']),
      renewalDate,
      repayment,
      cardChoice,
    ),
  },
];

/**
 * The included-membership lookup finds a plan by its `id` among every mini-app's plans. The app counts a hit
 * only at `widgets/<id>/MModmembership_memberships/<planId>`, whatever else the group holds.
 */
export const MEMBERSHIP_GROUP_ROWS: GroupRow[] = [{ group: MEMBERSHIP_PLANS, read: signedIn }];

/**
 * Session booking's rows. Members book, cancel and reschedule only through the back end's functions; the
 * mini-app's administrators keep its time slots, but never at the cost of a member's booking: a slot that
 * holds bookings cannot be deleted or lose a session it offers, and its bookings are not theirs to write.
 */
import type { WireValue } from '../../platform/wire/document';
import { fieldOf } from './field_changes';
import { all, any, isAdminOf, onlyChanges, signedIn } from './rule_helpers';
import type { Check, WriteRequest } from './rule_request';
import type { AccessRow } from './rule_table';

const list = (v: WireValue | undefined): readonly WireValue[] => (Array.isArray(v) ? v : []);

/** The stored slot holds no booking (a missing or empty `userIds`). */
const storedWithoutBookings: Check<WriteRequest> = (r) => list(fieldOf(r.before?.data, 'userIds')).length === 0;

/** Every session id the stored slot offers is still offered after the write. */
const keepsSessions: Check<WriteRequest> = (r) => {
  const after = list(fieldOf(r.after?.data, 'sessionsIds'));
  return list(fieldOf(r.before?.data, 'sessionsIds')).every((id) => after.includes(id));
};

export const SESSION_BOOKING_ROWS: AccessRow[] = [
  {
    path: 'widgets/{miniAppId}/SBModTimeSlots/{slotId}',
    read: signedIn,
    create: isAdminOf(),
    update: all(isAdminOf(), onlyChanges(['sessionsIds']), any(storedWithoutBookings, keepsSessions)),
    delete: all(isAdminOf(), storedWithoutBookings),
  },
];

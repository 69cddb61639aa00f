/**
 * Session booking's rows. A time slot's bookings (`userIds` and `users`) are written only by the back end's
 * booking functions, which claim payments and refund them: an administrator makes, moves and deletes slots
 * and chooses their sessions, but never writes a booking, so a slot is created without any.
 */
import type { WireValue } from '../../platform/wire/document';
import { fieldOf } from './field_changes';
import { all, isAdminOf, signedIn } from './rule_helpers';
import type { Check, WriteRequest } from './rule_request';
import type { AccessRow } from './rule_table';

const BOOKING_FIELDS = ['userIds', 'users'];

const emptyOrMissing = (v: WireValue | undefined) => v === undefined || (Array.isArray(v) && v.length === 0);

/** A new slot holds no bookings. */
const createdWithoutBookings: Check<WriteRequest> = (r) =>
  BOOKING_FIELDS.every((f) => emptyOrMissing(fieldOf(r.after?.data, f)));

/** The write leaves the slot's bookings as they were. */
const bookingsUntouched: Check<WriteRequest> = (r) => r.changed.every((path) => !BOOKING_FIELDS.includes(path[0]));

export const SESSION_BOOKING_ROWS: AccessRow[] = [
  {
    path: 'widgets/{miniAppId}/SBModTimeSlots/{slotId}',
    read: signedIn,
    create: all(isAdminOf(), createdWithoutBookings),
    update: all(isAdminOf(), bookingsUntouched),
    delete: isAdminOf(),
  },
];

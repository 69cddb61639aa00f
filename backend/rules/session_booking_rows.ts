/**
 * Session booking's rows. A time slot's bookings (`userIds` and `users`) are written only by the back end's
 * booking functions, which claim payments and refund them: an administrator makes, moves and deletes slots
 * and chooses their sessions, but never writes a booking, so a slot is created without any. A slot that
 * holds bookings is the members' too: it is not deleted or moved, and it loses none of its sessions (adding
 * one stays allowed). Sessions are the administrators' to create and change, never a client's to delete.
 */
import type { WireValue } from '../../platform/wire/document';
import { fieldOf } from '../access/field_changes';
import { all, any, isAdminOf, nobody, onlyChanges, signedIn } from '../access/rule_helpers';
import type { Check, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';

const BOOKING_FIELDS = ['userIds', 'users'];

const emptyOrMissing = (v: WireValue | undefined) => v === undefined || (Array.isArray(v) && v.length === 0);
const list = (v: WireValue | undefined): readonly WireValue[] => (Array.isArray(v) ? v : []);

/** A new slot holds no bookings. */
const createdWithoutBookings: Check<WriteRequest> = (r) =>
  BOOKING_FIELDS.every((f) => emptyOrMissing(fieldOf(r.after?.data, f)));

/** The write leaves the slot's bookings as they were. */
const bookingsUntouched: Check<WriteRequest> = (r) => r.changed.every((path) => !BOOKING_FIELDS.includes(path[0]));

/** The stored slot holds no booking (a missing or empty `userIds`). */
const storedWithoutBookings: Check<WriteRequest> = (r) => emptyOrMissing(fieldOf(r.before?.data, 'userIds'));

/** Only the offered sessions change, and every session the stored slot offers is still offered after it. */
const onlyAddsSessions: Check<WriteRequest> = (r) => {
  const after = list(fieldOf(r.after?.data, 'sessionsIds'));
  return (
    onlyChanges(['sessionsIds'])(r) && list(fieldOf(r.before?.data, 'sessionsIds')).every((id) => after.includes(id))
  );
};

export const SESSION_BOOKING_ROWS: AccessRow[] = [
  // The administrators' wizard creates and changes sessions. Deleting one cancels and refunds its bookings,
  // so only the back end's deletion function does it.
  {
    path: 'widgets/{miniAppId}/SBModSessions/{sessionId}',
    read: signedIn,
    create: isAdminOf(),
    update: isAdminOf(),
    delete: nobody,
  },
  {
    path: 'widgets/{miniAppId}/SBModTimeSlots/{slotId}',
    read: signedIn,
    create: all(isAdminOf(), createdWithoutBookings),
    update: all(isAdminOf(), bookingsUntouched, any(storedWithoutBookings, onlyAddsSessions)),
    delete: all(isAdminOf(), storedWithoutBookings),
  },
];

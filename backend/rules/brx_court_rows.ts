/**
 * Court booking of the event. The organisers publish the slots; a member changes a slot only by taking or
 * freeing one court, in the same commit that writes or deletes their own booking of it, so the court and
 * the booking can never tell different stories. A member holds one current booking at a time (from its
 * writing until an hour after its slot's start), checked here in one step with the commit.
 */
import { collectionQuery, type WireMap, type WireValue } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { fieldOf } from '../access/field_changes';
import { adminsOf, all, any, isOwner, onlyChanges, signedIn } from '../access/rule_helpers';
import type { Check, RuleRequest, WriteRequest } from '../access/rule_request';
import type { AccessRow } from '../access/rule_table';
import type { DocRead } from '../store/commit_view';
import { mapFields, valuesEqual } from '../store/values';
import { secondsOf } from '../store/wire_readers';

const SLOTS = `widgets/${BRX_ID}/courts`;
const BOOKING_BLOCKS_SECONDS = 3600;
const BOOKING_KEYS = ['id', 'time', 'note', 'court'];

const slotPath = (slotId: string) => `${SLOTS}/${slotId}`;
const bookingsOf = (uid: string) => `users/${uid}/widgets/${BRX_ID}/BRXCourts`;

const same = (a: WireValue | undefined, b: WireValue | undefined) =>
  a !== undefined && b !== undefined && valuesEqual(a, b);

interface Court {
  number: WireValue | undefined;
  available: boolean;
}

function courtsOf(data: WireMap | null | undefined): Court[] | null {
  const list = fieldOf(data, 'courts');
  if (!Array.isArray(list)) return null;
  const courts: Court[] = [];
  for (const entry of list) {
    const map = mapFields(entry);
    if (map === null) return null;
    courts.push({ number: map.number, available: map.available === true });
  }
  return courts;
}

/** The one court whose `available` differs between two versions of a slot that are otherwise the same. */
function flippedCourt(before: WireMap | null | undefined, after: WireMap | null | undefined): Court | null {
  const a = courtsOf(before);
  const b = courtsOf(after);
  if (a === null || b === null || a.length !== b.length) return null;
  let flipped: Court | null = null;
  for (let i = 0; i < a.length; i++) {
    if (!same(a[i].number, b[i].number)) return null;
    if (a[i].available === b[i].available) continue;
    if (flipped !== null) return null;
    flipped = b[i];
  }
  return flipped;
}

/** The court of the slot labelled `number`, as `data` holds it (the first one, as the app reads it). */
function courtNamed(data: WireMap | null | undefined, number: WireValue | undefined): Court | null {
  return courtsOf(data)?.find((c) => same(c.number, number)) ?? null;
}

/** A booking of the slot as the app writes it: exactly its four keys, naming the slot and the court. */
function bookingOfSlot(booking: DocRead | null, slot: DocRead | null, number: WireValue | undefined): boolean {
  if (booking === null || slot === null) return false;
  const data = booking.data;
  return (
    Object.keys(data).length === BOOKING_KEYS.length &&
    BOOKING_KEYS.every((k) => data[k] !== undefined) &&
    data.id === slot.id &&
    same(data.court, number) &&
    same(data.time, fieldOf(slot.data, 'time')) &&
    same(data.note ?? '', fieldOf(slot.data, 'note') ?? '')
  );
}

const eventAdmin: Check = (r) => r.uid !== null && adminsOf(r, BRX_ID).includes(r.uid);

/**
 * A member's change of a slot: only `courts`, exactly one court flipped, together with creating their
 * booking of it naming that court (taking it) or deleting their booking of it that names it (freeing it).
 */
const takesOrFreesOneCourt: Check<WriteRequest> = (r) => {
  if (r.uid === null || r.op !== 'update' || !onlyChanges(['courts'])(r)) return false;
  const court = flippedCourt(r.before?.data, r.after?.data);
  if (court === null) return false;
  const path = `${bookingsOf(r.uid)}/${r.params.slotId}`;
  const before = r.get(path);
  const after = r.getAfter(path);
  if (!court.available) return before === null && bookingOfSlot(after, r.after, court.number);
  return after === null && before !== null && same(before.data.court, court.number);
};

/** None of the caller's other bookings still blocks a new one. */
const noOtherCurrentBooking: Check<WriteRequest> = (r) => {
  const now = r.now() / 1000;
  const others = r.query(collectionQuery(`users/${r.params.uid}/widgets/${BRX_ID}/BRXCourts`));
  return others.every((b) => {
    if (b.id === r.params.slotId) return true;
    const start = secondsOf(b.data.time);
    return start !== null && now >= start + BOOKING_BLOCKS_SECONDS;
  });
};

const slotOf = (r: RuleRequest) => slotPath(r.params.slotId ?? '');

/** The booking comes with the commit that takes its court. */
const createdWithItsCourt: Check<WriteRequest> = (r) => {
  const slotAfter = r.getAfter(slotOf(r));
  const number = r.after?.data.court;
  return (
    courtNamed(r.get(slotOf(r))?.data, number)?.available === true &&
    courtNamed(slotAfter?.data, number)?.available === false &&
    bookingOfSlot(r.after, slotAfter, number)
  );
};

/** The booking goes with the commit that frees its court, or alone when that court is free already. */
const deletedWithItsCourt: Check<WriteRequest> = (r) => {
  const number = r.before?.data.court;
  return (
    courtNamed(r.get(slotOf(r))?.data, number) !== null &&
    courtNamed(r.getAfter(slotOf(r))?.data, number)?.available === true
  );
};

export const BRX_COURT_ROWS: AccessRow[] = [
  {
    path: `${SLOTS}/{slotId}`,
    read: signedIn,
    create: eventAdmin,
    delete: eventAdmin,
    update: any(eventAdmin, takesOrFreesOneCourt),
  },
  {
    path: `users/{uid}/widgets/${BRX_ID}/BRXCourts/{slotId}`,
    read: isOwner(),
    create: all(isOwner(), createdWithItsCourt, noOtherCurrentBooking),
    delete: all(isOwner(), deletedWithItsCourt),
  },
];

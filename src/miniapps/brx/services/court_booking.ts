import {
  type DocumentReference,
  doc,
  type Firestore,
  runTransaction,
  type Transaction,
} from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { pathId } from 'src/sdk/services/firestore/path_id';
import { BRXCourts } from '../models/brx_courts';
import { BRXUserBooking } from '../models/brx_user_booking';

// The two transactions of court booking. Each reads the slot before it writes it, so of two members taking
// the same court the later one runs again, sees it taken and gets false.

const slotRef = (db: Firestore, slotId: string): DocumentReference =>
  doc(db, 'widgets', BRX_ID, 'courts', pathId(slotId, 'court slot id'));
const bookingRef = (db: Firestore, uid: string, slotId: string): DocumentReference =>
  doc(db, 'users', pathId(uid, 'member id'), 'widgets', BRX_ID, 'BRXCourts', pathId(slotId, 'court slot id'));

async function readSlot(tx: Transaction, ref: DocumentReference): Promise<BRXCourts> {
  const snapshot = await tx.get(ref);
  const data = snapshot.data();
  if (data === undefined) throw new Error(`The slot ${ref.id} does not exist`);
  return BRXCourts.fromMap(data, snapshot.id);
}

function isFree(slot: BRXCourts, number: string): boolean {
  const court = slot.courts.find((c) => c.number === number);
  if (court === undefined) throw new Error(`The slot ${slot.id} has no court ${number}`);
  return court.available;
}

/** Takes the court and writes the member's booking of the slot; false when the court is taken already. */
export function takeCourt(db: Firestore, uid: string, slotId: string, number: string): Promise<boolean> {
  const ref = slotRef(db, slotId);
  return runTransaction(db, async (tx) => {
    const slot = await readSlot(tx, ref);
    if (!isFree(slot, number)) return false;
    tx.update(ref, { courts: slot.courtsWith(number, false) });
    tx.set(bookingRef(db, uid, slotId), new BRXUserBooking(slot.id, slot.time, slot.note, number).toMap());
    return true;
  });
}

/**
 * Frees the booked court and deletes the booking. A court already free (the organisers freed it, say) only
 * loses the booking: one left behind would block the member for nothing.
 */
export function freeCourt(db: Firestore, uid: string, booking: BRXUserBooking): Promise<boolean> {
  const ref = slotRef(db, booking.id);
  return runTransaction(db, async (tx) => {
    const slot = await readSlot(tx, ref);
    if (!isFree(slot, booking.court)) tx.update(ref, { courts: slot.courtsWith(booking.court, true) });
    tx.delete(bookingRef(db, uid, booking.id));
    return true;
  });
}

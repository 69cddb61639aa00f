import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';

/** A member's booking of one court of one slot; its document id is the slot's id. */
export class BRXUserBooking {
  constructor(
    /** The slot's id. */
    readonly id: string,
    /** The slot's start, copied from it. */
    readonly time: Timestamp,
    readonly note: string,
    /** The booked court's `number`. */
    readonly court: string,
  ) {}

  static fromMap(map: DocumentData, docId?: string): BRXUserBooking {
    const r = readFields(map);
    return new BRXUserBooking(docId ?? r.text('id'), r.timestamp('time'), r.text('note'), r.text('court'));
  }

  toMap(): DocumentData {
    return { id: this.id, time: this.time, note: this.note, court: this.court };
  }
}

/** Sorts bookings in place by start, latest first, and returns the same list. */
export function sortBookingsByTime(bookings: BRXUserBooking[]): BRXUserBooking[] {
  return bookings.sort((a, b) => b.time.toMillis() - a.time.toMillis());
}

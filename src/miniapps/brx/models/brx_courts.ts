import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError, isMapValue, readFields } from 'src/sdk/models/read_fields';

/** One court of a slot; it has no document of its own. */
export class BRXCourt {
  constructor(
    /** The court's label: it names the court within its slot. */
    readonly number: string,
    readonly available: boolean,
  ) {}

  static fromMap(map: DocumentData): BRXCourt {
    const r = readFields(map);
    return new BRXCourt(r.text('number'), r.bool('available'));
  }

  /** Exactly these two keys, in this order. */
  toMap(): DocumentData {
    return { number: this.number, available: this.available };
  }

  withAvailable(available: boolean): BRXCourt {
    return new BRXCourt(this.number, available);
  }
}

/** One bookable time slot of the event, with its courts; the organisers publish them. */
export class BRXCourts {
  constructor(
    /** The slot's document id; the member's booking of it has the same id. */
    readonly id: string,
    /** The slot's start. */
    readonly time: Timestamp,
    readonly note: string,
    readonly courts: BRXCourt[],
  ) {}

  static fromMap(map: DocumentData, docId?: string): BRXCourts {
    const r = readFields(map);
    const courts = r.list('courts').map((entry, i) => {
      if (!isMapValue.accepts(entry)) throw new FieldTypeError(`courts.${i}`, 'a map', entry);
      return BRXCourt.fromMap(entry);
    });
    return new BRXCourts(docId ?? r.text('id'), r.timestamp('time'), r.text('note'), courts);
  }

  /** How many of its courts are free. */
  get remaining(): number {
    return this.courts.filter((c) => c.available).length;
  }

  /** The courts with the first one labelled `number` set to `available`; the others as they are. */
  courtsWith(number: string, available: boolean): DocumentData[] {
    const index = this.courts.findIndex((c) => c.number === number);
    return this.courts.map((c, i) => (i === index ? c.withAvailable(available) : c).toMap());
  }
}

/** Sorts slots in place by start, earliest first, and returns the same list. */
export function sortCourtsByTime(slots: BRXCourts[]): BRXCourts[] {
  return slots.sort((a, b) => a.time.toMillis() - b.time.toMillis());
}

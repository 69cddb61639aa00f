import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import { BRXLocation } from './brx_location';
import { textList } from './text_list';

/** One match of the event's calendar; only the back end writes them. */
export class BRXMatch {
  constructor(
    /** The document's id: the next page starts after this document. */
    readonly id: string,
    /** Entries 0 and 2 play on one side, 1 and 3 on the other. */
    readonly playersName: string[],
    readonly category: string,
    readonly location: BRXLocation,
    /** The match's start. */
    readonly time: Timestamp,
  ) {}

  /** A match without its `location` map does not decode. */
  static fromMap(map: DocumentData, docId?: string): BRXMatch {
    const r = readFields(map);
    // Read for their types only.
    r.timestamp('created');
    r.timestamp('updated');
    return new BRXMatch(
      docId ?? r.text('id'),
      textList(r, 'playersName'),
      r.text('category'),
      BRXLocation.fromMap(r.required.map('location')),
      r.timestamp('time'),
    );
  }
}

/** The match document's field names, as queries name them. */
export enum BRXMatchField {
  category = 'category',
  location = 'location',
  playersName = 'playersName',
  time = 'time',
}

/** Sorts in place by start, earliest first, and returns the same list. */
export function sortMatchesByTime(matches: BRXMatch[]): BRXMatch[] {
  return matches.sort((a, b) => a.time.toMillis() - b.time.toMillis());
}

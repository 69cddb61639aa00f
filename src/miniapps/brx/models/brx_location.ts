import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** Where a match is played: the venue's name (the venue filter's value) and a link to it on a map. */
export class BRXLocation {
  constructor(
    readonly name: string,
    readonly maps: string,
  ) {}

  static fromMap(map: DocumentData): BRXLocation {
    const r = readFields(map);
    // Read for its type only.
    r.text('id');
    return new BRXLocation(r.text('name'), r.text('maps'));
  }
}

/** The location map's field names, as queries name them. */
export enum BRXLocationField {
  name = 'name',
}

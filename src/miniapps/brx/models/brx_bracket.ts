import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** One tournament bracket of the event: its name and the address of its file. Only the organisers write it. */
export class BRXBracket {
  constructor(
    /** For example a gender, an age group and a ranking class separated by blanks ("Senior Dames 15/1"). */
    readonly category: string,
    /** Download address of the bracket's file. */
    readonly file: string,
  ) {}

  static fromMap(map: DocumentData): BRXBracket {
    const r = readFields(map);
    // Read for its type only.
    r.text('id');
    return new BRXBracket(r.text('category'), r.text('file'));
  }

  /** The bracket is listed under a group whose name occurs in its category (case kept). */
  inGroup(group: string): boolean {
    return this.category.includes(group);
  }
}

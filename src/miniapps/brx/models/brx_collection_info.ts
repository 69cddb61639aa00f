import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { textList } from './text_list';

/**
 * The member's event document `users/<uid>/widgets/<event id>`: the names, avatar and token count that the
 * back end keeps, and the favourite players that the match calendar writes.
 */
export class BRXCollectionInfo {
  constructor(
    readonly userName: string,
    readonly userLastName: string,
    readonly avatar: string,
    readonly BRXFavorites: string[],
    /** Tokens the member has collected, as the back end counts them. */
    readonly found: number,
  ) {}

  static fromMap(map: DocumentData): BRXCollectionInfo {
    const r = readFields(map);
    // Read for their types only.
    r.text('id');
    r.int('unique');
    r.timestamp('created');
    r.timestamp('updated');
    return new BRXCollectionInfo(
      r.text('userName'),
      r.text('userLastName'),
      r.text('avatar'),
      textList(r, 'BRXFavorites'),
      r.int('found'),
    );
  }
}

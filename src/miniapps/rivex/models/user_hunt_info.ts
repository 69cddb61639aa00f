import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** One player's summary as the ranking shows it. */
export class UserHuntInfo {
  constructor(
    /** Empty in a row that the ranking drops. */
    readonly userId: string,
    readonly userName: string,
    readonly userLastName: string,
    readonly countryCode: string,
    /** The avatar's download address. */
    readonly avatar: string,
    readonly found: number,
  ) {}

  static fromMap(map: DocumentData): UserHuntInfo {
    const r = readFields(map);
    // Read for their types only: a summary whose stored kinds are wrong fails as a whole.
    r.text('id');
    r.int('unique');
    r.timestamp('created');
    r.timestamp('updated');
    return new UserHuntInfo(
      r.text('userId'),
      r.text('userName'),
      r.text('userLastName'),
      r.text('countryCode'),
      r.text('avatar'),
      r.int('found'),
    );
  }
}

export const SortBRXCollectionInfo = {
  /** In place, most coins first; players with as many coins keep their order. Returns the same list. */
  sortByFound(list: UserHuntInfo[]): UserHuntInfo[] {
    return list.sort((a, b) => b.found - a.found);
  },
};

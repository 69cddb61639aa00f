import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/models/read_fields';
import { textList } from './text_list';

/** The event document's `filter` map: bracket groups, calendar categories, days, venues and players. */
export class BRXInfo {
  constructor(
    readonly groups: string[],
    readonly categories: string[],
    readonly start: Timestamp,
    readonly end: Timestamp,
    readonly locations: string[],
    readonly players: string[],
  ) {}

  /** Reads the whole event document; without `filter` every field takes its default. */
  static fromMap(map: DocumentData): BRXInfo {
    const r = readFields(readFields(map).map('filter'));
    return new BRXInfo(
      textList(r, 'groups'),
      textList(r, 'categories'),
      r.timestamp('start'),
      r.timestamp('end'),
      textList(r, 'locations'),
      textList(r, 'players'),
    );
  }
}

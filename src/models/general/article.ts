import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { storedTime } from './stored_time';

/** One article of the maker's texts. */
export class Article {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly article: string,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): Article {
    const f = readFields(map);
    return new Article(
      f.text('id'),
      f.text('name'),
      f.text('article'),
      storedTime(map, 'created'),
      storedTime(map, 'updated'),
    );
  }
}

import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';
import { storedTime } from './stored_time';

/** One question and answer of the maker's help texts. */
export class FAQ {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: string,
    readonly lang: string,
    readonly index: number,
    readonly created: Timestamp,
    readonly updated: Timestamp,
  ) {}

  static fromMap(map: DocumentData): FAQ {
    const f = readFields(map);
    return new FAQ(
      f.text('id'),
      f.text('question'),
      f.text('answer'),
      f.text('lang', 'en'),
      f.int('index'),
      storedTime(map, 'created'),
      storedTime(map, 'updated'),
    );
  }
}

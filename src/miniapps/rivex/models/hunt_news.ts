import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** A news document of the game; only its time is kept. */
export class HuntNews {
  constructor(readonly created: Timestamp) {}

  static fromMap(map: DocumentData): HuntNews {
    const r = readFields(map);
    // Read for their types only.
    r.text('id');
    r.text('article');
    r.text('url');
    r.timestamp('updated');
    return new HuntNews(r.timestamp('created'));
  }
}

export const OrderHuntNews = {
  /** In place, newest first; returns the same list. */
  sortByCreated(list: HuntNews[]): HuntNews[] {
    return list.sort((a, b) => b.created.toMillis() - a.created.toMillis());
  },
};

import type { DocumentData } from 'platform/firebase/firestore';
import { readFields } from 'src/sdk/services/firestore/read_fields';

/** One banner of a coming-soon section of the store, as the maker writes it. */
export class ComingSoonStoreMiniAppBanner {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly subtitle: string,
    readonly backgroundImg: string,
    readonly date: string,
    readonly index: number,
  ) {}

  static fromMap(map: DocumentData): ComingSoonStoreMiniAppBanner {
    const r = readFields(map);
    return new ComingSoonStoreMiniAppBanner(
      r.text('type'),
      r.text('title'),
      r.text('subtitle'),
      r.text('backgroundImg'),
      r.text('date'),
      r.int('index'),
    );
  }
}

/** Sorts in place by `index`, ascending; returns the same list. */
export function sortByIndex(list: ComingSoonStoreMiniAppBanner[]): ComingSoonStoreMiniAppBanner[] {
  return list.sort((a, b) => a.index - b.index);
}

export const ListComingSoonStore = { sortByIndex };

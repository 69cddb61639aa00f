import type { DocumentData, Timestamp } from 'platform/firebase/firestore';
import { FieldTypeError, isMapValue, readFields } from 'src/sdk/models/read_fields';

/** One category of a tournament: its name, its registration button's label and the link it opens. */
export class BRXClubCategories {
  constructor(
    readonly name: string,
    readonly buttonName: string,
    readonly url: string,
  ) {}

  static fromMap(map: DocumentData): BRXClubCategories {
    const r = readFields(map);
    return new BRXClubCategories(r.text('name'), r.text('buttonName'), r.text('url'));
  }
}

/** A tournament held in a partner club; only the back end writes them. */
export class BRXClub {
  constructor(
    /** The marker's identity on the map. */
    readonly id: string,
    readonly name: string,
    /** First and last day of the tournament. */
    readonly start: Timestamp,
    readonly end: Timestamp,
    readonly lat: number,
    readonly lng: number,
    readonly categories: BRXClubCategories[],
  ) {}

  static fromMap(map: DocumentData, docId?: string): BRXClub {
    const r = readFields(map);
    const categories = r.list('categories').map((entry, i) => {
      if (!isMapValue.accepts(entry)) throw new FieldTypeError(`categories.${i}`, 'a map', entry);
      return BRXClubCategories.fromMap(entry);
    });
    return new BRXClub(
      docId ?? r.text('id'),
      r.text('name'),
      r.timestamp('start'),
      r.timestamp('end'),
      r.num('lat'),
      r.num('lng'),
      categories,
    );
  }

  /** The club as the map's card shows it without one: no name, today twice, no category. */
  static empty(now: Timestamp): BRXClub {
    return new BRXClub('', '', now, now, 0, 0, []);
  }
}

/** Sorts in place by start, earliest first, and returns the same list. */
export function sortClubsByTime(clubs: BRXClub[]): BRXClub[] {
  return clubs.sort((a, b) => a.start.toMillis() - b.start.toMillis());
}

/** Sorts in place by name, Z before A (plain text order), and returns the same list. */
export function sortCategoriesByName(categories: BRXClubCategories[]): BRXClubCategories[] {
  return categories.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

export type BRXClubMarkerKind = 'default' | 'padel' | 'combined';

/** Which of the three marker pictures a club gets: "Padel" counts with its capital only. */
export function markerKind(club: BRXClub): BRXClubMarkerKind {
  const padel = club.categories.some((c) => c.name.includes('Padel'));
  if (padel && club.categories.length > 1) return 'combined';
  return padel ? 'padel' : 'default';
}

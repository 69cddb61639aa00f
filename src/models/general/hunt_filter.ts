import type { DocumentData } from 'platform/firebase/firestore';
import { FieldTypeError, readFields } from 'src/sdk/models/read_fields';
import { withoutDiacriticalMarks } from 'src/sdk/services/helpers/diacritics_aware_string';

/** The value of a slot that sets no condition. */
export const FILTER_ALL = 'all';

/** The six slots of the collection filter; a slot's index is its place in `huntFilterFields`. */
export enum HuntFilterFields {
  seasons = 'seasons',
  medals = 'medals',
  sexes = 'sexes',
  teams = 'teams',
  sports = 'sports',
  years = 'years',
}

export const huntFilterFields: readonly HuntFilterFields[] = [
  HuntFilterFields.seasons,
  HuntFilterFields.medals,
  HuntFilterFields.sexes,
  HuntFilterFields.teams,
  HuntFilterFields.sports,
  HuntFilterFields.years,
];

/** Options are sorted with accents folded and case ignored: "Á" sorts with "a". */
const sortKey = (value: string): string => withoutDiacriticalMarks(value).toLowerCase();

/** One slot: the options shown for it and the value chosen, "all" when the slot is built. */
export class HuntFilterSelection {
  constructor(
    readonly options: readonly string[],
    public result: string = FILTER_ALL,
  ) {}

  /**
   * The slot of a stored option list. With `sorting`, the options are ordered by their folded text and
   * "all" leads them, once; without it they stay as stored.
   */
  static fromOtions(list: readonly string[], sorting: boolean): HuntFilterSelection {
    if (!sorting) return new HuntFilterSelection([...list]);
    const sorted = list
      .map((value) => ({ value, key: sortKey(value) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
      .map(({ value }) => value)
      .filter((value) => value !== FILTER_ALL);
    return new HuntFilterSelection([FILTER_ALL, ...sorted]);
  }
}

function textList(map: DocumentData, key: string): string[] {
  const list = readFields(map).list(key);
  list.forEach((value, i) => {
    if (typeof value !== 'string') throw new FieldTypeError(`${key}.${i}`, 'a text', value);
  });
  return list as string[];
}

/** Where the filter sheet offers "all" for seasons, medals and sexes, the stored list holds it. */
const sortedSlots: ReadonlySet<HuntFilterFields> = new Set([
  HuntFilterFields.teams,
  HuntFilterFields.sports,
  HuntFilterFields.years,
]);

/** The collection filter: one selection per slot, in the order of `huntFilterFields`. */
export class HuntFilter {
  private constructor(private readonly slots: HuntFilterSelection[]) {}

  static fromMap(map: DocumentData): HuntFilter {
    return new HuntFilter(
      huntFilterFields.map((field) => HuntFilterSelection.fromOtions(textList(map, field), sortedSlots.has(field))),
    );
  }

  get(field: HuntFilterFields): HuntFilterSelection {
    return this.slots[huntFilterFields.indexOf(field)];
  }

  /** Puts `selection` into the slot of `field`. */
  set(field: HuntFilterFields, selection: HuntFilterSelection): void {
    this.slots[huntFilterFields.indexOf(field)] = selection;
  }

  /** Every slot back to "all"; the options stay. */
  reset(): void {
    for (const slot of this.slots) slot.result = FILTER_ALL;
  }

  get selections(): readonly HuntFilterSelection[] {
    return this.slots;
  }
}

import { makeObservable, observable } from 'mobx';
import { type DayOption, getDayForBRXFilter } from '../services/filter';
import { clean } from '../services/string_extension';
import type { BRXInfo } from './brx_info';

/** The all-text of a slot: "toutes" for the calendar's slots, "tous" for the clubs' club slot. */
export const ALL_FEMALE = 'toutes';
export const ALL_MALE = 'tous';
/** The category slot's value for every category. */
export const ALL_CATEGORIES = 'all';
/** The players slot's value for the member's favourite players. */
export const FAVOURITES = 'BRXFAVS';

/** Ascending, ignoring case and accents; sorts a copy. */
export function sortedOptions(options: readonly string[]): string[] {
  return [...options].sort((a, b) => {
    const x = clean(a);
    const y = clean(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** One filter slot: the chosen text (followed by the screens) and the texts on offer, the all-text first. */
export class BRXMatchFilterSelection {
  constructor(
    public selected: string,
    readonly options: string[],
  ) {
    makeObservable(this, { selected: observable });
  }

  static fromOtions(options: readonly string[], sort: boolean, femalePlural = true): BRXMatchFilterSelection {
    const all = femalePlural ? ALL_FEMALE : ALL_MALE;
    const list = sort ? sortedOptions(options) : [...options];
    return new BRXMatchFilterSelection(all, [all, ...list]);
  }
}

/** The categories listed under one group. */
export class BRXCategoryGroup {
  constructor(readonly categories: string[]) {}

  /**
   * One group per group name, in stored order, each holding the categories whose text contains the name
   * (case kept, so a category may be in several groups or none); no group at all without categories.
   */
  static getLists(categories: readonly string[], groups: readonly string[]): BRXCategoryGroup[] {
    if (categories.length === 0) return [];
    return groups.map((g) => new BRXCategoryGroup(sortedOptions(categories.filter((c) => c.includes(g)))));
  }
}

export class BRXCategoryFilter {
  constructor(
    public selected: string,
    readonly groupLists: BRXCategoryGroup[],
    readonly groups: string[],
  ) {
    makeObservable(this, { selected: observable });
  }

  static fromOtions(categories: readonly string[], groups: readonly string[]): BRXCategoryFilter {
    return new BRXCategoryFilter(ALL_CATEGORIES, BRXCategoryGroup.getLists(categories, groups), [...groups]);
  }
}

/** The calendar filter's slots, in the order `updateFilter` addresses them. */
export enum BRXMatchFilterFields {
  category = 'category',
  day = 'day',
  locations = 'locations',
  players = 'players',
}

/** The calendar's filter, built from the event document's filter map. */
export class BRXMatchFilter {
  constructor(
    readonly category: BRXCategoryFilter,
    readonly day: BRXMatchFilterSelection,
    readonly locations: BRXMatchFilterSelection,
    readonly players: BRXMatchFilterSelection,
    /** Each day option's local midnight: the day text alone names no month or year. */
    readonly days: ReadonlyMap<string, Date>,
  ) {}

  static fromMap(info: BRXInfo): BRXMatchFilter {
    const days: DayOption[] = getDayForBRXFilter(info.end, info.start);
    return new BRXMatchFilter(
      BRXCategoryFilter.fromOtions(info.categories, info.groups),
      BRXMatchFilterSelection.fromOtions(
        days.map((d) => d.label),
        false,
      ),
      BRXMatchFilterSelection.fromOtions(info.locations, true),
      BRXMatchFilterSelection.fromOtions(info.players, true),
      new Map(days.map((d) => [d.label, d.day])),
    );
  }
}

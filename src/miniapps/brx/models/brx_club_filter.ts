import { makeObservable, observableRef } from 'mobx';
import type { BRXClub } from './brx_club';
import { ALL_FEMALE, BRXMatchFilterSelection } from './brx_match_filter';

/** The clubs' names (repeats kept) and every category name once, in order of first occurrence. */
export class BRXClubFilters {
  constructor(
    readonly names: string[],
    readonly categories: string[],
  ) {}

  static fromClubs(clubs: readonly BRXClub[]): BRXClubFilters {
    const categories = clubs.flatMap((c) => c.categories.map((k) => k.name));
    return new BRXClubFilters(
      clubs.map((c) => c.name),
      [...new Set(categories)],
    );
  }
}

/** The clubs tab's slots, in the order `updateFilter` addresses them. */
export enum BRXClubFilterFields {
  club = 'club',
  category = 'category',
  day = 'day',
}

/** A chosen range of start dates: its first and last days, as picked (years included). */
export interface ClubDayRange {
  start: Date;
  end: Date;
}

export class BRXClubFilter {
  /** The picked range behind the day slot's text; none while the slot is "toutes". */
  range: ClubDayRange | null = null;

  constructor(
    readonly club: BRXMatchFilterSelection,
    readonly category: BRXMatchFilterSelection,
    readonly day: BRXMatchFilterSelection,
  ) {
    makeObservable(this, { range: observableRef });
  }

  static fromFilters(filters: BRXClubFilters): BRXClubFilter {
    return new BRXClubFilter(
      BRXMatchFilterSelection.fromOtions(filters.names, true, false),
      BRXMatchFilterSelection.fromOtions(filters.categories, true),
      new BRXMatchFilterSelection(ALL_FEMALE, [ALL_FEMALE]),
    );
  }
}

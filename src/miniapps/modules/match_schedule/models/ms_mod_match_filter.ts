import { compareTexts } from 'src/miniapps/shared/matches/compare';

/** One choice of the schedule's filter header and the options it offers, "all" first. */
export class MSModMatchFilter {
  constructor(
    readonly selected: string,
    readonly options: readonly string[],
  ) {}

  /** "all" followed by the distinct values in text order, with "all" chosen. */
  static fromValues(values: Iterable<string>): MSModMatchFilter {
    return new MSModMatchFilter('all', ['all', ...[...new Set(values)].sort(compareTexts)]);
  }

  withSelected(selected: string): MSModMatchFilter {
    return new MSModMatchFilter(selected, this.options);
  }
}

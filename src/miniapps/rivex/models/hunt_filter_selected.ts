import { FILTER_ALL, type HuntFilter, type HuntFilterFields, huntFilterFields } from 'src/models/general/hunt_filter';

/** A list's own copy of the six chosen values, in the slot order of `huntFilterFields`. */
export class HuntFilterSelected {
  private constructor(private readonly values: readonly string[]) {}

  /** Six times "all". */
  static start(): HuntFilterSelected {
    return new HuntFilterSelected(huntFilterFields.map(() => FILTER_ALL));
  }

  static fromHuntFilter(filter: HuntFilter): HuntFilterSelected {
    return new HuntFilterSelected(huntFilterFields.map((field) => filter.get(field).result));
  }

  get(field: HuntFilterFields): string {
    return this.values[huntFilterFields.indexOf(field)];
  }

  equals(other: HuntFilterSelected): boolean {
    return this.values.every((value, i) => value === other.values[i]);
  }
}

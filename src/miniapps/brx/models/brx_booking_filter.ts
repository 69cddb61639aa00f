import type { Timestamp } from 'platform/firebase/firestore';
import { getDayFromTimestamp } from '../services/filter';

/** The day choice of the slot list: a day label (no month), "" while none is chosen. */
export class BRXBookingFilterSelection {
  constructor(
    readonly selected: string,
    readonly options: string[],
  ) {}

  /** The first label chosen, all of them offered. */
  static fromOtions(labels: readonly string[]): BRXBookingFilterSelection {
    return new BRXBookingFilterSelection(labels[0] ?? '', [...labels]);
  }

  withSelected(selected: string): BRXBookingFilterSelection {
    return new BRXBookingFilterSelection(selected, this.options);
  }
}

/** The slot list's filter, kept in memory only. */
export class BRXBookingFilter {
  constructor(readonly day: BRXBookingFilterSelection) {}

  static empty(): BRXBookingFilter {
    return new BRXBookingFilter(new BRXBookingFilterSelection('', []));
  }

  /** The day labels of the slots' starts, earliest first, each once. */
  static fromMap(times: readonly Timestamp[]): BRXBookingFilter {
    const labels = [...times].sort((a, b) => a.toMillis() - b.toMillis()).map((t) => getDayFromTimestamp(t));
    return new BRXBookingFilter(BRXBookingFilterSelection.fromOtions([...new Set(labels)]));
  }

  withSelected(selected: string): BRXBookingFilter {
    return new BRXBookingFilter(this.day.withSelected(selected));
  }
}

import { makeObservable, observableRef, runInAction } from 'mobx';
import { getDoc } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { readFields } from 'src/sdk/models/read_fields';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXBookingFilter } from '../models/brx_booking_filter';
import { BRXCourts, sortCourtsByTime } from '../models/brx_courts';
import { getDayFromTimestamp } from '../services/filter';
import { BRXCollection } from '../services/models';
import { refBRXWidget, refCollBRXCourts } from '../services/references';

/** The booking tab's slot list: the slots still to start, by day, and when booking opens. */
export class BRXBookingCourtDetails extends Controller {
  courtStart: Date | null = null;
  /** Every slot that starts after now, earliest first. */
  courts: BRXCourts[] | null = null;
  filter: BRXBookingFilter | null = null;
  /** The selected day's slots; null while the list loads. */
  filteredCourts: BRXCourts[] | null = null;

  constructor() {
    super();
    makeObservable(this, {
      courtStart: observableRef,
      courts: observableRef,
      filter: observableRef,
      filteredCourts: observableRef,
    });
  }

  override onInit(): void {
    void this._listenToCourts();
  }

  private async _listenToCourts(): Promise<void> {
    let courtStart: Date | null = null;
    try {
      const data = (await getDoc(refBRXWidget())).data();
      courtStart = data === undefined ? null : (readFields(data).timestampOrNull('courtStart')?.toDate() ?? null);
    } catch (error) {
      // Offered as an event without court booking.
      reportError(error, 'Error reading when court booking opens');
    }
    if (this.closed) return;
    if (courtStart === null) {
      runInAction(() => {
        this.courts = [];
        this.filter = BRXBookingFilter.empty();
        this.filteredCourts = [];
      });
      return;
    }
    runInAction(() => (this.courtStart = courtStart));
    this.listen(new BRXCollection(BRXCourts, refCollBRXCourts()).streamData, (list) => {
      const now = Date.now();
      const courts = sortCourtsByTime(list).filter((slot) => slot.time.toMillis() > now);
      runInAction(() => {
        this.courts = courts;
        this._updateFilterFromCourts(courts);
        this.filteredCourts = this._getFilteredCourts(courts);
      });
    });
  }

  /** A chosen day stays chosen when its slots are gone; otherwise the first day is. */
  private _updateFilterFromCourts(courts: BRXCourts[]): void {
    if (courts.length === 0) {
      this.filter = BRXBookingFilter.empty();
      return;
    }
    const next = BRXBookingFilter.fromMap(courts.map((c) => c.time));
    const kept = this.filter?.day.selected ?? '';
    this.filter = kept === '' ? next : next.withSelected(kept);
  }

  private _getFilteredCourts(list: BRXCourts[]): BRXCourts[] {
    const day = this.filter?.day.selected;
    return list.filter((slot) => getDayFromTimestamp(slot.time) === day);
  }

  updateFilterSelection(label: string): void {
    runInAction(() => {
      this.filter = (this.filter ?? BRXBookingFilter.empty()).withSelected(label);
      this.filteredCourts = this._getFilteredCourts(this.courts ?? []);
    });
  }
}

/** The court booking on screen in the event app; fails, naming it, where it is not open. */
export const courtBooking = scopeFinder(BRXBookingCourtDetails, 'The court booking');
export const useCourtBooking = (): BRXBookingCourtDetails => useScope(courtBooking);

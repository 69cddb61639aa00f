/*
 * Keeps a live, date-sorted list of a mini-app's sparring requests and derives the Pending and
 * Handled lists from it. Each snapshot and each change of the day range ends in the same filter
 * step, so the two lists always match the latest requests and range. Everything is null until the
 * first snapshot, which the screens read as loading.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { sRModCollRefRequests } from 'src/miniapps/shared/booking/sparring_references';
import type { ChosenDayRange } from 'src/sdk/components/date_range_dialog';
import { isInDayRange } from 'src/sdk/services/helpers/day_range';
import { MainCollection } from 'src/services/firestore/main_collection';
import {
  SR_ACTIVE,
  SR_CANCELLED,
  SRModSparringRequest,
  sortSparringRequestsByTime,
} from '../models/sr_mod_sparring_request';

/** Requests to handle (active without a partner, and cancelled ones) and those handled, in date order. */
export function splitRequests(
  requests: readonly SRModSparringRequest[],
): [pending: SRModSparringRequest[], handled: SRModSparringRequest[]] {
  // A request whose status is neither active nor cancelled falls into neither list. `filter` keeps
  // the incoming order, so sorted input gives two sorted lists.
  return [
    requests.filter((r) => (r.status === SR_ACTIVE && r.sparring === '') || r.status === SR_CANCELLED),
    requests.filter((r) => r.status === SR_ACTIVE && r.sparring !== ''),
  ];
}

/** The administrators' sparring requests of the mini-app, under Pending and Handled, within a range of days. */
export class SRModRequestsDetails extends Controller {
  /**
   * All requests, earliest first and not narrowed by the range; the date picker takes its bounds
   * from the first and last.
   */
  requests: SRModSparringRequest[] | null = null;
  pending: SRModSparringRequest[] | null = null;
  handled: SRModSparringRequest[] | null = null;
  /**
   * Null means no narrowing by day.
   */
  dateRange: ChosenDayRange | null = null;
  subscription: Unsubscribe | null = null;

  /**
   * The host is asked only when no id is passed, so a test can give its own id without one.
   */
  constructor(private readonly miniAppId: string = moduleHost().miniAppId) {
    super();
    // `observableRef` tracks assignment, not changes inside the value: a list must be replaced,
    // not edited in place, for observers to notice.
    makeObservable(this, {
      requests: observableRef,
      pending: observableRef,
      handled: observableRef,
      dateRange: observableRef,
    });
  }

  override onInit(): void {
    this._listenToRequests();
  }

  private _listenToRequests(): void {
    const all = new MainCollection(SRModSparringRequest, sRModCollRefRequests(this.miniAppId));
    this.subscription = this.listen(
      all.streamData,
      (list) => {
        // One action for the sort and the split, so observers do not render new requests beside
        // old lists.
        runInAction(() => {
          this.requests = sortSparringRequestsByTime(list);
          this._filter();
        });
      },
      () => {
        // A failed snapshot is not shown: the lists keep their last state.
      },
    );
  }

  /**
   * May be called before the first snapshot: the range is kept and applied once requests arrive.
   */
  changeDate(range: ChosenDayRange): void {
    runInAction(() => {
      this.dateRange = range;
      this._filter();
    });
  }

  /**
   * Rebuilds both lists from `requests` and `dateRange`; call it inside an action after changing
   * either.
   */
  private _filter(): void {
    if (this.requests === null) return;
    const range = this.dateRange;
    const shown = range ? this.requests.filter((r) => isInDayRange(r.date.toDate(), range)) : this.requests;
    [this.pending, this.handled] = splitRequests(shown);
  }
}

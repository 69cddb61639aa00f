/*
 * Feeds the administrators' list from a live stream of the mini-app's bookings. Each snapshot is
 * sorted by time and flattened into cards, which are kept whole in `allCards`; the Active and
 * Inactive lists are derived from them. Choosing a range repeats only that last step on the cards
 * already held, without a new read. Both paths end in `_filterBookings`, so a chosen range stays
 * in force when new snapshots arrive.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import {
  CBModCourtBooking,
  sortCourtBookingsByTime,
} from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { cBModCollRefBookings } from 'src/miniapps/shared/booking/court_booking_references';
import type { ChosenDayRange } from 'src/sdk/components/date_range_dialog';
import { isInDayRange } from 'src/sdk/services/helpers/day_range';
import { MainCollection } from 'src/services/firestore/main_collection';
import { CBLModCardBooking } from '../models/cbl_mod_card_booking';
import { appCBLSources, type CBLModSources, splitByNow } from './cbl_mod_booked_details';

/** Every team booking of the mini-app, one card per team on a court, narrowed to a range of days. */
export class CBLModAdminBookedDetails extends Controller {
  /**
   * Null until first worked out, which the screen shows as loading.
   */
  activeBookings: CBLModCardBooking[] | null = null;
  inactiveBookings: CBLModCardBooking[] | null = null;
  /**
   * The unfiltered cards in time order. The range picker takes its bounds from the first and last,
   * so the order matters beyond display.
   */
  allCards: CBLModCardBooking[] | null = null;
  /**
   * Null means no narrowing: cards of all days are shown.
   */
  range: ChosenDayRange | null = null;
  subscription: Unsubscribe | null = null;

  /**
   * Needs no `team` source, because teams are not filtered here. Passing `now` in lets a test fix
   * the moment that divides the lists.
   */
  constructor(private readonly sources: Pick<CBLModSources, 'miniAppId' | 'now'> = appCBLSources()) {
    super();
    // Only the references are tracked, so a list has to be replaced, not changed in place, for
    // observers to notice.
    makeObservable(this, {
      activeBookings: observableRef,
      inactiveBookings: observableRef,
      allCards: observableRef,
      range: observableRef,
    });
  }

  override onInit(): void {
    this._loadData();
  }

  private _loadData(): void {
    const all = new MainCollection(CBModCourtBooking, cBModCollRefBookings(this.sources.miniAppId));
    this.subscription = this.listen(
      all.streamData,
      (list) => {
        // One card per team on each court: a booking whose court A holds `smash` and `foxes` gives
        // two cards. A booking without teams gives none and so does not appear.
        const cards = sortCourtBookingsByTime(list).flatMap((b) =>
          b.courts.flatMap((c) => c.teams.map((t) => CBLModCardBooking.fromCourtBooking(b, t.id))),
        );
        // One action covers the new cards and both derived lists, so observers never see fresh
        // cards beside stale tabs.
        runInAction(() => {
          this.allCards = cards;
          this._filterBookings();
        });
      },
      () => {
        // A failed snapshot is not shown: the lists keep what they showed last.
      },
    );
  }

  changeDate(range: ChosenDayRange): void {
    runInAction(() => {
      this.range = range;
      this._filterBookings();
    });
  }

  /**
   * Rebuilds both lists from `allCards`, never from the lists shown, so a wider range brings back
   * cards that a narrower one hid. Callers run it inside an action, since it assigns observable
   * fields.
   */
  private _filterBookings(): void {
    const range = this.range;
    const cards = this.allCards ?? [];
    const shown = range ? cards.filter((c) => isInDayRange(c.date.toDate(), range)) : cards;
    // The clock is read on each call. A card dated exactly now goes to Inactive, and a card whose
    // time passes changes list only at the next snapshot or range change.
    [this.activeBookings, this.inactiveBookings] = splitByNow(shown, this.sources.now());
  }
}

import { makeObservable, observableRef, runInAction } from 'mobx';
import { query, Timestamp, where } from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import type { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { getSelectedTeamLogin } from 'src/miniapps/guards/select_team_login/services/helpers';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { cBModCollRefBookings } from 'src/miniapps/shared/booking/court_booking_references';
import type { ChosenDayRange } from 'src/sdk/components/date_range_dialog';
import { isInDayRange } from 'src/sdk/services/helpers/day_range';
import { addRmvMinutes } from 'src/sdk/services/helpers/extend_time_stamp';
import { MainCollection } from 'src/services/firestore/main_collection';
import { CBModCourtBooking, sortCourtBookingsByTime } from '../models/cb_mod_court_booking';

export interface CBModSources {
  miniAppId: string;
  /** The member's chosen team; none without their document in the mini-app. */
  team: () => Promise<STLModuleTeam | null>;
  /** The present moment, in milliseconds. */
  now: () => number;
}

export function appCBModSources(): CBModSources {
  return { miniAppId: moduleHost().miniAppId, team: getSelectedTeamLogin, now: Date.now };
}

/** The tab of every booking. */
export const CB_MOD_ALL = 'all';

/** Bookings that start sooner than this after the screen opens are never listed. */
export const CB_MOD_LEAD_MINUTES = 45;

/** Every type once, with "all", in plain code-unit order (capitals before "all"). */
export function bookingTypes(bookings: readonly CBModCourtBooking[]): string[] {
  const types = new Set([...bookings.map((b) => b.type), CB_MOD_ALL]);
  return [...types].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The free places and the capacity over the booking's courts. */
export function bookingPlaces(booking: CBModCourtBooking): { free: number; total: number } {
  return booking.courts.reduce((sum, c) => ({ free: sum.free + c.slotsAvailable, total: sum.total + c.slotsTotal }), {
    free: 0,
    total: 0,
  });
}

/** The mini-app's court bookings from 45 minutes ahead, by type, within a range of days. */
export class CBModBookingsDetails extends Controller {
  bookings: CBModCourtBooking[] = [];
  /** Null until the first snapshot: the screen shows its loader. */
  shownBookings: CBModCourtBooking[] | null = null;
  range: ChosenDayRange | null = null;
  types: string[] = [CB_MOD_ALL];
  team: STLModuleTeam | null = null;
  subscription: Unsubscribe | null = null;

  constructor(private readonly sources: CBModSources = appCBModSources()) {
    super();
    makeObservable(this, {
      bookings: observableRef,
      shownBookings: observableRef,
      range: observableRef,
      types: observableRef,
      team: observableRef,
    });
  }

  override onInit(): void {
    this._listenToBookings();
    void this._getSelectedTeam();
  }

  private async _getSelectedTeam(): Promise<void> {
    let team: STLModuleTeam | null = null;
    try {
      team = await this.sources.team();
    } catch {
      // Without the member's team no tile is marked as theirs.
    }
    if (!this.closed) runInAction(() => (this.team = team));
  }

  private _listenToBookings(): void {
    const bound = addRmvMinutes(Timestamp.fromMillis(this.sources.now()), CB_MOD_LEAD_MINUTES);
    const upcoming = query(cBModCollRefBookings(this.sources.miniAppId), where('date', '>=', bound));
    this.subscription = this.listen(
      new MainCollection(CBModCourtBooking, upcoming).streamData,
      (list) =>
        runInAction(() => {
          this.bookings = sortCourtBookingsByTime(list);
          this.types = bookingTypes(this.bookings);
          this._filterBookings();
        }),
      () => {
        // A failed snapshot is not shown: the screen keeps what it showed last.
      },
    );
  }

  changeDate(range: ChosenDayRange): void {
    runInAction(() => {
      this.range = range;
      this._filterBookings();
    });
  }

  /** Whether the member's team holds a place on the booking. */
  isBooked(booking: CBModCourtBooking): boolean {
    return this.team !== null && this.team.id !== '' && booking.teamsIds.includes(this.team.id);
  }

  private _filterBookings(): void {
    if (this.bookings.length === 0) {
      this.shownBookings = [];
      return;
    }
    if (this.range === null) {
      const first = this.bookings[0].date.toDate();
      this.range = { start: first, end: first };
    }
    const range = this.range;
    this.shownBookings = this.bookings.filter((b) => isInDayRange(b.date.toDate(), range));
  }
}

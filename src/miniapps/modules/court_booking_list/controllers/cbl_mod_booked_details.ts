import { makeObservable, observableRef, runInAction } from 'mobx';
import { query, where } from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { getSelectedTeamLogin } from 'src/miniapps/guards/select_team_login/services/helpers';
import {
  CBModCourtBooking,
  sortCourtBookingsByTime,
} from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { cBModCollRefBookings } from 'src/miniapps/shared/booking/court_booking_references';
import { MainCollection } from 'src/services/firestore/main_collection';
import { CBLModCardBooking } from '../models/cbl_mod_card_booking';

export interface CBLModSources {
  miniAppId: string;
  /** The member's chosen team; none without their document in the mini-app. */
  team: () => Promise<STLModuleTeam | null>;
  /** The present moment, in milliseconds. */
  now: () => number;
}

export function appCBLSources(): CBLModSources {
  return { miniAppId: moduleHost().miniAppId, team: getSelectedTeamLogin, now: Date.now };
}

/** Cards dated after `now` and the others, each list in the given order. */
export function splitByNow(
  cards: readonly CBLModCardBooking[],
  now: number,
): [CBLModCardBooking[], CBLModCardBooking[]] {
  const active = cards.filter((c) => c.date.toMillis() > now);
  return [active, cards.filter((c) => c.date.toMillis() <= now)];
}

// A failed snapshot is not shown: the lists keep what they showed last.
const keepLists = () => {};

/** The court bookings of the member's team, one card each, split into Active and Inactive per snapshot. */
export class CBLModBookedDetails extends Controller {
  activeBookings: CBLModCardBooking[] | null = null;
  inactiveBookings: CBLModCardBooking[] | null = null;
  team: STLModuleTeam = new STLModuleTeam('', '');
  subscription: Unsubscribe | null = null;

  constructor(private readonly sources: CBLModSources = appCBLSources()) {
    super();
    makeObservable(this, { activeBookings: observableRef, inactiveBookings: observableRef });
  }

  override onInit(): void {
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    let team: STLModuleTeam | null = null;
    try {
      team = await this.sources.team();
    } catch {
      // Without the member's team there is nothing of theirs to list.
    }
    if (this.closed) return;
    if (team === null || team.id === '') {
      runInAction(() => {
        this.activeBookings = [];
        this.inactiveBookings = [];
      });
      return;
    }
    this.team = team;
    const id = team.id;
    const bookings = query(cBModCollRefBookings(this.sources.miniAppId), where('teamsIds', 'array-contains', id));
    this.subscription = this.listen(
      new MainCollection(CBModCourtBooking, bookings).streamData,
      (list) => {
        const cards = sortCourtBookingsByTime(list).map((b) => CBLModCardBooking.fromCourtBooking(b, id));
        const [active, inactive] = splitByNow(cards, this.sources.now());
        runInAction(() => {
          this.activeBookings = active;
          this.inactiveBookings = inactive;
        });
      },
      keepLists,
    );
  }
}

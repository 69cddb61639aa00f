import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { query, type Timestamp, where } from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { type SBModSesLocDetails, sessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot, sortByTime } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refCollSBModTimeSlots } from 'src/miniapps/shared/booking/session_booking_references';
import { currentUser } from 'src/sdk/controllers/current_user';
import {
  endOfDay,
  isAfterOrSame,
  isAfterOrToday,
  isBeforeOrSame,
  isBeforeToday,
  startOfDay,
} from 'src/sdk/services/helpers/extend_time_stamp';
import { MainCollection } from 'src/services/firestore/main_collection';
import { SBLModAdBookingStatus } from '../models/sbl_mod_ad_booking_status';

/** A range of days; without an end it is the start day alone. */
export interface SBLModDateRange {
  start: Timestamp;
  end?: Timestamp | null;
}

export interface SBLModListSources {
  miniAppId: string;
  /** The signed-in member's id: the member's query holds their bookings. */
  uid: string;
  /** The sessions the location filter looks up. */
  sesLoc: Pick<SBModSesLocDetails, 'sessions'>;
}

function appSources(): SBLModListSources {
  return {
    miniAppId: moduleHost().miniAppId,
    uid: currentUser().data.id,
    sesLoc: sessionsAndLocations(),
  };
}

const byDate = (a: SBModTimeSlot, b: SBModTimeSlot) => a.date.toMillis() - b.date.toMillis();

/**
 * The booked slots of the mini-app: a member's own, or, for administrators, every slot that holds a booking,
 * and the administrator's filters over them. It follows the slots from `onInit` until it closes.
 */
export class SBLModListDetails extends Controller {
  /** Every slot of the latest snapshot by start, earliest first; null until the first snapshot. */
  timeSlots: SBModTimeSlot[] | null = null;
  /** `timeSlots` after the date, status and location filters, in the status's order. */
  filteredTimeSlots: SBModTimeSlot[] | null = null;
  dateRange: SBLModDateRange | null = null;
  selectedLocation: SBModSessionLocation | null = null;
  selectedStatus: SBLModAdBookingStatus = SBLModAdBookingStatus.active;
  timeSlotsSubscription: Unsubscribe | null = null;
  private readonly sources: SBLModListSources;

  constructor(
    readonly isAdmin: boolean,
    sources: SBLModListSources = appSources(),
  ) {
    super();
    this.sources = sources;
    makeObservable(this, {
      timeSlots: observableRef,
      filteredTimeSlots: observableRef,
      dateRange: observableRef,
      selectedLocation: observableRef,
      selectedStatus: observable,
    });
  }

  override onInit(): void {
    this._listenBookedTimeSlots();
  }

  // A failed snapshot has no handler here: it reaches the app's error handler and the list stays as it was.
  private _listenBookedTimeSlots(): void {
    const slots = refCollSBModTimeSlots(this.sources.miniAppId);
    const booked = this.isAdmin
      ? query(slots, where('userIds', '!=', []))
      : query(slots, where('userIds', 'array-contains', this.sources.uid));
    this.timeSlotsSubscription = this.listen(new MainCollection(SBModTimeSlot, booked).streamData, (list) => {
      runInAction(() => {
        this.timeSlots = sortByTime(list);
        this._filterBookings();
      });
    });
  }

  updateDateRange(range: SBLModDateRange | null): void {
    runInAction(() => {
      this.dateRange = range;
      this._filterBookings();
    });
  }

  updateStatus(status: SBLModAdBookingStatus): void {
    runInAction(() => {
      this.selectedStatus = status;
      this._filterBookings();
    });
  }

  updateLocation(location: SBModSessionLocation | null): void {
    runInAction(() => {
      this.selectedLocation = location;
      this._filterBookings();
    });
  }

  /** Date, then status (with its order), then location; the present moment is the one of this run. */
  private _filterBookings(): void {
    if (this.timeSlots === null) return;
    let slots = this.timeSlots;
    const range = this.dateRange;
    if (range) {
      const from = startOfDay(range.start);
      const to = endOfDay(range.end ?? range.start);
      slots = slots.filter((s) => isAfterOrSame(s.date, from) && isBeforeOrSame(s.date, to));
    }
    if (this.selectedStatus === SBLModAdBookingStatus.active) {
      slots = slots.filter((s) => isAfterOrToday(s.date)).sort(byDate);
    } else {
      slots = slots.filter((s) => isBeforeToday(s.date)).sort((a, b) => byDate(b, a));
    }
    const location = this.selectedLocation;
    if (location) {
      const held = new Set(
        (this.sources.sesLoc.sessions ?? []).filter((s) => s.location === location.id).map((s) => s.id),
      );
      slots = slots.filter((s) => s.sessionsIds.some((id) => held.has(id)));
    }
    this.filteredTimeSlots = slots;
  }
}

/** The booked list of the module on screen; fails, naming the list, outside its screens. */
export const bookedList = scopeFinder(SBLModListDetails, 'The booked list');
export const useBookedList = (): SBLModListDetails => useScope(bookedList);

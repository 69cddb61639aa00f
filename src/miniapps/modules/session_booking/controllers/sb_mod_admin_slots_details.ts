import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  type DocumentReference,
  getDocs,
  limit,
  query,
  runTransaction,
  Timestamp,
  type Transaction,
  where,
} from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { SBModTimeSlot, sortByTime } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refCollSBModTimeSlots } from 'src/miniapps/shared/booking/session_booking_references';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';
import { applyCounts, type SlotSessionCounts } from './slot_session_counts';

/** Year, month and day of a local date-time. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The calendar hands over days as midnight UTC: the same calendar date at local midnight. */
export function localDayOf(calendarDay: Date): Date {
  return new Date(calendarDay.getUTCFullYear(), calendarDay.getUTCMonth(), calendarDay.getUTCDate());
}

/**
 * A slot that members have booked, in any session and for any number of places: it cannot be selected,
 * deleted or changed by an administrator.
 */
export function holdsBookings(slot: SBModTimeSlot): boolean {
  return slot.userIds.length > 0;
}

/** The slot's document was deleted before its change could be written. */
export class SlotGoneError extends Error {
  constructor(readonly slotId: string) {
    super(`The time slot ${slotId} no longer exists`);
  }
}

type Outcome = 'written' | 'left' | 'gone';

/**
 * The administrator's upcoming time slots: the calendar's selected day and its slots, the selection of
 * unbooked slots, and the deletion or change of the selected ones.
 */
export class AdSBModSlotsDetails extends Controller {
  /** From the moment of subscribing on, earliest first; null until the first snapshot. */
  timeSlots: SBModTimeSlot[] | null = null;
  /** The calendar's day: at first the current moment, later a local date-time on the chosen day. */
  selectedDay: Date = new Date();
  /** The slots of the selected day, as of the last snapshot or day change. */
  selectedDaySlots: SBModTimeSlot[] = [];
  /** The selection, in the order the slots were ticked. */
  selectedTimeSlots: SBModTimeSlot[] = [];

  private subscription: Unsubscribe | null = null;

  constructor(readonly miniAppId: string = moduleHost().miniAppId) {
    super();
    makeObservable(this, {
      timeSlots: observableRef,
      selectedDay: observableRef,
      selectedDaySlots: observableRef,
      selectedTimeSlots: observableRef,
    });
  }

  override onInit(): void {
    this._listenToTimeSlots();
  }

  private _listenToTimeSlots(): void {
    this.subscription?.();
    const upcoming = query(refCollSBModTimeSlots(this.miniAppId), where('date', '>=', Timestamp.now()));
    this.subscription = this.listen(
      new MainCollection(SBModTimeSlot, upcoming).streamData,
      (list) =>
        runInAction(() => {
          this.timeSlots = sortByTime(list);
          const first = this.timeSlots[0];
          if (first === undefined) return;
          const firstDate = first.date.toDate();
          if (this.selectedDay.getTime() < firstDate.getTime()) this.selectedDay = firstDate;
          this.filterSlotsForSelectedDay();
        }),
      // The last snapshot stays on screen.
      (e) => reportError(e, 'Error listening to the time slots'),
    );
  }

  /** The slots of `day`'s calendar date, 00:00:00 to 23:59:59 local time. */
  slotsOf(day: Date): SBModTimeSlot[] {
    return (this.timeSlots ?? []).filter((s) => sameLocalDay(s.date.toDate(), day));
  }

  filterSlotsForSelectedDay(): void {
    runInAction(() => {
      this.selectedDaySlots = this.slotsOf(this.selectedDay);
    });
  }

  /** A day tapped in the calendar (midnight UTC of its date): another day empties the selection. */
  onDaySelected(calendarDay: Date): void {
    const day = localDayOf(calendarDay);
    if (sameLocalDay(day, this.selectedDay)) return;
    runInAction(() => {
      this.selectedTimeSlots = [];
      this.selectedDay = day;
    });
    // The list follows at once from what is here; the new subscription brings it up to date.
    this.filterSlotsForSelectedDay();
    this._listenToTimeSlots();
  }

  isSelected(slot: SBModTimeSlot): boolean {
    return this.selectedTimeSlots.some((s) => s.id === slot.id);
  }

  checkBoxTimeSlots(slot: SBModTimeSlot): void {
    if (holdsBookings(slot) && !this.isSelected(slot)) return;
    runInAction(() => {
      this.selectedTimeSlots = this.isSelected(slot)
        ? this.selectedTimeSlots.filter((s) => s.id !== slot.id)
        : [...this.selectedTimeSlots, slot];
    });
  }

  /** Selects every slot of the day that holds no booking; a second press with nothing changed empties it. */
  selectAllButton(): void {
    const candidates = this.selectedDaySlots.filter((s) => !holdsBookings(s));
    const same =
      this.selectedTimeSlots.length === candidates.length &&
      this.selectedTimeSlots.every((s) => candidates.includes(s));
    runInAction(() => {
      this.selectedTimeSlots = same ? [] : [...candidates];
    });
  }

  /**
   * Finds the slot's stored document by its id and, in one transaction with its fresh state, applies
   * `change`; a slot that took a booking meanwhile is left as it is.
   */
  private async _changeStored(
    slot: SBModTimeSlot,
    change: (tx: Transaction, ref: DocumentReference, stored: SBModTimeSlot) => void,
  ): Promise<Outcome> {
    const found = await getDocs(query(refCollSBModTimeSlots(this.miniAppId), where('id', '==', slot.id), limit(1)));
    const ref = found.docs[0]?.ref;
    if (ref === undefined) return 'gone';
    return runTransaction(ref.firestore, async (tx) => {
      const snapshot = await tx.get(ref);
      const data = snapshot.data();
      if (data === undefined) return 'gone';
      const stored = SBModTimeSlot.fromMap(data);
      if (holdsBookings(stored)) return 'left';
      change(tx, ref, stored);
      return 'written';
    });
  }

  /**
   * Deletes the given slots one after the other. Slots already gone, or booked since they were selected,
   * are skipped; members' bookings are never deleted. A failure stops the run there and is thrown, with
   * the slots not yet deleted still selected.
   */
  async removeTimeSlotOnFirebase(slots: readonly SBModTimeSlot[]): Promise<void> {
    const run = [...slots];
    for (const slot of run) {
      await this._changeStored(slot, (tx, ref) => tx.delete(ref));
      runInAction(() => {
        this.selectedTimeSlots = this.selectedTimeSlots.filter((s) => s.id !== slot.id);
      });
    }
    runInAction(() => {
      this.selectedTimeSlots = [];
    });
  }

  /** The deletion of the selection that a confirmation starts: a failure is told to the administrator. */
  async deleteSelectedTimeSlots(): Promise<boolean> {
    try {
      await this.removeTimeSlotOnFirebase(this.selectedTimeSlots);
      return true;
    } catch (e) {
      reportError(e, 'Error deleting the time slots');
      showGetSnackBar(tr('session_booking.save.error'));
      return false;
    }
  }

  /** Writes one slot's offered sessions after the counts, from its stored state. */
  private async _updateTimeSlot(slot: SBModTimeSlot, counts: SlotSessionCounts, n: number): Promise<void> {
    const outcome = await this._changeStored(slot, (tx, ref, stored) =>
      tx.update(ref, { sessionsIds: applyCounts(stored.sessionsIds, counts, n) }),
    );
    if (outcome === 'gone') throw new SlotGoneError(slot.id);
  }

  /**
   * Applies the counts to every selected slot, all writes at once. When every write has landed the selection
   * is emptied; when any failed, the first failure is thrown after all have finished, the writes that
   * landed stay and the selection is kept.
   */
  async editTimeSlotsSessions(counts: SlotSessionCounts): Promise<void> {
    const slots = [...this.selectedTimeSlots];
    const results = await Promise.allSettled(slots.map((slot) => this._updateTimeSlot(slot, counts, slots.length)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    runInAction(() => {
      this.selectedTimeSlots = [];
    });
  }
}

/** The administrator's time slots of the session on screen; fails, naming them, where they are not open. */
export const adminSlots = scopeFinder(AdSBModSlotsDetails, 'The time slots of the session');
export const useAdminSlots = (): AdSBModSlotsDetails => useScope(adminSlots);

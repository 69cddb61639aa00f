import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { arrayUnion, doc, getDocs, limit, query, setDoc, updateDoc, where } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import type { Route } from 'platform/state/navigation';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { sessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refCollSBModTimeSlots } from 'src/miniapps/shared/booking/session_booking_references';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { PageController } from 'src/sdk/components/page_controller';
import { type AdSBModSaveCallbacks, AdSBModSaveTimers } from './sb_mod_admin_save_timers';
import { easeInOut } from './sb_mod_admin_session_creation_details';
import {
  type AdSBModDatePick,
  AdSBModSessionsTimeRange,
  type AdSBModTimeRange,
  conflictCheckParams,
  datedSlots,
  defaultRange,
  keepsExistingSlot,
  longestSession,
  pickedDays,
  slotTemplates,
  weekdayNumbers,
} from './sb_mod_admin_time_slot_generation';

export const CHECK_CONFLICTS_FUNCTION = 'session_booking-http-SBModCheckConflictingBookings';
/** The wizard's steps: days, hours, sessions. */
export const SLOT_STEP_COUNT = 3;
const PAGE_MOVE_MS = 300;
const ATTACH_DELAY_MS = 50;

/** What the save reaches outside the controller; tests replace it. */
export interface AdSBModTimeSlotsServices {
  /** Calls a back-end function as the signed-in administrator; resolves with its answer's data. */
  call(name: string, data: Record<string, unknown>): Promise<unknown>;
  /** The module's sessions, sorted by name. */
  sessions(): readonly SBModSession[];
}

export function appTimeSlotsServices(): AdSBModTimeSlotsServices {
  return {
    call: async (name, data) => (await httpsCallable(getFunctions(), name)(data)).data,
    sessions: () => sessionsAndLocations().sessions ?? [],
  };
}

/** A slot's sessions could not be found among the module's sessions. */
export class SlotWithoutSessionError extends Error {
  constructor() {
    super('A time slot to create offers no session of the module');
  }
}

/** At least one slot of a run could not be saved; the others stay written. */
export class TimeSlotsSaveError extends Error {
  constructor(readonly failures: unknown[]) {
    super(`${failures.length} time slot(s) could not be saved`);
  }
}

export interface AdSBModTimeSlotsCreationOptions {
  miniAppId?: string;
  services?: AdSBModTimeSlotsServices;
}

const emptyWeek = (): AdSBModTimeRange[][] => Array.from({ length: 7 }, () => []);

/** One run of the time-slot wizard: the picked days, the hours, the sessions of each range, and the save. */
export class AdSBModTimeSlotsCreationDetails extends Controller {
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  selectedDates: AdSBModDatePick[] = [];
  /** True: hours per weekday; false: the same hours for every picked day. */
  isWeekly = true;
  /** Index 0 = Monday ... 6 = Sunday. */
  weeklyTimeRanges: AdSBModTimeRange[][] = emptyWeek();
  allTimeRanges: AdSBModTimeRange[] = [];
  /** Weekday numbers (1 = Monday ... 7 = Sunday) of the picked days, set when the first step is left. */
  daysOfWeek: number[] = [];
  sessionsTimeRanges: AdSBModSessionsTimeRange[] = [];
  /** Bumped by `update()`: what reads it rebuilds on every update. */
  tick = 0;
  /** The wizard's own route, which the waiting step closes after saving. */
  wizardRoute: Route | null = null;
  readonly miniAppId: string;
  private readonly services: AdSBModTimeSlotsServices;
  private moveTarget = 0;

  constructor({
    miniAppId = moduleHost().miniAppId,
    services = appTimeSlotsServices(),
  }: AdSBModTimeSlotsCreationOptions = {}) {
    super();
    this.miniAppId = miniAppId;
    this.services = services;
    makeObservable(this, {
      selectedDates: observableRef,
      isWeekly: observable,
      weeklyTimeRanges: observableRef,
      allTimeRanges: observableRef,
      daysOfWeek: observableRef,
      sessionsTimeRanges: observableRef,
      tick: observable,
    });
  }

  override onInit(): void {
    this.later(ATTACH_DELAY_MS, () => this.update());
  }

  override onClose(): void {
    super.onClose();
    this.pageController.dispose();
  }

  update(): void {
    runInAction(() => {
      this.tick++;
    });
  }

  /** A timer that the controller's closing cancels. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      stop();
      run();
    }, ms);
    const stop = this.addDisposer(() => clearTimeout(timer));
  }

  get position(): number {
    return Math.round(this.pageController.page);
  }

  get isLastPage(): boolean {
    return this.position >= SLOT_STEP_COUNT - 1;
  }

  datePickerOnChanged(picks: readonly AdSBModDatePick[]): void {
    runInAction(() => {
      this.selectedDates = [...picks];
    });
    this._sortDates();
  }

  removeDateRange(pick: AdSBModDatePick): void {
    runInAction(() => {
      this.selectedDates = this.selectedDates.filter((p) => p !== pick);
    });
    this._sortDates();
  }

  /**
   * Sorts the picks by first day; weekly mode unless every pick is a single day. A change of mode discards
   * the hours of both editors, as a change of the shown tab does, so the tab shown, the mode and the hours
   * always agree.
   */
  _sortDates(): void {
    const sorted = [...this.selectedDates].sort((a, b) => a.start.getTime() - b.start.getTime());
    const weekly = sorted.some((p) => p.end != null);
    runInAction(() => {
      this.selectedDates = sorted;
      if (weekly !== this.isWeekly) this.clearTimeRanges(weekly ? 0 : 1);
    });
    this.update();
  }

  /** The shown tab of the hours step changed (0 Weekly, 1 All): its mode, and no hours in either editor. */
  clearTimeRanges(tabIndex: number): void {
    runInAction(() => {
      this.weeklyTimeRanges = emptyWeek();
      this.allTimeRanges = [];
      this.isWeekly = tabIndex === 0;
    });
  }

  private setWeekday(index: number, ranges: AdSBModTimeRange[]): void {
    runInAction(() => {
      this.weeklyTimeRanges = this.weeklyTimeRanges.map((list, i) => (i === index ? ranges : list));
    });
    this.update();
  }

  addWeeklyTimeRange(index: number): void {
    this.setWeekday(index, [...this.weeklyTimeRanges[index], defaultRange(index)]);
  }

  rmWeeklyTimeRange(index: number, position: number): void {
    this.setWeekday(
      index,
      this.weeklyTimeRanges[index].filter((_, i) => i !== position),
    );
  }

  /** Puts `range` in place of `old` in the weekday's list. */
  replaceWeeklyTimeRange(index: number, old: AdSBModTimeRange, range: AdSBModTimeRange): void {
    this.setWeekday(
      index,
      this.weeklyTimeRanges[index].map((r) => (r === old ? range : r)),
    );
  }

  clearWeeklyTimeRange(index: number): void {
    this.setWeekday(index, []);
  }

  /** Adds the range unless one with the same start and end is there already. */
  addNewAllTimeRange(range: AdSBModTimeRange): void {
    if (this.allTimeRanges.some((r) => r.sameAs(range))) return;
    runInAction(() => {
      this.allTimeRanges = [...this.allTimeRanges, range];
    });
    this.update();
  }

  rmAllTimeRange(range: AdSBModTimeRange): void {
    runInAction(() => {
      this.allTimeRanges = this.allTimeRanges.filter((r) => r !== range);
    });
    this.update();
  }

  addRmToSession(entry: AdSBModSessionsTimeRange, sessionId: string): void {
    const ids = entry.sessionsIds.includes(sessionId)
      ? entry.sessionsIds.filter((id) => id !== sessionId)
      : [...entry.sessionsIds, sessionId];
    const changed = new AdSBModSessionsTimeRange(entry.timeRange, ids);
    runInAction(() => {
      this.sessionsTimeRanges = this.sessionsTimeRanges.map((e) => (e === entry ? changed : e));
    });
    this.update();
  }

  _checkDaysOfWeek(): void {
    runInAction(() => {
      this.daysOfWeek = weekdayNumbers(pickedDays(this.selectedDates));
    });
  }

  /** One entry without sessions per range: the weekly ones Monday to Sunday, or else the all-days ones. */
  _convertTimeRangesToSessionsTimeRange(): void {
    const ranges = this.allTimeRanges.length > 0 ? this.allTimeRanges : this.weeklyTimeRanges.flat();
    runInAction(() => {
      this.sessionsTimeRanges = ranges.map((r) => new AdSBModSessionsTimeRange(r));
    });
  }

  private fail(): false {
    showGetSnackBar(tr('session_booking.ses.error'));
    return false;
  }

  /** Whether the step may be left; leaving it prepares the next one. */
  private checkStep(step: number): boolean {
    if (step === 0) {
      if (this.selectedDates.length === 0) return this.fail();
      this._checkDaysOfWeek();
      return true;
    }
    if (step === 1) {
      if (this.allTimeRanges.length === 0 && this.weeklyTimeRanges.every((l) => l.length === 0)) return this.fail();
      this._convertTimeRangesToSessionsTimeRange();
      return true;
    }
    const first = this.sessionsTimeRanges[0];
    if (first === undefined || first.sessionsIds.length === 0) return this.fail();
    return true;
  }

  private get moveStart(): number {
    return this.pageController.animating ? this.moveTarget : this.position;
  }

  private movePage(to: number): void {
    this.moveTarget = to;
    this.pageController.animateToPage(to, { durationMs: PAGE_MOVE_MS, curve: easeInOut });
    this.later(PAGE_MOVE_MS, () => this.update());
  }

  /** Checks the step; true when the last step passed and the waiting step should open. */
  nextPage(): boolean {
    const step = this.moveStart;
    if (!this.checkStep(step)) return false;
    if (step >= SLOT_STEP_COUNT - 1) {
      this.later(PAGE_MOVE_MS, () => this.update());
      return true;
    }
    this.movePage(step + 1);
    return false;
  }

  previousPage(): void {
    const step = this.moveStart;
    if (step > 0) this.movePage(step - 1);
  }

  /** Every slot the run would save, with its date. */
  generatedSlots(): SBModTimeSlot[] {
    const templates = slotTemplates(this.sessionsTimeRanges, this.services.sessions());
    return datedSlots(pickedDays(this.selectedDates), templates, this.isWeekly);
  }

  /**
   * Saves every generated slot, all at once. Fails once all have finished when any could not be saved; the
   * others stay written, and a second run only adds what is missing.
   */
  async saveToFirebase(): Promise<void> {
    const slots = this.generatedSlots();
    const results = await Promise.allSettled(slots.map((slot) => this._saveTimeSlot(slot)));
    const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason);
    if (failures.length > 0) throw new TimeSlotsSaveError(failures);
  }

  /** Adds to the slot already at that instant, or creates one unless it would clash with booked lessons. */
  async _saveTimeSlot(slot: SBModTimeSlot): Promise<void> {
    const coll = refCollSBModTimeSlots(this.miniAppId);
    const found = (await getDocs(query(coll, where('date', '==', slot.date), limit(1)))).docs[0];
    const sessions = this.services.sessions();
    if (found !== undefined) {
      if (keepsExistingSlot(SBModTimeSlot.fromMap(found.data()), sessions)) return;
      return this._createBooking(found.ref, slot.sessionsIds);
    }
    const longest = longestSession(slot, sessions);
    if (longest === undefined) throw new SlotWithoutSessionError();
    const answer = await this.services.call(
      CHECK_CONFLICTS_FUNCTION,
      conflictCheckParams(this.miniAppId, slot.date, longest.id),
    );
    if (answer === 'conflict') return;
    const ref = doc(coll);
    const created = new SBModTimeSlot(ref.id, slot.date, slot.sessionsIds, [], []);
    await setDoc(ref, created.toMap(), { merge: true });
  }

  _createBooking(ref: Parameters<typeof updateDoc>[0], sessionsIds: readonly string[]): Promise<void> {
    return updateDoc(ref, { sessionsIds: arrayUnion(...sessionsIds) });
  }
}

export type AdSBModTimeSlotsSaveCallbacks = AdSBModSaveCallbacks;

/** The waiting screen's timers: Cancel works for the first 3 s, and at 6 s the wizard's choices are saved. */
export class AdSBModTimeSlotsSaveTimers extends AdSBModSaveTimers {
  constructor(details: AdSBModTimeSlotsCreationDetails, callbacks: AdSBModTimeSlotsSaveCallbacks) {
    super(
      {
        save: () => details.saveToFirebase(),
        reason: 'Error saving the time slots',
        failureText: 'session_booking.slot.error.saving',
      },
      callbacks,
    );
  }
}

/** The administrator's time-slot wizard, held while it is open; fails, naming it, elsewhere. */
export const timeSlotsWizard = scopeFinder(AdSBModTimeSlotsCreationDetails, 'The time-slot wizard');
export const useTimeSlotsWizard = (): AdSBModTimeSlotsCreationDetails => useScope(timeSlotsWizard);

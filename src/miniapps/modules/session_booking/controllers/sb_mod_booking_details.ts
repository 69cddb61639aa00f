import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getCountFromServer,
  limit,
  limitToLast,
  orderBy,
  type Query,
  type QueryConstraint,
  query,
  Timestamp,
  where,
} from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { appBookingServices, type BookingServices } from 'src/miniapps/shared/booking/booking_services';
import { type SBModSesLocDetails, sessionsAndLocations } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModTimeSlot, SBModUsers, sortByTime } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { refCollSBModTimeSlots } from 'src/miniapps/shared/booking/session_booking_references';
import { endOfDay } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';
import { RefusedOrder } from 'src/services/payments/refused_order';
import { ScrollToIndexController } from './scroll_to_index_controller';

const DAY_MS = 86_400_000;
const FIRST_DAY_SCROLL_MS = 100;
const MONTH_SCROLL_MS = 150;
/** A refusal's message waits this long, so that it follows the payment step's own message. */
const REFUSAL_SNACK_MS = 500;

export const MAKE_BOOKING_FUNCTION = 'session_booking-http-SBModMakeBooking';
export const BOOKING_FAILED =
  'Something happen creating the booking. If the charge was made a refund was already issued. Please try again';

/**
 * The back end answered that it did not book, and so gave back a payment the booking named; the member is
 * told so by the booking call itself.
 */
export class BookingRefused extends RefusedOrder {
  constructor() {
    super();
    this.name = 'BookingRefused';
  }
}

/** A choice of a day alone: no slot, dated at 00:00 local time of that day. */
export function dayOnlyChoice(year: number, month: number, day: number): SBModTimeSlot {
  return SBModTimeSlot.empty(Timestamp.fromDate(new Date(year, month - 1, day)));
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * The member's calendar of free hours: for the chosen session it works out which years, months and days hold
 * slots (by counts only), follows the slots of the chosen day, and keeps the member's choice.
 */
export class SBModBookingDetails extends Controller {
  selectedSession: SBModSession | null = null;
  /** A slot of `daySlots`, or a day-only choice; its date always carries the chosen year, month and day. */
  selectedSlot: SBModTimeSlot = SBModTimeSlot.empty(Timestamp.now());
  /** The first slot of the session at or after the moment it was picked; now when there is none. */
  startDate: Date = new Date();
  /** The last slot of the session at or after that moment; now when there is none. */
  endDate: Date = new Date(Date.now() + DAY_MS);
  /** Days of the chosen month without a slot of the session. */
  disabledDays: number[] = [];
  /** Months of the chosen year without a slot of the session. */
  disabledMonths: number[] = [];
  /** The chosen day's slots, earliest first; null while they load. */
  daySlots: SBModTimeSlot[] | null = null;
  loadingDays = true;
  readonly daysScrollController = new ScrollToIndexController();
  readonly monthsScrollController = new ScrollToIndexController();

  /** The work of the last session pick, up to the start of the day's live query; benchmarks wait for it. */
  lastPick: Promise<void> = Promise.resolve();

  private slotsSubscription: Unsubscribe | null = null;
  /** Counts the member's choices: a computation started for an earlier choice writes nothing. */
  private choice = 0;

  constructor(
    readonly miniAppId: string = moduleHost().miniAppId,
    readonly sesLoc: SBModSesLocDetails = sessionsAndLocations(),
    private readonly services: BookingServices = appBookingServices(),
  ) {
    super();
    makeObservable(this, {
      selectedSession: observableRef,
      selectedSlot: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      disabledDays: observableRef,
      disabledMonths: observableRef,
      daySlots: observableRef,
      loadingDays: observable,
      selectedDate: computed,
      daysInMonth: computed,
      daysNum: computed,
      monthsNum: computed,
      years: computed,
    });
  }

  override onInit(): void {
    this._selectFirstSession();
  }

  private _selectFirstSession(): void {
    const sessions = this.sesLoc.sessions;
    if (sessions?.length === 1) this.selectSession(sessions[0]);
  }

  get selectedDate(): Date {
    return this.selectedSlot.date.toDate();
  }

  private get year(): number {
    return this.selectedDate.getFullYear();
  }

  /** 1 to 12. */
  private get month(): number {
    return this.selectedDate.getMonth() + 1;
  }

  private get isStartYear(): boolean {
    return this.year === this.startDate.getFullYear();
  }

  private get isStartMonth(): boolean {
    return this.isStartYear && this.month === this.startDate.getMonth() + 1;
  }

  get daysInMonth(): number {
    return new Date(this.year, this.month, 0).getDate();
  }

  get daysNum(): number {
    return this.isStartMonth ? this.daysInMonth - this.startDate.getDate() + 1 : this.daysInMonth;
  }

  get monthsNum(): number {
    return this.isStartYear ? 13 - (this.startDate.getMonth() + 1) : 12;
  }

  get years(): number[] {
    return range(this.startDate.getFullYear(), this.endDate.getFullYear());
  }

  /** The first month the month strip shows: the start month in the start year, else January. */
  get firstStripMonth(): number {
    return 13 - this.monthsNum;
  }

  /** The day at a position of the day strip. */
  dayAt(position: number): number {
    return this.daysInMonth - this.daysNum + position + 1;
  }

  /** The month at a position of the month strip, which is laid out reversed. */
  monthAt(position: number): number {
    return 12 - position;
  }

  selectSession(session: SBModSession): void {
    const run = ++this.choice;
    runInAction(() => {
      this.selectedSession = session;
    });
    this.lastPick = this._getAllBookings(run).catch((e) => reportError(e, 'Error loading the free slots of a session'));
  }

  async selectYear(year: number): Promise<void> {
    const run = ++this.choice;
    this._choose(dayOnlyChoice(year, 1, 1));
    if (!(await this._getDisabledMonths(run))) return;
    const month = this.isStartYear ? this.startDate.getMonth() + 1 : this._getFirstMonth();
    this._choose(dayOnlyChoice(year, month, 1));
    if (!(await this._getDisabledDays(run))) return;
    this._choose(dayOnlyChoice(year, month, this.isStartMonth ? this.startDate.getDate() : this._getFirstDay()));
    this.scrollToSelectedMonth();
    this._loadAllBookings();
  }

  async selectMonth(month: number, { scrollToMonth = false }: { scrollToMonth?: boolean } = {}): Promise<void> {
    const run = ++this.choice;
    const year = this.year;
    this._choose(dayOnlyChoice(year, month, 1));
    if (!(await this._getDisabledDays(run))) return;
    this._choose(dayOnlyChoice(year, month, this.isStartMonth ? this.startDate.getDate() : this._getFirstDay()));
    if (scrollToMonth) this.scrollToSelectedMonth();
    this._loadAllBookings();
  }

  selectDay(day: number): void {
    this.choice++;
    this._choose(dayOnlyChoice(this.year, this.month, day));
    this._loadAllBookings();
  }

  /** The chosen hour again gives back the day alone; any other hour becomes the choice. */
  selectTime(slot: SBModTimeSlot): void {
    if (slot.id !== '' && slot.id === this.selectedSlot.id) {
      const date = slot.date.toDate();
      this._choose(dayOnlyChoice(date.getFullYear(), date.getMonth() + 1, date.getDate()));
      return;
    }
    this._choose(slot);
  }

  /**
   * The nearest month in that direction that holds slots, within the chosen year and the months the strip
   * shows; none past them. Backwards the walk stops at the strip's first month: earlier months of the start
   * year lie in the past, where nothing can be booked.
   */
  getNextPreviousMonth({ forward = true }: { forward?: boolean } = {}): number | null {
    const step = forward ? 1 : -1;
    for (let m = this.month + step; m >= this.firstStripMonth && m <= 12; m += step) {
      if (!this.disabledMonths.includes(m)) return m;
    }
    return null;
  }

  get previousMonthEnabled(): boolean {
    const month = this.month;
    return this.getNextPreviousMonth({ forward: false }) !== null && month !== 1 && month !== this.firstStripMonth;
  }

  get nextMonthEnabled(): boolean {
    return this.getNextPreviousMonth({ forward: true }) !== null && this.month !== 12;
  }

  /**
   * Books the member into the slot for the session with the payment id ("" when free or in cash). Whatever
   * the answer, the choice goes back to the slot's day alone. A refusal fails with `BookingRefused` and
   * tells the member 500 ms later; an answer that is not true or false fails with a type error; a failed
   * call fails as it failed.
   */
  async bookingFunction(timeSlotId: string, sessionId: string, paymentId: string): Promise<void> {
    const member = this.services.member();
    const answer = await this.services.call(MAKE_BOOKING_FUNCTION, {
      miniAppId: this.miniAppId,
      timeSlotId,
      sessionId,
      userInfo: new SBModUsers(member.id, member.name, member.lastName, paymentId).toMap(),
    });
    const day = this.selectedDate;
    this._choose(dayOnlyChoice(day.getFullYear(), day.getMonth() + 1, day.getDate()));
    if (typeof answer !== 'boolean') throw new TypeError(`The booking answer ${JSON.stringify(answer)} is not a bool`);
    if (answer) return;
    this._later(REFUSAL_SNACK_MS, () => this.services.showSnackbar(BOOKING_FAILED));
    throw new BookingRefused();
  }

  scrollToSelectedMonth(): void {
    this._later(MONTH_SCROLL_MS, () => {
      if (this.monthsScrollController.isAttached) this.monthsScrollController.jumpTo(12 - this.month);
    });
  }

  private _choose(slot: SBModTimeSlot): void {
    runInAction(() => {
      this.selectedSlot = slot;
    });
  }

  private _isCurrent(run: number): boolean {
    return run === this.choice && !this.closed;
  }

  private _later(ms: number, fn: () => void): void {
    let cancel: Unsubscribe = () => {};
    const timer = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    cancel = this.addDisposer(() => clearTimeout(timer));
  }

  private _slotsQuery(...constraints: QueryConstraint[]): Query {
    const id = this.selectedSession?.id ?? '';
    return query(
      refCollSBModTimeSlots(this.miniAppId),
      where('sessionsIds', 'array-contains', id),
      ...constraints,
      orderBy('date'),
    );
  }

  private async _count(from: Date, to: Date, toIncluded: boolean): Promise<number> {
    const bounds = [
      where('date', '>=', Timestamp.fromDate(from)),
      where('date', toIncluded ? '<=' : '<', Timestamp.fromDate(to)),
    ];
    return (await getCountFromServer(this._slotsQuery(...bounds))).data().count;
  }

  private async _getAllBookings(run: number): Promise<void> {
    const now = new Date();
    const fromNow = where('date', '>=', Timestamp.fromDate(now));
    const [first] = await new MainCollection(SBModTimeSlot, this._slotsQuery(fromNow, limit(1))).data;
    if (!this._isCurrent(run)) return;
    const start = first?.date.toDate() ?? now;
    runInAction(() => {
      this.startDate = start;
    });
    this._choose(dayOnlyChoice(start.getFullYear(), start.getMonth() + 1, start.getDate()));
    const [last] = await new MainCollection(SBModTimeSlot, this._slotsQuery(fromNow, limitToLast(1))).data;
    if (!this._isCurrent(run)) return;
    runInAction(() => {
      this.endDate = last?.date.toDate() ?? now;
    });
    if (!(await this._getDisabledDays(run))) return;
    if (!(await this._getDisabledMonths(run))) return;
    this._loadAllBookings();
  }

  /** False when a later choice has taken over. */
  private async _getDisabledMonths(run: number): Promise<boolean> {
    const year = this.year;
    // From 00:00 of the month's first day to just before 00:00 of the next month's first day: a slot at
    // midnight on the 1st belongs to its own month only.
    const counts = await Promise.all(
      range(1, 12).map((m) => this._count(new Date(year, m - 1, 1), new Date(year, m, 1), false)),
    );
    if (!this._isCurrent(run)) return false;
    runInAction(() => {
      this.disabledMonths = counts.flatMap((count, i) => (count === 0 ? [i + 1] : []));
    });
    return true;
  }

  /** False when a later choice has taken over. */
  private async _getDisabledDays(run: number): Promise<boolean> {
    runInAction(() => {
      this.loadingDays = true;
    });
    const year = this.year;
    const month = this.month;
    const counts = await Promise.all(
      range(1, this.daysInMonth).map((d) =>
        this._count(new Date(year, month - 1, d), new Date(year, month - 1, d, 23, 59), true),
      ),
    );
    if (!this._isCurrent(run)) return false;
    runInAction(() => {
      this.disabledDays = counts.flatMap((count, i) => (count === 0 ? [i + 1] : []));
    });
    this._scrollToFirstDay();
    runInAction(() => {
      this.loadingDays = false;
    });
    return true;
  }

  private _getFirstDay(): number {
    return range(1, this.daysInMonth).find((d) => !this.disabledDays.includes(d)) ?? 1;
  }

  private _getFirstMonth(): number {
    return range(1, 12).find((m) => !this.disabledMonths.includes(m)) ?? 1;
  }

  private _scrollToFirstDay(): void {
    this._later(FIRST_DAY_SCROLL_MS, () => {
      if (!this.daysScrollController.isAttached) return;
      const position = this._getFirstDay() - (this.daysInMonth - this.daysNum + 1);
      this.daysScrollController.jumpTo(Math.min(Math.max(position, 0), this.daysNum - 1));
    });
  }

  private _loadAllBookings(): void {
    runInAction(() => {
      this.daySlots = null;
    });
    const day = this.selectedDate;
    const now = new Date();
    const from = sameDay(day, now) ? now : day;
    const slots = this._slotsQuery(
      where('date', '>=', Timestamp.fromDate(from)),
      where('date', '<=', Timestamp.fromDate(endOfDay(day))),
    );
    this.slotsSubscription?.();
    this.slotsSubscription = this.listen(
      new MainCollection(SBModTimeSlot, slots).streamData,
      (list) =>
        runInAction(() => {
          this.daySlots = sortByTime(list);
        }),
      (e) => reportError(e, "Error listening to the day's slots"),
    );
  }
}

/** The member's session booking of the mini-app on screen; fails, naming it, where it is not open. */
export const memberBooking = scopeFinder(SBModBookingDetails, 'The session booking');
export const useMemberBooking = (): SBModBookingDetails => useScope(memberBooking);

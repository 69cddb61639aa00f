import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { doc, orderBy, query, setDoc, Timestamp, where } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import type { Route } from 'platform/state/navigation';
import { useScope } from 'platform/state/react';
import { tr } from 'platform/state/translations';
import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { type PriceType, SBModSession, type SessionType } from 'src/miniapps/shared/booking/sb_mod_session';
import { type SBModGeoPoint, SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import {
  refCollSBModLocations,
  refCollSBModSessions,
  refCollSBModTimeSlots,
} from 'src/miniapps/shared/booking/session_booking_references';
import type { SupportedPayMethods } from 'src/models/payment/supported_pay_methods';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { PageController } from 'src/sdk/components/page_controller';
import { hoursToMilliseconds, minutesToMilliseconds } from 'src/sdk/services/helpers/int_extension';
import { getStripePricefromPrice } from 'src/sdk/services/helpers/purchases';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainCollection } from 'src/services/firestore/main_collection';
import { type AdSBModSaveCallbacks, AdSBModSaveTimers } from './sb_mod_admin_save_timers';
import { holdsBookings } from './sb_mod_admin_slots_details';

/** The wizard's pages, in the order they stand. */
export enum AdSBModStep {
  name = 'name',
  duration = 'duration',
  type = 'type',
  price = 'price',
  payment = 'payment',
  location = 'location',
  cancellation = 'cancellation',
  info = 'info',
  summary = 'summary',
}

const ALL_STEPS: readonly AdSBModStep[] = Object.values(AdSBModStep);
/** Where the payment page stands while it is in. */
const PAYMENT_POSITION = 4;
const PAGE_MOVE_MS = 300;
const ATTACH_DELAY_MS = 50;

/** The cubic ease-in-out curve of the page moves. */
export const easeInOut = (t: number): number => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

type SessionFields = Pick<
  SBModSession,
  | 'name'
  | 'duration'
  | 'type'
  | 'slots'
  | 'stripePrice'
  | 'priceType'
  | 'paymentMethods'
  | 'location'
  | 'info'
  | 'color'
  | 'currency'
  | 'cancellation'
>;

/** A new session object with `changes`: observers see every edit as a new value. */
function sessionWith(session: SBModSession, changes: Partial<SessionFields>): SBModSession {
  return Object.assign(Object.create(SBModSession.prototype) as SBModSession, session, changes);
}

export interface AdSBModSessionCreationOptions {
  /** The session to edit; a new one when absent. */
  editSession?: SBModSession;
  miniAppId?: string;
}

/**
 * One run of the session wizard: the working copy of the session that every page edits, the page the
 * wizard stands on, and whether members hold places in the session's coming slots (which locks the fields
 * that would change what they booked).
 */
export class AdSBModSessionCreationDetails extends Controller {
  newSession: SBModSession;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  /** The location last created from the wizard. */
  newLocation: SBModSessionLocation = SBModSessionLocation.empty();
  hasBookings = false;
  isFree: boolean;
  pages: AdSBModStep[] = [...ALL_STEPS];
  /** Each page's title, index for index with `pages`. */
  headers: string[];
  /** Bumped by `update()`: what reads it rebuilds on every update. */
  tick = 0;
  /** The wizard's own route, which the waiting screen closes after saving. */
  wizardRoute: Route | null = null;
  readonly miniAppId: string;
  readonly isEditing: boolean;
  private moveTarget = 0;

  constructor({ editSession, miniAppId = moduleHost().miniAppId }: AdSBModSessionCreationOptions = {}) {
    super();
    this.miniAppId = miniAppId;
    this.isEditing = editSession !== undefined;
    this.newSession = editSession?.copy ?? SBModSession.empty(miniAppId);
    this.isFree = editSession !== undefined && editSession.stripePrice === 0;
    this.headers = ALL_STEPS.map((_, i) => tr(`session_booking.ses.header.${i + 1}`));
    makeObservable(this, {
      newSession: observableRef,
      newLocation: observableRef,
      hasBookings: observable,
      isFree: observable,
      pages: observableRef,
      headers: observableRef,
      tick: observable,
    });
  }

  override onInit(): void {
    void this._getBookingsOfSession();
    this.later(ATTACH_DELAY_MS, () => this.update());
  }

  override onClose(): void {
    super.onClose();
    this.pageController.dispose();
  }

  /** Rebuilds whatever follows the wizard. */
  update(): void {
    runInAction(() => {
      this.tick++;
    });
  }

  /** The page the wizard stands on. */
  get position(): number {
    return Math.round(this.pageController.page);
  }

  get isLastPage(): boolean {
    return this.position >= this.pages.length - 1;
  }

  /** A timer that the controller's closing cancels. */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      stop();
      run();
    }, ms);
    const stop = this.addDisposer(() => clearTimeout(timer));
  }

  /**
   * Locks the fields when any coming slot that offers the session holds a booking, whether it is full or
   * not and whatever other sessions it offers. A failed check leaves an existing session locked.
   */
  async _getBookingsOfSession(): Promise<void> {
    const coming = query(
      refCollSBModTimeSlots(this.miniAppId),
      where('date', '>=', Timestamp.now()),
      where('sessionsIds', 'array-contains', this.newSession.id),
      orderBy('date'),
    );
    let booked: boolean;
    try {
      booked = (await new MainCollection(SBModTimeSlot, coming).data).some(holdsBookings);
    } catch (e) {
      reportError(e, 'Error getting the bookings of the session');
      booked = this.isEditing;
    }
    if (this.closed) return;
    runInAction(() => {
      this.hasBookings = booked;
    });
    this.update();
  }

  /** Where a press moves from: the page being moved to while a move is under way, else the current one. */
  private get moveStart(): number {
    return this.pageController.animating ? this.moveTarget : this.position;
  }

  private movePage(step: 1 | -1, recheckAt: number): void {
    const from = this.moveStart;
    const to = from + step;
    if (to < 0 || to >= this.pages.length) return;
    this.moveTarget = to;
    this.pageController.animateToPage(to, { durationMs: PAGE_MOVE_MS, curve: easeInOut });
    if (from === recheckAt && this.newSession.stripePrice === 0) this._addRmv5thStep();
    this.later(PAGE_MOVE_MS, () => this.update());
  }

  nextPage(): void {
    this.movePage(1, 2);
  }

  previousPage(): void {
    this.movePage(-1, PAYMENT_POSITION);
  }

  /** The payment page is in exactly while the session has a price; the methods go with it. */
  _addRmv5thStep(): void {
    const wanted = this.newSession.stripePrice > 0 && !this.isFree;
    const present = this.pages.includes(AdSBModStep.payment);
    runInAction(() => {
      if (present && !wanted) {
        this.pages = this.pages.filter((p) => p !== AdSBModStep.payment);
        this.headers = this.headers.filter((_, i) => i !== PAYMENT_POSITION);
        this.newSession = sessionWith(this.newSession, { paymentMethods: [] });
      } else if (!present && wanted) {
        this.pages = [
          ...this.pages.slice(0, PAYMENT_POSITION),
          AdSBModStep.payment,
          ...this.pages.slice(PAYMENT_POSITION),
        ];
        this.headers = [
          ...this.headers.slice(0, PAYMENT_POSITION),
          tr('session_booking.ses.header.5'),
          ...this.headers.slice(PAYMENT_POSITION),
        ];
      }
    });
    this.update();
  }

  private edit(changes: Partial<SessionFields>, rebuild = true): void {
    runInAction(() => {
      this.newSession = sessionWith(this.newSession, changes);
    });
    if (rebuild) this.update();
  }

  // What the pages write directly.
  setName(name: string): void {
    this.edit({ name }, false);
  }

  setInfo(info: string): void {
    this.edit({ info }, false);
  }

  setType(type: SessionType): void {
    this.edit({ type });
  }

  setPriceType(priceType: PriceType): void {
    this.edit({ priceType }, false);
  }

  setSlots(slots: number): void {
    this.edit({ slots }, false);
  }

  changeSessionDuration(hours: number, minutes: number): void {
    this.edit({ duration: hoursToMilliseconds(hours) + minutesToMilliseconds(minutes) });
  }

  changeSessionCancellation(hours: number, minutes: number): void {
    this.edit({ cancellation: hoursToMilliseconds(hours) + minutesToMilliseconds(minutes) });
  }

  /** A price in major units. */
  changePrice(price: number): void {
    this.edit({ stripePrice: getStripePricefromPrice(price) });
    this._addRmv5thStep();
  }

  changeFreeBox(value: boolean): void {
    runInAction(() => {
      this.isFree = value;
    });
    this.changePrice(0);
  }

  /** Ticks or unticks a method; the list keeps the order of ticking. */
  updatePaymentMethods(method: SupportedPayMethods): void {
    const methods = this.newSession.paymentMethods;
    this.edit({
      paymentMethods: methods.includes(method) ? methods.filter((m) => m !== method) : [...methods, method],
    });
  }

  changeCurrency(currency: string): void {
    this.edit({ currency });
  }

  saveLocation(id: string): void {
    this.edit({ location: id });
  }

  changeColor(color: number): void {
    this.edit({ color });
  }

  /**
   * Stores a place picked in the place search as a new location, and only once it is stored makes it the
   * session's location. The promise fails with the write, and nothing is selected then.
   */
  async saveLocationToFirebase(name: string, placesId: string, point: SBModGeoPoint): Promise<void> {
    const reference = doc(refCollSBModLocations(this.miniAppId));
    const location = new SBModSessionLocation(reference.id, name, placesId, point);
    await setDoc(reference, location.toMap(), { merge: true });
    runInAction(() => {
      this.newLocation = location;
    });
    this.edit({ location: reference.id });
  }

  /** Writes the session whole, at its own document id. */
  saveSession(): Promise<void> {
    const session = this.newSession;
    return setDoc(doc(refCollSBModSessions(this.miniAppId), session.id), session.toMap(), { merge: true });
  }

  /** A name, a length, a location, and a way to pay for a priced session; the rest is not checked. */
  get isComplete(): boolean {
    const s = this.newSession;
    return (
      s.name !== '' && s.duration !== 0 && s.location !== '' && (s.stripePrice === 0 || s.paymentMethods.length > 0)
    );
  }

  /** The last page's button: true when the session may be saved, else the error snackbar shows. */
  generate(): boolean {
    if (this.isComplete) return true;
    showGetSnackBar(tr('session_booking.ses.error'));
    return false;
  }
}

/** What the wizard's header shows: the page's number and the page count, or "final" alone on the last page. */
export function wizardHeader(details: AdSBModSessionCreationDetails): { number: string; count: string; title: string } {
  const position = details.position;
  const title = details.headers[position] ?? '';
  if (details.isLastPage) return { number: tr('session_booking.ses.final'), count: '', title };
  return { number: String(position + 1), count: `/${details.pages.length}`, title };
}

export type AdSBModSessionSaveCallbacks = AdSBModSaveCallbacks;

/** The waiting screen's timers: Cancel works for the first 3 s, and at 6 s the wizard's choices are saved. */
export class AdSBModSessionSaveTimers extends AdSBModSaveTimers {
  constructor(details: AdSBModSessionCreationDetails, callbacks: AdSBModSessionSaveCallbacks) {
    super(
      {
        save: () => details.saveSession(),
        reason: 'Error saving the session',
        failureText: 'session_booking.save.error',
      },
      callbacks,
    );
  }
}

/** The administrator's session wizard, held while it is open; fails, naming it, elsewhere. */
export const sessionWizard = scopeFinder(AdSBModSessionCreationDetails, 'The session wizard');
export const useSessionWizard = (): AdSBModSessionCreationDetails => useScope(sessionWizard);

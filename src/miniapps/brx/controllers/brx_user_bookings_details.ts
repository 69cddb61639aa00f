import type { Theme } from '@mui/material/styles';
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { getFirestore } from 'platform/firebase/firestore';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { scopeFinder } from 'platform/state/locator';
import { useScope } from 'platform/state/react';
import { moduleHostOrNull } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { showDefaultDialog, showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXUserBooking, sortBookingsByTime } from '../models/brx_user_booking';
import { freeCourt } from '../services/court_booking';
import { currentMemberId } from '../services/current_member';
import { BRXCollection } from '../services/models';
import { refCollBRXUserCourtReservations } from '../services/references';

/** The event host's theme, which the host registers; the app's own theme without it. */
function eventTheme(): Theme | undefined {
  return moduleHostOrNull()?.themeData ?? undefined;
}

/** A booking blocks another from its writing until an hour after its slot starts. */
export const BOOKING_BLOCKS_MS = 3_600_000;
const RECHECK_MS = 30_000;
export const CANCEL_FAILED = "Une erreur s'est produite lors de la réservation. Veuillez réessayer.";

/** Whether the booking still blocks a new one at `now`. */
export function isCurrentBooking(booking: BRXUserBooking, now = Date.now()): boolean {
  return now < booking.time.toMillis() + BOOKING_BLOCKS_MS;
}

/** The member's bookings of the event, the current one, and cancelling it. */
export class BRXUserBookingsDetails extends Controller {
  currentBooking: BRXUserBooking | null = null;
  /** Latest first. */
  bookings: BRXUserBooking[] | null = null;
  isCancelling = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly memberId: () => string = currentMemberId) {
    super();
    makeObservable(this, { currentBooking: observableRef, bookings: observableRef, isCancelling: observable });
  }

  override onInit(): void {
    // Follows the signed-in member: none yet means no bookings to follow yet.
    let following: Unsubscribe | null = null;
    this.addDisposer(
      reaction(
        this.memberId,
        (uid) => {
          following?.();
          following = null;
          if (uid === '') return;
          following = this.listen(
            new BRXCollection(BRXUserBooking, refCollBRXUserCourtReservations(uid)).streamData,
            (list) => this._updateBookings(sortBookingsByTime(list)),
          );
        },
        { fireImmediately: true },
      ),
    );
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  private _updateBookings(list: BRXUserBooking[]): void {
    runInAction(() => {
      this.currentBooking = list.find((b) => isCurrentBooking(b)) ?? null;
      this.bookings = list;
    });
    this._checkBookingTime();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** While a booking is current, checks every 30 seconds whether its hour has passed. */
  private _checkBookingTime(): void {
    this.stopTimer();
    if (this.currentBooking === null || this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const current = this.currentBooking;
      if (current !== null && !isCurrentBooking(current)) runInAction(() => (this.currentBooking = null));
      this._checkBookingTime();
    }, RECHECK_MS);
  }

  /** Asks for confirmation, then frees the court and deletes the booking; only before the slot starts. */
  async cancelBooking(): Promise<void> {
    const booking = this.currentBooking;
    if (booking === null || booking.time.toMillis() < Date.now()) return;
    runInAction(() => (this.isCancelling = true));
    const done = () => runInAction(() => (this.isCancelling = false));
    try {
      await showDefaultDialog(
        "Vous êtes sur le point d'annuler votre réservation de manière définitive",
        done,
        async () => {
          try {
            if (!(await freeCourt(getFirestore(), this.memberId(), booking))) showGetSnackBar(CANCEL_FAILED);
          } catch (error) {
            reportError(error, 'Error cancelling a court booking');
            showGetSnackBar(CANCEL_FAILED);
          }
          done();
        },
        'Retour',
        'Annuler resa',
        'Êtes-vous sûre?',
        { dismissible: false, themeData: eventTheme() },
      );
    } catch (error) {
      reportError(error, 'Error showing the cancel dialog');
      showGetSnackBar(CANCEL_FAILED);
      done();
    }
  }
}

/** The member's court bookings in the event app; fails, naming them, before the app has set them up. */
export const courtBookings = scopeFinder(BRXUserBookingsDetails, 'The court bookings of the member');
export const useCourtBookings = (): BRXUserBookingsDetails => useScope(courtBookings);

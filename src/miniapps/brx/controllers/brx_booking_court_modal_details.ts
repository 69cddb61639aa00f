import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getFirestore } from 'platform/firebase/firestore';
import { Controller } from 'platform/state/controller';
import { back } from 'platform/state/navigation';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXCourts } from '../models/brx_courts';
import { takeCourt } from '../services/court_booking';
import { currentMemberId } from '../services/current_member';
import { BRXDocument } from '../services/models';
import { refBRXCourtTime } from '../services/references';
import { courtBookings } from './brx_user_bookings_details';

export const ONE_AT_A_TIME = "Désolé. Vous ne pouvez réserver qu'un court à la fois";
export const BOOKED = 'Votre court est réservé!';
export const ALREADY_BOOKED = 'Ce court est déjà réservé';
export const BOOKING_FAILED = "Une erreur s'est produite lors de la réservation. Merci de réessayer";
const CLOSE_AFTER_MS = 500;

/** The booking dialog of one slot: the slot, live, the chosen court and booking it. */
export class BRXBookingCourtModalDetails extends Controller {
  courtTime: BRXCourts | null = null;
  selectedCourt = '';
  isBooking = false;
  /** A press while a booking runs, up to the dialog's close after a success, is ignored. */
  readonly booking = new OneAtATime();

  constructor(
    readonly id: string,
    /** Closes the dialog; the dialog passes one that closes its own route. */
    private readonly closeDialog: () => void = () => back(),
    private readonly memberId: () => string = currentMemberId,
  ) {
    super();
    makeObservable(this, { courtTime: observableRef, selectedCourt: observable, isBooking: observable });
  }

  override onInit(): void {
    this.listen(new BRXDocument(BRXCourts, refBRXCourtTime(this.id)).streamData, (slot) =>
      runInAction(() => (this.courtTime = slot)),
    );
  }

  /** Chooses a court, or clears the choice when it is the chosen one; ignored while booking. */
  selectCourt(number: string): void {
    if (this.isBooking) return;
    runInAction(() => (this.selectedCourt = this.selectedCourt === number ? '' : number));
  }

  /** Books the chosen court; resolves once the booking has been answered (and after a success, the dialog closed). */
  async bookSelectedCourt(): Promise<void> {
    await this.booking.run(() => this.book());
  }

  private async book(): Promise<void> {
    if (courtBookings().currentBooking !== null) {
      showGetSnackBar(ONE_AT_A_TIME);
      return;
    }
    runInAction(() => (this.isBooking = true));
    let booked = false;
    try {
      booked = await takeCourt(getFirestore(), this.memberId(), this.id, this.selectedCourt);
      if (!booked) showGetSnackBar(ALREADY_BOOKED);
    } catch (error) {
      reportError(error, 'Error booking a court');
      showGetSnackBar(BOOKING_FAILED);
    }
    runInAction(() => (this.isBooking = false));
    if (!booked) return;
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
    this.closeDialog();
    showGetSnackBar(BOOKED);
  }
}

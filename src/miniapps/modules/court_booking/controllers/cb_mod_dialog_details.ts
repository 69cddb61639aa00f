import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, type Unsubscribe } from 'platform/state/controller';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { cBModRefBooking } from 'src/miniapps/shared/booking/court_booking_references';
import { MainDocument } from 'src/services/firestore/general';
import { CBModCourt, CBModCourtBooking, type CBModOption } from '../models/cb_mod_court_booking';
import { cBModMakeBooking } from '../services/book';
import { appCBModSources, type CBModSources } from './cb_mod_bookings_details';

/** The booking takes 1 place plus the option's: an option fits while its `slots` is below the free places. */
export const optionFits = (court: CBModCourt, option: CBModOption): boolean => option.slots < court.slotsAvailable;

/** The court's first option its free places allow, or none. */
export const firstFittingOption = (court: CBModCourt): CBModOption | null =>
  court.options.find((o) => optionFits(court, o)) ?? null;

/** The first court with a free place (the first court, or an empty one, when none has one). */
function firstFreeCourt(booking: CBModCourtBooking): CBModCourt {
  return booking.courts.find((c) => c.slotsAvailable >= 1) ?? booking.courts[0] ?? new CBModCourt('', 0, 0, [], []);
}

/** The booking dialog's state: the live booking, the chosen court and option, and the booking itself. */
export class CBModDialogDetails extends Controller {
  booking: CBModCourtBooking;
  selectedCourt: CBModCourt;
  selectedOption: CBModOption | null;
  /** One booking at a time: further presses of Book meanwhile are ignored. */
  private readonly booker = new OneAtATime();
  subscription: Unsubscribe | null = null;

  constructor(
    booking: CBModCourtBooking,
    private readonly sources: CBModSources = appCBModSources(),
  ) {
    super();
    this.booking = booking;
    this.selectedCourt = firstFreeCourt(booking);
    this.selectedOption = this.selectedCourt.options[0] ?? null;
    makeObservable(this, {
      booking: observableRef,
      selectedCourt: observableRef,
      selectedOption: observableRef,
    });
  }

  override onInit(): void {
    this._listenToBooking();
  }

  private _listenToBooking(): void {
    const live = new MainDocument(CBModCourtBooking, cBModRefBooking(this.sources.miniAppId, this.booking.docId));
    this.subscription = this.listen(
      live.streamData,
      (booking) => {
        if (booking === null) return;
        runInAction(() => {
          this.booking = booking;
          const court = booking.courts.find((c) => c.name === this.selectedCourt.name);
          if (court === undefined) return;
          this.selectedCourt = court;
          const chosen = this.selectedOption;
          if (chosen === null) return;
          this.selectedOption = court.options.find((o) => o.name === chosen.name) ?? chosen;
        });
      },
      () => {
        // A failed snapshot leaves the dialog as it stands.
      },
    );
  }

  /** Another court: its first option that fits its free places, or none, so no option of another court stays. */
  selectCourt(court: CBModCourt): void {
    runInAction(() => {
      this.selectedCourt = court;
      this.selectedOption = firstFittingOption(court);
    });
  }

  selectOption(option: CBModOption): void {
    runInAction(() => (this.selectedOption = option));
  }

  /** A booking is under way. */
  get busy(): boolean {
    return this.booker.running;
  }

  /** Books the chosen court and option for the member's team; true once written. Presses meanwhile are ignored. */
  async makeBooking(): Promise<boolean> {
    const booked = await this.booker.run(() =>
      cBModMakeBooking({
        miniAppId: this.sources.miniAppId,
        bookingId: this.booking.docId,
        court: this.selectedCourt.name,
        option: this.selectedOption,
        team: this.sources.team,
        now: this.sources.now,
      }),
    );
    return booked ?? false;
  }
}

import type { ReactNode } from 'react';
import type { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import type { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { reportError } from 'src/sdk/services/helpers/report_error';
import type { ValidatePaymentProps } from 'src/services/payments/open_payments';
import { BOOKING_FAILED, BookingRefused, type SBModBookingDetails } from './sb_mod_booking_details';

/** What a press of Book shows; the screen gives the real ones, tests their own. */
export interface BookPressUi {
  /** Pushes the payment step under the route name; does not wait for it. */
  openPaymentStep(routeName: string, props: ValidatePaymentProps): void;
  /** The summary of the booking, shown by the payment step. */
  summary(slot: SBModTimeSlot, session: SBModSession, place: SBModSessionLocation): ReactNode;
  /** The "Booked" dialog of a free session; not waited for. */
  showFreeBooking(session: SBModSession, slot: SBModTimeSlot): void;
  showSnackbar(text: string): void;
}

export const paymentRouteName = (miniAppId: string) => `session_${miniAppId}_session_booking_payment`;

export const paymentDescription = (miniAppId: string, session: SBModSession) =>
  `App: ${miniAppId} - Module: session_booking - Session: ${session.id} / ${session.name}`;

/**
 * Books the chosen hour: a free session at once, with its dialog; a priced one through the payment step,
 * which books once the member has paid. A refusal is told by the booking call itself; any other failure is
 * told here, and no payment step opens for a session whose place cannot be found.
 */
export async function pressBook(booking: SBModBookingDetails, sesLoc: SBModSesLocDetails, ui: BookPressUi) {
  try {
    const session = booking.selectedSession;
    if (session === null) throw new Error('No session is chosen');
    if (session.stripePrice !== 0) {
      const place = sesLoc.locations?.find((l) => l.id === session.location);
      if (place === undefined) throw new Error(`The location of the session ${session.id} is not there`);
      ui.openPaymentStep(paymentRouteName(booking.miniAppId), {
        summaryWidget: ui.summary(booking.selectedSlot, session, place),
        amount: session.stripePrice,
        currency: session.currency,
        paymentDescription: paymentDescription(booking.miniAppId, session),
        supported: session.paymentMethods,
        // The step covers the calendar meanwhile: the choice is still the one of the press.
        afterPaymentFunc: (paymentId) =>
          booking.bookingFunction(booking.selectedSlot.id, booking.selectedSession?.id ?? '', paymentId),
      });
      return;
    }
    const slot = booking.selectedSlot;
    await booking.bookingFunction(slot.id, session.id, '');
    ui.showFreeBooking(session, slot);
  } catch (e) {
    if (e instanceof BookingRefused) return;
    reportError(e, 'Error making a booking');
    ui.showSnackbar(BOOKING_FAILED);
  }
}

import type { PaymentLedger } from '../payments/public';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import type { BookingContext } from './booking_context';
import { cancelBooking } from './cancel_booking';
import { deleteSession } from './delete_session';
import { makeBooking } from './make_booking';
import { relayNotice } from './relay_notice';
import { checkConflictingBookings, rescheduleBooking } from './slot_times';

export const SESSION_BOOKING_FUNCTIONS = {
  make: 'session_booking-http-SBModMakeBooking',
  cancel: 'session_booking-http-SBModCancelBooking',
  reschedule: 'session_booking-http-SBModRescheduleBooking',
  deleteSession: 'session_booking-http-SBModDeleteSession',
  conflicts: 'session_booking-http-SBModCheckConflictingBookings',
  relay: 'notis-notiFromApp',
} as const;

/** Registers the session-booking functions of a back end whose ledger they claim and refund through. */
export function registerSessionBookingFunctions(backEnd: BackEnd, ledger: PaymentLedger): void {
  const ctx: BookingContext = {
    store: backEnd.store,
    ledger,
    push: (uid, message) => backEnd.pushToAccount(uid, message),
  };
  const F = SESSION_BOOKING_FUNCTIONS;
  backEnd.functions.register(F.make, (data, caller) => makeBooking(ctx, data, caller));
  backEnd.functions.register(F.cancel, (data, caller) => cancelBooking(ctx, data, caller));
  backEnd.functions.register(F.reschedule, (data, caller) => rescheduleBooking(ctx, data, caller));
  backEnd.functions.register(F.deleteSession, (data, caller) => deleteSession(ctx, data, caller));
  backEnd.functions.register(F.conflicts, (data, caller) => checkConflictingBookings(ctx, data, caller));
  backEnd.functions.register(F.relay, (data, caller) => relayNotice(ctx, data, caller));
}

/**
 * Session booking's back end: the functions that book, cancel, move and delete, and the notices they send.
 * It claims and refunds through the payments part, which must be installed before it.
 */
export function sessionBookingPlugin(payments: { readonly ledger: PaymentLedger }): BackEndPlugin {
  return {
    name: 'session_booking',
    install(backEnd: BackEnd) {
      registerSessionBookingFunctions(backEnd, payments.ledger);
    },
  };
}

import { format } from 'date-fns';
import { tr } from 'platform/state/translations';
import type { BookingServices } from 'src/miniapps/shared/booking/booking_services';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { firstUppercase } from 'src/sdk/services/helpers/string_extension';

export const CANCEL_BOOKING_FUNCTION = 'session_booking-http-SBModCancelBooking';
export const NOTICE_FUNCTION = 'notis-notiFromApp';
export const CANCEL_FAILED = 'Something happen please try again';

/** "Ana Lindqvist has cancelled their booking on 03/14/2025 18:30", in the member's language. */
export function cancelMessage(member: { name: string; lastName: string }, start: Date): string {
  const who = `${firstUppercase(member.name)} ${firstUppercase(member.lastName)}`;
  return `${who} ${tr('booked_list.noti.message')} ${format(start, 'MM/dd/yyyy HH:mm')}`;
}

/** The mini-app whose booking is cancelled: its id and the administrators who hear of it. */
export interface CancelHost {
  miniAppId: string;
  admins: readonly string[];
}

/**
 * Cancels the signed-in member's own bookings of `slot`, sending only their records, and tells the
 * mini-app's administrators without waiting for it. True once the back end has answered true; otherwise
 * the member is told to try again and it is false.
 */
export async function cancelMemberBooking(
  slot: SBModTimeSlot,
  host: CancelHost,
  services: BookingServices,
): Promise<boolean> {
  try {
    const member = services.member();
    const message = cancelMessage(member, slot.date.toDate());
    const title = tr('booked_list.cancelled');
    const answer = await services.call(CANCEL_BOOKING_FUNCTION, {
      miniAppId: host.miniAppId,
      timeSlotId: slot.id,
      sBModUsers: slot.users.filter((u) => u.id === member.id).map((u) => u.toMap()),
      message,
      title,
    });
    // A refusal (false) or an answer of any other kind: nothing was cancelled.
    if (answer !== true) {
      services.showSnackbar(CANCEL_FAILED);
      return false;
    }
    services
      .call(NOTICE_FUNCTION, {
        userIds: [...host.admins],
        payload: { notification: { title, body: message }, data: { widget: host.miniAppId } },
      })
      .catch(() => {
        // The administrators' notice is a courtesy: the booking is cancelled either way.
      });
    return true;
  } catch (e) {
    reportError(e, 'Error cancelling a booking');
    services.showSnackbar(CANCEL_FAILED);
    return false;
  }
}

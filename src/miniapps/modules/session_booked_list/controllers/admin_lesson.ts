import { tr } from 'platform/state/translations';
import type { BookingServices } from 'src/miniapps/shared/booking/booking_services';
import type { SBModTimeSlot, SBModUsers } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { EddMM } from 'src/sdk/services/helpers/extend_date_time';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { CANCEL_BOOKING_FUNCTION, CANCEL_FAILED } from './cancel_member_booking';

export const RESCHEDULE_FUNCTION = 'session_booking-http-SBModRescheduleBooking';
export const RESCHEDULE_CONFLICT = 'There are already bookings on that time frame, please select another time.';
export const RESCHEDULE_FAILED = 'Something happen, please try again';

/** What the administrator's calls need of the services: the call and the snackbar. */
export type AdminServices = Pick<BookingServices, 'call' | 'showSnackbar'>;

/** A lesson of two or more clients: its clients are ticked one by one before they are cancelled. */
export const isGroupLesson = (slot: SBModTimeSlot): boolean => slot.userIds.length >= 2;

/** Ticks the client, or unticks every record of theirs; the ticked stay in the order they were ticked. */
export function toggleClient(selected: readonly SBModUsers[], client: SBModUsers): SBModUsers[] {
  return selected.some((u) => u.id === client.id) ? selected.filter((u) => u.id !== client.id) : [...selected, client];
}

/** "Select all": every client of the lesson, or none once all are ticked. */
export function toggleAllClients(selected: readonly SBModUsers[], slot: SBModTimeSlot): SBModUsers[] {
  return selected.length === slot.userIds.length ? [] : [...slot.users];
}

/** The one client of a private lesson can be cancelled at once; a group's once someone is ticked. */
export const canCancelClients = (slot: SBModTimeSlot, selected: readonly SBModUsers[]): boolean =>
  slot.userIds.length === 1 || selected.length > 0;

/** Whom "Cancel booking" cancels: every client of a lesson of fewer than two, else the ticked ones. */
export const clientsToCancel = (slot: SBModTimeSlot, selected: readonly SBModUsers[]): SBModUsers[] =>
  isGroupLesson(slot) ? [...selected] : [...slot.users];

/** The note the clients get: the administrator's words and the lesson's day, as in "Rain (Mon 03/06)". */
export const adminCancelMessage = (note: string, start: Date): string => `${note.trim()} (${EddMM(start)})`;

/** "Club Ace - Booking cancelled", in the administrator's language. */
export const adminCancelTitle = (miniAppName: string): string => `${miniAppName} - ${tr('booked_list.cancelled')}`;

/** The mini-app whose lesson is changed: its id, and its name for the clients' notice. */
export interface LessonHost {
  miniAppId: string;
  name: string;
}

/**
 * Cancels the given clients of `slot` with the administrator's note. True once the back end has answered
 * true; otherwise the administrator is told to try again and it is false.
 */
export async function cancelClients(
  slot: SBModTimeSlot,
  clients: readonly SBModUsers[],
  note: string,
  host: LessonHost,
  services: AdminServices,
): Promise<boolean> {
  try {
    const answer = await services.call(CANCEL_BOOKING_FUNCTION, {
      miniAppId: host.miniAppId,
      timeSlotId: slot.id,
      sBModUsers: clients.map((u) => u.toMap()),
      message: adminCancelMessage(note, slot.date.toDate()),
      title: adminCancelTitle(host.name),
    });
    if (answer === true) return true;
  } catch (e) {
    reportError(e, 'Error cancelling the clients of a lesson');
  }
  services.showSnackbar(CANCEL_FAILED);
  return false;
}

/** The new start as the back end takes it: its instant, and the phone's offset from UTC at that instant. */
export function rescheduleParams(miniAppId: string, timeSlotId: string, start: Date): Record<string, unknown> {
  return { miniAppId, timeSlotId, dateInMill: start.getTime(), dateOffset: -start.getTimezoneOffset() || 0 };
}

export type RescheduleOutcome = 'moved' | 'conflict' | 'failed';

/**
 * Moves the lesson to `start`. A refusal because of other bookings, or a failed call, is told in a
 * snackbar; the list learns of a move through its snapshots.
 */
export async function rescheduleLesson(
  slot: SBModTimeSlot,
  start: Date,
  miniAppId: string,
  services: AdminServices,
): Promise<RescheduleOutcome> {
  try {
    const answer = await services.call(RESCHEDULE_FUNCTION, rescheduleParams(miniAppId, slot.id, start));
    if (answer !== 'conflict') return 'moved';
    services.showSnackbar(RESCHEDULE_CONFLICT);
    return 'conflict';
  } catch (e) {
    reportError(e, 'Error rescheduling a lesson');
    services.showSnackbar(RESCHEDULE_FAILED);
    return 'failed';
  }
}

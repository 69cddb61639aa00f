import { PriceType, SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import type { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';

const HOUR = 3_600_000;

/** What a slot whose session is gone shows: no name, the default colour, one place, a 24-hour window. */
export const MISSING_SESSION = SBModSession.fromMap({
  priceType: PriceType.pp,
  paymentMethods: [],
  duration: HOUR,
  cancellation: 24 * HOUR,
});

/**
 * The session and place a booked slot is shown with: its first session, and that session's place; the
 * empty ones while either is missing (deleted, or not loaded yet).
 */
export function slotSessionAndPlace(
  slot: SBModTimeSlot,
  sessions: readonly SBModSession[] | null,
  locations: readonly SBModSessionLocation[] | null,
): { session: SBModSession; place: SBModSessionLocation } {
  const first = slot.sessionsIds[0];
  const session = (first === undefined ? undefined : sessions?.find((s) => s.id === first)) ?? MISSING_SESSION;
  const place = locations?.find((l) => l.id === session.location) ?? SBModSessionLocation.empty();
  return { session, place };
}

/** A booked slot with the session and place it is shown with, as a lesson's screens take them. */
export interface LessonProps {
  timeSlot: SBModTimeSlot;
  session: SBModSession;
  place: SBModSessionLocation;
}

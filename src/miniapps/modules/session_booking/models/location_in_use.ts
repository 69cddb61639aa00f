import type { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';

/**
 * Whether a session is held at the location. While the sessions have not arrived every location counts as
 * used, so that none is deleted on a list not yet known.
 */
export function isLocationInUse(sessions: readonly SBModSession[] | null, locationId: string): boolean {
  return sessions === null || sessions.some((s) => s.location === locationId);
}

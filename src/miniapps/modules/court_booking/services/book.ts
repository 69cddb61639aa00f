import { recordError } from 'platform/crashlytics';
import {
  arrayUnion,
  type DocumentData,
  getDocs,
  getFirestore,
  query,
  runTransaction,
  Timestamp,
  where,
} from 'platform/firebase/firestore';
import { tr } from 'platform/state/translations';
import { isPlainMap } from 'platform/wire/plain_map';
import type { STLModuleTeam } from 'src/miniapps/guards/select_team_login/models/stl_module_team';
import { SRModSparringRequest } from 'src/miniapps/modules/sparring_request/models/sr_mod_sparring_request';
import { cBModCollRefBookings, cBModRefBooking } from 'src/miniapps/shared/booking/court_booking_references';
import { sRModRefRequest } from 'src/miniapps/shared/booking/sparring_references';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { CBModCourt, CBModCourtBooking, type CBModOption } from '../models/cb_mod_court_booking';

export const BOOKING_ERROR_REASON = 'Error making a court booking for a team';

/** A team holds at most this many bookings dated from now on. */
export const CB_MOD_ACTIVE_LIMIT = 2;

export interface CBModBookingRequest {
  miniAppId: string;
  /** The booking's document id. */
  bookingId: string;
  /** The court booked, by name. */
  court: string;
  option: CBModOption | null;
  /** The member's team in the mini-app; none without their document there. */
  team: () => Promise<STLModuleTeam | null>;
  /** The present moment, in milliseconds. */
  now: () => number;
}

/** Why the fresh read refuses the place: taken meanwhile, or the booking started or lists the team already. */
type Refusal = 'refused';

const listsTeam = (booking: CBModCourtBooking, teamId: string): boolean =>
  booking.teamsIds.includes(teamId) || booking.courts.some((c) => c.teams.some((t) => t.id === teamId));

/**
 * Takes one place (and the option's) for the team on one court, in one transaction on a fresh read: the
 * court's free places drop by 1 plus the option's `slots`, the team's record `{id, name, option}` is appended
 * to it and `teamsIds` gains the team; every other court and key stays as stored. An option whose name holds
 * "sparring" also opens the team's sparring request in the same commit. The transaction only decides; what
 * the member is told comes after it has ended.
 */
async function bookPlace(request: CBModBookingRequest, team: STLModuleTeam): Promise<true | Refusal> {
  const { miniAppId, bookingId, option } = request;
  const ref = cBModRefBooking(miniAppId, bookingId);
  return runTransaction(getFirestore(), async (tx) => {
    const snap = await tx.get(ref);
    const stored = snap.data();
    if (stored === undefined) throw new Error(`The court booking ${bookingId} does not exist`);
    const booking = CBModCourtBooking.fromMap(stored, snap.id);
    const courts: unknown[] = Array.isArray(stored.courts) ? [...stored.courts] : [];
    const at = courts.findIndex((c) => CBModCourt.fromMap(isPlainMap(c) ? c : {}).name === request.court);
    if (at < 0) throw new Error(`The court ${request.court} is no longer offered`);
    if (booking.date.toMillis() < request.now() || listsTeam(booking, team.id)) return 'refused';
    const courtMap: DocumentData = isPlainMap(courts[at]) ? (courts[at] as DocumentData) : {};
    const left = CBModCourt.fromMap(courtMap).slotsAvailable - (option?.slots ?? 0) - 1;
    if (left < 0) return 'refused';
    const teams: unknown[] = Array.isArray(courtMap.teams) ? courtMap.teams : [];
    const record = { id: team.id, name: team.name, option: option ? { name: option.name, slots: option.slots } : null };
    courts[at] = { ...courtMap, slotsAvailable: left, teams: [...teams, record] };
    tx.update(ref, { courts, teamsIds: arrayUnion(team.id) });
    if (option?.isSparring) {
      const sparring = SRModSparringRequest.fromCourtbooking(miniAppId, booking, request.court, team);
      tx.set(sRModRefRequest(miniAppId, sparring.id), sparring.toMap());
    }
    return true;
  });
}

/** How many bookings of the mini-app list the team and start at or after now. */
async function activeBookings(request: CBModBookingRequest, teamId: string): Promise<number> {
  const from = Timestamp.fromMillis(request.now());
  const found = await getDocs(
    query(
      cBModCollRefBookings(request.miniAppId),
      where('teamsIds', 'array-contains', teamId),
      where('date', '>=', from),
    ),
  );
  return found.size;
}

/**
 * Books the chosen court for the member's team (`makeBooking`): true once the place is written. A team that
 * holds two bookings from now on is told so; any other failure (no team, a court gone, a place taken
 * meanwhile, a failed read or commit) shows the booking error. Nothing is written then.
 */
export async function cBModMakeBooking(request: CBModBookingRequest): Promise<boolean> {
  try {
    const team = await request.team();
    if (team === null || team.id === '') throw new Error('The member has no team in this mini-app');
    if ((await activeBookings(request, team.id)) >= CB_MOD_ACTIVE_LIMIT) {
      showGetSnackBar(tr('court_booking.dialog.limit.active'));
      return false;
    }
    if ((await bookPlace(request, team)) === true) return true;
  } catch (e) {
    recordError(e instanceof Error ? e.message : String(e), undefined, { reason: BOOKING_ERROR_REASON });
  }
  showGetSnackBar(tr('court_booking.dialog.error'));
  return false;
}

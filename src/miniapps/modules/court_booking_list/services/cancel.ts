import { recordError } from 'platform/crashlytics';
import {
  arrayRemove,
  type DocumentData,
  getDocs,
  getFirestore,
  limit,
  query,
  runTransaction,
  where,
} from 'platform/firebase/firestore';
import { isPlainMap } from 'platform/wire/plain_map';
import { CBModCourt } from 'src/miniapps/modules/court_booking/models/cb_mod_court_booking';
import { SR_ACTIVE, SR_CANCELLED } from 'src/miniapps/modules/sparring_request/models/sr_mod_sparring_request';
import { cBModRefBooking } from 'src/miniapps/shared/booking/court_booking_references';
import { sRModCollRefRequests, sRModRefRequest } from 'src/miniapps/shared/booking/sparring_references';
import type { CBLModCardBooking } from '../models/cbl_mod_card_booking';

export const CANCEL_ERROR_REASON = 'Error canceling the booking of a team';

/** The id of the first active sparring request of this team's booking, when its option asks for one. */
async function sparringRequestOf(miniAppId: string, card: CBLModCardBooking): Promise<string | null> {
  if (!card.option.includes('sparring')) return null;
  const found = await getDocs(
    query(
      sRModCollRefRequests(miniAppId),
      where('team.id', '==', card.team.id),
      where('bookingId', '==', card.id),
      where('status', '==', SR_ACTIVE),
      limit(1),
    ),
  );
  return found.docs[0]?.id ?? null;
}

/**
 * Takes the card's team off its court in one transaction on a fresh read: the court gets back exactly the
 * places the removed records held, `teamsIds` loses the team, and the booking's active sparring request is
 * marked cancelled. Every other court, team and key is written back as stored. When the fresh read lists
 * the team nowhere on that court (cancelled meanwhile), nothing is written and the booking counts as
 * cancelled. True once cancelled; false on any failure.
 */
export async function cBLModCancelCourtBooking(miniAppId: string, card: CBLModCardBooking): Promise<boolean> {
  let requestId: string | null;
  try {
    requestId = await sparringRequestOf(miniAppId, card);
  } catch {
    return false;
  }
  const teamId = card.team.id;
  const ref = cBModRefBooking(miniAppId, card.id);
  try {
    await runTransaction(getFirestore(), async (tx) => {
      const stored = (await tx.get(ref)).data();
      if (stored === undefined) return;
      const courts: unknown[] = Array.isArray(stored.courts) ? [...stored.courts] : [];
      const at = courts.findIndex((c) => CBModCourt.fromMap(isPlainMap(c) ? c : {}).name === card.court);
      if (at < 0) return;
      const courtMap: DocumentData = isPlainMap(courts[at]) ? (courts[at] as DocumentData) : {};
      const court = CBModCourt.fromMap(courtMap);
      const given = court.teams.filter((t) => t.id === teamId).reduce((sum, t) => sum + t.places, 0);
      if (given === 0) return;
      const teams: unknown[] = Array.isArray(courtMap.teams) ? courtMap.teams : [];
      courts[at] = {
        ...courtMap,
        slotsAvailable: court.slotsAvailable + given,
        teams: teams.filter((_t, i) => court.teams[i].id !== teamId),
      };
      tx.update(ref, { courts, teamsIds: arrayRemove(teamId) });
      if (requestId !== null) tx.update(sRModRefRequest(miniAppId, requestId), { status: SR_CANCELLED });
    });
    return true;
  } catch (e) {
    recordError(e instanceof Error ? e.message : String(e), undefined, { reason: CANCEL_ERROR_REASON });
    return false;
  }
}

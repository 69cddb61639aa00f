import { doc, increment, runTransaction, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { BRXGameLocation } from '../models/brx_game_location';
import { BRXToken } from '../models/brx_token';
import { BRXTokenFields } from '../models/brx_token_fields';
import { BRXTokenRequestResult } from '../models/brx_token_request_result';
import { currentMemberId } from './current_member';
import { refBRXUserToken, refCollBRXUserLocations } from './references';

// The token game's calls and writes: the token request, the capture, the recorded positions and the
// distance text of the map's bottom bar.

export const GET_BRX_TOKEN = 'package_brx-http-getBRXToken';

/** A position of the member as the game map keeps it. */
export interface GameFix {
  latitude: number;
  longitude: number;
}

/** Rounds half away from zero, as the bottom bar shows distances. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** "X" without a distance, whole metres below 1000 m ("87m"), else whole kilometres ("2K"). */
export function getDistanceString(distance: number | null): string {
  if (distance === null) return 'X';
  if (distance < 1000) return `${roundHalfAway(distance)}m`;
  return `${roundHalfAway(distance / 1000)}K`;
}

export type CallFunction = (name: string, data: unknown) => Promise<unknown>;

const callBackEnd: CallFunction = async (name, data) => (await httpsCallable(getFunctions(), name)(data)).data;

/** The nearest token to the fix, as the back end sees it; any failure gives the empty answer. */
export async function requestToken(fix: GameFix, call: CallFunction = callBackEnd): Promise<BRXTokenRequestResult> {
  try {
    const data = await call(GET_BRX_TOKEN, { location: { latitude: fix.latitude, longitude: fix.longitude } });
    return BRXTokenRequestResult.fromMap((data ?? {}) as Record<string, unknown>);
  } catch {
    return BRXTokenRequestResult.fromMap({ distance: null, point: null, token: null });
  }
}

/** Records one position of the member (a capture's carries the token's id); nothing waits for it. */
export function saveLocation(fix: GameFix, tokenId = ''): void {
  const uid = currentMemberId();
  if (uid === '') return;
  const reference = doc(refCollBRXUserLocations(uid));
  const location = new BRXGameLocation(reference.id, fix.latitude, fix.longitude, Timestamp.now(), tokenId);
  setDoc(reference, location.toMap()).catch((error: unknown) => reportError(error, 'Error saving a game position'));
}

/**
 * Writes the member's copy of a collected token: one more capture of a copy they hold, else the whole token
 * collected once. The read and the write are one transaction, so two quick captures both count. Then the
 * position the member stood at is recorded with the token's id.
 */
export async function saveCapturedBRXToken(token: BRXToken, position: GameFix | null): Promise<void> {
  const uid = currentMemberId();
  if (uid === '' || token.isEmpty) return;
  const reference = refBRXUserToken(uid, token.id);
  try {
    await runTransaction(reference.firestore, async (tx) => {
      const held = await tx.get(reference);
      const copy = held.exists() ? BRXToken.fromMap(held.data() ?? {}) : null;
      const now = Timestamp.now();
      if (copy !== null && copy.id !== '') {
        tx.update(reference, { [BRXTokenFields.found]: increment(1), [BRXTokenFields.updated]: now });
      } else {
        tx.set(reference, { ...token.toMap(), found: 1, updated: now }, { merge: true });
      }
    });
  } catch (error) {
    reportError(error, 'Error saving a collected token');
    return;
  }
  if (position !== null) saveLocation(position, token.id);
}

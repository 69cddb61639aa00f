import { type DocumentData, doc, increment, runTransaction, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { currentUserFields } from 'src/sdk/services/localization/current_user_fields';
import { Athlete } from '../models/athlete';
import { HuntLocation } from '../models/hunt_location';
import { refCollUserHuntLocations, refUserHuntAthletes } from './references';

// The game's calls and writes: the coin function, the capture, the walk's location records and its sounds.

export const GET_COIN = 'package_hunt-http-getCoin';

export interface LatLngFix {
  latitude: number;
  longitude: number;
}

export type CallFunction = (name: string) => Promise<unknown>;

const callFunction: CallFunction = async (name) => (await httpsCallable(getFunctions(), name)(null)).data;

const playerId = (): string => currentUserFields()?.id ?? '';

/** A coin as the back end hands it: the athlete, and the tokens its capture credits (null when not said). */
export interface CoinOffer {
  athlete: Athlete;
  reward: number | null;
}

const noCoin = (): CoinOffer => ({ athlete: Athlete.empty(), reward: null });

/** The back end's next coin; `Athlete.empty` (an empty id) when there is none or the call failed. */
export async function requestCoin(call: CallFunction = callFunction): Promise<CoinOffer> {
  try {
    const data = await call(GET_COIN);
    const answer = data !== null && typeof data === 'object' ? (data as { coin?: unknown; reward?: unknown }) : {};
    const coin = answer.coin;
    if (coin === null || typeof coin !== 'object') return noCoin();
    const reward = typeof answer.reward === 'number' && Number.isFinite(answer.reward) ? answer.reward : null;
    return { athlete: Athlete.fromMap(coin as DocumentData), reward };
  } catch {
    return noCoin();
  }
}

/** One location record of the walk: a checkpoint, or where the player stood for a capture. Not waited for. */
export function saveLocation(fix: LatLngFix, athleteId = '', uid: string = playerId()): void {
  try {
    const ref = doc(refCollUserHuntLocations(uid));
    const record = new HuntLocation(ref.id, fix.latitude, fix.longitude, Timestamp.now(), athleteId);
    setDoc(ref, record.toMap()).catch(() => {});
  } catch (error) {
    reportError(error, 'Error writing a Rivex location');
  }
}

/**
 * The player's copy of a captured athlete: a repeat raises its `found` by one, a first capture writes the
 * whole coin with `found` 1. Read and write are one transaction, so two quick captures both count. Then the
 * location record of where the player stood. True once the back end has taken the capture; false when it
 * refused it (the coin was no longer the player's to take, another of their phones took it) or could not
 * be reached.
 */
export async function saveCapturedCoin(
  athlete: Athlete,
  standing: LatLngFix,
  uid: string = playerId(),
): Promise<boolean> {
  let saved = false;
  try {
    const ref = refUserHuntAthletes(uid, athlete.id);
    await runTransaction(ref.firestore, async (tx) => {
      const copy = await tx.get(ref);
      const stored = copy.data();
      if (copy.exists() && typeof stored?.id === 'string' && stored.id !== '') {
        tx.update(ref, { found: increment(1), updated: Timestamp.now() });
      } else {
        tx.set(ref, { ...athlete.toMap(), found: 1, updated: Timestamp.now() }, { merge: true });
      }
    });
    saved = true;
  } catch {
    // Not retried: the capture page tells the player it was not saved.
  }
  saveLocation(standing, athlete.id, uid);
  return saved;
}

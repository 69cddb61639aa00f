import { collectionQuery, type WireMap, type WireValue } from '../../../platform/wire/document';
import { fieldOf } from '../../access/field_changes';
import { DEFAULT_LIMITS } from '../../settings';
import type { CommitStep, DocumentReads } from '../../store/commit_view';
import type { DocumentStore } from '../../store/document_store';
import { valuesEqual } from '../../store/values';
import { millisOf, numberOr, wireTime } from '../../store/wire_readers';
import { creditWallet } from '../../wallet/public';
import { type Caller, HttpsError } from '../registry';
import { RIVEX_ID, summaryPath } from './player_summary';

export const GET_COIN = 'package_hunt-http-getCoin';

/**
 * The coin a player was last handed and has not captured (`athleteId`, `coin`, `reward`), with when it was
 * handed and how many the player has had (`issued`, `number`, kept after the capture): the back end's alone,
 * no member reads it.
 */
export const openCoinPath = (uid: string): string => `hunt_open_coins/${uid}`;

const CATALOGUE = `widgets/${RIVEX_ID}/athletes`;

/** A stored value as a function answers it: timestamps as `_seconds`/`_nanoseconds` maps. */
export function callableValue(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(callableValue);
  if (value === null || typeof value !== 'object') return value;
  if ('$ts' in value) {
    const [seconds, nanos] = value.$ts as [number, number];
    return { _seconds: seconds, _nanoseconds: nanos };
  }
  if ('$geo' in value) {
    const [latitude, longitude] = value.$geo as [number, number];
    return { latitude, longitude };
  }
  if ('$map' in value) return callableValue(value.$map as WireMap);
  return Object.fromEntries(Object.entries(value as WireMap).map(([k, v]) => [k, callableValue(v)]));
}

/** What the coin function goes by: how fast a player may be taken to walk. */
export interface CoinRules {
  /** Metres a second: a new coin comes no sooner than the game's coin distance can be walked at this speed. */
  walkMetresPerSecond: number;
}

/** The game's settings (the maker's document the app reads too) and the rewards per capture. */
const HUNT_SETTINGS = 'velmora/hunt';
const REWARDS = 'velmora/rewards';
/** The map's own coin distance, for a settings document without one. */
const BUILT_IN_COIN_DISTANCE = 75;
/** What a capture earns without a rewards document, as the app counts it then. */
const BUILT_IN_REWARD = 5;

/** The tokens a capture earns now: `coin` of the rewards document. */
export function captureReward(reads: DocumentReads): number {
  const coin = fieldOf(reads.get(REWARDS)?.data, 'coin');
  return typeof coin === 'number' && Number.isFinite(coin) ? Math.max(0, Math.trunc(coin)) : BUILT_IN_REWARD;
}

function coinDistance(reads: DocumentReads): number {
  const distance = fieldOf(reads.get(HUNT_SETTINGS)?.data, 'distance');
  return typeof distance === 'number' && Number.isFinite(distance) && distance >= 0 ? distance : BUILT_IN_COIN_DISTANCE;
}

const isMap = (value: WireValue | undefined): value is WireMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The caller's coin. While one is open (handed and not captured) every request, from any of the player's
 * phones, answers that one. Otherwise a random athlete of the catalogue (`{}` when it is empty) becomes the
 * open coin, no sooner after the last one than the coin distance can be walked: before that the request is
 * refused. The answer carries the reward that its capture credits.
 */
export function getCoin(
  store: DocumentStore,
  caller: Caller,
  pick: (count: number) => number,
  nowMillis: number,
  rules: CoinRules = { walkMetresPerSecond: DEFAULT_LIMITS.coinWalkMetresPerSecond },
): unknown {
  const uid = caller.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
  let answer: { coin?: WireMap; reward?: number; waitMillis?: number } = {};
  // Read and written in one step, so that two phones asking at once share one coin.
  store.commit(
    { writes: [], reads: [] },
    {
      during(step) {
        const open = step.get(openCoinPath(uid))?.data;
        if (open && typeof open.athleteId === 'string' && isMap(open.coin)) {
          const reward = typeof open.reward === 'number' ? open.reward : captureReward(step);
          answer = { coin: open.coin, reward };
          return;
        }
        const last = millisOf(open?.issued);
        const due = last === null ? nowMillis : last + (coinDistance(step) / rules.walkMetresPerSecond) * 1000;
        if (nowMillis < due) {
          answer = { waitMillis: due - nowMillis };
          return;
        }
        const athletes = step.query(collectionQuery(CATALOGUE));
        if (athletes.length === 0) return;
        const chosen = athletes[Math.min(athletes.length - 1, Math.max(0, pick(athletes.length)))];
        const athleteId = chosen.path.split('/').pop() ?? '';
        const coin: WireMap = { ...chosen.data, id: athleteId };
        const reward = captureReward(step);
        const number = numberOr(open?.number, 0) + 1;
        step.set(openCoinPath(uid), { athleteId, coin, reward, number, issued: wireTime(nowMillis) });
        answer = { coin, reward };
      },
    },
  );
  if (answer.waitMillis !== undefined)
    throw new HttpsError(
      'resource-exhausted',
      `The next coin comes once the coin distance is walked: ask again in ${Math.ceil(answer.waitMillis / 1000)} s`,
    );
  return answer.coin === undefined ? {} : { coin: callableValue(answer.coin), reward: answer.reward };
}

/** The open coin of `uid` when it is the athlete `athleteId`. */
function openCoinOf(reads: DocumentReads, uid: string, athleteId: string): WireMap | null {
  const open = reads.get(openCoinPath(uid))?.data;
  if (!open || open.athleteId !== athleteId) return null;
  const coin = open.coin;
  return coin !== null && typeof coin === 'object' && !Array.isArray(coin) ? (coin as WireMap) : null;
}

/** Keys that a capture sets itself; every other key of the copy must be the coin's as it was issued. */
const CAPTURE_KEYS = new Set(['found', 'updated']);

interface CopyWrite {
  uid: string | null;
  athleteId: string;
  before: WireMap | null;
  after: WireMap | null;
}

/**
 * A player's copy of an athlete may be written only for their open coin: a first copy holds the coin as
 * issued with `found` 1, a repeat raises `found` by exactly 1 and may touch `updated`, nothing else.
 */
export function isCaptureOfOpenCoin(reads: DocumentReads, w: CopyWrite): boolean {
  if (!w.uid || !w.after) return false;
  const coin = openCoinOf(reads, w.uid, w.athleteId);
  if (!coin) return false;
  const found = fieldOf(w.after, 'found');
  if (w.before === null) {
    if (found !== 1) return false;
    return Object.entries(coin).every(
      ([key, value]) => CAPTURE_KEYS.has(key) || (w.after?.[key] !== undefined && valuesEqual(w.after[key], value)),
    );
  }
  const was = fieldOf(w.before, 'found');
  if (typeof found !== 'number' || found !== numberOr(was, 0) + 1) return false;
  const keys = new Set([...Object.keys(w.before), ...Object.keys(w.after)]);
  for (const key of keys) {
    if (CAPTURE_KEYS.has(key)) continue;
    const a = w.before[key];
    const b = w.after[key];
    if (a === undefined || b === undefined ? a !== b : !valuesEqual(a, b)) return false;
  }
  return true;
}

const inc = (by = 1): WireValue => ({ $fv: 'increment', by });

/**
 * A player's capture, in the commit that writes their copy: closes the open coin (keeping when it was handed),
 * credits its reward to the player's wallet, and raises the counters (the player's summary, the catalogue
 * athlete's and the game's `found`; on a first copy the summary's `unique`, and the game's `uniqueFound` when
 * nobody had found that athlete yet).
 */
export function countCapture(step: CommitStep, uid: string, athleteId: string, firstCopy: boolean): void {
  const open = step.get(openCoinPath(uid))?.data ?? {};
  const number = typeof open.number === 'number' ? open.number : 0;
  step.set(openCoinPath(uid), { number, ...(open.issued === undefined ? {} : { issued: open.issued }) });
  const reward = typeof open.reward === 'number' ? open.reward : captureReward(step);
  const copy = `${summaryPath(uid)}/athletes/${athleteId}`;
  if (reward > 0)
    creditWallet(step, uid, {
      id: `rivexCoin_${number}`,
      name: 'Rivex coin captured',
      value: reward,
      type: 'reward',
      file: copy,
      fileType: 'athletes',
    });
  const catalogue = step.get(`${CATALOGUE}/${athleteId}`);
  const foundBefore = fieldOf(catalogue?.data, 'found');
  step.set(summaryPath(uid), firstCopy ? { found: inc(), unique: inc() } : { found: inc() }, { merge: true });
  if (catalogue) step.update(catalogue.path, { found: inc() });
  const game: Record<string, WireValue> = { found: inc() };
  if (firstCopy && catalogue && (typeof foundBefore !== 'number' || foundBefore === 0)) game.uniqueFound = inc();
  step.set(`widgets/${RIVEX_ID}`, game, { merge: true });
}

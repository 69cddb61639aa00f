import { collectionQuery, type WireMap, type WireValue } from '../../../platform/wire/document';
import { fieldOf } from '../../rules/field_changes';
import type { CommitStep, DocumentReads } from '../../store/commit_view';
import type { DocumentStore } from '../../store/document_store';
import { valuesEqual } from '../../store/values';
import { type Caller, HttpsError } from '../registry';
import { RIVEX_ID, summaryPath } from './player_summary';

export const GET_COIN = 'package_hunt-http-getCoin';

/** The coin a player was last handed and has not captured: the back end's alone, no member reads it. */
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

/**
 * Hands the caller a random athlete of the catalogue as a coin (`{}` when the catalogue is empty) and keeps
 * it as the caller's open coin, replacing an earlier one.
 */
export function getCoin(
  store: DocumentStore,
  caller: Caller,
  pick: (count: number) => number,
  nowMillis: number,
): unknown {
  if (!caller.uid) throw new HttpsError('unauthenticated', 'Sign in first');
  const athletes = store.query(collectionQuery(CATALOGUE));
  if (athletes.length === 0) return {};
  const chosen = athletes[Math.min(athletes.length - 1, Math.max(0, pick(athletes.length)))];
  const athleteId = chosen.path.split('/').pop() ?? '';
  const coin: WireMap = { ...chosen.data, id: athleteId };
  const issued = { $ts: [Math.floor(nowMillis / 1000), 0] as [number, number] };
  store.commit({
    writes: [{ op: 'set', path: openCoinPath(caller.uid), merge: false, data: { athleteId, coin, issued } }],
    reads: [],
  });
  return { coin: callableValue(coin) };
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
  if (typeof found !== 'number' || found !== (typeof was === 'number' ? was : 0) + 1) return false;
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
 * A player's capture, in the commit that writes their copy: closes the open coin and raises the counters
 * (the player's summary, the catalogue athlete's and the game's `found`; on a first copy the summary's
 * `unique`, and the game's `uniqueFound` when nobody had found that athlete yet).
 */
export function countCapture(step: CommitStep, uid: string, athleteId: string, firstCopy: boolean): void {
  step.delete(openCoinPath(uid));
  const catalogue = step.get(`${CATALOGUE}/${athleteId}`);
  const foundBefore = fieldOf(catalogue?.data, 'found');
  step.set(summaryPath(uid), firstCopy ? { found: inc(), unique: inc() } : { found: inc() }, { merge: true });
  if (catalogue) step.update(catalogue.path, { found: inc() });
  const game: Record<string, WireValue> = { found: inc() };
  if (firstCopy && catalogue && (typeof foundBefore !== 'number' || foundBefore === 0)) game.uniqueFound = inc();
  step.set(`widgets/${RIVEX_ID}`, game, { merge: true });
}

import { collectionQuery, type WireMap, type WireValue } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import { isPlainMap } from '../../platform/wire/plain_map';
import { fieldOf } from '../access/field_changes';
import type { CommitHooks } from '../functions/commit_hooks';
import { type Caller, HttpsError } from '../functions/registry';
import { DEFAULT_LIMITS } from '../settings';
import type { DocRead, DocumentReads } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';
import { numberOr, numberOrNull } from '../store/wire_readers';
import { startingFields } from './member_event_document';

// The token game's back end: where the tokens lie (a collection no member reads), which token each member
// may collect now, and the counters that a collected token raises.

export const BRX_TOKEN_FUNCTION = 'package_brx-http-getBRXToken';
/** The placements: `{latitude, longitude, tokenId}`, written by the back end only. */
export const PLACEMENTS = 'brxTokenPlacements';
/**
 * Per member, the tokens the last answers put within reach, and when the member last collected each token:
 * `{tokens: {<token id>: <issued ms>}, collected: {<token id>: <ms>}}`.
 */
export const openTokensPath = (uid: string): string => `brxOpenTokens/${uid}`;

/** What the token function goes by. */
export interface TokenRules {
  /** A token collected this long ago or less is not put within the member's reach again. */
  repeatPauseMs: number;
}

export const DEFAULT_TOKEN_RULES: TokenRules = { repeatPauseMs: DEFAULT_LIMITS.tokenRepeatPauseMinutes * 60_000 };

const W = `widgets/${BRX_ID}`;
export const eventTokenPath = (tokenId: string): string => `${W}/tokens/${tokenId}`;
export const memberEventPath = (uid: string): string => `users/${uid}/widgets/${BRX_ID}`;

const EARTH_RADIUS = 6_371_000;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points, by the haversine formula. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

function coordinate(location: Record<string, unknown>, key: 'latitude' | 'longitude', limit: number): number {
  const value = location[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
    throw new HttpsError('invalid-argument', `location.${key} must be a number between -${limit} and ${limit}`);
  return value;
}

/** Wire timestamps become the `_seconds`/`_nanoseconds` maps a function answers with. */
function answerValue(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(answerValue);
  if (value === null || typeof value !== 'object') return value;
  if ('$ts' in value && Array.isArray(value.$ts)) {
    const [seconds, nanoseconds] = value.$ts as [number, number];
    return { _seconds: seconds, _nanoseconds: nanoseconds };
  }
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, answerValue(v as WireValue)]));
}

interface Placement {
  latitude: number;
  longitude: number;
  token: DocRead;
}

function placements(store: DocumentReads): Placement[] {
  const found: Placement[] = [];
  for (const doc of store.query(collectionQuery(PLACEMENTS))) {
    const { latitude, longitude, tokenId } = doc.data;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof tokenId !== 'string') continue;
    if (tokenId === '' || tokenId.includes('/')) continue;
    const token = store.get(eventTokenPath(tokenId));
    // A placement of a token that no longer exists places nothing.
    if (token !== null) found.push({ latitude, longitude, token });
  }
  return found;
}

const tokenRange = (store: DocumentReads): number => {
  const range = fieldOf(store.get(W)?.data, ['game', 'tokenRange']);
  return typeof range === 'number' && Number.isFinite(range) ? range : 0;
};

/** When the member last collected `tokenId`, in milliseconds; null when never. */
function lastCollected(reads: DocumentReads, uid: string, tokenId: string): number | null {
  return numberOrNull(fieldOf(reads.get(openTokensPath(uid))?.data, ['collected', tokenId]));
}

type TokenAnswer = {
  distance: number | null;
  point: { latitude: number; longitude: number } | null;
  token: unknown;
};

/**
 * The nearest placement to the caller's `location`: its `distance`, and only when it lies within the game's
 * range its `point` and, unless the caller collected it less than the pause ago, its `token`, which then
 * becomes one the caller may collect. Out of range the answer names neither (the app then takes the token off
 * the map) and leaves the caller none to collect. All null without placements.
 */
export function getBRXToken(
  store: DocumentStore,
  data: unknown,
  caller: Caller,
  rules: TokenRules = DEFAULT_TOKEN_RULES,
): unknown {
  const uid = caller.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to play');
  const location = isPlainMap(data) ? data.location : undefined;
  if (!isPlainMap(location)) throw new HttpsError('invalid-argument', 'location must be a map');
  const latitude = coordinate(location, 'latitude', 90);
  const longitude = coordinate(location, 'longitude', 180);

  let answer: TokenAnswer = { distance: null, point: null, token: null };
  // What is read decides what is opened: one step with the write.
  store.commit(
    { writes: [], reads: [] },
    {
      during(step) {
        let nearest: { placement: Placement; distance: number } | null = null;
        for (const placement of placements(step)) {
          const distance = haversine(latitude, longitude, placement.latitude, placement.longitude);
          if (nearest === null || distance < nearest.distance) nearest = { placement, distance };
        }
        if (nearest === null) return;
        const { placement, distance } = nearest;
        const open = openTokensPath(uid);
        if (distance > tokenRange(step)) {
          answer = { distance, point: null, token: null };
          step.write({ op: 'set', path: open, data: { tokens: {} }, merge: [['tokens']] });
          return;
        }
        const point = { latitude: placement.latitude, longitude: placement.longitude };
        const tokenId = placement.token.id;
        const last = lastCollected(step, uid, tokenId);
        if (last !== null && step.commitMillis - last < rules.repeatPauseMs) {
          answer = { distance, point, token: null };
          return;
        }
        step.write({
          op: 'set',
          path: open,
          data: { tokens: { [tokenId]: step.commitMillis } },
          merge: [['tokens', tokenId]],
        });
        answer = { distance, point, token: answerValue({ ...placement.token.data, id: tokenId }) };
      },
    },
  );
  return answer;
}

/** The token is one the last answers put within the member's reach. */
export function isOpenToken(read: (path: string) => DocRead | null, uid: string, tokenId: string): boolean {
  return typeof fieldOf(read(openTokensPath(uid))?.data, ['tokens', tokenId]) === 'number';
}

const raise = { $fv: 'increment', by: 1 } as const;
const count = (data: WireMap | undefined, key: string): number => numberOr(data?.[key], 0);

/**
 * A member's copy of a token counts: a first copy raises the member's `found` and `unique`, the game's
 * `found` and the event token's `found`; a repeat raises the three `found`s. The token is then no longer
 * open to them, in the same commit. The back end's own writes (the seed) count for themselves.
 */
export function registerTokenCounters(hooks: CommitHooks): void {
  hooks.register(`users/{uid}/widgets/${BRX_ID}/tokens/{tokenId}`, (change, step) => {
    if (step.caller === null || change.after === null) return;
    const first = change.before === null;
    if (!first && count(change.after.data, 'found') <= count(change.before?.data, 'found')) return;
    const { uid, tokenId } = change.params;
    const member = memberEventPath(uid);
    if (!step.existsAfter(member)) step.set(member, startingFields(step.getAfter(`users/${uid}`)?.data ?? {}));
    step.update(member, first ? { found: raise, unique: raise } : { found: raise });
    if (step.existsAfter(W)) step.update(W, { 'game.found': raise });
    const token = eventTokenPath(tokenId);
    if (step.existsAfter(token)) step.update(token, { found: raise });
    const open = openTokensPath(uid);
    const collected: [string[], WireValue] = [['collected', tokenId], step.commitMillis];
    if (step.existsAfter(open))
      step.write({ op: 'update', path: open, fields: [[['tokens', tokenId], { $fv: 'delete' }], collected] });
    else step.set(open, { tokens: {}, collected: { [tokenId]: step.commitMillis } });
  });
}

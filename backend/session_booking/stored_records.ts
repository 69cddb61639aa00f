import type { WireMap, WireValue } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import { HttpsError } from '../functions/registry';
import { fieldOf } from '../rules/field_changes';
import type { DocRead, DocumentReads } from '../store/commit_view';

// The session-booking documents as the back end reads them, with the app's defaults for missing keys.

const HOUR = 3_600_000;
/** The cancellation window of a session that cannot be found: the app shows the empty session's 24 hours. */
export const MISSING_SESSION_WINDOW = 24 * HOUR;

export const miniAppPath = (miniAppId: string) => `widgets/${miniAppId}`;
export const slotsPath = (miniAppId: string) => `${miniAppPath(miniAppId)}/SBModTimeSlots`;
export const sessionsPath = (miniAppId: string) => `${miniAppPath(miniAppId)}/SBModSessions`;

export interface StoredSession {
  id: string;
  name: string;
  /** Milliseconds. */
  duration: number;
  slots: number;
  stripePrice: number;
  /** Price for the entire session: one booking takes the whole slot. */
  perSession: boolean;
  currency: string;
  acceptsCash: boolean;
  /** Milliseconds before the start after which a member may no longer cancel. */
  cancellation: number;
}

/** One booking of a slot, as stored. */
export interface BookingRecord {
  id: string;
  name: string;
  lastName: string;
  paymentId: string;
}

export interface StoredSlot {
  path: string;
  id: string;
  /** The start in milliseconds since the epoch; null when the slot has no readable date. */
  start: number | null;
  sessionsIds: string[];
  userIds: string[];
  /** The stored entries as they are, for writing back those that stay. */
  users: WireValue[];
}

const textOf = (v: WireValue | undefined, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const intOf = (v: WireValue | undefined, fallback: number): number =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;
const textsOf = (v: WireValue | undefined): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

export function sessionOf(doc: DocRead): StoredSession {
  const d = doc.data;
  const methods = Array.isArray(d.paymentMethods) ? d.paymentMethods : [];
  return {
    id: doc.id,
    name: textOf(d.name),
    duration: Math.max(0, intOf(d.duration, 0)),
    slots: intOf(d.slots, 1),
    stripePrice: intOf(d.stripePrice, 0),
    perSession: d.priceType === 'ps',
    currency: textOf(d.currency, 'usd'),
    acceptsCash: methods.includes('cash'),
    cancellation: intOf(d.cancellation, 0),
  };
}

export function millisOf(v: WireValue | undefined): number | null {
  const ts: unknown = isPlainMap(v) ? (v as Record<string, unknown>).$ts : undefined;
  if (!Array.isArray(ts) || typeof ts[0] !== 'number' || typeof ts[1] !== 'number') return null;
  const [seconds, nanos] = ts;
  return seconds * 1000 + Math.floor(nanos / 1_000_000);
}

export function timestampOf(millis: number): WireValue {
  const seconds = Math.floor(millis / 1000);
  return { $ts: [seconds, (millis - seconds * 1000) * 1_000_000] };
}

export function recordOf(v: WireValue): BookingRecord | null {
  if (!isPlainMap(v)) return null;
  const m = v as WireMap;
  return {
    id: textOf(m.id),
    name: textOf(m.name),
    lastName: textOf(m.lastName),
    paymentId: textOf(m.paymentId),
  };
}

export function slotOf(doc: DocRead): StoredSlot {
  const d = doc.data;
  return {
    path: doc.path,
    id: doc.id,
    start: millisOf(d.date),
    sessionsIds: textsOf(d.sessionsIds),
    userIds: textsOf(d.userIds),
    users: Array.isArray(d.users) ? d.users : [],
  };
}

/** The mini-app's document; a call about a mini-app that does not exist is answered as not found. */
export function miniAppOf(reads: DocumentReads, miniAppId: string): DocRead {
  const doc = reads.get(miniAppPath(miniAppId));
  if (!doc) throw new HttpsError('not-found', 'No such mini-app');
  return doc;
}

export function adminsOf(miniApp: DocRead): string[] {
  return textsOf(fieldOf(miniApp.data, 'configuration.admins'));
}

export function miniAppName(miniApp: DocRead): string {
  return textOf(fieldOf(miniApp.data, 'info.name'));
}

/** The caller administers the mini-app, or the call is refused. */
export function requireAdmin(miniApp: DocRead, uid: string): void {
  if (!adminsOf(miniApp).includes(uid))
    throw new HttpsError('permission-denied', "Only the mini-app's administrators may do this");
}

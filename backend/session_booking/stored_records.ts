import type { WireMap, WireValue } from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import { fieldOf } from '../access/field_changes';
import { HttpsError } from '../functions/registry';
import type { DocRead, DocumentReads } from '../store/commit_view';
import { millisOf, textOr, textsIn, wholeOr } from '../store/wire_readers';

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

export function sessionOf(doc: DocRead): StoredSession {
  const d = doc.data;
  const methods = Array.isArray(d.paymentMethods) ? d.paymentMethods : [];
  return {
    id: doc.id,
    name: textOr(d.name, ''),
    duration: Math.max(0, wholeOr(d.duration, 0)),
    slots: wholeOr(d.slots, 1),
    stripePrice: wholeOr(d.stripePrice, 0),
    perSession: d.priceType === 'ps',
    currency: textOr(d.currency, 'usd'),
    acceptsCash: methods.includes('cash'),
    cancellation: wholeOr(d.cancellation, 0),
  };
}

export function recordOf(v: WireValue): BookingRecord | null {
  if (!isPlainMap(v)) return null;
  const m = v as WireMap;
  return {
    id: textOr(m.id, ''),
    name: textOr(m.name, ''),
    lastName: textOr(m.lastName, ''),
    paymentId: textOr(m.paymentId, ''),
  };
}

export function slotOf(doc: DocRead): StoredSlot {
  const d = doc.data;
  return {
    path: doc.path,
    id: doc.id,
    start: millisOf(d.date),
    sessionsIds: textsIn(d.sessionsIds),
    userIds: textsIn(d.userIds),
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
  return textsIn(fieldOf(miniApp.data, 'configuration.admins'));
}

export function miniAppName(miniApp: DocRead): string {
  return textOr(fieldOf(miniApp.data, 'info.name'), '');
}

/** The caller administers the mini-app, or the call is refused. */
export function requireAdmin(miniApp: DocRead, uid: string): void {
  if (!adminsOf(miniApp).includes(uid))
    throw new HttpsError('permission-denied', "Only the mini-app's administrators may do this");
}

/**
 * Messages between an app instance and the local back end, one WebSocket per app instance. Every request
 * carries an id that its answer repeats; listener snapshots and push messages arrive unasked.
 */
import type { ListenTarget, WireCommit, WireDoc, WireError, WireQuery } from './document';

export interface RequestPayloads {
  /** Binds the socket to a signed-in account (token from the sign-in service) or to nobody (null). */
  auth: { token: string | null };
  get: { path: string };
  query: { query: WireQuery };
  count: { query: WireQuery };
  commit: WireCommit;
  /** The client picks the listener's id; snapshots for it carry the same id. */
  listen: { listenId: number; target: ListenTarget };
  unlisten: { listenId: number };
  /** A named back-end function. */
  call: { name: string; data: unknown };
  /** Registers this app instance's push token so that messages reach it; null drops the one it holds. */
  pushToken: { token: string | null };
}

export interface ResponsePayloads {
  auth: { uid: string | null };
  get: WireDoc | null;
  query: WireDoc[];
  count: number;
  commit: { commitTime: [number, number] };
  listen: null;
  unlisten: null;
  call: { data: unknown };
  pushToken: null;
}

export type RequestOp = keyof RequestPayloads;

export type ClientMessage = {
  [K in RequestOp]: { id: number; op: K } & RequestPayloads[K];
}[RequestOp];

export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
  /** The account the back end sent it to: an app instance shows it only while that account is signed in. */
  account?: string;
  /** Set when the message was opened from the system tray rather than received in the foreground. */
  opened?: boolean;
}

export type ServerMessage =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: WireError }
  | { snapshot: number; docs: WireDoc[] }
  /**
   * A listener's result as the change from the last one sent on this socket: its documents from `at` on,
   * `drop` of them, give way to `items`, each a document or the index of one of the previous result.
   */
  | { snapshot: number; at: number; drop: number; items: (number | WireDoc)[] }
  | { snapshotError: number; error: WireError }
  | { push: PushMessage }
  | { link: string };

/** The largest message either side accepts, in bytes. */
export const MAX_MESSAGE_BYTES = 8 * 1024 * 1024;

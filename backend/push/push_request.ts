/*
 * Checks the parsed body of a send request and builds the message to push from it.
 * `readPushRequest` hands each part to its own helper, which returns that part or throws a 400
 * through `bad`, so a caller gets a complete request or none. The message id is made here, 12
 * random bytes as 24 hex digits, and is not taken from the body.
 */
import { randomBytes } from 'node:crypto';
import { isPlainMap } from '../../platform/wire/plain_map';
import type { PushMessage } from '../../platform/wire/protocol';
import { HttpError } from '../server/router';

/** A send request of the local push tool: one device token, or every connected app instance of an account. */
export interface PushRequest {
  target: { token: string } | { uid: string };
  message: PushMessage;
}

const NOTIFICATION_KEYS = ['title', 'body', 'image'] as const;

function bad(message: string): never {
  throw new HttpError(400, message);
}

function target(body: Record<string, unknown>): PushRequest['target'] {
  const { token, uid } = body;
  // Equal tests mean that both or neither was given. A null counts as given: `{ token: null }`
  // gets past this line, then fails the text check because `null ?? undefined` is undefined.
  if ((token === undefined) === (uid === undefined)) bad('Give either a token or a uid');
  const value = token ?? uid;
  if (typeof value !== 'string' || value.length === 0 || value.length > 256) bad('token or uid must be a short text');
  return token !== undefined ? { token: value } : { uid: value };
}

function notification(value: unknown): PushMessage['notification'] {
  if (value === undefined) return undefined;
  if (!isPlainMap(value)) bad('notification must be an object');
  const out: NonNullable<PushMessage['notification']> = {};
  // Only these keys are copied, so others in the object are dropped without an error.
  for (const key of NOTIFICATION_KEYS) {
    const v = value[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') bad(`notification.${key} must be text`);
    out[key] = v;
  }
  return out;
}

function data(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isPlainMap(value)) bad('data must be an object');
  // Devices receive data values as texts only, so a number here would arrive as something else.
  for (const [key, v] of Object.entries(value)) if (typeof v !== 'string') bad(`data.${key} must be text`);
  return value as Record<string, string>;
}

export function readPushRequest(body: unknown): PushRequest {
  if (!isPlainMap(body)) bad('The body must be an object');
  if (body.opened !== undefined && typeof body.opened !== 'boolean') bad('opened must be true or false');
  const message: PushMessage = {
    messageId: randomBytes(12).toString('hex'),
    data: data(body.data),
  };
  const n = notification(body.notification);
  if (n) message.notification = n;
  // False is left out, so `opened` is either true or absent.
  if (body.opened) message.opened = true;
  return { target: target(body), message };
}

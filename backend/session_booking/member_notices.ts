import { randomBytes } from 'node:crypto';
import type { PushMessage } from '../../platform/wire/protocol';
import type { CommitStep } from '../store/commit_view';
import { timestampOf } from './stored_records';

/** Hands a push message to the app instances of an account; returns how many got it. */
export type PushDelivery = (uid: string, message: PushMessage) => number;

export interface Notice {
  title: string;
  body: string;
  /** Navigation data, as push messages carry it: the mini-app the notice is about under `widget`. */
  data: Record<string, string>;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  return Array.from(randomBytes(20), (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/**
 * Notices to members: each one's copy in the member's notification list is written with the commit that
 * causes it, and its push goes out only once that commit has landed.
 */
export class NoticeBatch {
  private readonly pending: { uid: string; message: PushMessage }[] = [];

  add(step: CommitStep, uid: string, notice: Notice): void {
    const id = autoId();
    const { title, body, data } = notice;
    step.set(`users/${uid}/notifications/${id}`, {
      id,
      title,
      body,
      image: '',
      data,
      created: timestampOf(step.commitMillis),
    });
    this.pending.push({ uid, message: { messageId: id, notification: { title, body }, data: { ...data } } });
  }

  get size(): number {
    return this.pending.length;
  }

  deliver(push: PushDelivery): void {
    for (const { uid, message } of this.pending.splice(0)) push(uid, message);
  }
}

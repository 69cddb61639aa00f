import { randomBytes } from 'node:crypto';
import type { PushMessage } from '../../platform/wire/protocol';
import type { CommitStep } from '../store/commit_view';
import { wireTime } from '../store/wire_readers';

/** Hands a push message to the app instances of an account; returns how many got it. */
export type PushDelivery = (uid: string, message: PushMessage) => number;

export interface Notice {
  title: string;
  body: string;
  /**
   * Navigation data, as push messages carry it: the mini-app the notice is about under `widget`, and its
   * picture's address under `image`.
   */
  data: Record<string, string>;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  return Array.from(randomBytes(20), (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/** The member's copy of a notice in their notification list, written with the commit of `step`. */
export function storeNotice(step: CommitStep, uid: string, id: string, notice: Notice): void {
  const { title, body, data } = notice;
  step.set(`users/${uid}/notifications/${id}`, {
    id,
    title,
    body,
    image: data.image ?? '',
    data: { ...data },
    created: wireTime(step.commitMillis),
  });
}

/** The push message of a notice, under the id of its stored copy. */
export function noticeMessage(id: string, notice: Notice): PushMessage {
  return { messageId: id, notification: { title: notice.title, body: notice.body }, data: { ...notice.data } };
}

/**
 * Notices to members: each one's copy in the member's notification list is written with the commit that
 * causes it, and its push goes out only once that commit has landed.
 */
export class NoticeBatch {
  private readonly pending: { uid: string; message: PushMessage }[] = [];

  add(step: CommitStep, uid: string, notice: Notice, id: string = autoId()): void {
    storeNotice(step, uid, id, notice);
    this.pending.push({ uid, message: noticeMessage(id, notice) });
  }

  get size(): number {
    return this.pending.length;
  }

  deliver(push: PushDelivery): void {
    for (const { uid, message } of this.pending.splice(0)) push(uid, message);
  }
}

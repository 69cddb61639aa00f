import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import type { PushMessage } from 'platform/messaging';
import { readFields } from 'src/sdk/models/read_fields';

/** One key/value pair of a notification's navigation data. */
export class NotiData {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** The data key the messaging service adds for its own use; it opens nothing here. */
const CLICK_ACTION = 'click_action';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The data entries in the map's order, `click_action` left out. */
function _getData(map: DocumentData | undefined): NotiData[] {
  if (!map) return [];
  return Object.entries(map)
    .filter(([key]) => key !== CLICK_ACTION)
    .map(([key, value]) => new NotiData(key, textOf(value)));
}

/** One notification: a push message, or the copy of one that the back end keeps in the member's list. */
export class Notifications {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly image: string,
    readonly data: NotiData[],
    readonly created: Timestamp,
  ) {}

  /** A stored `users/<uid>/notifications/<id>`; a missing `created` reads as the moment it is read. */
  static fromMap(map: DocumentData): Notifications {
    const f = readFields(map);
    f.text('id');
    return new Notifications(
      f.text('title'),
      f.text('body'),
      f.text('image'),
      _getData(f.map('data')),
      f.timestamp('created'),
    );
  }

  static fromRemoteMessage(message: PushMessage): Notifications {
    const { title = '', body = '' } = message.notification ?? {};
    return new Notifications(title, body, message.data.image ?? '', _getData(message.data), Timestamp.now());
  }

  /** The value of the first data entry with this key, or null. */
  dataValue(key: string): string | null {
    return this.data.find((d) => d.key === key)?.value ?? null;
  }

  hasData(key: string): boolean {
    return this.data.some((d) => d.key === key);
  }
}

export const SortNotifications = {
  /** Sorts in place, newest first, and returns the same list; equal times keep no defined order. */
  sortByCreation(list: Notifications[]): Notifications[] {
    return list.sort((a, b) => b.created.toMillis() - a.created.toMillis());
  },
};

/*
 * Runs the notifications controller against a test back end with a signed-in member, writing
 * notifications while the list is being followed. The second test leaves everyone signed out and
 * watches which lists the controller asks for.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import type { Notifications } from 'src/models/notifications/notifications';
import { CurrentUser } from 'src/sdk/controllers/current_user';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../test/default_app_backend';
import { eventually } from '../../../test/eventually';
import { handFedSource } from '../../../test/hand_fed_source';
import { memberBackend, signInMember } from '../../../test/signed_in_member';
import { NotificationsDetails } from './notifications_details';

let env: DefaultAppBackend;
beforeEach(() => {
  env = memberBackend('ana');
});
afterEach(async () => {
  remove(NotificationsDetails);
  remove(CurrentUser);
  await env.close();
});

/**
 * The time is given in seconds and stored as milliseconds, so 200 becomes 200000 and sorts as
 * newer than 100.
 */
const notice = (id: string, seconds: number) =>
  setDoc(doc(env.other, 'users', 'ana', 'notifications', id), {
    id,
    title: id,
    body: '',
    image: '',
    data: {},
    created: Timestamp.fromMillis(seconds * 1000),
  });

describe('the notification list', () => {
  it('lists the member’s notifications newest first, and a new one at the top as it arrives', async () => {
    await signInMember(env, 'ana');
    await notice('first', 100);
    await notice('second', 200);
    const details = put(new NotificationsDetails());
    // Null means still loading, as opposed to an empty list; nothing has arrived yet right after
    // put.
    expect(details.notis).toBeNull();
    await vi.waitFor(() => expect(details.notis?.map((n) => n.title)).toEqual(['second', 'first']));
    // Written only after the first list was seen, so it can reach the top only through a live
    // update.
    await notice('third', 300);
    await vi.waitFor(() => expect(details.notis?.map((n) => n.title)).toEqual(['third', 'second', 'first']));
  });

  it('stays loading while nobody is signed in: it asks for no member’s list', async () => {
    const asked = vi.fn((_uid: string) => handFedSource<Notifications[]>().source);
    const details = put(new NotificationsDetails(asked));
    // Waiting for initialized matters: before that, an empty call list would prove nothing about
    // what start-up asks for.
    await eventually(() => details.initialized);
    expect([asked.mock.calls, details.notis]).toEqual([[], null]);
  });
});

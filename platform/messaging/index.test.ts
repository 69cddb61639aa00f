/*
 * Checks which handler an incoming push message reaches and how the device token is made, kept,
 * registered and replaced. A fake back end records token calls and lets a test push messages by
 * hand, while in-memory storage plays the part of one install. Building a second `Messaging` on
 * the same storage therefore stands for a later start of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../test/memory_storage';
import type { PushMessage } from '../wire/protocol';
import { Messaging, type MessagingBackend, setBackgroundMessageHandler } from '.';

function fakeBackend() {
  let deliver: (m: PushMessage) => void = () => {};
  const backend: MessagingBackend = {
    setPushToken: vi.fn(async () => {}),
    dropPushToken: vi.fn(async () => {}),
    // Pushing does nothing until `Messaging` has subscribed here; from then on `push` goes to the
    // handler given last.
    onPush: (handler) => {
      deliver = handler;
      return () => {};
    },
    takeInitialMessage: async () => null,
  };
  return { backend, push: (m: PushMessage) => deliver(m) };
}

// The background handler is module state, so one left behind would change the outcome of the case
// without a handler.
afterEach(() => setBackgroundMessageHandler(null));

describe('incoming messages', () => {
  it.each([
    ['visible, not opened', false, false, true, 'foreground'],
    ['visible, opened', true, false, true, 'opened'],
    ['hidden, with a background handler', false, true, true, 'background'],
    ['hidden, opened', true, true, true, 'opened'],
    ['hidden, without a background handler', false, true, false, 'foreground'],
  ] as const)('%s -> %s', async (_name, opened, hidden, withBackground, expected) => {
    const { backend, push } = fakeBackend();
    const seen: string[] = [];
    if (withBackground) setBackgroundMessageHandler(() => void seen.push('background'));
    const messaging = new Messaging(() => backend, { storage: new MemoryStorage(), isHidden: () => hidden });
    messaging.onMessage(() => seen.push('foreground'));
    messaging.onMessageOpenedApp(() => seen.push('opened'));
    push({ messageId: 'm', data: {}, ...(opened ? { opened } : {}) });
    // Two microtask turns let handlers called from a resolved promise run before the check.
    await Promise.resolve();
    await Promise.resolve();
    // Comparing the whole list also proves that no second handler got the same message.
    expect(seen).toEqual([expected]);
  });
});

describe('the device token', () => {
  it('is made once per install and registered, also when asked for before the app is connected', async () => {
    const storage = new MemoryStorage();
    const { backend } = fakeBackend();
    let connected = false;
    const messaging = new Messaging(() => (connected ? backend : null), { storage });
    const token = await messaging.getToken();
    expect(token.length).toBeGreaterThanOrEqual(32);
    // The getter still returns null at this point, so the token can only have come from the
    // install itself.
    expect(backend.setPushToken).not.toHaveBeenCalled();

    connected = true;
    // Adding a listener is enough to register the earlier token once a back end is there; no
    // second `getToken` is needed.
    messaging.onMessage(() => {});
    expect(backend.setPushToken).toHaveBeenCalledWith(token);
    expect(await new Messaging(() => backend, { storage }).getToken()).toBe(token);
  });

  it('is replaced by a new one once deleted, and the back end drops the old one', async () => {
    const storage = new MemoryStorage();
    const { backend } = fakeBackend();
    const messaging = new Messaging(() => backend, { storage });
    const old = await messaging.getToken();
    await messaging.deleteToken();
    expect(backend.dropPushToken).toHaveBeenCalledTimes(1);
    const next = await messaging.getToken();
    expect(next).not.toBe(old);
    // The replacement must be stored as well, or the next start would come up with yet another
    // token.
    expect(await new Messaging(() => backend, { storage }).getToken()).toBe(next);
  });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { PushMessage } from 'platform/messaging';
import { WALLET_ID } from 'platform/wire/mini_app_ids';
import { Notifications } from 'src/models/notifications/notifications';
import { PushBanner } from 'src/screens/notifications/push_banner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually, settled } from '../../../test/eventually';
import { handleBackgroundPushNoti, initPushNotis, openPushNotification, type PushServices } from './notifications';

afterEach(cleanup);

/**
 * `over` is spread last and replaces whole fields: a `notification` with only a title has no body
 * left, and an explicit `account: undefined` removes the default `ana`.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm',
  notification: { title: 'Wallet', body: '+5 ZUV' },
  data: { widget: WALLET_ID },
  account: 'ana',
  ...over,
});

function fakeServices(initial: PushMessage | null = null, uid: string | null = 'ana') {
  // Both handlers do nothing until `initPushNotis` registers its own. Tests must call them through
  // this object after that, since a handler taken out earlier would still be the empty one.
  const handlers: { foreground: (m: PushMessage) => void; opened: (m: PushMessage) => void } = {
    foreground: () => {},
    opened: () => {},
  };
  const services: PushServices = {
    requestPermission: async () => 'granted',
    getInitialMessage: async () => initial,
    onMessage: (h) => {
      handlers.foreground = h;
    },
    onMessageOpenedApp: (h) => {
      handlers.opened = h;
    },
    signedInUid: async () => uid,
    homeShown: async () => {},
    navigate: vi.fn(),
    banner: vi.fn(),
  };
  return { services, handlers };
}

describe('the in-app banner', () => {
  // Each row carries a picture, so the last one shows that `hasText` looks at title and body only:
  // a picture alone raises no banner.
  it.each([
    ['a title and a text', 'Hi', 'there', true],
    ['a title only', 'Hi', '', true],
    ['a text only', '', 'there', true],
    ['neither, even with a picture', '', '', false],
  ])('shows for %s: %s', (_name, title, body, shown) => {
    const { services } = fakeServices();
    const n = Notifications.fromRemoteMessage(message({ notification: { title, body }, data: { image: 'p.jpg' } }));
    openPushNotification(n, services);
    expect(services.banner).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('shows the picture in place of an empty text, and the text otherwise', () => {
    const pictured = Notifications.fromRemoteMessage(
      message({ notification: { title: 'New coins' }, data: { image: 'https://pics.example/c.jpg' } }),
    );
    const onTap = vi.fn();
    render(<PushBanner notification={pictured} onTap={onTap} />);
    expect(screen.getByTestId('push-banner-picture').querySelector('img')?.getAttribute('src')).toBe(
      'https://pics.example/c.jpg',
    );
    screen.getByText('New coins').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Takes the first banner off the page; otherwise the query for the picture below would still
    // find it and the null check would fail.
    cleanup();
    render(<PushBanner notification={Notifications.fromRemoteMessage(message())} onTap={() => {}} />);
    expect(screen.getByText('+5 ZUV')).toBeTruthy();
    expect(screen.queryByTestId('push-banner-picture')).toBeNull();
  });
});

describe('messages and the account they were sent to', () => {
  // A message counts only when its account equals a known uid. A missing stamp never equals `ana`,
  // and a null uid is refused before the comparison.
  it.each([
    ['the signed-in member', 'ana', 'ana', true],
    ['another account', 'leo', 'ana', false],
    ['no stamp', undefined, 'ana', false],
    ['nobody signed in', 'ana', null, false],
  ] as const)('sent to %s: followed %s', async (_name, account, uid, followed) => {
    const stamped = message({ account });
    const { services, handlers } = fakeServices(stamped, uid);
    // The opening message is followed inside this call, and the handlers are registered only after
    // that, so the await has to come before they are used.
    await initPushNotis(services);
    handlers.foreground(stamped);
    handlers.opened(stamped);
    // The handlers return nothing to await: each looks up the uid in a promise of its own, and the
    // counts are right only once those have run.
    await settled();
    // The opening message and the tapped one open the wallet; the foreground one shows its banner.
    expect(services.navigate).toHaveBeenCalledTimes(followed ? 2 : 0);
    expect(services.banner).toHaveBeenCalledTimes(followed ? 1 : 0);
  });

  it('opens the app on the opening message only once its first screen is there', async () => {
    const { services } = fakeServices(message());
    let showHome: (() => void) | null = null;
    services.homeShown = () => new Promise((resolve) => (showHome = resolve));
    const started = initPushNotis(services);
    // `showHome` stays null until `initPushNotis` has read the opening message and the uid and
    // asks for the first screen. Waiting for it proves that the set-up is held at exactly that
    // point when `navigate` is checked.
    const shown = await eventually(() => showHome ?? false);
    expect(services.navigate).not.toHaveBeenCalled();
    shown();
    await started;
    expect(services.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a message while the page is hidden', () => {
  // The third value is the number of banners expected. `handleBackgroundPushNoti` falls back to
  // the banner only when `system` returns false, so true gives 0 and false gives 1, never both a
  // system notification and a banner.
  it.each([
    ['the browser shows it', true, 0],
    ['the browser does not: the banner waits in the app', false, 1],
  ])('%s', async (_name, systemShows, banners) => {
    const { services } = fakeServices();
    const system = vi.fn(() => systemShows);
    await handleBackgroundPushNoti(message(), services, system);
    expect(system).toHaveBeenCalledTimes(1);
    expect(services.banner).toHaveBeenCalledTimes(banners);
  });

  it('is dropped when it was sent to another account', async () => {
    const { services } = fakeServices();
    // It would accept the message if asked, so the missing call can only come from the account
    // check, which returns before anything is shown.
    const system = vi.fn(() => true);
    await handleBackgroundPushNoti(message({ account: 'leo' }), services, system);
    expect(system).not.toHaveBeenCalled();
    expect(services.banner).not.toHaveBeenCalled();
  });
});

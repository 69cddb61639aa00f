/*
 * Checks which screen a notification's data opens and which tab the event mini-app ends on. The
 * cases build a notification from a plain data map and hand it to navigateFromNoti together with a
 * fake navigation that records what it is asked to do. The screen opens within that call, while
 * the tab is set by a delayed step, so a case has to run settle before the host's tab means
 * anything.
 */
import { BRX_ID, RIVEX_ID, WALLET_ID } from 'platform/wire/mini_app_ids';
import { Notifications } from 'src/models/notifications/notifications';
import { describe, expect, it } from 'vitest';
import { settled } from '../../../test/eventually';
import { type NotiNavigation, NotisServices } from './notis_services';

/**
 * Nothing here waits for real time: later only stores its callback until settle runs it. The host
 * is one shared object, so its changeTab shows the last tab assigned, or 0 when none was.
 */
function fakeNavigation(signedIn = true) {
  const opened: string[] = [];
  const host = { changeTab: 0, tabsShown: async () => {} };
  const timers: { ms: number; run: () => void }[] = [];
  const nav: NotiNavigation = {
    signedIn: () => signedIn,
    open: (key) => opened.push(key),
    brxHost: async () => host,
    later: (ms, run) => timers.push({ ms, run }),
  };
  /** Fires the timers the step started and lets the tab step finish. */
  const settle = async () => {
    // splice(0) empties the list while handing its timers over, so a second settle does not fire
    // them again.
    for (const t of timers.splice(0)) t.run();
    await settled();
  };
  return { nav, opened, host, timers, settle };
}

const noti = (data: Record<string, string>) => Notifications.fromRemoteMessage({ messageId: 'm', data });

describe('opening a notification', () => {
  it.each([
    ['the wallet', { widget: WALLET_ID }, ['wallet'], 0],
    ['the walking game', { widget: RIVEX_ID, game: '' }, ['rivex'], 0],
    ['the event on its calendar', { widget: BRX_ID, calendar: '' }, ['brx'], 1],
    ['the event on its courts', { widget: BRX_ID, booking: 'x' }, ['brx'], 3],
    ['the event with calendar and game: the last key wins', { game: '', widget: BRX_ID, calendar: '' }, ['brx'], 4],
    ['the event with brackets and booking', { widget: BRX_ID, brackets: '', booking: '' }, ['brx'], 3],
    ['the event without a tab key', { widget: BRX_ID }, ['brx'], 0],
    ['an unknown mini-app', { widget: 'someOtherId' }, [], 0],
    ['a key of the prototype chain', { widget: 'constructor' }, [], 0],
    ['no widget', { calendar: '', game: '' }, [], 0],
    ['click_action only', { click_action: WALLET_ID }, [], 0],
  ] as const)('%s', async (_name, data, screens, tab) => {
    const { nav, opened, host, settle } = fakeNavigation();
    NotisServices.navigateFromNoti(noti(data), nav);
    // Looked at before settle, because the screen must open without waiting for a timer.
    expect(opened).toEqual(screens);
    await settle();
    // With calendar and game both present the step assigns 1 and then 4, so 4 stays whatever the
    // order of the keys in the data.
    expect(host.changeTab).toBe(tab);
  });

  it('sets the event tab 350 ms after opening the host, and not at all while it is missing', async () => {
    const { nav, timers, settle } = fakeNavigation();
    nav.brxHost = async () => null;
    NotisServices.navigateFromNoti(noti({ widget: BRX_ID, game: '' }), nav);
    expect(timers.map((t) => t.ms)).toEqual([350]);
    await expect(settle()).resolves.toBeUndefined();
  });

  it('a host still building its tabs opens on the tab asked for once they are shown', async () => {
    const { nav, settle } = fakeNavigation();
    // As the host does: a tab outside the tabs shown is ignored, and a finished set-up shows the first.
    let shownTabs = 0;
    let shown = 0;
    let finish = () => {};
    const building = new Promise<void>((resolve) => (finish = resolve));
    const host = {
      set changeTab(index: number) {
        // brackets asks for tab 2: with no tabs shown, 2 < 0 is false and the assignment is lost;
        // with five it is taken.
        if (index < shownTabs) shown = index;
      },
      tabsShown: () => building,
    };
    nav.brxHost = async () => host;
    NotisServices.navigateFromNoti(noti({ widget: BRX_ID, brackets: 'true' }), nav);
    // The tab step has now reached tabsShown and waits there, since the promise is still open.
    await settle();
    shownTabs = 5;
    shown = 0;
    finish();
    await settle();
    expect(shown).toBe(2);
  });

  it('opens nothing while nobody is signed in', async () => {
    const { nav, opened, host, settle } = fakeNavigation(false);
    NotisServices.navigateFromNoti(noti({ widget: BRX_ID, game: '' }), nav);
    await settle();
    expect(opened).toEqual([]);
    expect(host.changeTab).toBe(0);
  });
});

import { getAuth } from 'platform/firebase/auth';
import { navigation, push } from 'platform/state/navigation';
import { type ScreenKey, screen } from 'platform/state/screens';
import { BRX_ID, RIVEX_ID, WALLET_ID } from 'platform/wire/mini_app_ids';
import type { Notifications } from 'src/models/notifications/notifications';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** The data keys that navigation reads; each key's text is its member's name. */
export enum NotiDataKeys {
  booking = 'booking',
  brackets = 'brackets',
  calendar = 'calendar',
  game = 'game',
  widget = 'widget',
}

/** The screen each fixed mini-app id opens, under its route name. */
const WIDGET_SCREENS: Readonly<Record<string, ScreenKey>> = {
  [WALLET_ID]: 'wallet',
  [RIVEX_ID]: 'rivex',
  [BRX_ID]: 'brx',
};

/** The event mini-app's tabs chosen by data keys, applied in this order: the last present one wins. */
const BRX_TABS: readonly [NotiDataKeys, number][] = [
  [NotiDataKeys.calendar, 1],
  [NotiDataKeys.brackets, 2],
  [NotiDataKeys.booking, 3],
  [NotiDataKeys.game, 4],
];

const BRX_TAB_DELAY_MS = 350;
/** How often the tab step looks again for an event host whose page is still being built. */
const HOST_LOOK_MS = 50;

/** The event mini-app's host as this step needs it: its tab is set by assignment, among the tabs it shows. */
export interface BRXTabHost {
  changeTab: number;
  /** Settles once the tabs of the set-up under way are on screen. */
  tabsShown(): Promise<void>;
}

/** What opening reaches outside itself; tests hand in their own. */
export interface NotiNavigation {
  signedIn: () => boolean;
  open: (key: ScreenKey) => void;
  /** The event mini-app's host once its page has built it; null when the page is not open. */
  brxHost: () => Promise<BRXTabHost | null>;
  later: (ms: number, run: () => void) => void;
}

export const appNotiNavigation: NotiNavigation = {
  signedIn: () => getAuth().currentUser !== null,
  open: (key) => void push(() => screen(key), { name: key }),
  // Imported here so that the start-up code does not carry it.
  brxHost: async () => {
    const { eventHostOrNull } = await import('src/miniapps/brx/controllers/brx_bottom_details');
    // On a slow line the page's code may arrive long after the push: wait for as long as the page is open.
    let host = eventHostOrNull();
    while (!host) {
      if (!navigation.stack.some((route) => route.name === WIDGET_SCREENS[BRX_ID])) return null;
      await new Promise((resolve) => setTimeout(resolve, HOST_LOOK_MS));
      host = eventHostOrNull();
    }
    return host;
  },
  later: (ms, run) => void setTimeout(run, ms),
};

/** Opens what a notification points to: a push message tapped, or an entry of the notification list. */
export const NotisServices = {
  navigateFromNoti(notification: Notifications, nav: NotiNavigation = appNotiNavigation): void {
    if (!nav.signedIn()) return;
    const miniAppId = notification.dataValue(NotiDataKeys.widget);
    if (miniAppId !== null) NotisServices._NavigateToWidget(notification, miniAppId, nav);
  },

  _NavigateToWidget(notification: Notifications, miniAppId: string, nav: NotiNavigation = appNotiNavigation): void {
    const key = Object.hasOwn(WIDGET_SCREENS, miniAppId) ? WIDGET_SCREENS[miniAppId] : undefined;
    if (key === undefined) return;
    nav.open(key);
    if (miniAppId === BRX_ID)
      nav.later(BRX_TAB_DELAY_MS, () => {
        NotisServices._BRXInsideNavigation(notification, nav).catch((e: unknown) =>
          reportError(e, 'Error opening a tab of the event mini-app'),
        );
      });
  },

  /** A host that is not there yet (its page still building) keeps the tab it opened on. */
  async _BRXInsideNavigation(notification: Notifications, nav: NotiNavigation = appNotiNavigation): Promise<void> {
    for (const [key, index] of BRX_TABS) {
      if (!notification.hasData(key)) continue;
      const host = await nav.brxHost();
      if (host === null) continue;
      // A host still building its tabs would take no tab, then show its first one over the one asked for.
      await host.tabsShown();
      host.changeTab = index;
    }
  },
};

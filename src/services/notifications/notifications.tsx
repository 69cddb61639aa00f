import { when } from 'mobx';
import { getAuth } from 'platform/firebase/auth';
import { messaging, type PushMessage } from 'platform/messaging';
import { navigation } from 'platform/state/navigation';
import { showSnackbar } from 'platform/state/snackbar';
import { Notifications } from 'src/models/notifications/notifications';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { NotisServices } from 'src/services/notifications/notis_services';

export { forgetPushToken, getToken } from 'src/services/notifications/push_tokens';

/** What the push handlers reach outside themselves; tests hand in their own. */
export interface PushServices {
  requestPermission: () => Promise<unknown>;
  getInitialMessage: () => Promise<PushMessage | null>;
  onMessage: (handler: (message: PushMessage) => void) => unknown;
  onMessageOpenedApp: (handler: (message: PushMessage) => void) => unknown;
  /** The signed-in account, once the sign-in state is known; null for nobody. */
  signedInUid: () => Promise<string | null>;
  /** Settles once the first screen is on the navigation stack. */
  homeShown: () => Promise<void>;
  navigate: (notification: Notifications) => void;
  banner: (notification: Notifications) => void;
}

const BANNER_MS = 5000;
const BANNER_SLIDE_MS = 1000;
const EASE_IN_OUT_QUINT = 'cubic-bezier(0.83, 0, 0.17, 1)';

function showBanner(notification: Notifications): void {
  // The banner's view loads with the first message, not with the start.
  import('src/screens/notifications/push_banner')
    .then(({ PushBanner }) => {
      const banner = showSnackbar(
        <PushBanner
          notification={notification}
          onTap={() => {
            banner.close();
            NotisServices.navigateFromNoti(notification);
          }}
        />,
        {
          durationMs: BANNER_MS,
          enterMs: BANNER_SLIDE_MS,
          exitMs: BANNER_SLIDE_MS,
          easing: EASE_IN_OUT_QUINT,
          edge: 'top',
        },
      );
    })
    .catch((e: unknown) => reportError(e, 'Error showing a push notification'));
}

export const appPushServices = (): PushServices => {
  const m = messaging();
  return {
    requestPermission: () => m.requestPermission(),
    getInitialMessage: () => m.getInitialMessage(),
    onMessage: (handler) => m.onMessage(handler),
    onMessageOpenedApp: (handler) => m.onMessageOpenedApp(handler),
    signedInUid: async () => {
      const auth = getAuth();
      await auth.authStateReady();
      return auth.currentUser?.uid ?? null;
    },
    homeShown: () => when(() => navigation.stack.length > 0),
    navigate: (notification) => NotisServices.navigateFromNoti(notification),
    banner: showBanner,
  };
};

/** Only a message the back end sent to the account signed in here is shown or followed. */
function forSignedInMember(message: PushMessage, uid: string | null): boolean {
  return uid !== null && message.account === uid;
}

const hasText = (notification: Notifications) => notification.title !== '' || notification.body !== '';

/** Shows the in-app banner of a message; one with neither a title nor a text shows nothing. */
export function openPushNotification(
  notification: Notifications,
  services: Pick<PushServices, 'banner'> = appPushServices(),
): void {
  if (hasText(notification)) services.banner(notification);
}

/**
 * The root app's push set-up: asks for permission, follows the message that opened the app, then shows
 * foreground messages as banners and follows those tapped in the system's list.
 */
export async function initPushNotis(services: PushServices = appPushServices()): Promise<void> {
  services.requestPermission().catch((e: unknown) => reportError(e, 'Error asking for push permission'));
  const initial = await services.getInitialMessage();
  if (initial !== null && forSignedInMember(initial, await services.signedInUid())) {
    await services.homeShown();
    services.navigate(Notifications.fromRemoteMessage(initial));
  }
  services.onMessage((message) => {
    void services.signedInUid().then((uid) => {
      if (forSignedInMember(message, uid)) openPushNotification(Notifications.fromRemoteMessage(message), services);
    });
  });
  services.onMessageOpenedApp((message) => {
    void services.signedInUid().then((uid) => {
      if (forSignedInMember(message, uid)) services.navigate(Notifications.fromRemoteMessage(message));
    });
  });
}

/** The system's own notification, where the browser lets the page show one; false where it does not. */
function systemNotification(notification: Notifications): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const shown = new Notification(notification.title, {
    body: notification.body,
    ...(notification.image !== '' ? { icon: notification.image } : {}),
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    NotisServices.navigateFromNoti(notification);
  };
  return true;
}

/**
 * A message that arrives while the page is hidden: the system shows it where the browser allows, else the
 * banner waits in the app as a foreground message's would.
 */
export async function handleBackgroundPushNoti(
  message: PushMessage,
  services: Pick<PushServices, 'signedInUid' | 'banner'> = appPushServices(),
  system: (notification: Notifications) => boolean = systemNotification,
): Promise<void> {
  if (!forSignedInMember(message, await services.signedInUid())) return;
  const notification = Notifications.fromRemoteMessage(message);
  if (hasText(notification) && !system(notification)) services.banner(notification);
}

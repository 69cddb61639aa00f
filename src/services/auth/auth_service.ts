import {
  type Auth,
  getAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  signOut,
  type Unsubscribe,
  type User,
} from 'platform/firebase/auth';
import type { Source } from 'platform/state/controller';
import { whenIdle } from 'platform/state/idle';
import { navigation } from 'platform/state/navigation';
import { preloadScreen, screen } from 'platform/state/screens';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { prepareNumberFormats } from 'src/sdk/services/localization/localization';

export type AuthProviderKey = 'google' | 'apple' | 'mail';

/** Each provider key and the identifier the sign-in service knows it by. */
export const providerIds: Readonly<Record<AuthProviderKey, string>> = {
  google: 'google.com',
  apple: 'apple.com',
  mail: 'password',
};

const SIGN_OUT_DELAY_MS = 150;

function isProviderKey(key: string): key is AuthProviderKey {
  return Object.hasOwn(providerIds, key);
}

/**
 * The sign-in methods' code, and what follows a sign-in, load after the login screen has shown: the screen
 * starts them at once (`preloadSignIns`), so that a tap finds them here.
 */
const signIns = {
  google: () => import('src/services/auth/google_sign'),
  email: () => import('src/services/auth/email_sign'),
  next: () => import('src/services/auth/current_user'),
};

/**
 * Starts loading the sign-in methods' code; the login screens call it as they show. The profile's code, where a
 * sign-in leads, follows once the phone is idle, and so does the number formatting its balance needs, so that
 * the dashboard waits for neither after the sign-in.
 */
export function preloadSignIns(): void {
  for (const load of Object.values(signIns)) load().catch(() => {});
  void whenIdle()
    .then(() => {
      prepareNumberFormats();
      return preloadScreen('profile');
    })
    .catch(() => {});
}

/** Awaits a sign-in and, when someone signed in, routes to the profile or the registration. */
export async function _handleSocialLogin(pending: Promise<User | null>): Promise<void> {
  const user = await pending;
  if (!user) return;
  const { navigateToProfileOrRegistry } = await signIns.next();
  await navigateToProfileOrRegistry();
}

/** The app's only door to sign-in. Holds no state of its own: make one wherever needed. */
export class AuthService {
  readonly auth: Auth;

  constructor(auth: Auth = getAuth()) {
    this.auth = auth;
  }

  get user(): User | null {
    return this.auth.currentUser;
  }

  /** Sign-in, sign-out and every change of the account, its providers included; null for nobody. */
  get streamUserChanges(): Source<User | null> {
    return (next) => onIdTokenChanged(this.auth, next);
  }

  sendSignInEmail(email: string): Promise<void> {
    return signIns.email().then(({ getSendSignInEmail }) => getSendSignInEmail(this.auth, email));
  }

  emailLinkSignIn(link: string): Promise<User | null> {
    return signIns.email().then(({ getEmailLinkSignIn }) => getEmailLinkSignIn(this.auth, link));
  }

  get googleSignIn(): Promise<void> {
    return _handleSocialLogin(signIns.google().then(({ getGoogleSignIn }) => getGoogleSignIn(this.auth)));
  }

  /** True when the provider was removed; false on failure or with nobody signed in; null for an unknown key. */
  async unlinkAuthProvider(provider: string): Promise<boolean | null> {
    if (!isProviderKey(provider)) return null;
    try {
      const user = this.auth.currentUser;
      // Nothing was unlinked, so it must not read as done.
      if (!user) throw new Error('Nobody is signed in');
      const { unlink } = await import('src/services/auth/unlink_provider');
      await unlink(user, providerIds[provider]);
      return true;
    } catch (e) {
      helpers.showGetSnackBar('Something happened unlinking the account, please try again or contact support');
      reportError(e, 'Error unlinking provider from user');
      return false;
    }
  }

  /** Returns at once; the sign-out runs shortly after, then the login screen replaces the stack. */
  signOut(): void {
    signingOut++;
    setTimeout(() => void this.finishSignOut(), SIGN_OUT_DELAY_MS);
  }

  private async finishSignOut(): Promise<void> {
    try {
      const uid = this.auth.currentUser?.uid;
      // While still signed in: the member's document may only be written by them.
      if (uid !== undefined)
        await import('src/services/notifications/push_tokens')
          .then(({ forgetPushToken }) => forgetPushToken(uid))
          .catch((e: unknown) => reportError(e, 'Error retiring the push token'));
      await signOut(this.auth);
    } catch (e) {
      reportError(e);
    } finally {
      signingOut--;
    }
    leaveForLogin();
  }
}

/** Sign-outs the app has started and not finished; they lead to the login screen themselves. */
let signingOut = 0;

function leaveForLogin(): void {
  void signIns.google().then(({ googleClient }) => googleClient.signOut());
  // What the phone keeps for the account (a remembered team) goes with it; loaded here, off the login route.
  import('src/services/auth/account_preferences')
    .then(({ clearAccountPreferences }) => clearAccountPreferences())
    .catch((e: unknown) => reportError(e, 'Error clearing the preferences of the account'));
  void navigation.offAll(() => screen('login'), { name: 'login' });
}

/**
 * A session that ends without the member signing out (the back end refused the saved one, or ended it: a
 * disabled account) leads to the login screen as a sign-out does. Started once, by the start-up.
 */
export function signOutWhenSessionEnds(auth: Auth = getAuth()): Unsubscribe {
  let signedIn = false;
  return onAuthStateChanged(auth, (user) => {
    const ended = signedIn && user === null;
    signedIn = user !== null;
    if (ended && signingOut === 0) leaveForLogin();
  });
}

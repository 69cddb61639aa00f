import { logEvent } from 'platform/analytics';
import {
  type ActionCodeSettings,
  type Auth,
  sendSignInLinkToEmail,
  signInWithEmailLink,
  type User,
} from 'platform/firebase/auth';
import { tr } from 'platform/state/translations';
import { environment } from 'src/environments';
import * as helpers from 'src/sdk/helpers';
import { currentLocale } from 'src/sdk/services/localization/localization';
import { navigateToProfileOrRegistry } from 'src/services/auth/current_user';
import { clearLoginPrefs, emailSignInFailed, readAuthEmail, storeAuthEmail } from 'src/services/auth/login_prefs';

export function emailLinkSettings(): ActionCodeSettings {
  return {
    // The app acts on links whose path holds "auth" as sign-in links.
    url: `${environment.linksPrefix.replace(/\/+$/, '')}/auth`,
    handleCodeInApp: true,
    android: { packageName: environment.appId, minimumVersion: '1', installApp: true },
    iOS: { bundleId: environment.appId },
  };
}

/** Back to the e-mail form with the standard message; nothing of the attempt stays stored. */
async function failEmailSignIn(): Promise<void> {
  await clearLoginPrefs().catch(() => {});
  emailSignInFailed();
  helpers.showGetSnackBar(helpers.StringExtension.firstUppercase(tr('general.emailSign.error')));
}

export async function getSendSignInEmail(auth: Auth, email: string): Promise<void> {
  try {
    await storeAuthEmail(email);
    auth.languageCode = currentLocale().languageCode;
    await sendSignInLinkToEmail(auth, email, emailLinkSettings());
  } catch {
    await failEmailSignIn();
  }
}

export async function getEmailLinkSignIn(auth: Auth, link: string): Promise<User | null> {
  try {
    const email = await readAuthEmail();
    if (email === null) throw new Error('No sign-in is pending on this device');
    const { user } = await signInWithEmailLink(auth, email, link);
    // Waited for, unlike the routing: a used link must not look pending to the next one that arrives.
    await clearLoginPrefs().catch(() => {});
    logEvent('login', { method: 'email' });
    void navigateToProfileOrRegistry();
    return user;
  } catch {
    await failEmailSignIn();
    return null;
  }
}

export function _clearLoginPrefs(): Promise<void> {
  return clearLoginPrefs();
}

/*
 * Opens the Google chooser and uses the credential it yields either to sign in or to attach Google
 * to the account already signed in. Both paths get the credential from the same helper and stop
 * quietly when it gives null. Errors from the sign-in or linking call end here as a message, a
 * report or both, so callers learn of them at most through a null result.
 */
import { logEvent } from 'platform/analytics';
import {
  type Auth,
  type AuthCredential,
  GoogleAuthProvider,
  linkWithCredential,
  signInWithCredential,
  type User,
} from 'platform/firebase/auth';
import { GoogleSignIn } from 'platform/google_sign_in';
import { tr } from 'platform/state/translations';
import { zuvoMuiTheme } from 'src/sdk/controllers/theme_manager';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { authErrorCode } from 'src/services/auth/auth_errors';

const DISABLED_SNACK_MS = 10_000;
export const LINK_FAILED_TEXT = 'Something happened linking the account, please try again or contact support';

/** The app's Google account client, shared by sign-in, linking and sign-out. */
export const googleClient = new GoogleSignIn();

/** A Google credential, or null when the person closes the chooser or the client fails. */
export async function _getGoogleAuthCredentials(): Promise<AuthCredential | null> {
  try {
    const account = await googleClient.signIn();
    if (!account) return null;
    return GoogleAuthProvider.credential(account.idToken, account.accessToken);
  } catch (e) {
    reportError(e, 'Error getting credentials from Google provider.');
    return null;
  }
}

export async function getGoogleSignIn(auth: Auth): Promise<User | null> {
  const credential = await _getGoogleAuthCredentials();
  if (!credential) return null;
  try {
    const { user } = await signInWithCredential(auth, credential);
    logEvent('login', { method: 'google' });
    return user;
  } catch (e) {
    // A disabled account is an answer for the person, not an error to record: it shows its own
    // message for ten seconds and skips the report.
    if (authErrorCode(e) === 'user-disabled') {
      const { scheme } = zuvoMuiTheme();
      helpers.showGetSnackBar(tr('login.disabled'), {
        backgroundColor: scheme.errorContainer || scheme.error,
        duration: DISABLED_SNACK_MS,
      });
    } else {
      reportError(e, 'Error login in to Google');
    }
    return null;
  }
}

/**
 * Resolves alike when the account was linked, the chooser was closed or the link was refused, so
 * the promise alone does not tell a caller which happened.
 */
export async function linkGoogleAccount(auth: Auth): Promise<void> {
  const credential = await _getGoogleAuthCredentials();
  if (!credential) return;
  // Read after the chooser closes, so the credential goes to whoever is signed in by then; with
  // nobody, it is dropped.
  const user = auth.currentUser;
  if (!user) return;
  try {
    await linkWithCredential(user, credential);
  } catch (e) {
    const code = authErrorCode(e);
    // Errors that carry a code are only shown; one without a code is also reported.
    if (code === 'provider-already-linked')
      helpers.showGetSnackBar('This account has already been linked to your profile.');
    else if (code === 'credential-already-in-use')
      helpers.showGetSnackBar('The account is already beeing used on a different profile, please contact support.');
    else if (code !== null) helpers.showGetSnackBar(LINK_FAILED_TEXT);
    else {
      helpers.showGetSnackBar(LINK_FAILED_TEXT);
      reportError(e, 'Error linking Google provider from user');
    }
  }
}

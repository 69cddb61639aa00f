import { recordError } from 'platform/crashlytics';
import { type Auth, linkWithPopup, OAuthProvider } from 'platform/firebase/auth';
import * as helpers from 'src/sdk/services/helpers';
import { stackOf } from 'src/services/auth/auth_errors';
import { LINK_FAILED_TEXT } from 'src/services/auth/google_sign';

/** Links an Apple account to the signed-in one through the provider's own sign-in window. */
export async function linkAppleAccount(auth: Auth): Promise<void> {
  const user = auth.currentUser;
  if (!user) return;
  try {
    await linkWithPopup(user, new OAuthProvider('apple.com'));
  } catch (e) {
    helpers.showGetSnackBar(LINK_FAILED_TEXT);
    recordError(e, stackOf(e), { reason: 'Error linking Apple provider from user' });
  }
}

import { type Auth, linkWithPopup, OAuthProvider } from 'platform/firebase/auth';
import * as helpers from 'src/sdk/helpers';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { LINK_FAILED_TEXT } from 'src/services/auth/google_sign';

/** Links an Apple account to the signed-in one through the provider's own sign-in window. */
export async function linkAppleAccount(auth: Auth): Promise<void> {
  const user = auth.currentUser;
  if (!user) return;
  try {
    await linkWithPopup(user, new OAuthProvider('apple.com'));
  } catch (e) {
    helpers.showGetSnackBar(LINK_FAILED_TEXT);
    reportError(e, 'Error linking Apple provider from user');
  }
}

import { when } from 'mobx';
import { getAuth } from 'platform/firebase/auth';
import { navigation } from 'platform/state/navigation';
import { screen } from 'platform/state/screens';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { User } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** What a read of the signed-in member's user document said: a failed read tells nothing either way. */
export type UserDocumentState = 'exists' | 'missing' | 'unknown';

/** 'missing' for nobody signed in or no `users/<uid>`; 'unknown' when the read failed (offline, say). */
export async function userDocumentState(): Promise<UserDocumentState> {
  try {
    const account = getAuth().currentUser;
    if (!account) return 'missing';
    // The user model lives in the kit's registry; the app-wide one does not know it.
    const user = await new SDKDocument(User, refUser(account.uid)).data;
    return user === null ? 'missing' : 'exists';
  } catch (e) {
    reportError(e, 'Error check if user exists');
    return 'unknown';
  }
}

/**
 * As `userDocumentState`, but settled by whichever answers first: the read, or the app's current user, whose
 * stream of the same document opened with the sign-in and tends to bring it back first. A document that stream
 * has brought exists; a missing one only the read can tell.
 */
async function userDocumentStateOnSignIn(): Promise<UserDocumentState> {
  const uid = getAuth().currentUser?.uid;
  if (uid === undefined) return 'missing';
  let stop = () => {};
  const streamed = new Promise<UserDocumentState>((resolve) => {
    stop = when(
      () => currentUserOrNull()?.isAuth(uid) === true,
      () => resolve('exists'),
    );
  });
  try {
    return await Promise.race([streamed, userDocumentState()]);
  } finally {
    stop();
  }
}

/** True when someone is signed in and `users/<uid>` exists; false otherwise and on any error. */
export async function checkUserExistsInDb(): Promise<boolean> {
  return (await userDocumentStateOnSignIn()) === 'exists';
}

/** Replaces the stack with the profile; `fadeMs` sets how long it fades in (the default page transition otherwise). */
export function openProfile(fadeMs?: number): void {
  void navigation.offAll(() => screen('profile'), {
    name: 'profile',
    transition: 'fade',
    durationMs: fadeMs,
  });
}

export async function navigateToProfileOrRegistry(): Promise<void> {
  try {
    if (await checkUserExistsInDb()) openProfile();
    else void navigation.offAll(() => screen('registration'), { name: 'registration' });
  } catch (e) {
    reportError(e, 'Error navigating to profile or registry');
  }
}

import { arrayRemove, arrayUnion } from 'platform/firebase/firestore';
import { messaging } from 'platform/messaging';
import { currentUserOrNull } from 'src/sdk/controllers/current_user';
import { UserField } from 'src/sdk/models/user';
import { updateFieldUser } from 'src/sdk/services/firestore/user';
import { reportError } from 'src/sdk/services/helpers/report_error';

/** The device's messaging token, and its retirement; tests hand in their own. */
export interface TokenSource {
  getToken: () => Promise<string>;
  deleteToken: () => Promise<unknown>;
}

export const appTokenSource = (): TokenSource => {
  const m = messaging();
  return { getToken: () => m.getToken(), deleteToken: () => m.deleteToken() };
};

const RETRY_MS = 300;
/** A sign-out waits this long at most for the token to leave the user document. */
const REMOVE_WAIT_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Counts registrations, so that a wait for a member ends once a later one has started. */
let registrations = 0;

function currentUser(): { id: string; tokens: readonly string[] } {
  return currentUserOrNull()?.data ?? { id: '', tokens: [] };
}

/**
 * Adds the device's token to the signed-in member's `tokens`, unless it is there already. Until the current
 * user is known it tries again every 300 ms; the app-wide controller calls it for each member who signs in.
 */
export async function getToken(source: TokenSource = appTokenSource()): Promise<void> {
  const run = ++registrations;
  while (currentUser().id === '') {
    await wait(RETRY_MS);
    if (run !== registrations) return;
  }
  const { id: uid } = currentUser();
  const token = await source.getToken();
  const user = currentUser();
  if (token === '' || user.id !== uid || user.tokens.includes(token)) return;
  // A union, not the list rewritten: another phone may be adding its own token at the same time.
  await updateFieldUser(uid, UserField.tokens, arrayUnion(token));
}

/**
 * Before a sign-out: the device's token leaves the member's `tokens` and is replaced by a new one, so that
 * nothing more for this member reaches the phone, whoever signs in next. A removal that cannot be written
 * in time still leaves the old token dead.
 */
export async function forgetPushToken(uid: string, source: TokenSource = appTokenSource()): Promise<void> {
  registrations++;
  try {
    const token = await source.getToken();
    const removed = updateFieldUser(uid, UserField.tokens, arrayRemove(token));
    await Promise.race([
      removed.catch((e: unknown) => reportError(e, `Error removing the push token of ${uid}`)),
      wait(REMOVE_WAIT_MS),
    ]);
  } finally {
    await source.deleteToken();
  }
}

import type { Timestamp } from 'platform/firebase/firestore';
import { Erase, User, UserField } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';

export interface DeleteAccountServices {
  /** Updates fields of the existing user document. */
  update: (uid: string, fields: Record<string, unknown>) => Promise<void>;
  signOut: () => void;
  now: () => Timestamp;
}

export const userDocumentUpdate: DeleteAccountServices['update'] = (uid, fields) =>
  new SDKDocument(User, refUser(uid)).update(fields);

/**
 * Asks for the account's deletion: the user document goes into quarantine (the back end erases it after 30
 * days without a sign-in), then the member is signed out. Only `erase` and `updated` are written: a write of
 * the whole cached user would undo what another phone changed meanwhile. A failed write keeps the member
 * signed in and fails the returned promise.
 */
export async function requestAccountDeletion(uid: string, services: DeleteAccountServices): Promise<void> {
  const now = services.now();
  await services.update(uid, { [UserField.erase]: new Erase(true, now).toMap(), [UserField.updated]: now });
  services.signOut();
}

import { Timestamp } from 'platform/firebase/firestore';
import { User, type UserField } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';

// The four writes of the user document. None catches: a failed write fails the returned promise.

const userDocument = (uid: string) => new SDKDocument(User, refUser(uid));

/** Updates one field of an existing user document, with `updated`; fails when the document is missing. */
export function updateFieldUser(uid: string, field: UserField, value: unknown): Promise<void> {
  return userDocument(uid).update({ [field]: value, updated: Timestamp.now() });
}

/** Writes one field, with `updated`, as a merged write: creates the document when it is missing. */
export function upsertFieldUser(uid: string, field: UserField, value: unknown): Promise<void> {
  return userDocument(uid).upsert({ [field]: value, updated: Timestamp.now() });
}

/** Stamps `updated` (in the model too) and merges the whole model into the stored document. */
export function setUpdateUser(user: User): Promise<void> {
  user.updated = Timestamp.now();
  return userDocument(user.id).upsert(user.toMap());
}

/** Stamps `updated` (in the model too) and replaces the stored document: fields the model lacks are removed. */
export function forceUpdateUser(user: User): Promise<void> {
  user.updated = Timestamp.now();
  return userDocument(user.id).set(user.toMap());
}

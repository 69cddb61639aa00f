import {
  type CollectionReference,
  collection,
  collectionGroup,
  type DocumentReference,
  doc,
  type Firestore,
  getFirestore,
  type Query,
} from 'platform/firebase/firestore';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { MEMBERSHIP_PLANS, MEMBERSHIP_RECORDS } from 'platform/wire/membership_billing';
import { refWidget } from 'src/sdk/services/firestore/references';
import { refMiniAppFolder } from 'src/services/firestore/storage_references';

export const refCollMModMembership = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), MEMBERSHIP_PLANS);

export const refCollMModUser = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), MEMBERSHIP_RECORDS);

export const refMModUser = (miniAppId: string, recordId: string): DocumentReference =>
  doc(refCollMModUser(miniAppId), recordId);

let group: { db: Firestore; query: Query } | null = null;

/**
 * Every plan collection of every mini-app, for the lookup of a membership included with another's plan;
 * made once per database client.
 */
export function refCollGroupMModMemberships(): Query {
  const db = getFirestore();
  if (group?.db !== db) group = { db, query: collectionGroup(db, MEMBERSHIP_PLANS) };
  return group.query;
}

/** The mini-app's membership pictures: the member card, its logos and backgrounds. */
export const refMModFolder = (miniAppId: string): StorageReference => ref(refMiniAppFolder(miniAppId), 'membership');

/** The pictures every mini-app's membership tab shares. */
export const refMModGenericFolder = (): StorageReference => ref(getStorage(), 'modules/membership');

/*
 * Builds the Firestore and Storage references the fitness index works with, without reading or
 * writing anything. A member's references build on each other, from the widget document for
 * FIT_INDEX_ID to its `days` collection to one day, while the `fitIndex` document takes no uid.
 */
import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { FIT_INDEX_ID } from 'platform/wire/mini_app_ids';
import { refCollVelmora, refUserWidget } from 'src/sdk/services/firestore/references';

export const refFitIndexData = (uid: string): DocumentReference => refUserWidget(uid, FIT_INDEX_ID);
export const refCollFitIndexDays = (uid: string): CollectionReference => collection(refFitIndexData(uid), 'days');
export const refFitIndexDay = (uid: string, id: string): DocumentReference => doc(refCollFitIndexDays(uid), id);
export const refGeneralFitIndexData = (): DocumentReference => doc(refCollVelmora(), 'fitIndex');
/** The tracker icons of the fitness screens. */
export const refFolderFitIndexApps = (): StorageReference => ref(getStorage(), `modules/${FIT_INDEX_ID}/apps`);

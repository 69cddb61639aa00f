import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { refWidget } from 'src/sdk/services/firestore/references';

export const SR_MOD_COLLECTION = 'sparring_request';

/** The mini-app's sparring requests. */
export const sRModCollRefRequests = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), SR_MOD_COLLECTION);

/** One sparring request, by its document id. */
export const sRModRefRequest = (miniAppId: string, id: string): DocumentReference =>
  doc(sRModCollRefRequests(miniAppId), id);

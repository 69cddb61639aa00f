import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { refUserWidget, refWidget } from 'src/sdk/services/firestore/references';

// The module's documents: the back end writes the matches and the filter; the member keeps favourites in
// their own copy of the filter.

export const mSModCollMatches = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'match_schedule');

export const mSModCollFilter = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'match_schedule_filter');

export const mSModRefFilter = (miniAppId: string): DocumentReference => doc(mSModCollFilter(miniAppId), 'filter');

export const mSModCollUserFilter = (uid: string, miniAppId: string): CollectionReference =>
  collection(refUserWidget(uid, miniAppId), 'match_schedule_filter');

export const mSModRefUserFilter = (uid: string, miniAppId: string): DocumentReference =>
  doc(mSModCollUserFilter(uid, miniAppId), 'filter');

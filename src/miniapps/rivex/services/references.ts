import {
  type CollectionReference,
  collection,
  collectionGroup,
  type DocumentReference,
  doc,
  getFirestore,
  type Query,
  query,
  where,
} from 'platform/firebase/firestore';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import { pathId } from 'src/sdk/services/firestore/path_id';
import { refUserWidget, refWidget } from 'src/sdk/services/firestore/references';

// Every document path of the game. Ids that come from documents or from the coin function are checked
// before they become part of a path.

export const refHunt = (): DocumentReference => refWidget(RIVEX_ID);
export const refCollHuntAthletes = (): CollectionReference => collection(refHunt(), 'athletes');
export const refHuntAthletes = (athleteId: string): DocumentReference =>
  doc(refCollHuntAthletes(), pathId(athleteId, 'athlete id'));
export const refCollHuntNews = (): CollectionReference => collection(refHunt(), 'news');

/** The player's summary: the back end keeps it, the game only reads it. */
export const refUserHunt = (uid: string): DocumentReference => refUserWidget(pathId(uid, 'user id'), RIVEX_ID);
export const refCollUserHuntAthletes = (uid: string): CollectionReference => collection(refUserHunt(uid), 'athletes');
export const refUserHuntAthletes = (uid: string, athleteId: string): DocumentReference =>
  doc(refCollUserHuntAthletes(uid), pathId(athleteId, 'athlete id'));
export const refCollUserHuntLocations = (uid: string): CollectionReference => collection(refUserHunt(uid), 'locations');

let allUsersRivex: Query | null = null;

/**
 * Every player's summary: the summaries are the documents named after the game in the `widgets` collections
 * under the users. Built once, on first use, when the app's store is set up (again only for another store).
 */
export function refAllUsersRivex(): Query {
  const db = getFirestore();
  if (allUsersRivex?.firestore !== db)
    allUsersRivex = query(collectionGroup(db, 'widgets'), where('id', '==', RIVEX_ID));
  return allUsersRivex;
}

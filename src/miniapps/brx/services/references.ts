import {
  type CollectionReference,
  collection,
  collectionGroup,
  type DocumentReference,
  doc,
  type Firestore,
  getFirestore,
  type Query,
  query,
  where,
} from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { pathId } from 'src/sdk/services/firestore/path_id';
import { refUserWidget, refWidget } from 'src/sdk/services/firestore/references';

// Every document path of the event mini-app. W is widgets/<event id>, UW users/<uid>/widgets/<event id>.
// Ids that come from documents or function results are checked before they become part of a path.

/** W: the event document, also its published mini-app document. */
export const refBRXWidget = (): DocumentReference => refWidget(BRX_ID);

const inW = (name: string): CollectionReference => collection(refBRXWidget(), name);
const inUW = (uid: string, name: string): CollectionReference => collection(refBRXUserGame(uid), name);

export const refCollBRXCourts = (): CollectionReference => inW('courts');
export const refBRXCourtTime = (slotId: string): DocumentReference =>
  doc(refCollBRXCourts(), pathId(slotId, 'court slot id'));
export const refCollBRXUserCourtReservations = (uid: string): CollectionReference => inUW(uid, 'BRXCourts');
export const refCollBRXBrackets = (): CollectionReference => inW('brackets');
export const refCollBRXMatches = (): CollectionReference => inW('matches');
export const refBRXMatch = (matchId: string): DocumentReference =>
  doc(refCollBRXMatches(), pathId(matchId, 'match id'));
export const refCollBRXClubs = (): CollectionReference => inW('brxClubs');
export const refCollBRXTokens = (): CollectionReference => inW('tokens');
export const refBRXToken = (tokenId: string): DocumentReference => doc(refCollBRXTokens(), pathId(tokenId, 'token id'));
export const refCollBRXUserTokens = (uid: string): CollectionReference => inUW(uid, 'tokens');
export const refBRXUserToken = (uid: string, tokenId: string): DocumentReference =>
  doc(refCollBRXUserTokens(uid), pathId(tokenId, 'token id'));
/** UW: the member's event document (their game summary, favourites and installed entry). */
export const refBRXUserGame = (uid: string): DocumentReference => refUserWidget(pathId(uid, 'member id'), BRX_ID);
export const refCollBRXUserLocations = (uid: string): CollectionReference => inUW(uid, 'locations');
export const refCollBRXContest = (): CollectionReference => inW('brxContest');
export const refCollBRXPacks = (): CollectionReference => inW('packs');
export const refBRXPack = (packId: string): DocumentReference => doc(refCollBRXPacks(), pathId(packId, 'pack id'));

let ranking: { db: Firestore; query: Query } | null = null;

/**
 * Every member's event document with at least one token, across all collections named `widgets` (so it
 * relies on each member document carrying the event id in `id`). Built on first use, then kept.
 */
export function refAllUsersBRXGameInfo(): Query {
  const db = getFirestore();
  if (ranking?.db !== db) {
    const built = query(collectionGroup(db, 'widgets'), where('id', '==', BRX_ID), where('found', '>', 0));
    ranking = { db, query: built };
  }
  return ranking.query;
}

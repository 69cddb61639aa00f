import { arrayRemove, arrayUnion, setDoc } from 'platform/firebase/firestore';
import { mSModRefUserFilter } from 'src/miniapps/shared/matches/match_references';

/** The most favourites a member adds through the player sheet. */
export const MSModFavLimit = 10;

/**
 * Adds the player to the member's favourites for the mini-app, or takes them out when `isFavourite`: one
 * merged array change of `favPlayers`, so other fields of the member's document stay as they are.
 */
export async function mSModToggleFavPlayer(
  uid: string,
  miniAppId: string,
  name: string,
  isFavourite: boolean,
): Promise<void> {
  if (uid === '') throw new Error('No member is signed in to keep favourites for');
  const change = isFavourite ? arrayRemove(name) : arrayUnion(name);
  await setDoc(mSModRefUserFilter(uid, miniAppId), { favPlayers: change }, { merge: true });
}

import { deleteDoc, updateDoc } from 'platform/firebase/firestore';
import { User, UserField } from 'src/sdk/models/user';
import { SDKDocument } from 'src/sdk/services/firestore/general';
import { refUser } from 'src/sdk/services/firestore/references';
import { UserSport } from '../models/user_sport';
import { SportsDocument } from './models';
import { refUserSport } from './references';

// Every write of the mini-app. None catches: each caller decides what a failure means to the member.

/** The whole sport, merged into its document. */
export function saveUserSport(uid: string, sport: UserSport): Promise<void> {
  return new SportsDocument(UserSport, refUserSport(uid, sport.id)).upsert(sport.toMap());
}

/** The sport's place in the list, and nothing else. */
export function saveUserSportIndex(uid: string, sportId: string, index: number): Promise<void> {
  return updateDoc(refUserSport(uid, sportId), { index });
}

export function deleteUserSport(uid: string, sportId: string): Promise<void> {
  return deleteDoc(refUserSport(uid, sportId));
}

/** The member's answer to the sex question: the one key of the user document. */
export function saveGender(uid: string, gender: 'male' | 'female'): Promise<void> {
  return new SDKDocument(User, refUser(uid)).update({ [UserField.gender]: gender });
}

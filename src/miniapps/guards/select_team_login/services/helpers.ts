import { moduleHost } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { currentUser } from 'src/sdk/controllers/current_user';
import { MainDocument } from 'src/services/firestore/general';
import { STLModuleTeam } from '../models/stl_module_team';
import { sTLModuleRefUserTeamSelected } from './references';

/** The mini-app being opened and the member opening it, from the host's context and the current user. */
export function guardContext(): { miniAppId: string; uid: string } {
  return { miniAppId: moduleHost().miniAppId, uid: currentUser().data.id };
}

/** The member's team in a mini-app: none without their document there, an empty team without a choice. */
export async function readTeamOf(uid: string, miniAppId: string): Promise<STLModuleTeam | null> {
  if (uid === '') return null;
  return new MainDocument(STLModuleTeam, sTLModuleRefUserTeamSelected(uid, miniAppId)).data;
}

/** The member's team in the mini-app on screen (`helpers.getSelectedTeamLogin`). */
export function getSelectedTeamLogin(): Promise<STLModuleTeam | null> {
  const { miniAppId, uid } = guardContext();
  return readTeamOf(uid, miniAppId);
}

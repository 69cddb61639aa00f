import { reportError } from 'src/sdk/services/helpers/report_error';
import { MainDocument } from 'src/services/firestore/general';
import { STLModuleTeam } from '../models/stl_module_team';
import { guardContext } from './helpers';
import { sTLModuleRefUserTeamSelected } from './references';
import { rememberTeam } from './remembered_team';

/**
 * Saves the member's choice in their document of the mini-app, then remembers it on this phone; false,
 * reported, on any error (and then nothing is remembered, so the member is asked again).
 */
export async function sTLModSaveSelection(team: STLModuleTeam, { uid, miniAppId } = guardContext()): Promise<boolean> {
  try {
    if (uid === '') throw new Error('Nobody is signed in to save a team for');
    await new MainDocument(STLModuleTeam, sTLModuleRefUserTeamSelected(uid, miniAppId)).upsert({
      team_login: team.toMap(),
    });
    await rememberTeam(uid, miniAppId, team.id);
    return true;
  } catch (error) {
    reportError(error, 'Error saving the team selected');
    return false;
  }
}

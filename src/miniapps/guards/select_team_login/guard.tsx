import { getDocs, query, where } from 'platform/firebase/firestore';
import { navigation, type Route } from 'platform/state/navigation';
import { showDialog } from 'platform/state/overlays';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { STLModuleTeam } from './models/stl_module_team';
import { STLModuleLoginScreen } from './screens/stl_module_login_screen';
import { guardContext, readTeamOf } from './services/helpers';
import { sTLModuleRefTeams } from './services/references';
import { rememberedTeam, rememberTeam } from './services/remembered_team';
import { sTLModSaveSelection } from './services/save_selection';

export { sTLModSaveSelection };

/**
 * The team-selection entry guard: true lets the member into the mini-app. A team remembered for this
 * account and mini-app, or one found in the member's own document, lets them in at once; otherwise they
 * choose one on the selection screen, and leaving it keeps them out.
 */
export async function sTLModuleGuard(): Promise<boolean> {
  const { miniAppId, uid } = guardContext();
  const remembered = await rememberedTeam(uid, miniAppId);
  if (remembered !== '') {
    void _checkAndSaveSelection(uid, miniAppId, remembered).catch((error: unknown) =>
      reportError(error, 'Error checking the team selected'),
    );
    return true;
  }
  const team = (await readTeamOf(uid, miniAppId)) ?? STLModuleTeam.fromRequest({});
  if (team.name !== '') {
    await rememberTeam(uid, miniAppId, team.id);
    return true;
  }
  return chooseTeam();
}

/** Shows the selection screen full screen; true once a choice is saved, false when the member backs out. */
async function chooseTeam(): Promise<boolean> {
  let route: Route | null = null;
  const onSelected = () => {
    if (route !== null) navigation.removeRoute(route, true);
  };
  const closed = showDialog<boolean>(<STLModuleLoginScreen onSelected={onSelected} />, {
    dismissible: false,
    useSafeArea: false,
  });
  route = navigation.currentRoute;
  return (await closed) === true;
}

/**
 * The remembered team is this member's own: when their document has lost it (a save that did not land),
 * it is written again, but only while the mini-app still has that team.
 */
async function _checkAndSaveSelection(uid: string, miniAppId: string, id: string): Promise<void> {
  const team = (await readTeamOf(uid, miniAppId)) ?? STLModuleTeam.fromRequest({});
  if (team.name !== '') return;
  const found = await getDocs(query(sTLModuleRefTeams(miniAppId), where('id', '==', id)));
  const first = found.docs[0];
  if (first === undefined) return;
  await sTLModSaveSelection(STLModuleTeam.fromRequest(first.data()), { uid, miniAppId });
}

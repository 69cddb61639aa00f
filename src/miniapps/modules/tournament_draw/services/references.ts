import { type DocumentReference, doc } from 'platform/firebase/firestore';
import { refCollMiniAppModules } from 'src/sdk/services/firestore/references';

/** The draw information of a competition, among the mini-app's module documents; only the back end writes it. */
export const tDModRefEmptyDraw = (miniAppId: string): DocumentReference =>
  doc(refCollMiniAppModules(miniAppId), 'tournament_draw');

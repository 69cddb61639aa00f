import { type CollectionReference, collection, type DocumentReference } from 'platform/firebase/firestore';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { refUserWidget, refWidget } from 'src/sdk/services/firestore/references';

const FOLDER = 'select_team_login';

/** The member's own document of the mini-app, where the chosen team is kept. */
export const sTLModuleRefUserTeamSelected = (uid: string, miniAppId: string): DocumentReference =>
  refUserWidget(uid, miniAppId);

/** The mini-app's teams. */
export const sTLModuleRefTeams = (miniAppId: string): CollectionReference => collection(refWidget(miniAppId), FOLDER);

/** The guard's artwork: background, logo and one avatar per team. */
export const sTLModuleRefFolder = (miniAppId: string): StorageReference =>
  ref(getStorage(), `widgets/${miniAppId}/${FOLDER}`);

/** A file of the guard's folder; other modules pass a team id followed by ".webp". */
export const sTLModuleRefAvatarFile = (miniAppId: string, file: string): StorageReference =>
  ref(sTLModuleRefFolder(miniAppId), file);

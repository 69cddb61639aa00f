/*
 * Builds the Firestore and Storage references of the players list from a mini-app id. The picture
 * and background references all go through one folder reference, so a change of folder is made in
 * one place.
 */
import { type CollectionReference, collection } from 'platform/firebase/firestore';
import { ref, type StorageReference } from 'platform/firebase/storage';
import { refWidget } from 'src/sdk/services/firestore/references';
import { refMiniAppFolder } from 'src/services/firestore/storage_references';

/** Every player document of a mini-app's competition. */
export const refCollPLPlayers = (miniAppId: string): CollectionReference =>
  collection(refWidget(miniAppId), 'players_list');

/** The players' pictures (`<id>_avatar.webp`, `<id>.webp`) and the player page's background. */
export const refPLModuleMiniAppPlatersFolder = (miniAppId: string): StorageReference =>
  ref(refMiniAppFolder(miniAppId), 'players_list');

/**
 * Player p7 gives players_list/p7_avatar.webp inside the mini-app's folder.
 */
export const refPLModulePlayerAvatar = (miniAppId: string, playerId: string): StorageReference =>
  ref(refPLModuleMiniAppPlatersFolder(miniAppId), `${playerId}_avatar.webp`);

/**
 * The same id without the suffix: p7 gives p7.webp.
 */
export const refPLModulePlayerImg = (miniAppId: string, playerId: string): StorageReference =>
  ref(refPLModuleMiniAppPlatersFolder(miniAppId), `${playerId}.webp`);

/**
 * Takes no player id: one background serves the whole mini-app.
 */
export const refPLModuleInfoBackground = (miniAppId: string): StorageReference =>
  ref(refPLModuleMiniAppPlatersFolder(miniAppId), 'players_info_background.webp');

/*
 * Builds the Firestore and Storage references of the mini-app, so its paths are put together in
 * one place. Shared data hangs under the widget's document and a member's sports under that
 * member's own widget document; the functions take ids and return references without reading
 * anything.
 */
import { type CollectionReference, collection, type DocumentReference, doc } from 'platform/firebase/firestore';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { LUMVAR_ID } from 'platform/wire/mini_app_ids';
import { refUserWidget, refWidget } from 'src/sdk/services/firestore/references';

// Every path of the Lumvar mini-app, under its fixed id.

const REVEAL_FOLDER = 'bgJb9lKOZlo6piPExtxd';

export const refCollSports = (): CollectionReference => collection(refWidget(LUMVAR_ID), 'sports');
export const refCollTennisRating = (): CollectionReference => collection(refWidget(LUMVAR_ID), 'tennis_ratings');
export const refCollUserSports = (uid: string): CollectionReference =>
  collection(refUserWidget(uid, LUMVAR_ID), 'user_sports');
/**
 * The catalogue sport's id is the document id, so saving the same sport again reaches the same
 * document instead of adding a second one.
 */
export const refUserSport = (uid: string, sportId: string): DocumentReference => doc(refCollUserSports(uid), sportId);

export const refFolderSportsRating = (): StorageReference => ref(getStorage(), `widgets/${LUMVAR_ID}`);
/** The reveal clip of one rung, named by its `index` in decimal. */
export const refResRevealVideo = (value: number): StorageReference =>
  ref(refFolderSportsRating(), `${REVEAL_FOLDER}/index_glq_videos/${value.toFixed(0)}.mp4`);
export const refResKorvexLogo = (): StorageReference => ref(refFolderSportsRating(), `${REVEAL_FOLDER}/korvex.png`);

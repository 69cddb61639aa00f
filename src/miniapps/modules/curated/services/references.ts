import { type DocumentReference, doc } from 'platform/firebase/firestore';
import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { pathId } from 'src/sdk/services/firestore/path_id';
import { refWidget } from 'src/sdk/services/firestore/references';

/** The curated feed of a mini-app; the back end writes it, members raise only its like counters. */
export const refCurModFeed = (miniAppId: string): DocumentReference => doc(refWidget(miniAppId), 'curated', 'feed');

export const refCurModMiniAppFolder = (miniAppId: string): StorageReference =>
  ref(getStorage(), `widgets/${pathId(miniAppId, 'mini-app id')}/curated`);

export const refCurModVideo = (miniAppId: string, videoId: string): StorageReference =>
  ref(refCurModMiniAppFolder(miniAppId), `${pathId(videoId, 'video id')}.mp4`);

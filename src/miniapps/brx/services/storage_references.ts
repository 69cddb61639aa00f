import { getStorage, ref, type StorageReference } from 'platform/firebase/storage';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { pathId } from 'src/sdk/services/firestore/path_id';

// The event's files, under widgets/<event id>/ in the default bucket.

export const refBRXStorage = (): StorageReference => ref(getStorage(), `widgets/${BRX_ID}`);
export const refFolderBrxGame = (): StorageReference => ref(refBRXStorage(), 'game');
export const refFolderBrxGameTokens = (): StorageReference => ref(refFolderBrxGame(), 'collection');
export const refBRXClubsStorage = (): StorageReference => ref(refBRXStorage(), 'clubs');
export const refFolderBrxDavrel = (): StorageReference => ref(refBRXStorage(), 'davrel_2023');

/** The picture the tile shows when there is no news. */
export const refBRXNoNewsPicture = (): StorageReference => ref(refBRXStorage(), 'miniapp/size_3_bckg.png');
/** The picture of an image post of the event's news feed. */
export const refBRXNewsPicture = (postId: string): StorageReference =>
  ref(refBRXStorage(), `feed_news/${pathId(postId, 'post id')}.png`);

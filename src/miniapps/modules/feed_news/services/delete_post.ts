import { deleteDoc } from 'platform/firebase/firestore';
import { deleteObject, StorageError, StorageErrorCode } from 'platform/firebase/storage';
import { refFNModuleFeedPost } from 'src/miniapps/shared/feed/feed_references';
import { refFNModulePostMedia } from 'src/miniapps/shared/feed/feed_storage_references';
import type { FNModPost } from '../models/fn_mod_post';

const MISSING_FILE = `storage/${StorageErrorCode.OBJECT_NOT_FOUND}`;

/**
 * Deletes a post: its document first, so that the feeds lose it at once, then its media file. A file that
 * is already gone counts as deleted; any other failure is thrown, with nothing rolled back.
 */
export async function deleteFNModulePost(miniAppId: string, post: FNModPost): Promise<void> {
  await deleteDoc(refFNModuleFeedPost(miniAppId, post.id));
  try {
    await deleteObject(refFNModulePostMedia(miniAppId, post.id, post.type));
  } catch (error) {
    if (!(error instanceof StorageError && error.code === MISSING_FILE)) throw error;
  }
}

import { doc, setDoc } from 'platform/firebase/firestore';
import { uploadBytes } from 'platform/firebase/storage';
import { refFNModuleCollFeedPosts, refFNModuleFeedPost } from 'src/miniapps/shared/feed/feed_references';
import { refFNModulePostMedia } from 'src/miniapps/shared/feed/feed_storage_references';
import type { FNModPost } from '../models/fn_mod_post';

/** What an edit of a stored post writes: the counters stay as members' likes and shares made them. */
const EDITED_KEYS = ['id', 'title', 'text', 'publish', 'type'] as const;

/**
 * Saves a post: a new one takes its id from a new document of the feed first (and keeps it, so that a
 * retry writes the same document and file), then the media goes up, then the document is written: whole
 * for a new post, its five edited keys merged for a stored one. Throws on the first failure; what was
 * done before it stays.
 */
export async function saveFNModulePost(miniAppId: string, post: FNModPost, media?: Blob | null): Promise<void> {
  const isNew = post.id === '';
  const target = isNew ? doc(refFNModuleCollFeedPosts(miniAppId)) : refFNModuleFeedPost(miniAppId, post.id);
  post.id = target.id;
  if (media) await uploadBytes(refFNModulePostMedia(miniAppId, post.id, post.type), media);
  const map = post.toMap();
  if (isNew) await setDoc(target, map);
  else await setDoc(target, Object.fromEntries(EDITED_KEYS.map((key) => [key, map[key]])), { merge: true });
}

/**
 * A like is two writes in one commit: the post's `likes` moves by one, and the member's `likedPosts` in
 * their document of the mini-app gains (or loses) the post's id. Each side checks the other, so a like
 * counts once per member and neither half lands alone.
 */
import type { WireValue } from '../../platform/firebase/firestore/wire';
import { fieldOf } from './field_changes';
import { any, incrementsBy, isAdminOf, onlyChanges, signedIn } from './rule_helpers';
import type { Check, WriteRequest } from './rule_request';
import type { AccessRow } from './rule_table';

function texts(v: WireValue | undefined): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function likesOf(r: WriteRequest, path: string, when: 'before' | 'after'): number | null {
  const doc = when === 'before' ? r.get(path) : r.getAfter(path);
  if (doc === null) return null;
  const likes = fieldOf(doc.data, 'likes');
  if (likes === undefined) return 0;
  return typeof likes === 'number' ? likes : null;
}

/** +1 when the commit adds `postId` to the list of liked posts at `path`, -1 when it removes it, else 0. */
function likedPostsStep(r: WriteRequest, path: string, postId: string): number {
  const before = texts(fieldOf(r.get(path)?.data, 'likedPosts')).includes(postId);
  const after = texts(fieldOf(r.getAfter(path)?.data, 'likedPosts')).includes(postId);
  return before === after ? 0 : after ? 1 : -1;
}

/** The post's side: `likes` moves by one, and the caller's liked posts move with it in the same commit. */
const likeOfTheCaller: Check<WriteRequest> = (r) => {
  if (r.uid === null) return false;
  const step = likedPostsStep(r, `users/${r.uid}/widgets/${r.params.miniAppId}`, r.params.postId ?? '');
  return step !== 0 && incrementsBy('likes', step)(r);
};

/**
 * The member's side, for a document `users/{uid}/widgets/<miniAppId>`: only `likedPosts` changes, by one
 * id, and that post's `likes` moves the same way in the same commit.
 */
export function likedPostsChange(miniAppId: (r: WriteRequest) => string | undefined): Check<WriteRequest> {
  return (r) => {
    const app = miniAppId(r);
    if (r.op !== 'update' || app === undefined || !onlyChanges(['likedPosts'])(r)) return false;
    const before = texts(fieldOf(r.before?.data, 'likedPosts'));
    const after = texts(fieldOf(r.after?.data, 'likedPosts'));
    const added = after.filter((id) => !before.includes(id));
    const removed = before.filter((id) => !after.includes(id));
    if (added.length + removed.length !== 1) return false;
    const postId = added[0] ?? removed[0];
    const post = `widgets/${app}/feed_news/${postId}`;
    const from = likesOf(r, post, 'before');
    const to = likesOf(r, post, 'after');
    return from !== null && to !== null && to - from === (added.length === 1 ? 1 : -1);
  };
}

/** A mini-app's news posts: its administrators write them; members only like, unlike and share. */
export const FEED_NEWS_ROWS: AccessRow[] = [
  {
    path: 'widgets/{miniAppId}/feed_news/{postId}',
    read: signedIn,
    create: isAdminOf('miniAppId'),
    delete: isAdminOf('miniAppId'),
    update: any(isAdminOf('miniAppId'), likeOfTheCaller, incrementsBy('shares', 1)),
  },
];

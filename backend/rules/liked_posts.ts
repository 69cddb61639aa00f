/**
 * A member's liked posts (`likedPosts` of `users/{uid}/widgets/{miniAppId}`) and the `likes` counter of
 * the posts (`widgets/{miniAppId}/feed_news/{postId}`) move together: one commit adds a post's id and
 * raises that post's counter by one, or takes the id out and lowers the counter by one. So a like counts
 * once per member, and the list never claims a like that the counter does not hold.
 */
import type { WireMap, WireValue } from '../../platform/wire/document';
import { fieldOf } from '../access/field_changes';
import type { Check, RuleRequest, WriteRequest } from '../access/rule_request';
import { valuesEqual } from '../store/values';

const LIKED = 'likedPosts';

/** One post liked (+1) or unliked (-1). */
interface LikeStep {
  postId: string;
  by: 1 | -1;
}

function sameValue(a: WireValue | undefined, b: WireValue | undefined): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

/**
 * How a commit changes a document's liked posts: 'unchanged', one step as an array union or an array
 * removal of one id makes it, or null for any other change (two ids, a reordering, a list that is no array).
 */
function likedPostsStep(
  before: WireMap | null | undefined,
  after: WireMap | null | undefined,
): LikeStep | 'unchanged' | null {
  const was = fieldOf(before, LIKED);
  const now = fieldOf(after, LIKED);
  if (sameValue(was, now)) return 'unchanged';
  const a = was === undefined ? [] : was;
  const b = now === undefined ? [] : now;
  if (!Array.isArray(a) || !Array.isArray(b)) return null;
  if (b.length === a.length + 1) {
    const added = b[b.length - 1];
    if (typeof added === 'string' && !a.includes(added) && valuesEqual(b.slice(0, -1), a))
      return { postId: added, by: 1 };
    return null;
  }
  const removed = a.find((v): v is string => typeof v === 'string' && !b.includes(v));
  if (
    removed !== undefined &&
    valuesEqual(
      a.filter((v) => v !== removed),
      b,
    )
  )
    return { postId: removed, by: -1 };
  return null;
}

const memberDoc = (r: RuleRequest): string => `users/${r.uid}/widgets/${r.params.miniAppId}`;

/** For a post's counter: the same commit adds the post to the caller's liked posts (1) or takes it out (-1). */
export function likedPostsMove(by: 1 | -1): Check<WriteRequest> {
  return (r) => {
    if (r.uid === null) return false;
    const step = likedPostsStep(r.get(memberDoc(r))?.data, r.getAfter(memberDoc(r))?.data);
    return step !== null && step !== 'unchanged' && step.postId === r.params.postId && step.by === by;
  };
}

function likesOf(data: WireMap): number {
  const likes = fieldOf(data, 'likes');
  if (likes === undefined) return 0;
  return typeof likes === 'number' ? likes : Number.NaN;
}

/** For the member's document: its liked posts change only by one id, with that post's counter in step. */
export const likedPostsFollowCounter: Check<WriteRequest> = (r) => {
  const step = likedPostsStep(r.before?.data, r.after?.data);
  if (step === 'unchanged') return true;
  if (step === null || step.postId === '' || step.postId.includes('/')) return false;
  const post = `widgets/${r.params.miniAppId}/feed_news/${step.postId}`;
  const before = r.get(post);
  const after = r.getAfter(post);
  return before !== null && after !== null && likesOf(after.data) - likesOf(before.data) === step.by;
};

import type { FNModPost } from './fn_mod_post';

/** Sorts the list in place by `publish`, newest first, and returns the same list. */
export function sortByTime(posts: FNModPost[]): FNModPost[] {
  return posts.sort((a, b) => b.publish.seconds - a.publish.seconds || b.publish.nanoseconds - a.publish.nanoseconds);
}

/** The first `count` items, or a copy of the whole list when it is not longer. */
export function sub<T>(list: readonly T[], count: number): T[] {
  return list.slice(0, Math.max(0, Math.min(count, list.length)));
}

/*
 * Checks which entries a full cache gives up, by filling small caches and asking for each path
 * again; those lookups count as reads themselves and so steer the next eviction.
 */
import { describe, expect, it } from 'vitest';
import { DocCache } from './doc_cache';
import type { StoredDoc } from './stored_doc';

const doc = (path: string): StoredDoc => ({
  path,
  id: path,
  data: {},
  version: 1,
  createTime: [0, 0],
  updateTime: [0, 0],
});

describe('the cache of documents read last', () => {
  it('lets the oldest unread entry go first, and keeps one read since it came in', () => {
    const cache = new DocCache(3);
    for (const p of ['a', 'b', 'c']) cache.set(p, doc(p));
    // This read makes `used` differ from `placed`, so making room for `d` sends `a` to the back
    // and drops `b`.
    cache.get('a');
    cache.set('d', doc('d'));
    expect(['a', 'b', 'c', 'd'].map((p) => cache.get(p) !== undefined)).toEqual([true, false, true, true]);
    // Everything was read: each gets its second chance once, and the new one stays.
    cache.set('e', null);
    expect(cache.get('e')).toBeNull();
    // The pass sends `c`, `d`, `a` and `e` to the back, then meets `c` again, unread since its
    // move, and drops it.
    expect(['a', 'c', 'd'].filter((p) => cache.get(p) !== undefined)).toHaveLength(2);
  });

  it('takes a new state of a kept path in place, and keeps nothing with no room', () => {
    const cache = new DocCache(2);
    cache.set('a', doc('a'));
    cache.set('a', null);
    expect(cache.get('a')).toBeNull();
    const none = new DocCache(0);
    none.set('a', doc('a'));
    expect(none.get('a')).toBeUndefined();
  });

  it('stays within its size through a long flood of new paths with a few read all along', () => {
    const cache = new DocCache(100);
    for (let i = 0; i < 10_000; i++) {
      cache.set(`p${i}`, null);
      cache.get('p0');
      cache.get('p1');
    }
    expect(cache.get('p0')).toBeNull();
    expect(cache.get('p1')).toBeNull();
    expect(cache.get('p5000')).toBeUndefined();
    expect(cache.get('p9999')).toBeNull();
  });
});

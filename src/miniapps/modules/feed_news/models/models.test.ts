/*
 * Checks how the feed's models turn plain document maps into objects, and how posts and sponsors
 * are put in order. Each case hands a map straight to `fromMap`, so no database is read. Missing
 * keys take defaults, while values of the wrong kind throw.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { describe, expect, it } from 'vitest';
import { FNModPost } from './fn_mod_post';
import { FNModSettings } from './fn_mod_settings';
import { FNModSponsor, sortByIndex } from './fn_mod_sponsor';
import { FNModuleUserData } from './fn_mod_user_data';
import { sortByTime } from './order_posts';

describe('posts', () => {
  it('a post without type is an image post; any other type is a video; a counter that is no integer fails', () => {
    expect([FNModPost.fromMap({}).isImage, FNModPost.fromMap({ type: 'reel' }).isImage]).toEqual([true, false]);
    expect(() => FNModPost.fromMap({ likes: 1.5 })).toThrow(/likes/);
    expect(() => FNModPost.fromMap({ title: 3 })).toThrow(/title/);
  });

  it('sorts newest first, to the nanosecond, in the same list', () => {
    const at = (id: string, s: number, n: number) => FNModPost.fromMap({ id, publish: new Timestamp(s, n) });
    // Seconds decide first, so b (11 s) leads. a and c tie at 10 s, and the comparison falls to
    // the nanoseconds: 7 is later than 5, so c comes before a.
    const list = [at('a', 10, 5), at('b', 11, 0), at('c', 10, 7)];
    expect(sortByTime(list)).toBe(list);
    expect(list.map((p) => p.id)).toEqual(['b', 'c', 'a']);
  });
});

describe('sponsors', () => {
  // The alpha 80 is 128 of 255, hence 0.502. Six digits get FF put in front, so 1E2A3B and
  // FF1E2A3B give the same CSS colour.
  it.each([
    ['eight digits carry their alpha', '80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['eight opaque digits', 'FF1E2A3B', '#1e2a3b'],
    ['six digits are an opaque colour', '1E2A3B', '#1e2a3b'],
    ['lower-case digits', 'ff00aa', '#ff00aa'],
  ])('%s', (_name, color, css) => {
    expect(FNModSponsor.fromMap({ color }).color).toBe(css);
  });

  it('a colour that is not hexadecimal fails the read', () => {
    expect(() => FNModSponsor.fromMap({ color: 'red' })).toThrow();
  });

  it('without a colour takes a colour of the app theme, and orders by index', () => {
    expect(FNModSponsor.fromMap({}).color).toMatch(/^(#|rgba)/);
    const list = [2, 0, 1].map((index) => FNModSponsor.fromMap({ id: `s${index}`, index }));
    expect(sortByIndex(list).map((s) => s.id)).toEqual(['s0', 's1', 's2']);
  });
});

describe("settings and the member's likes", () => {
  it('hides both counts unless set; reads liked ids as text', () => {
    expect(FNModSettings.fromMap({ showShares: true })).toEqual(
      new FNModSettings({ showLikes: false, showShares: true }),
    );
    expect(FNModSettings.empty()).toEqual(new FNModSettings({ showLikes: false, showShares: false }));
    // Entries of the list are read as text, so the number 7 becomes '7', but a bare string in
    // place of the list throws.
    expect(FNModuleUserData.fromMap({ likedPosts: ['p1', 7] }).likedPosts).toEqual(['p1', '7']);
    expect(FNModuleUserData.fromMap({}).likedPosts).toEqual([]);
    expect(() => FNModuleUserData.fromMap({ likedPosts: 'p1' })).toThrow();
  });
});

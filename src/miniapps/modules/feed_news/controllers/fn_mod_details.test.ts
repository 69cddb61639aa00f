/*
 * Checks the member's side of the news. The feed controller reads documents written to a test
 * backend, with the present fixed to one instant, and the tests poll until its reads have arrived.
 * The likes controller follows a hand-fed source instead, so each state of the member document can
 * be played in turn. Failed reads are counted through a mocked recordError.
 */
import { recordError } from 'platform/crashlytics';
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import type { PendingValue } from 'src/sdk/services/firestore/general';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { resetStateFacility } from '../../../../../test/state_reset';
import { FNModSettings } from '../models/fn_mod_settings';
import { FNModuleUserData } from '../models/fn_mod_user_data';
import { FNModuleDetails, fNModuleFeedReads } from './fn_mod_details';
import { FNModuleLikesDetails } from './fn_mod_likes_details';

// Vitest lifts this call above the imports, so the controllers under test get the fake as well.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

let env: DefaultAppBackend;
/**
 * Its fraction is a whole number of microseconds, the finest step Firestore stores, so the next
 * storable time is exactly 1000 nanoseconds later.
 */
const INSTANT = new Timestamp(1_800_000_000, 123_456_000);

beforeEach(() => {
  env = defaultAppBackend();
  // Starts without loaded texts, so the check for the app bar's title shows that opening the feed
  // brought them in.
  translationStore.reset();
});

afterEach(async () => {
  // The controllers go before the backend they read from is closed.
  resetStateFacility();
  vi.clearAllMocks();
  await env.close();
});

const write = (path: string, data: Record<string, unknown>) => setDoc(doc(env.other, path), data);
/**
 * The fixed clock is spread in last, so it also holds for reads passed in by a test.
 */
const open = (reads = fNModuleFeedReads('club')) => put(new FNModuleDetails('club', { ...reads, now: () => INSTANT }));

describe('the member feed', () => {
  it('shows what is published up to the instant it opens, newest first; a microsecond later is left out', async () => {
    // Seconds are relative to the instant but nanoseconds are absolute. So at(0,
    // INSTANT.nanoseconds + 1000) has the fraction .123457 against .123456, one microsecond too
    // late to be shown.
    const at = (seconds: number, nanos: number) => new Timestamp(INSTANT.seconds + seconds, nanos);
    await write('widgets/club/feed_news/now', { id: 'now', publish: INSTANT });
    await write('widgets/club/feed_news/later', { id: 'later', publish: at(0, INSTANT.nanoseconds + 1000) });
    await write('widgets/club/feed_news/old', { id: 'old', publish: at(-3600, 0) });
    await write('widgets/club/feed_news/older', { id: 'older', publish: at(-7200, 0) });
    const feed = open();
    // Null while the first read is under way; an empty list would mean that nothing is published.
    expect(feed.posts).toBeNull();
    await vi.waitFor(() => expect(feed.posts?.map((p) => p.id)).toEqual(['now', 'old', 'older']));
  });

  it('with nothing published, an empty list; without settings both counts hidden; sponsors by index', async () => {
    // Written with the higher index first, so that the expected order can only come from the
    // index, not from the order of writing.
    await write('widgets/club/feed_news_sponsors/b', { id: 'b', index: 2 });
    await write('widgets/club/feed_news_sponsors/a', { id: 'a', index: 1, color: 'FF000000' });
    const feed = open();
    await vi.waitFor(() => expect(feed.sponsors.map((s) => s.id)).toEqual(['a', 'b']));
    expect([feed.posts, feed.settings]).toEqual([[], new FNModSettings({ showLikes: false, showShares: false })]);
    // The module's texts come with the feed.
    expect(translationStore.translations.en['feed_news.news.appbar']).toBe('News');
  });

  it('takes the stored settings', async () => {
    // Only one of the two settings is stored; the other falls back to false.
    await write('widgets/club/modules/feed_news', { showLikes: true });
    const feed = open();
    await vi.waitFor(() => expect(feed.settings).toEqual(new FNModSettings({ showLikes: true, showShares: false })));
  });

  it('records a sponsor or settings read that fails and keeps its defaults', async () => {
    // One bad field in each document: text that is no colour, and a string in place of a boolean.
    // Each read fails on its own, hence two records, and neither keeps the other from settling on
    // its defaults.
    await write('widgets/club/feed_news_sponsors/a', { id: 'a', color: 'not a colour' });
    await write('widgets/club/modules/feed_news', { showLikes: 'yes' });
    const feed = open();
    await vi.waitFor(() => expect(recordError).toHaveBeenCalledTimes(2));
    const reasons = vi.mocked(recordError).mock.calls.map((call) => String(call[2]?.reason));
    // Sorted because the two reads may fail in either order.
    expect(reasons.sort()).toEqual([
      'Error getting the feed settings in the user side',
      'Error getting the sponsors of the feed news',
    ]);
    expect([feed.sponsors, feed.settings]).toEqual([[], FNModSettings.empty()]);
  });
});

describe("the member's liked posts", () => {
  it('follow the member document, empty while it is missing', async () => {
    const source = handFedSource<PendingValue<FNModuleUserData>>();
    const likes = put(new FNModuleLikesDetails(source.source));
    // A null value stands for a member document that does not exist.
    source.push({ value: null, pending: false });
    expect(likes.likedPosts).toEqual([]);
    source.push({ value: new FNModuleUserData({ likedPosts: ['p1'] }), pending: false });
    expect([likes.isLiked('p1'), likes.isLiked('p2')]).toEqual([true, false]);
  });

  it('tell a like or an unlike shown already from one stored', async () => {
    const source = handFedSource<PendingValue<FNModuleUserData>>();
    const likes = put(new FNModuleLikesDetails(source.source));
    // One pair for each post: whether it shows as liked, and whether that still waits to be
    // stored.
    const shown = () => ['p1', 'p2'].map((id) => [likes.isLiked(id), likes.isPending(id)]);
    source.push({ value: new FNModuleUserData({ likedPosts: ['p1'] }), pending: false });
    expect(shown()).toEqual([
      [true, false],
      [false, false],
    ]);
    // The member has unliked p1 and liked p2, and neither is stored yet. Both count as pending
    // because each differs from the last stored list, which held only p1; an unlike therefore
    // waits just as a like does.
    source.push({ value: new FNModuleUserData({ likedPosts: ['p2'] }), pending: true });
    expect(shown()).toEqual([
      [false, true],
      [true, true],
    ]);
    // The same list again, now stored: what is shown stays as it was and both pending marks go.
    source.push({ value: new FNModuleUserData({ likedPosts: ['p2'] }), pending: false });
    expect(shown()).toEqual([
      [false, false],
      [true, false],
    ]);
  });
});

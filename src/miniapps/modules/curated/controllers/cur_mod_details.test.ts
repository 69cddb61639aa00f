import { type DocumentData, deleteDoc, doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../../test/client_sees';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { CurModFeedData, CurModVideo } from '../models/cur_mod_feed_data';
import { CUR_MOD_LIKE_FAILED, CurModDetails } from './cur_mod_details';

vi.mock('src/sdk/components/snack_bar', async (original) => ({
  ...(await original<typeof import('src/sdk/components/snack_bar')>()),
  showGetSnackBar: vi.fn(),
}));

const FEED = 'widgets/club/curated/feed';
const video = (id: string, likes = 0, link = '') => ({ id, link, likes });

describe('decoding the feed', () => {
  it('keeps the stored order of the videos, index 0 and no videos when missing', () => {
    const feed = CurModFeedData.fromMap({
      index: 1,
      videos: { zeta: video('zeta', 4, 'https://a.example'), alpha: { id: 'alpha' }, mid: video('mid') },
    });
    expect(feed).toEqual(
      new CurModFeedData(1, [
        new CurModVideo('zeta', 'https://a.example'),
        new CurModVideo('alpha', ''),
        new CurModVideo('mid', ''),
      ]),
    );
    expect(feed.featured?.id).toBe('alpha');
    expect(CurModFeedData.fromMap({})).toEqual(new CurModFeedData(0, []));
    expect(CurModFeedData.fromMap({ videos: { b: video('b'), a: video('a') } }).featured?.id).toBe('b');
  });

  it.each<[string, DocumentData]>([
    ['an index in text', { index: '1', videos: {} }],
    ['an index that is not whole', { index: 1.5, videos: {} }],
    ['videos as a list', { videos: [video('a')] }],
    ['a video that is not a map', { videos: { a: 'a' } }],
    ['an id that is a number', { videos: { a: { id: 3 } } }],
    ['likes that are not whole', { videos: { a: { id: 'a', likes: 1.5 } } }],
    ['likes in text', { videos: { a: { id: 'a', likes: '2' } } }],
  ])('fails on %s', (_case, map) => {
    expect(() => CurModFeedData.fromMap(map)).toThrow(TypeError);
  });

  it.each<[string, DocumentData]>([
    ['an index beyond the list', { index: 2, videos: { a: video('a'), b: video('b') } }],
    ['no videos', { index: 0 }],
    ['a negative index', { index: -1, videos: { a: video('a') } }],
  ])('features nothing for %s', (_case, map) => {
    expect(CurModFeedData.fromMap(map).featured).toBeNull();
  });
});

describe('the curated controller', () => {
  let env: DefaultAppBackend;

  beforeEach(() => {
    // The app's client is signed in as a member and goes through the access rows.
    env = memberBackend('u1');
  });

  afterEach(async () => {
    resetStateFacility();
    vi.clearAllMocks();
    await env.close();
  });

  const stored = async () => (await getDoc(doc(env.other, FEED))).data();
  const open = async (feed: DocumentData | null) => {
    if (feed !== null) await setDoc(doc(env.other, FEED), feed);
    const details = put(new CurModDetails('club', () => '#ffdad6'));
    await vi.waitFor(() => expect(details.initialized).toBe(true));
    return details;
  };

  it('reads the feed once; a missing feed leaves it absent', async () => {
    const details = await open({ index: 1, videos: { first: video('first'), second: video('second') } });
    await vi.waitFor(() => expect(details.data?.featured?.id).toBe('second'));
    resetStateFacility();
    await deleteDoc(doc(env.other, FEED));
    const none = await open(null);
    await clientSees(env.db, FEED, (snap) => !snap.exists());
    expect(none.data).toBeNull();
  });

  it('writes every like to the featured video only and counts the likes of the visit', async () => {
    const details = await open({ index: 1, videos: { first: video('first', 5), second: video('second', 7) } });
    await vi.waitFor(() => expect(details.data).not.toBeNull());
    for (const _ of [1, 2, 3]) await details.likeVideo();
    expect(details.likesCount).toBe(3);
    expect((await stored())?.videos).toEqual({ first: video('first', 5), second: video('second', 10) });
    expect(showGetSnackBar).not.toHaveBeenCalled();
  });

  it('likes only the entry of an id holding a dot, not the nested field its text would name', async () => {
    const details = await open({
      index: 0,
      videos: { 'a.b': video('a.b', 1), a: { id: 'a', link: '', likes: 0, b: { likes: 9 } } },
    });
    await vi.waitFor(() => expect(details.data).not.toBeNull());
    await details.likeVideo();
    expect((await stored())?.videos).toEqual({
      'a.b': video('a.b', 2),
      a: { id: 'a', link: '', likes: 0, b: { likes: 9 } },
    });
    expect(details.likesCount).toBe(1);
  });

  it.each<[string, DocumentData | null]>([
    ['the feed is removed', { index: 0, videos: { a: video('a') } }],
    ['the index names no video', { index: 3, videos: { a: video('a') } }],
    ['there is no feed', null],
  ])('a like that fails because %s shows the snackbar and counts nothing', async (why, feed) => {
    const details = await open(feed);
    if (feed !== null) await vi.waitFor(() => expect(details.data).not.toBeNull());
    if (why === 'the feed is removed') await deleteDoc(doc(env.other, FEED));
    await details.likeVideo();
    expect(details.likesCount).toBe(0);
    expect(showGetSnackBar).toHaveBeenCalledWith(CUR_MOD_LIKE_FAILED, { backgroundColor: '#ffdad6' });
    if (feed !== null && why !== 'the feed is removed') expect((await stored())?.videos).toEqual(feed.videos);
  });
});

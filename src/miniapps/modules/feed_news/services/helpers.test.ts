import { recordError } from 'platform/crashlytics';
import { doc, getDoc, onSnapshot, setDoc, Timestamp } from 'platform/firebase/firestore';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { eventually } from '../../../../../test/eventually';
import { memberBackend } from '../../../../../test/signed_in_member';
import { FNModPost } from '../models/fn_mod_post';
import { fNModuleLikePost, isLikeWriting, type ShareServices, sharePost } from './helpers';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('src/sdk/components/dialogs', async (actual) => ({
  ...(await actual<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: vi.fn(),
}));

const POST = 'widgets/club/feed_news/p1';
const MEMBER = 'users/u1/widgets/club';
const scope = { miniAppId: 'club', uid: 'u1' };
const post = (fields: Partial<Record<keyof FNModPost, unknown>> = {}) =>
  FNModPost.fromMap({ id: 'p1', title: 'Final day', text: 'Short text', publish: Timestamp.now(), ...fields });

let env: DefaultAppBackend;

beforeEach(async () => {
  // The app's client is signed in as u1 and goes through the access rows.
  env = memberBackend('u1');
  await setDoc(doc(env.other, POST), { id: 'p1', title: 'Final day', likes: 0, shares: 0, type: 'img' });
});

afterEach(async () => {
  vi.clearAllMocks();
  await env.close();
});

const stored = async (path: string) => (await getDoc(doc(env.other, path))).data();

describe('liking and unliking', () => {
  it('a first like creates the member document with the post; an unlike takes it out again, counter in step', async () => {
    await setDoc(doc(env.other, MEMBER), { other: { kept: true } });
    await fNModuleLikePost(true, post(), scope);
    expect([await stored(POST), await stored(MEMBER)]).toEqual([
      expect.objectContaining({ likes: 1 }),
      { other: { kept: true }, likedPosts: ['p1'] },
    ]);
    await fNModuleLikePost(false, post(), scope);
    expect([(await stored(POST))?.likes, (await stored(MEMBER))?.likedPosts]).toEqual([0, []]);
  });

  it('an unlike of a post at 0 takes it to -1', async () => {
    await setDoc(doc(env.other, MEMBER), { likedPosts: ['p1'] });
    await fNModuleLikePost(false, post(), scope);
    expect((await stored(POST))?.likes).toBe(-1);
  });

  it('a second like while the first is written counts once', async () => {
    const first = fNModuleLikePost(true, post(), scope);
    expect(isLikeWriting('club', 'p1')).toBe(true);
    await Promise.all([first, fNModuleLikePost(true, post(), scope)]);
    expect([(await stored(POST))?.likes, (await stored(MEMBER))?.likedPosts]).toEqual([1, ['p1']]);
    expect(isLikeWriting('club', 'p1')).toBe(false);
  });

  it('a like of a post already liked is refused whole, and recorded', async () => {
    await fNModuleLikePost(true, post(), scope);
    await fNModuleLikePost(true, post(), scope);
    expect((await stored(POST))?.likes).toBe(1);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error incrementing the likes of the post',
    });
  });

  it('a like of a deleted post changes neither the counter nor the liked posts, and the member is told', async () => {
    await fNModuleLikePost(true, post({ id: 'gone' }), scope);
    expect(await stored(MEMBER)).toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error incrementing the likes of the post',
    });
    expect(showGetSnackBar).toHaveBeenCalledWith('Your change could not be saved and was undone');
  });

  it('a like while the back end is away is kept and stored when the connection returns', async () => {
    const shown: [unknown, boolean][] = [];
    const stop = onSnapshot(doc(env.db, MEMBER), { includeMetadataChanges: true }, (s) =>
      shown.push([s.data()?.likedPosts, s.metadata.hasPendingWrites]),
    );
    await eventually(() => expect(shown).toContainEqual([undefined, false]));
    env.setReachable(false);
    let settled = false;
    const like = fNModuleLikePost(true, post(), scope).then(() => {
      settled = true;
    });
    // The phone shows the like as waiting; the read after it comes after any answer to an attempt to send it.
    await eventually(() => expect(shown).toContainEqual([['p1'], true]));
    const likes = (await stored(POST))?.likes;
    expect([settled, likes]).toEqual([false, 0]);
    stop();
    env.setReachable(true);
    await like;
    expect([(await stored(POST))?.likes, (await stored(MEMBER))?.likedPosts]).toEqual([1, ['p1']]);
    expect(showGetSnackBar).not.toHaveBeenCalled();
  });
});

describe('sharing a post', () => {
  const services = (over: Partial<ShareServices> = {}) => {
    const calls: unknown[][] = [];
    const made: ShareServices = {
      mediaUrl: async (...args) => {
        calls.push(['media', ...args]);
        return 'https://files.invalid/p1.mp4';
      },
      shareLink: async (args) => {
        calls.push(['link', args]);
        return 'https://links/l/abc';
      },
      share: async (...args) => void calls.push(['share', ...args]),
      countShare: async (...args) => void calls.push(['count', ...args]),
      ...over,
    };
    return { made, calls };
  };

  it('makes the link to the post, shares it for the feed and counts one share', async () => {
    const text = 'A long text about the final day of the open, with all its results';
    const { made, calls } = services();
    await sharePost('club', post({ type: 'video', text }), made);
    expect(calls).toEqual([
      ['media', 'club', 'p1', 'video'],
      [
        'link',
        {
          description: text.slice(0, 50),
          imageUrl: 'https://files.invalid/p1.mp4',
          path: 'widget/club/feed_news/p1',
          title: 'Final day',
          campaign: 'widget_club_feed_news',
        },
      ],
      ['share', 'https://links/l/abc', { analyticsMethod: 'post_feed', analyticsItemId: 'club_post' }],
      ['count', 'club', 'p1'],
    ]);
  });

  it('counts the share also when no link could be made', async () => {
    const { made, calls } = services({ shareLink: async () => '' });
    await sharePost('club', post(), made);
    expect(calls.slice(-2)).toEqual([
      ['share', '', { analyticsMethod: 'post_feed', analyticsItemId: 'club_post' }],
      ['count', 'club', 'p1'],
    ]);
  });

  it('without the media address shares nothing, records why and settles', async () => {
    const { made, calls } = services({
      mediaUrl: async () => {
        throw new Error('storage/object-not-found');
      },
    });
    await expect(sharePost('club', post(), made)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error getting the media of the post to share',
    });
  });

  it('the counter of the store rises by one share per call, as a member may', async () => {
    const { addFNModuleShareToPost } = await import('./helpers');
    await addFNModuleShareToPost('club', 'p1');
    await addFNModuleShareToPost('club', 'gone');
    expect((await stored(POST))?.shares).toBe(1);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error incrementing the shares of the post',
    });
  });
});

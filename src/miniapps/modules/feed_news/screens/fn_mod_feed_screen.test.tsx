// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { put } from 'platform/state/locator';
import { DOUBLE_TAP_MS } from 'src/miniapps/shared/feed/fn_mod_post_media';
import { showFullImg } from 'src/sdk/components/dialogs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTestClock } from '../../../../../test/eventually';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { FNModulePost } from '../components/fn_mod_post';
import { FNModuleDetails } from '../controllers/fn_mod_details';
import { FNModuleLikesDetails } from '../controllers/fn_mod_likes_details';
import { FNModPost } from '../models/fn_mod_post';
import { FNModSettings } from '../models/fn_mod_settings';
import { FNModuleUserData } from '../models/fn_mod_user_data';
import { fNModuleLikePost } from '../services/helpers';
import { loadFNModuleLocalTranslations } from '../services/localization/load';
import { FNModuleFeedScreen } from './fn_mod_feed_screen';

const plays = vi.hoisted(() => ({ count: 0 }));
vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));
vi.mock('src/sdk/components/dialogs', async (original) => ({
  ...(await original<typeof import('src/sdk/components/dialogs')>()),
  showFullImg: vi.fn(async () => {}),
}));
vi.mock('../services/helpers', async (original) => ({
  ...(await original<typeof import('../services/helpers')>()),
  fNModuleLikePost: vi.fn(async () => {}),
}));
// The burst's player: each play on demand counted.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      const listeners = new Map<string, () => void>();
      queueMicrotask(() => listeners.get('DOMLoaded')?.());
      return {
        setSpeed: () => {},
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        goToAndPlay: () => {
          plays.count += 1;
        },
        destroy: () => {},
      };
    },
  },
}));

let bench: ModuleScreen;

beforeEach(async () => {
  plays.count = 0;
  vi.mocked(getDownloadURL).mockImplementation(async (file) => `https://files.invalid/${file.fullPath}`);
  bench = await openModuleScreen({ texts: loadFNModuleLocalTranslations });
});

afterEach(async () => {
  await bench.close();
  vi.clearAllMocks();
});

const write = (path: string, data: DocumentData) => setDoc(doc(bench.env.other, path), data);
const hoursAgo = (h: number) => Timestamp.fromMillis(Date.now() - h * 3600_000);
const post = (id: string, fields: DocumentData = {}) =>
  FNModPost.fromMap({
    id,
    title: `Title ${id}`,
    text: 'Text',
    publish: hoursAgo(1),
    likes: 1234,
    shares: 5,
    ...fields,
  });

describe('the feed tab', () => {
  it('logs its screen view and shows the published posts, newest first, without counts by default', async () => {
    await write('widgets/club/feed_news/old', { id: 'old', title: 'Old news', publish: hoursAgo(5), likes: 3 });
    await write('widgets/club/feed_news/new', { id: 'new', title: 'New news', publish: hoursAgo(1) });
    await write('widgets/club/feed_news/soon', { id: 'soon', title: 'Soon', publish: hoursAgo(-5) });
    bench.render(<FNModuleFeedScreen />);
    expect(screen.getByTestId('fn-loader')).toBeTruthy();
    expect(await screen.findByText('Old news')).toBeTruthy();
    const cards = screen.getAllByTestId(/^fnMod_/).map((card) => card.dataset.testid);
    expect(cards).toEqual(['fnMod_new', 'fnMod_old']);
    expect(screen.queryByTestId('fn-like-count')).toBeNull();
    expect(logScreenView).toHaveBeenCalledWith('club_feed_news');
  });

  it('with nothing published, the empty feed page replaces the whole tab', async () => {
    await write('widgets/club/feed_news/soon', { id: 'soon', publish: hoursAgo(-5) });
    bench.render(<FNModuleFeedScreen />);
    expect(await screen.findByText('No news to show yet')).toBeTruthy();
    expect(screen.queryByTestId('fn-header')).toBeNull();
  });
});

describe('a post card', () => {
  const show = (settings: FNModSettings, liked: string[], adminView: boolean, shown = post('p1')) => {
    const details = new FNModuleDetails('club', {
      posts: async () => [],
      sponsors: async () => [],
      settings: async () => settings,
      now: () => Timestamp.now(),
    });
    put(details);
    put(
      new FNModuleLikesDetails((next) => {
        next({ value: new FNModuleUserData({ likedPosts: liked }), pending: false });
        return () => {};
      }),
    );
    return bench.render(<FNModulePost post={shown} adminView={adminView} />);
  };

  it.each([
    ['likes only', new FNModSettings({ showLikes: true, showShares: false }), false, ['1.2K'], []],
    ['shares only', new FNModSettings({ showLikes: false, showShares: true }), false, [], ['5']],
    ['neither', new FNModSettings({ showLikes: false, showShares: false }), false, [], []],
    [
      'in the admin view, both whatever the settings',
      new FNModSettings({ showLikes: false, showShares: false }),
      true,
      ['1.2K'],
      ['5'],
    ],
  ])('counts shown: %s', async (_name, settings, adminView, likes, shares) => {
    show(settings, [], adminView);
    await act(async () => {});
    const texts = (id: string) => screen.queryAllByTestId(id).map((el) => el.textContent);
    expect([texts('fn-like-count'), texts('fn-share-count')]).toEqual([likes, shares]);
  });

  it.each([
    ['likes an unliked post', [], true],
    ['unlikes a liked one', ['p1'], false],
  ])('the like button %s', (_name, liked, like) => {
    show(FNModSettings.empty(), liked, false);
    fireEvent.click(screen.getByTestId('fn-like'));
    expect(vi.mocked(fNModuleLikePost).mock.calls.map((call) => call[0])).toEqual([like]);
  });

  const doubleTap = (target: HTMLElement) => {
    fireEvent.click(target);
    fireEvent.click(target);
  };

  /** The card's picture, once its address has come. */
  const picture = async () => {
    await vi.waitFor(() => expect(screen.getByTestId('fn-post-image').tagName).toBe('IMG'));
    await screen.findByTestId('fn-like-burst');
    await act(async () => {});
    return screen.getByTestId('fn-post-image');
  };
  it('a double tap on a liked post plays the burst each time and never unlikes nor opens the picture', async () => {
    show(FNModSettings.empty(), ['p1'], false);
    const image = await picture();
    // The pause in which a tap waits for a second one is what is tested: it is counted on the test's clock.
    await onTestClock(async (pass) => {
      doubleTap(image);
      doubleTap(image);
      await act(() => pass(DOUBLE_TAP_MS));
    });
    expect([
      plays.count,
      vi.mocked(fNModuleLikePost).mock.calls.length,
      vi.mocked(showFullImg).mock.calls.length,
    ]).toEqual([2, 0, 0]);
  });

  it('a double tap likes an unliked post; a single tap opens the picture once the pause has passed', async () => {
    show(FNModSettings.empty(), [], false);
    const image = await picture();
    doubleTap(image);
    await act(async () => {});
    expect(vi.mocked(fNModuleLikePost).mock.calls.map((call) => [call[0], call[1].id])).toEqual([[true, 'p1']]);
    await onTestClock(async (pass) => {
      fireEvent.click(image);
      await act(() => pass(DOUBLE_TAP_MS - 1));
      expect(showFullImg).not.toHaveBeenCalled();
      await act(() => pass(1));
    });
    expect(showFullImg).toHaveBeenCalledWith('https://files.invalid/widgets/club/feed_news/p1.png');
  });

  it('the admin view has no double tap: each tap opens the picture at once', async () => {
    show(FNModSettings.empty(), [], true);
    doubleTap(await picture());
    expect([vi.mocked(showFullImg).mock.calls.length, plays.count]).toEqual([2, 0]);
    expect(fNModuleLikePost).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { type DocumentData, deleteDoc, doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { setUrlOpener } from 'platform/launcher/url_launcher';
import type { PlayOutcome, VideoPlayerController } from 'platform/video/video_player';
import { DOUBLE_TAP_MS } from 'src/miniapps/shared/feed/fn_mod_post_media';
import { Glyph } from 'src/sdk/components/glyph';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { toolkitTexts } from 'src/sdk/components/toolkit_locale';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTestClock, settled } from '../../../../../test/eventually';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { CurModVideoPreview } from '../components/cur_mod_video_preview';
import { CUR_MOD_LIKE_FAILED } from '../controllers/cur_mod_details';
import { CuratedModScreen, openCuratedLink } from './cur_mod_screen';

const burst = vi.hoisted(() => ({ plays: 0, speeds: [] as number[] }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));
vi.mock('src/sdk/components/snack_bar', async (original) => ({
  ...(await original<typeof import('src/sdk/components/snack_bar')>()),
  showGetSnackBar: vi.fn(),
}));
// The burst's player: the speed it is given and each play on demand.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      const listeners = new Map<string, () => void>();
      queueMicrotask(() => listeners.get('DOMLoaded')?.());
      return {
        setSpeed: (speed: number) => burst.speeds.push(speed),
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        goToAndPlay: () => {
          burst.plays += 1;
        },
        destroy: () => {},
      };
    },
  },
}));

const FEED = 'widgets/club/curated/feed';
const video = (id: string, likes: number, link = '') => ({ id, link, likes });

let bench: ModuleScreen;
let opened: string[];
let restoreOpener: ReturnType<typeof setUrlOpener>;

beforeEach(async () => {
  burst.plays = 0;
  burst.speeds = [];
  opened = [];
  restoreOpener = setUrlOpener((url) => {
    opened.push(url);
    return true;
  });
  vi.mocked(getDownloadURL).mockImplementation(async (file) => `https://files.invalid/${file.fullPath}`);
  bench = await openModuleScreen();
});

afterEach(async () => {
  setUrlOpener(restoreOpener);
  await bench.close();
  vi.clearAllMocks();
});

const write = (data: DocumentData) => setDoc(doc(bench.env.other, FEED), data);
const storedVideos = async () => (await getDoc(doc(bench.env.other, FEED))).data()?.videos;
const likeButton = () => screen.getByTestId('cur-like');
const likeName = () => likeButton().getAttribute('aria-label');
const likeIcon = () => Number.parseInt(likeButton().querySelector('svg')?.dataset.glyph ?? '', 16);
describe('the curated tab', () => {
  it('features the video at the index, with its link before the like button', async () => {
    await write({
      index: 1,
      videos: {
        first: video('first', 0, 'https://a.example/first'),
        second: video('second', 2, 'https://a.example/2'),
      },
    });
    bench.render(<CuratedModScreen />);
    expect(screen.getByTestId('cur-placeholder')).toBeTruthy();
    await screen.findByTestId('cur-like');
    expect(screen.queryByTestId('cur-placeholder')).toBeNull();
    expect(getDownloadURL).toHaveBeenCalledWith(
      expect.objectContaining({ fullPath: 'widgets/club/curated/second.mp4' }),
    );
    const row = [...screen.getByTestId('cur-actions').children].map((child) => child.getAttribute('data-testid'));
    expect(row).toEqual([null, 'cur-link', null, 'cur-like']);
    fireEvent.click(screen.getByTestId('cur-link'));
    await act(settled);
    expect(opened).toEqual(['https://a.example/2']);
    expect(screen.getByRole('button', { name: toolkitTexts().back })).toBeTruthy();
  });

  it('shows no link button for an empty link: the like button comes right after the gap', async () => {
    await write({ videos: { only: video('only', 0) } });
    bench.render(<CuratedModScreen />);
    await screen.findByTestId('cur-like');
    const row = [...screen.getByTestId('cur-actions').children];
    expect(row.map((child) => child.getAttribute('data-testid'))).toEqual([null, 'cur-like']);
    expect(screen.queryByTestId('cur-link')).toBeNull();
  });

  it.each<[string, DocumentData | null]>([
    ['no feed', null],
    ['an index beyond the list', { index: 2, videos: { a: video('a', 0, 'https://a.example') } }],
    ['a feed without videos', { index: 0 }],
  ])('with %s keeps the placeholder and the back button, and offers no like or link', async (_case, feed) => {
    if (feed !== null) await write(feed);
    bench.render(<CuratedModScreen />);
    await act(settled);
    await act(settled);
    expect(screen.getByTestId('cur-placeholder')).toBeTruthy();
    expect(screen.getByRole('button', { name: toolkitTexts().back })).toBeTruthy();
    expect([screen.queryByTestId('cur-like'), screen.queryByTestId('cur-link')]).toEqual([null, null]);
  });

  it('counts three likes by button and double tap, playing the burst each time; a new visit starts not liked', async () => {
    await write({ index: 0, videos: { featured: video('featured', 10), other: video('other', 1) } });
    const view = bench.render(<CuratedModScreen />);
    await screen.findByTestId('cur-like');
    await vi.waitFor(() => expect(burst.speeds).toEqual([1.5]));
    expect([likeIcon(), likeName()]).toEqual([Glyph.notLiked, 'Like']);

    fireEvent.click(likeButton());
    await vi.waitFor(() => expect(likeIcon()).toBe(Glyph.liked));
    // Screen readers hear what the filled heart shows.
    expect(likeName()).toBe('Liked, like again');
    fireEvent.click(likeButton());
    const preview = screen.getByTestId('cur-video');
    fireEvent.click(preview);
    fireEvent.click(preview);
    await vi.waitFor(() => expect(burst.plays).toBe(3));
    expect(await storedVideos()).toEqual({ featured: video('featured', 13), other: video('other', 1) });
    expect(likeIcon()).toBe(Glyph.liked);
    expect(showGetSnackBar).not.toHaveBeenCalled();

    view.unmount();
    bench.render(<CuratedModScreen />);
    await screen.findByTestId('cur-like');
    expect([likeIcon(), likeName()]).toEqual([Glyph.notLiked, 'Like']);
  });

  it('a like that fails shows the snackbar on the error container and leaves the icon and the burst', async () => {
    await write({ videos: { featured: video('featured', 10) } });
    bench.render(<CuratedModScreen />);
    await screen.findByTestId('cur-like');
    await deleteDoc(doc(bench.env.other, FEED));
    fireEvent.click(likeButton());
    await vi.waitFor(() =>
      expect(showGetSnackBar).toHaveBeenCalledWith(CUR_MOD_LIKE_FAILED, {
        backgroundColor: bench.theme.scheme.errorContainer,
      }),
    );
    expect(likeIcon()).toBe(Glyph.notLiked);
    expect(burst.plays).toBe(0);
  });
});

describe('the link button', () => {
  it.each([
    ['https://club.example/video', true],
    ['http://club.example/video', true],
    ['  https://club.example/padded  ', true],
    ['javascript:alert(1)', false],
    ['mailto:desk@club.example', false],
    ['tel:+3312345678', false],
    ['club.example/video', false],
    ['', false],
  ])('opens "%s": %s', async (link, opens) => {
    openCuratedLink(link);
    await Promise.resolve();
    expect(opened.length).toBe(opens ? 1 : 0);
  });
});

describe('the featured video', () => {
  function fakePlayer(outcome: PlayOutcome = 'withSound') {
    const calls: string[] = [];
    let ready: () => void = () => {};
    const state = { disposed: false };
    const player = {
      element: document.createElement('video'),
      initialize: () => new Promise<void>((resolve) => (ready = resolve)),
      setVolume: (v: number) => calls.push(`volume ${v}`),
      setLooping: (l: boolean) => calls.push(`loop ${l}`),
      play: async () => {
        calls.push('play');
        return outcome;
      },
      pause: () => calls.push('pause'),
      dispose: () => {
        state.disposed = true;
      },
    } as unknown as VideoPlayerController;
    return { calls, state, ready: () => act(async () => ready()), makePlayer: () => player };
  }
  const preview = () => screen.getByTestId('cur-video');
  const flags = () => [preview().dataset.playing, preview().dataset.sound];
  /** A single tap: it acts once the pause for a second one has passed, counted on the test's clock. */
  const tap = () =>
    onTestClock(async (pass) => {
      fireEvent.click(preview());
      await act(() => pass(DOUBLE_TAP_MS));
    });

  it('plays in a loop with sound once ready; muted, paused and resumed, it plays with sound again', async () => {
    const fake = fakePlayer();
    const view = bench.render(<CurModVideoPreview videoId="v1" onDoubleTap={() => {}} makePlayer={fake.makePlayer} />);
    await act(settled);
    await fake.ready();
    expect(fake.calls).toEqual(['volume 1', 'loop true', 'play']);
    expect(flags()).toEqual(['true', 'true']);
    expect(screen.queryByTestId('cur-play-layer')).toBeNull();

    fireEvent.click(screen.getByTestId('cur-sound'));
    expect(flags()).toEqual(['true', 'false']);
    await tap();
    expect(flags()).toEqual(['false', 'false']);
    expect(screen.getByTestId('cur-play-layer')).toBeTruthy();
    await tap();
    expect(flags()).toEqual(['true', 'true']);
    expect(fake.calls.slice(3)).toEqual(['volume 0', 'pause', 'volume 1', 'loop true', 'play']);

    view.unmount();
    expect(fake.state.disposed).toBe(true);
  });

  it('a tap before the player is ready only hides the play layer; playback starts when it is ready', async () => {
    const fake = fakePlayer();
    bench.render(<CurModVideoPreview videoId="v1" onDoubleTap={() => {}} makePlayer={fake.makePlayer} />);
    await act(settled);
    expect(screen.getByTestId('cur-play-layer')).toBeTruthy();
    await tap();
    expect(screen.queryByTestId('cur-play-layer')).toBeNull();
    expect(fake.calls).toEqual([]);
    await fake.ready();
    expect(fake.calls).toEqual(['volume 1', 'loop true', 'play']);
    expect(flags()).toEqual(['true', 'true']);
  });

  it('shows the sound as off when the browser allows playback only without it', async () => {
    const fake = fakePlayer('muted');
    bench.render(<CurModVideoPreview videoId="v1" onDoubleTap={() => {}} makePlayer={fake.makePlayer} />);
    await act(settled);
    await fake.ready();
    await act(settled);
    expect(flags()).toEqual(['true', 'false']);
  });

  it("a double tap is the caller's and neither pauses nor plays", async () => {
    const fake = fakePlayer();
    const onDoubleTap = vi.fn();
    bench.render(<CurModVideoPreview videoId="v1" onDoubleTap={onDoubleTap} makePlayer={fake.makePlayer} />);
    await act(settled);
    await fake.ready();
    // Past the pause for a second tap, on the test's clock: a single tap would have acted by then.
    await onTestClock(async (pass) => {
      fireEvent.click(preview());
      fireEvent.click(preview());
      await act(() => pass(DOUBLE_TAP_MS));
    });
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(flags()).toEqual(['true', 'true']);
    expect(fake.calls).toEqual(['volume 1', 'loop true', 'play']);
  });
});

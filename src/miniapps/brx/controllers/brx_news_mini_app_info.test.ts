/*
 * Checks the news carousel of the event's tile on two sources: a hand-fed stream under fake timers
 * for page turns and late pictures, and a test back end with the app's real query for the publish
 * bound. A snapshot reaches the controller's lists only after its picture addresses have resolved,
 * so the tests feed posts, let the promises settle and then read the pages. In the carousel tests
 * the countdown is attached after the first posts are in. Times are counted in hours from one
 * fixed moment.
 */
import { doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { FNModPost } from 'src/miniapps/modules/feed_news/models/fn_mod_post';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { settled } from '../../../../test/eventually';
import { Countdown } from '../components/countdown';
import { appNewsServices, BRXNewsMiniAppInfo, type BRXNewsServices } from './brx_news_mini_app_info';

// Vitest hoists this call above the imports, so the modules under test load with the stub.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const HOUR = 3600;
const T0 = Timestamp.fromDate(new Date('2023-10-05T12:00:00Z'));
/**
 * Negative hours lie before T0: `at(-5)` is 07:00 UTC the same day, `at(20)` is 08:00 the next
 * day.
 */
const at = (hours: number) => new Timestamp(T0.seconds + hours * HOUR, 0);
const post = (id: string, hoursAgo: number, type = 'img') =>
  new FNModPost(id, `post ${id}`, '', at(-hoursAgo), 0, 0, type);

interface Deferred {
  resolve: (url: string) => void;
  reject: (error: Error) => void;
}

/** A posts stream the test feeds by hand, and picture addresses it answers when it likes. */
function fakeNews(options: { holdPictures?: boolean } = {}) {
  let emit: (posts: FNModPost[]) => void = () => {};
  // A list per post, because each snapshot asks for its pictures anew: a post present in two
  // snapshots has two requests waiting.
  const pending = new Map<string, Deferred[]>();
  const services: BRXNewsServices = {
    // The bound is ignored here, so whatever a test emits reaches the controller unfiltered.
    posts: () => (next) => {
      emit = next;
      return () => {};
    },
    pictureUrl: (id) =>
      options.holdPictures
        ? new Promise((resolve, reject) => pending.set(id, [...(pending.get(id) ?? []), { resolve, reject }]))
        : Promise.resolve(`https://files.test/${id}.png`),
    now: () => T0,
  };
  const answer = (id: string, url = `https://files.test/${id}.png`) => {
    for (const d of pending.get(id) ?? []) d.resolve(url);
  };
  const fail = (id: string) => {
    for (const d of pending.get(id) ?? []) d.reject(new Error('storage/object-not-found'));
  };
  // Wrapped rather than passed directly: `emit` is replaced when the controller subscribes, and
  // the wrapper looks it up at each call.
  return { services, emit: (posts: FNModPost[]) => emit(posts), answer, fail };
}

const ids = (news: FNModPost[] | null) => news?.map((p) => p.id) ?? null;

describe('the carousel', () => {
  let news: ReturnType<typeof fakeNews>;
  let info: BRXNewsMiniAppInfo;
  let countdown: Countdown;

  beforeEach(async () => {
    vi.useFakeTimers();
    news = fakeNews();
    info = new BRXNewsMiniAppInfo(news.services);
    info.onInit();
    // Ages are paired with ids by position, out of order on purpose: from newest to oldest they
    // give b, d, a, f, g, e, c, so e and c fall outside the five pages.
    news.emit(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id, i) => post(id, [3, 1, 7, 2, 6, 4, 5][i])));
    await settled();
    countdown = new Countdown(5000);
    // Must be set before `listenToAnimation`, which returns without starting anything when there
    // is no countdown.
    info.animationController = countdown;
    info.listenToAnimation();
  });

  afterEach(() => {
    // Closing first takes the controller's listener off the countdown before the countdown itself
    // is disposed.
    info.onClose();
    countdown.dispose();
    vi.useRealTimers();
  });

  it('shows the five newest of seven posts, one page on every five seconds, and the first after the fifth', async () => {
    expect(ids(info.pages)).toEqual(['b', 'd', 'a', 'f', 'g']);
    const seen = [info.currentIndex];
    for (let i = 0; i < 5; i++) {
      // Stopping one millisecond short shows that no page turns early; the fifth turn asks for
      // index 5 of 5 pages, which becomes 0.
      await vi.advanceTimersByTimeAsync(4999);
      expect(info.currentIndex).toBe(seen[seen.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      seen.push(info.currentIndex);
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
  });

  it('a swipe lands on its page and starts the five seconds again', async () => {
    await vi.advanceTimersByTimeAsync(3000);
    info.animateTo(2, { jump: false });
    expect(info.currentIndex).toBe(2);
    // Without the restart the old countdown would run out 2000 ms after the swipe, and page 3
    // would already show here.
    await vi.advanceTimersByTimeAsync(4999);
    expect(info.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(info.currentIndex).toBe(3);
  });

  it('a snapshot with fewer posts keeps the page within them, and the next turn goes back to the first', async () => {
    // Index 4 exceeds the last page of the two-post snapshot and is pulled back to 1; the next
    // turn asks for 2, which is outside the pages and becomes 0.
    info.animateTo(4);
    news.emit([post('x', 1), post('y', 2)]);
    await settled();
    expect([ids(info.pages), info.currentIndex]).toEqual([['x', 'y'], 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(info.currentIndex).toBe(0);
    info.animateTo(7);
    expect(info.currentIndex).toBe(0);
  });

  it('a video post has no picture; no posts at all leave both lists empty', async () => {
    news.emit([post('v', 1, 'video'), post('i', 2)]);
    await settled();
    expect(info.images).toEqual(['', 'https://files.test/i.png']);
    // An empty snapshot still counts as loaded: both lists become empty, not null.
    news.emit([]);
    await settled();
    expect([info.news, info.images]).toEqual([[], []]);
  });
});

describe('pictures of the posts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an older snapshot whose addresses arrive late changes nothing; a failed address keeps what is shown', async () => {
    const news = fakeNews({ holdPictures: true });
    const info = new BRXNewsMiniAppInfo(news.services);
    info.onInit();
    expect(info.images).toBeNull();

    news.emit([post('old1', 1), post('old2', 2)]);
    news.emit([post('new1', 1)]);
    // The newer snapshot is answered first and shown. The older one then completes with an
    // outdated snapshot number and is dropped.
    news.answer('new1');
    await settled();
    news.answer('old1');
    news.answer('old2');
    await settled();
    expect([ids(info.news), info.images]).toEqual([['new1'], ['https://files.test/new1.png']]);

    news.emit([post('new2', 0), post('new1', 1)]);
    // One rejection fails the whole snapshot at once, although the second request for `new1` is
    // still unanswered, so the earlier list stays.
    news.fail('new2');
    await settled();
    expect(ids(info.news)).toEqual(['new1']);
    info.onClose();
  });
});

describe('the posts stream', () => {
  let env: DefaultAppBackend;
  const put = (id: string, publish: Timestamp, type = 'img') =>
    setDoc(doc(env.other, `widgets/${BRX_ID}/feed_news/${id}`), { id, title: id, publish, type });

  // The back end is created inside the test, so it may be unset here if that test did not run.
  afterAll(() => env?.close());

  it('holds what is published up to a day after it starts, a bound it keeps until it starts again', async () => {
    env = defaultAppBackend();
    // The bound is hour 24: the post at 20 is let in, the one at 30 is held back.
    await Promise.all([put('past', at(-5)), put('soon', at(20)), put('later', at(30))]);
    let clock = T0;
    const services: BRXNewsServices = {
      ...appNewsServices,
      // Read when a stream starts, so moving `clock` affects only controllers initialised
      // afterwards.
      now: () => clock,
      pictureUrl: async (id) => `https://files.test/${id}.png`,
    };
    const info = new BRXNewsMiniAppInfo(services);
    info.onInit();
    await expect.poll(() => ids(info.news)).toEqual(['soon', 'past']);

    // Two hours on, a post due in a day would be within a fresh bound, but not within this one.
    clock = at(2);
    await put('scheduled', at(25));
    await put('fresh', at(1));
    await expect.poll(() => ids(info.news)).toEqual(['soon', 'fresh', 'past']);
    info.onClose();

    // This start reads the clock at hour 2, which puts the bound at 26: the post at 25 now
    // appears, while the one at 30 stays out.
    const again = new BRXNewsMiniAppInfo(services);
    again.onInit();
    await expect.poll(() => ids(again.news)).toEqual(['scheduled', 'soon', 'fresh', 'past']);
    again.onClose();
  });
});

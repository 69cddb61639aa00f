import type { Locator, Page } from '@playwright/test';
import { SEED_CURATED_FEED, SEED_CURATED_INDEX, SEED_CURATED_VIDEOS } from '../backend/seed/curated_seed';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { googlePhone } from './session_days';

// The open's Curated tab features the second of its three videos. Likes change the stored feed, so
// the file has a back end of its own.
test.use({ seedFor: 'curated' });

const CLUB = 'Harbour Open';
const ANA = 'ana.lindqvist@zuvo.example';
const FEATURED = SEED_CURATED_VIDEOS[SEED_CURATED_INDEX];

async function openCurated(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await page.getByRole('button', { name: 'Curated', exact: true }).click();
}

const storedLikes = async (server: LocalServer, id = FEATURED.id) =>
  ((await backEndDoc(server, SEED_CURATED_FEED)) as { videos: Record<string, { likes: number }> } | null)?.videos[id]
    ?.likes;

/** The video element's own state: whether it runs, with sound, and where it is. */
const element = (preview: Locator) =>
  preview
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, loop: v.loop, time: v.currentTime }));

async function advances(preview: Locator): Promise<void> {
  const from = (await element(preview)).time;
  await expect.poll(async () => (await element(preview)).time).not.toBe(from);
}

test('a member watches the featured video, pauses, mutes, likes it by button and double tap, and opens its page', async ({
  page,
  browser,
  server,
}) => {
  const before = await storedLikes(server);
  await signInByEmail(page, server.url, ANA);
  await openCurated(page);
  const preview = page.getByTestId('cur-video');
  await expect(preview.locator('video')).toHaveAttribute('src', new RegExp(`${FEATURED.id}\\.mp4`));
  // It plays at once, in a loop.
  await expect(preview).toHaveAttribute('data-playing', 'true');
  await advances(preview);
  expect(await element(preview)).toMatchObject({ paused: false, loop: true });

  // A tap pauses, another resumes.
  await preview.click({ position: { x: 195, y: 300 } });
  await expect(preview).toHaveAttribute('data-playing', 'false');
  await expect(page.getByTestId('cur-play-layer')).toBeVisible();
  await expect.poll(async () => (await element(preview)).paused).toBe(true);
  await preview.click({ position: { x: 195, y: 300 } });
  await expect(preview).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => (await element(preview)).paused).toBe(false);

  // Muted, it plays on; paused and resumed, the sound is back.
  await page.getByTestId('cur-sound').click();
  await expect(preview).toHaveAttribute('data-sound', 'false');
  expect(await element(preview)).toMatchObject({ paused: false, muted: true });
  await preview.click({ position: { x: 195, y: 300 } });
  await expect(preview).toHaveAttribute('data-playing', 'false');
  await preview.click({ position: { x: 195, y: 300 } });
  await expect(preview).toHaveAttribute('data-sound', 'true');
  await expect.poll(async () => (await element(preview)).muted).toBe(false);

  // A like by the button: the icon turns liked and the stored count rises by one.
  const like = page.getByTestId('cur-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedLikes(server)).toBe((before ?? 0) + 1);
  // A double tap likes again, with the burst in the middle; the video plays on.
  const burst = page.getByTestId('fn-like-burst');
  await expect(burst).toHaveAttribute('data-animating', 'false');
  await preview.dblclick({ position: { x: 195, y: 300 } });
  await expect(burst).toHaveAttribute('data-animating', 'true');
  await expect.poll(() => storedLikes(server)).toBe((before ?? 0) + 2);
  await expect(burst).toHaveAttribute('data-animating', 'false');
  await expect(preview).toHaveAttribute('data-playing', 'true');
  // The other videos keep their counts.
  for (const other of SEED_CURATED_VIDEOS.filter((v) => v.id !== FEATURED.id))
    expect(await storedLikes(server, other.id)).toBe(other.likes);

  // The link opens the video's page outside the app.
  await page.context().route('https://zuvo.example/**', (route) => route.fulfill({ body: 'the video page' }));
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('cur-link').click();
  expect((await opened).url()).toBe(FEATURED.link);

  // Another member, on another phone, starts not liked; the like adds to what the first member left.
  const leo = await googlePhone(browser, server, 'Leo Brandt');
  await openCurated(leo);
  const leoLike = leo.getByTestId('cur-like');
  await expect(leoLike).toHaveAttribute('aria-pressed', 'false');
  await leoLike.click();
  await expect(leoLike).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedLikes(server)).toBe((before ?? 0) + 3);
  await leo.context().close();

  // Leaving the tab and coming back starts a new visit: the icon is not liked again.
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await page.getByRole('button', { name: 'Curated', exact: true }).click();
  await expect(page.getByTestId('cur-like')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('cur-video')).toHaveAttribute('data-playing', 'true');

  // The back button closes the mini-app page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cur-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: CLUB })).toBeVisible();
});

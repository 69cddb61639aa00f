import type { Browser, Locator, Page } from '@playwright/test';
import { seedAccounts } from '../backend/seed/seed_accounts';
import { SEED_CLUB_ID, SEED_GOOGLE_UID } from '../backend/seed/seed_miniapps';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The first club's News tab: Leo Brandt (Google) likes "Club finals this weekend"; Ana Lindqvist (e-mail) likes
// nothing. Likes are shown to members, shares are not. The feed's likes change the stored posts, so the file
// has a back end of its own.
test.use({ seedFor: 'feed_news' });

const CLUB = 'Harbour Tennis Club';
const ANA = 'ana.lindqvist@zuvo.example';
const ANA_UID = seedAccounts.find((a) => a.email === ANA)?.uid ?? '';
const POST = (id: string) => `widgets/${SEED_CLUB_ID}/feed_news/${id}`;

async function openNews(page: Page, club = CLUB): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await page.getByRole('button', { name: 'News', exact: true }).click();
}

const card = (page: Page, id: string) => page.getByTestId(`fnMod_${id}`);

/** Waits until the card's picture has loaded, so that the card no longer moves. */
async function pictureShown(post: Locator): Promise<void> {
  const picture = post.locator('img[data-testid="fn-post-image"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}
const storedLikes = async (server: LocalServer, id: string) =>
  ((await backEndDoc(server, POST(id))) as { likes: number } | null)?.likes;

test('a member reads the club news: header, sponsors in order and the published posts, newest first', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openNews(page);
  await expect(page.getByTestId('fn-header')).toBeVisible();
  await expect(page.getByTestId('fn-header-overlay')).toBeVisible();
  await expect(page.getByText('News', { exact: true }).first()).toBeVisible();
  const sponsors = page.getByTestId('fn-sponsors').getByRole('button');
  await expect
    .poll(async () => sponsors.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label'))))
    .toEqual(['northRackets', 'harbourBank', 'seaBreeze', 'cornerCafe']);
  // A six-digit colour is opaque.
  await expect(page.getByTestId('fn-sponsor-harbourBank').locator('div').first()).toHaveCSS(
    'background-color',
    'rgb(11, 110, 79)',
  );
  // The post due tomorrow is not there.
  const ids = await page
    .locator('[data-testid^="fnMod_"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
  expect(ids).toEqual([
    'fnMod_fnPostFinals',
    'fnMod_fnPostClip',
    'fnMod_fnPostRules',
    'fnMod_fnPostJuniors',
    'fnMod_fnPostRepairs',
  ]);
  // Leo's liked post; likes shown in the short form, shares hidden.
  await expect(card(page, 'fnPostFinals').getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'fnPostJuniors').getByTestId('fn-like-count')).toHaveText('1.2K');
  await expect(page.getByTestId('fn-share-count')).toHaveCount(0);
  await expect(card(page, 'fnPostFinals').getByTestId('fn-post-image')).toHaveAttribute('src', /.+/);

  // The long text is cut at three lines; View more shows its link, View less cuts it again.
  const rules = card(page, 'fnPostRules');
  await rules.scrollIntoViewIfNeeded();
  await expect(rules.getByRole('link')).toHaveCount(0);
  await rules.getByRole('button', { name: 'View more' }).click();
  await expect(rules.getByRole('link', { name: /winter-rules/ })).toBeVisible();
  await rules.getByRole('button', { name: 'View less' }).click();
  await expect(rules.getByRole('button', { name: 'View more' })).toBeVisible();

  // The clip: made when on screen, a tap plays it, another pauses it.
  const clip = card(page, 'fnPostClip').getByTestId('fn-post-video');
  await clip.scrollIntoViewIfNeeded();
  await expect(clip.locator('video')).toHaveCount(1);
  await clip.click();
  await expect(clip).toHaveAttribute('data-playing', 'true');
  await clip.click();
  await expect(clip).toHaveAttribute('data-playing', 'false');
});

async function memberPage(browser: Browser, server: LocalServer, signIn: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const page = await context.newPage();
  await signIn(page);
  return { context, page };
}

test('a like counts once, another member finds it, a double tap only plays the burst, and an unlike takes it back', async ({
  page,
  browser,
  server,
}) => {
  await signInByEmail(page, server.url, ANA);
  await openNews(page);
  // The first post: nothing above it changes its place once its picture has come.
  const finals = card(page, 'fnPostFinals');
  await pictureShown(finals);
  const like = finals.getByTestId('fn-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(finals.getByTestId('fn-like-count')).toHaveText('12');

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedLikes(server, 'fnPostFinals')).toBe(13);
  // The count shows what was read with the feed.
  await expect(finals.getByTestId('fn-like-count')).toHaveText('12');

  // Another member, on another phone, opens the news and finds the like counted beside their own.
  const leo = await memberPage(browser, server, (p) => signInWithGoogle(p, 'Leo Brandt'));
  await openNews(leo.page);
  await expect(card(leo.page, 'fnPostFinals').getByTestId('fn-like-count')).toHaveText('13');
  await expect(card(leo.page, 'fnPostFinals').getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  await leo.context.close();

  // After a reload the post is still liked; a double tap on its picture plays the burst and writes nothing.
  await page.reload();
  await openNews(page);
  await pictureShown(finals);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(finals.getByTestId('fn-like-count')).toHaveText('13');
  const burst = finals.getByTestId('fn-like-burst');
  await expect(burst).toHaveCount(1);
  await finals.getByTestId('fn-post-image').dblclick();
  await expect(burst).toHaveAttribute('data-animating', 'true');
  await expect(burst).toHaveAttribute('data-animating', 'false');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedLikes(server, 'fnPostFinals')).toBe(13);

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => storedLikes(server, 'fnPostFinals')).toBe(12);
  const own = await backEndDoc(server, `users/${ANA_UID}/widgets/${SEED_CLUB_ID}`);
  expect((own as { likedPosts: string[] }).likedPosts).toEqual([]);
});

test('a double tap likes a post not yet liked, with the burst, once', async ({ page, server }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openNews(page);
  const juniors = card(page, 'fnPostJuniors');
  await juniors.scrollIntoViewIfNeeded();
  await pictureShown(juniors);
  await expect(juniors.getByTestId('fn-like-burst')).toHaveCount(1);
  await juniors.getByTestId('fn-post-image').dblclick();
  await expect(juniors.getByTestId('fn-like-burst')).toHaveAttribute('data-animating', 'true');
  await expect(juniors.getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedLikes(server, 'fnPostJuniors')).toBe(1235);
  // A second double tap plays the burst again and leaves the like as it is.
  await juniors.getByTestId('fn-post-image').dblclick();
  await expect(juniors.getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedLikes(server, 'fnPostJuniors')).toBe(1235);
  const own = await backEndDoc(server, `users/${SEED_GOOGLE_UID}/widgets/${SEED_CLUB_ID}`);
  expect((own as { likedPosts: string[] }).likedPosts).toEqual(['fnPostFinals', 'fnPostJuniors']);
});

test('sharing a post shows its share link in the share sheet and counts the share', async ({ page, server }) => {
  const shares = async () => ((await backEndDoc(server, POST('fnPostFinals'))) as { shares: number }).shares;
  const before = await shares();
  await signInWithGoogle(page, 'Leo Brandt');
  await openNews(page);
  await card(page, 'fnPostFinals').getByTestId('fn-share').click();
  // This browser has no share sheet: the app's own shows the short link.
  await expect(page.getByTestId('share-text')).toHaveText(/\/l\/[A-Za-z0-9_-]{8,}$/);
  // The button waits, with its ring, until the sheet has closed.
  await expect(card(page, 'fnPostFinals').getByTestId('fn-share')).toBeDisabled();
  const link = (await page.getByTestId('share-text').textContent()) ?? '';
  const answer = await page.request.get(link, { maxRedirects: 0 });
  expect(decodeURIComponent(answer.headers().location ?? (await answer.text()))).toContain(
    `/widget/${SEED_CLUB_ID}/feed_news/fnPostFinals`,
  );
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect.poll(shares).toBe(before + 1);
  await expect(card(page, 'fnPostFinals').getByTestId('fn-share')).toBeEnabled();
});

test('a club without posts shows the empty feed page', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openNews(page, 'Riverside Padel');
  await expect(page.getByTestId('fn-empty-feed')).toBeVisible();
  await expect(page.getByText('No news to show yet')).toBeVisible();
  await expect(page.getByTestId('fn-empty-feed').locator('img')).toHaveAttribute('src', /.+/);
  await expect(page.getByTestId('fn-header')).toHaveCount(0);
});

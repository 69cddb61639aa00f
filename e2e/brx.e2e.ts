/*
 * Walks through an event's mini-app as its administrator: the dashboard tile with its turning
 * news, the member view's tabs, the admin view and the way back. The order of the tabs is compared
 * as a whole after each switch, so a missing, extra or misplaced tab fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The seeded Google account administers the event and has its tile wide on the dashboard.
test.use({ seedFor: 'brx' });

const EVENT = 'BRX Open';
const MEMBER_TABS = ['feed_news', 'brx_calendar', 'brx_bracket', 'brx_courts', 'brx_game', 'brx_clubs', 'brx_contest'];

/**
 * Reads the tabs once, without waiting for them to be drawn, so callers wrap it in expect.poll.
 */
const tabNames = (page: Page) =>
  page.locator('[data-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab') ?? ''));

test('the event tile turns its news, opens the host in the published order, and switches to the admin view and back', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  const tile = page.getByRole('button', { name: EVENT });
  const carousel = tile.getByTestId('brx-news-carousel');
  await expect(carousel).toBeVisible();
  // Six posts are due within a day: the five newest, the one due tomorrow first.
  await expect(carousel.getByTestId('brx-news-dot')).toHaveCount(5);
  await expect(carousel.getByTestId('brx-news-page').first()).toContainText('Programme de demain');
  await expect(carousel).toHaveAttribute('data-page', '0');
  // Nothing is pressed here: the carousel has to turn by itself within 8 seconds.
  await expect(carousel).toHaveAttribute('data-page', '1', { timeout: 8000 });
  // The second page has slid into view.
  const offset = async () => {
    const [shown, frame] = [
      await carousel.getByTestId('brx-news-page').nth(1).boundingBox(),
      await carousel.boundingBox(),
    ];
    // A page that is not drawn has no box and counts as lying at -1000, so it cannot pass for one
    // in place.
    return Math.abs((shown?.x ?? -1000) - (frame?.x ?? 0));
  };
  // Polled while the slide is still moving; under 2 pixels leaves room for rounding.
  await expect.poll(offset).toBeLessThan(2);

  await tile.click();
  const host = page.getByTestId('module-host');
  await expect(host).toHaveAttribute('data-view', 'member');
  await expect.poll(() => tabNames(page)).toEqual(MEMBER_TABS);
  await expect(page.getByTestId('fn-feed')).toContainText('News');
  await page.locator('[data-tab="brx_bracket"]').click();
  // The title names the year the event was seeded in.
  await expect(host.getByText(`Tableaux ${new Date().getFullYear()}`)).toBeVisible();

  await page.getByRole('button', { name: 'Admin view' }).click();
  await expect(host).toHaveAttribute('data-view', 'admin');
  await expect(page.getByText('Admin mode')).toBeVisible();
  await expect.poll(() => tabNames(page)).toEqual(['feed_news_admin', 'brx_registry_admin']);
  await page.locator('[data-tab="brx_registry_admin"]').click();
  await expect(host.getByText('Packs', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Member view' }).click();
  await expect(host).toHaveAttribute('data-view', 'member');
  await expect(page.getByText('Admin mode')).toHaveCount(0);
  await expect.poll(() => tabNames(page)).toEqual(MEMBER_TABS);
  // The member view comes back on its first tab, not on the bracket opened before the switch.
  await expect(page.locator('[data-tab="feed_news"]')).toHaveClass(/Mui-selected/);
  await expect(page.getByTestId('fn-feed')).toContainText('News');
});

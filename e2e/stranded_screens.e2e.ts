import type { Locator } from '@playwright/test';
import { SEED_CLUB_ID } from '../backend/seed/seed_miniapps';
import { signInByEmail } from './email_sign_in';
import { backEndWrites, expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The clip is moved to the top of the feed: a back end of this file's own.
test.use({ seedFor: 'stranded_screens' });

/** Drawn where it stands: neither it nor anything it lies in is hidden or transparent. */
const painted = (target: Locator) =>
  target.evaluate((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));

test('a clip on screen as the feed opens loads its player and plays', async ({ page, server }) => {
  // The clip, published a minute ago, is the newest post: the first card, on screen at once.
  await backEndWrites(server, [
    {
      op: 'set',
      path: `widgets/${SEED_CLUB_ID}/feed_news/fnPostClip`,
      data: { publish: { $ts: [Math.floor(Date.now() / 1000) - 60, 0] } },
      merge: true,
    },
  ]);
  await signInByEmail(page, server.url, 'ana.lindqvist@zuvo.example');
  await page.getByRole('button', { name: 'Harbour Tennis Club' }).click();
  await page.getByRole('button', { name: 'News', exact: true }).click();
  const clip = page.getByTestId('fnMod_fnPostClip').getByTestId('fn-post-video');
  await expect(page.locator('[data-testid^="fnMod_"]').first()).toHaveAttribute('data-testid', 'fnMod_fnPostClip');
  await expect(clip).toBeInViewport();
  await expect(clip.locator('video')).toHaveCount(1);
  await clip.click();
  await expect(clip).toHaveAttribute('data-playing', 'true');
});

test.describe('the coin hunt', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 } });

  test('its menu, open, is not drawn over the collection that opens above the map', async ({ page }) => {
    await signInWithGoogle(page, 'Leo Brandt');
    await page.getByRole('button', { name: 'Rivex', exact: true }).click();
    await page.getByRole('button', { name: "LET'S GO" }).click();
    await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
    const ranking = page.getByRole('button', { name: 'Ranking', exact: true, includeHidden: true });
    const collection = page.getByTestId('rivex-collection');

    await page.getByRole('button', { name: 'menu' }).click();
    await expect.poll(() => painted(ranking)).toBe(true);
    // The counter opens the collection while the menu stays open on the map below.
    await page.getByTestId('coin-counter').click();
    await expect(collection).toBeVisible();
    await expect.poll(() => painted(ranking)).toBe(false);

    await page.getByRole('button', { name: 'back', exact: true }).first().click();
    await expect(collection).toHaveCount(0);
    await expect.poll(() => painted(ranking)).toBe(true);
    await page.getByRole('button', { name: 'Collection', exact: true }).click();
    await expect(collection).toBeVisible();
    await expect.poll(() => painted(ranking)).toBe(false);
  });
});

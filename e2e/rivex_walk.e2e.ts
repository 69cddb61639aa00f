import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { north, openRivexMap, WALK_START, walkToCoin, winCoin } from './rivex_capture';

// A walk changes the Google account's coins: a back end of its own.
test.use({ seedFor: 'rivex_walk' });

async function openMap(page: Page): Promise<string[]> {
  // The map's worker draws its grid and the accuracy circle: it must load from the build.
  const workerErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Worker failed')) workerErrors.push(m.text());
  });
  await signInWithGoogle(page, 'Leo Brandt');
  // The walk below counts a coin on this back end: the other tests do not rely on the count.
  await expect(page.getByTestId('rivex-tile-count')).toHaveText(/^\d+\/12\.5K$/);
  await openRivexMap(page);
  return workerErrors;
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { ...WALK_START, accuracy: 8 } });

  test('a walk of 80 m brings a coin; spun and won it opens the athlete, and leaving shows the summary', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const workerErrors = await openMap(page);
    await walkToCoin(page);
    await winCoin(page);

    // The box rises, and at 3 s shows the athlete and the reward.
    await expect(page.getByTestId('reward-box')).toContainText('REWARD', { timeout: 10_000 });
    await expect(page.getByTestId('reward-box')).toContainText('10 ZUV');
    await page.getByRole('button', { name: 'GREAT!' }).click();

    await expect(page.getByTestId('athlete-found')).toBeVisible();
    await page.getByRole('button', { name: '3D' }).click();
    await expect(page.getByTestId('athlete-3d')).toBeVisible();
    await expect(page.getByTestId('loading-coin')).toHaveCount(0, { timeout: 20_000 });
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('athlete-found')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();

    // Back on the map, which counts the capture; leaving it shows the walk's summary.
    await expect(page.getByTestId('coin-counter')).toHaveText('29');
    await page.getByRole('button', { name: 'back' }).click();
    const summary = page.getByTestId('walk-summary');
    await expect(summary).toContainText(/You found 1 collectible while walking 7\dm/);
    await expect(summary).toContainText('REWARD 10 ZUV');
    await summary.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('rivex-tile-count')).toHaveText('29/12.5K');
    expect(workerErrors).toEqual([]);
  });

  test('walking 30 m off during the capture sends the player back with the away message', async ({ page }) => {
    await openMap(page);
    await walkToCoin(page);
    await page.context().setGeolocation(north(110));
    await expect(page.getByText("You've run away from the collectible!", { exact: false })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('coin-3d')).toHaveCount(0);
    await expect(page.getByTestId('rivex-map')).toBeVisible();
    await expect(page.getByRole('button', { name: 'coin', exact: true })).toHaveCount(0);
  });
});

test('with the position refused the map closes with its message', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: 'Rivex', exact: true }).click();
  await page.getByRole('button', { name: "LET'S GO" }).click();
  await expect(page.getByText('You need to grant Zuvo location permission to play the game')).toBeVisible();
  await expect(page.getByTestId('rivex-map')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

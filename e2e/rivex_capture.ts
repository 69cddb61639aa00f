import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Where the walks start, and a point `metres` north of it. */
export const WALK_START = { latitude: 52.52, longitude: 13.405 };
export const north = (metres: number) => ({
  ...WALK_START,
  latitude: WALK_START.latitude + metres / 111_195,
  accuracy: 8,
});

/** From the signed-in profile, the game's map with the player on it. */
export async function openRivexMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Rivex', exact: true }).click();
  await page.getByRole('button', { name: "LET'S GO" }).click();
  await expect(page.getByTestId('rivex-map')).toBeVisible();
  await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** A walk of 80 m brings a coin; tapped, it opens the capture page. */
export async function walkToCoin(page: Page): Promise<void> {
  await page.context().setGeolocation(north(80));
  const coin = page.getByRole('button', { name: 'coin', exact: true });
  await expect(coin).toBeVisible({ timeout: 15_000 });
  await coin.click();
  await expect(page.getByTestId('coin-3d')).toBeVisible();
}

/** On the capture page: three swipes of the coin once it has loaded, then the five bubbles. */
export async function winCoin(page: Page): Promise<void> {
  await expect(page.getByText('Swipe to collect your reward')).toBeVisible({ timeout: 20_000 });
  const coin = await page.getByTestId('coin-3d').boundingBox();
  if (!coin) throw new Error('no coin');
  const y = coin.y + coin.height / 2;
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(coin.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(coin.x + 200, y, { steps: 6 });
    await page.mouse.up();
  }
  await expect(page.getByTestId('qor-bubbles')).toBeVisible();
  for (let i = 1; i <= 5; i++) await page.getByRole('button', { name: `bubble ${i}` }).dispatchEvent('click');
}

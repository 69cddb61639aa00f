import { SEED_GOOGLE_UID } from '../backend/seed/seed_miniapps';
import { RIVEX_ID } from '../platform/wire/mini_app_ids';
import { backEndWrites, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The shared back end's tile tests archive the dashboard's last tile, which is Rivex's.
test.use({ seedFor: 'rivex' });
// The map asks for the position as it opens.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 } });

const summary = `users/${SEED_GOOGLE_UID}/widgets/${RIVEX_ID}`;

const setFound = (server: LocalServer, found: number) =>
  backEndWrites(server, [{ op: 'set', path: summary, data: { found }, merge: true }]);

test('the wide Rivex tile counts the player’s coins over the total, follows the back end, and opens the intro', async ({
  page,
  server,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  const tile = page.getByRole('button', { name: 'Rivex', exact: true });
  const count = tile.getByTestId('rivex-tile-count');
  await expect(count).toHaveText('28/12.5K');
  // Wide, as the first club's tile is.
  const club = await page.getByRole('button', { name: 'Harbour Tennis Club' }).boundingBox();
  const box = await tile.boundingBox();
  expect(Math.abs((box?.width ?? 0) - (club?.width ?? -100))).toBeLessThan(1);

  try {
    await setFound(server, 1300);
    await expect(count).toHaveText('1.3K/12.5K');
  } finally {
    await setFound(server, 28);
  }
  await expect(count).toHaveText('28/12.5K');

  await tile.click();
  await expect(page.getByTestId('rivex-intro')).toBeVisible();
  await expect(page.getByText('Earn digital collectibles as you walk')).toBeVisible();
  const start = page.getByRole('button', { name: "LET'S GO" });
  await expect(start).toBeVisible();
  const picture = page.getByTestId('rivex-intro').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The map takes the intro's place: going back from it returns to the dashboard.
  await start.click();
  await expect(page.getByTestId('rivex-intro')).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(count).toHaveText('28/12.5K');
});

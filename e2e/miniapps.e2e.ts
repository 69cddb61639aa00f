/*
 * Tests the mini-app tiles on the home screen and the host that opens when one is tapped. The
 * first test checks the tabs of the member and admin views and how they are laid out; the others
 * drag tiles by mouse and by finger, archive one, and reload to see that the change was stored.
 * Tile order is compared through the accessible names, read in document order. Expected orders are
 * built from the names found at the start, so the tests do not depend on which tiles the seed
 * installs first.
 */
import type { Page } from '@playwright/test';
import { finger } from './finger';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { holdMouse, tilesEditing } from './long_press';

// The seeded Google account: an administrator of the first club, with several mini-apps installed.
const member = { name: 'Leo Brandt' };
const CLUB = 'Harbour Tennis Club';

const signIn = (page: Page) => signInWithGoogle(page, member.name);

const tiles = (page: Page) => page.getByTestId('miniapp-tile');

/**
 * Reads the names once, without waiting, so callers either wait for the tile count first or poll
 * this function until the order fits.
 */
async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

// The tests reorder and archive the tiles the next would count: every one starts on a fresh seed.
test.use({ backEndPerTest: true });

test('opens the first club, shows its tabs, and switches to the admin view and back', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: CLUB }).click();
  const host = page.getByTestId('module-host');
  await expect(host).toBeVisible();
  await expect(host).toHaveAttribute('data-view', 'member');
  for (const label of ['News', 'Book', 'My Bookings', 'Membership', 'Events', 'Store']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // An administrator's tab must not leak into the member view; further down, Membership is checked
  // the same way for the admin view.
  await expect(page.getByRole('button', { name: 'Court Booking' })).toHaveCount(0);
  await expect(page.getByTestId('fn-feed')).toContainText('News');
  // Six tabs and the view toggle fit across the phone.
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  const items = host.locator('.MuiBottomNavigationAction-root');
  await expect(items).toHaveCount(7);
  // toJSON turns the browser's rectangles into plain objects that can be handed back to the test
  // with their edges.
  for (const box of await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(viewport.width);
  }

  await page.getByRole('button', { name: 'Admin view' }).click();
  await expect(host).toHaveAttribute('data-view', 'admin');
  await expect(page.getByText('Admin mode')).toBeVisible();
  // The banner lies along the bottom edge of the screen, just above the navigation bar.
  const banner = await page.getByText('Admin mode').evaluate((e) => e.parentElement?.getBoundingClientRect().bottom);
  const bar = await host.locator('.MuiBottomNavigation-root').boundingBox();
  // The fallbacks make a missing element fail: with neither found the distance is |0 - (-100)| =
  // 100, far above the one pixel allowed.
  expect(Math.abs((banner ?? 0) - (bar?.y ?? -100))).toBeLessThan(1);
  await expect(page.getByRole('button', { name: 'Store', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Membership' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Member view' }).click();
  await expect(host).toHaveAttribute('data-view', 'member');
  await expect(page.getByText('Admin mode')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Membership' })).toBeVisible();
});

test('reorders two tiles, keeps the order after a reload, and archives one', async ({ page }) => {
  await signIn(page);
  await expect(tiles(page)).toHaveCount(7);
  // Taken after the count has settled, since a list read too early would make the expected order
  // wrong.
  const before = await tileNames(page);

  const from = await tiles(page).nth(1).boundingBox();
  const to = await tiles(page).nth(2).boundingBox();
  if (!from || !to) throw new Error('The tiles are not laid out');
  // The press is held at the tile's centre until the tiles are in edit mode, because a drag before
  // that would not move them. The button stays down until the mouse.up below.
  await holdMouse(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, tilesEditing(page));
  // Eight intermediate moves imitate a real drag, where a single jump would give the page one move
  // event.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  // The second and third tiles change places: A, B, C, D becomes A, C, B, D.
  const reordered = [before[0], before[2], before[1], ...before.slice(3)];
  await expect.poll(() => tileNames(page)).toEqual(reordered);

  await page.reload();
  await expect(tiles(page)).toHaveCount(7);
  await expect.poll(() => tileNames(page)).toEqual(reordered);

  // Edit mode: a long press shows the remove buttons.
  const first = await tiles(page).nth(0).boundingBox();
  if (!first) throw new Error('The tiles are not laid out');
  await holdMouse(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 }, tilesEditing(page));
  await page.mouse.up();
  // The last tile is removed, so the expected list is the reordered one without its end: seven
  // tiles become six and the others keep their places.
  const archived = reordered[reordered.length - 1];
  await page.getByRole('button', { name: `Remove ${archived}` }).click();
  await expect.poll(() => tileNames(page)).toEqual(reordered.slice(0, -1));
  await page.reload();
  await expect(tiles(page)).toHaveCount(6);
  await expect.poll(() => tileNames(page)).toEqual(reordered.slice(0, -1));
});

test('reorders two tiles by finger as by mouse', async ({ page }) => {
  await signIn(page);
  // This test expects no exact number of tiles, but it needs two to swap.
  await expect.poll(async () => (await tileNames(page)).length).toBeGreaterThan(1);
  const before = await tileNames(page);
  // Both centres are measured before the gesture starts, while the tiles are still at rest.
  const centre = async (i: number) => {
    const box = await tiles(page).nth(i).boundingBox();
    if (!box) throw new Error('The tiles are not laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await (await finger(page)).longPressAndDrag(await centre(0), await centre(1), tilesEditing(page));
  const reordered = [before[1], before[0], ...before.slice(2)];
  await expect.poll(() => tileNames(page)).toEqual(reordered);
  // The reload drops the page's own state, so the order seen afterwards has to come from what was
  // stored.
  await page.reload();
  await expect.poll(() => tileNames(page)).toEqual(reordered);
});

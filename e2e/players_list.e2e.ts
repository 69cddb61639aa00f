/*
 * Checks the order of a competition's player list under both sorts, then follows one player to the
 * page with the draggable sheet and back. The expected orders are written out above the test, and
 * the seeded data must match them entry for entry. The tile names are read in one go without
 * waiting, so an awaited check of the tile count or the sort arrow comes first whenever the list
 * is drawn or re-sorted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The open's seeded competition, in rank order: the unranked player first.
const byRank = [
  ['Ines Duarte', '0'],
  ['Sofia Lindgren', '1'],
  ['Camila Ortiz', '2'],
  ['Mara Okonkwo', '3'],
  ['Zoe Brennan', '4'],
  ['Yuki Harada', '5'],
  ['Hana Novak', '6'],
  ['Élodie Marchand', '7'],
  ['Priya Raman', '8'],
  ['Kira Solvang', '9'],
  ['Beatriz Costa', '10'],
  ['anna Kowal', '12'],
  ['Tamsin Reed', '15'],
];
// By code units: capitals first, then the lower-case name, then the accented one.
const byName = [
  'Beatriz Costa',
  'Camila Ortiz',
  'Hana Novak',
  'Ines Duarte',
  'Kira Solvang',
  'Mara Okonkwo',
  'Priya Raman',
  'Sofia Lindgren',
  'Tamsin Reed',
  'Yuki Harada',
  'Zoe Brennan',
  'anna Kowal',
  'Élodie Marchand',
];

/**
 * Returns what is on the page at that moment, in page order, and an empty list if nothing is drawn
 * yet.
 */
const names = (page: Page) => page.getByTestId('pl-tile-name').allTextContents();
/**
 * The arrow is looked up inside its button, so finding none there means that the list is not
 * sorted by that button.
 */
const arrow = (page: Page, button: string) =>
  page.getByRole('button', { name: button, exact: true }).getByTestId('sort-arrow');

test('a member sorts the players by name and rank and reads a player’s page', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: 'Harbour Open' }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Players', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Players' })).toBeVisible();

  const tiles = page.getByTestId('pl-tile');
  await expect(tiles).toHaveCount(byRank.length);
  expect(await names(page)).toEqual(byRank.map(([name]) => name));
  // Ranks are compared as the text on the tiles, but their order is numeric: "10" follows "9",
  // where a sort by text would put it right after "1".
  expect(await page.getByTestId('pl-tile-rank').allTextContents()).toEqual(byRank.map(([, rank]) => rank));
  await expect(arrow(page, 'Ranking')).toHaveAttribute('data-direction', 'up');
  // Flags: the player without a country has the white box, the unknown code an empty space.
  await expect(tiles.filter({ hasText: 'Tamsin Reed' }).getByTestId('flag-blank')).toBeVisible();
  // Counted rather than checked for visibility, because Playwright does not regard an element with
  // an empty box as visible.
  await expect(tiles.filter({ hasText: 'Kira Solvang' }).getByTestId('flag-none')).toHaveCount(1);
  await expect(tiles.filter({ hasText: 'Mara Okonkwo' }).locator('[data-testid="pl-tile-avatar"] img')).toBeVisible();

  await page.getByRole('button', { name: 'Name', exact: true }).click();
  await expect(arrow(page, 'Name')).toHaveAttribute('data-direction', 'up');
  await expect(arrow(page, 'Ranking')).toHaveCount(0);
  expect(await names(page)).toEqual(byName);

  // A second press on the active sort turns it round, which is a plain reversal since no two names
  // are equal.
  await page.getByRole('button', { name: 'Name', exact: true }).click();
  await expect(arrow(page, 'Name')).toHaveAttribute('data-direction', 'down');
  expect(await names(page)).toEqual([...byName].reverse());

  // Changing to the other sort starts upwards again; the downward direction of the name sort is
  // not carried over.
  await page.getByRole('button', { name: 'Ranking', exact: true }).click();
  await expect(arrow(page, 'Ranking')).toHaveAttribute('data-direction', 'up');
  expect(await names(page)).toEqual(byRank.map(([name]) => name));

  await tiles.filter({ hasText: 'Mara Okonkwo' }).click();
  const playerPage = page.getByTestId('pl-player-page');
  await expect(playerPage.getByRole('heading', { name: 'Mara Okonkwo' })).toBeVisible();
  await expect(playerPage.getByTestId('pl-player-img')).toBeVisible();
  await expect(playerPage.getByTestId('pl-sheet-strip')).toContainText('Points: 3000');
  const sheet = playerPage.getByTestId('pl-sheet');
  await expect(sheet).toHaveAttribute('data-extent', 'min');

  // The strip is the handle for the drag. Its place is measured because the mouse works in
  // viewport pixels.
  const strip = await playerPage.getByTestId('pl-sheet-strip').boundingBox();
  if (!strip) throw new Error('The sheet is not laid out');
  await page.mouse.move(strip.x + 40, strip.y + strip.height / 2);
  await page.mouse.down();
  // The drag goes in two legs with the button held: with the strip's top at 600, the pointer
  // climbs to 350 and then on to 120, near the top of the screen. The steps in between let the
  // sheet follow it.
  await page.mouse.move(strip.x + 40, strip.y - 250, { steps: 6 });
  await page.mouse.move(strip.x + 40, 120, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute('data-extent', 'full');
  await expect(playerPage.getByTestId('pl-bio')).toContainText('garage wall in Lagos');
  // The text may be in the page while the sheet is still low, so it must also lie within the
  // screen.
  await expect(playerPage.getByTestId('pl-bio')).toBeInViewport();

  await playerPage.getByRole('button', { name: 'back' }).click();
  await expect(playerPage).toHaveCount(0);
  // Going back must find the list as it was left, still by rank.
  expect(await names(page)).toEqual(byRank.map(([name]) => name));
});

/*
 * Walks Leo Brandt's account through the game's collection and ranking pages in a browser. Both
 * tests start with openMap, which signs in and stops at the map, and branch from there: one
 * through the coin counter, the other through the menu. The lists grow as they are scrolled, so
 * the tests alternate between scrollToEnd and a cell count or an end marker. The numbers asserted
 * come from the seeded back end, so a change to the seed's coins or players has to be matched
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Reads only: the back end of the other Rivex tiles' tests.
test.use({ seedFor: 'rivex' });
test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 } });

async function openMap(page: Page): Promise<void> {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: 'Rivex', exact: true }).click();
  await page.getByRole('button', { name: "LET'S GO" }).click();
  await expect(page.getByTestId('rivex-map')).toBeVisible();
}

const cells = (page: Page) => page.getByTestId('coin-cell');

/**
 * The height is read at the moment of the call, so one call reaches the end of what is loaded
 * then; each further page needs another call.
 */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test('the collection: the player’s coins, all coins page by page, the filter on both tabs, an athlete', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMap(page);
  await page.getByTestId('coin-counter').click();
  await expect(page.getByTestId('rivex-collection')).toBeVisible();
  await expect(page.getByTestId('count-yours')).toHaveText('28/12.5K');
  await expect(cells(page)).toHaveCount(20);
  // This count of zero would also hold for an empty grid; the twenty cells awaited just before
  // give it meaning.
  await expect(cells(page).and(page.locator('[data-owned="false"]'))).toHaveCount(0);
  await scrollToEnd(page, 'collection-grid');
  await expect(cells(page)).toHaveCount(24);

  await page.getByRole('button', { name: 'ALL', exact: true }).click();
  await expect(page.getByTestId('collection-indicator')).toHaveAttribute('data-indicator', '50');
  await expect(page.getByTestId('count-all')).toHaveText('1.2K/12.5K');
  await expect(cells(page)).toHaveCount(20);
  // Coins the player has not captured are grey.
  await expect(cells(page).and(page.locator('[data-owned="false"]')).first()).toBeVisible();
  await scrollToEnd(page, 'collection-grid');
  await expect(cells(page)).toHaveCount(40);
  await scrollToEnd(page, 'collection-grid');
  // Pages of twenty: 20, then 40, then the last five make 45.
  await expect(cells(page)).toHaveCount(45);

  await page.getByRole('button', { name: 'filter' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Collection Filter')).toBeVisible();
  await sheet.getByRole('group', { name: 'Medal' }).getByRole('button', { name: 'GOLD' }).click();
  // The filter acts while its sheet is still open: the 45 cells fall to 12 before anything is
  // closed.
  await expect(cells(page)).toHaveCount(12);
  // A corner is clicked because the default point, the barrier's centre, may lie under the sheet.
  await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'MINE', exact: true }).click();
  await expect(page.getByTestId('collection-indicator')).toHaveAttribute('data-indicator', '0');
  // The medal chosen on the other tab still applies here, leaving 8 of the 24 cells.
  await expect(cells(page)).toHaveCount(8);
  const first = cells(page).first();
  // The label is read before the click, while the cell is still on screen, to be compared with the
  // heading of the page it opens.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(page.getByTestId('athlete-found')).toBeVisible();
});

test('the ranking: the podium, the players from the fourth on, and the end of the list', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Ranking' }).click();
  await expect(page.getByTestId('rivex-ranking')).toBeVisible();
  await expect(page.getByText('RIVEX RANKING')).toBeVisible();
  const podium = page.getByTestId('ranking-podium');
  await expect(podium.getByTestId('leader-1')).toContainText('María José Alonso');
  await expect(podium.getByTestId('leader-2')).toContainText('Kenji Watanabe');
  await expect(podium.getByTestId('crown')).toBeVisible();
  await expect(page.getByTestId('ranking-total-count')).toHaveText('1.2K/12.5K');
  const rows = page.getByTestId('ranking-row');
  await expect(rows.first()).toContainText('Björn Lindgren');
  await expect(rows.filter({ hasText: 'Leo Brandt' })).toHaveCount(1);
  await expect(page.getByTestId('ranking-end')).toBeVisible();
  await scrollToEnd(page, 'ranking-scroll');
  // The marker shows while the list's end is still out of view and goes once it is reached, so its
  // absence is the sign of success.
  await expect(page.getByTestId('ranking-end')).toHaveCount(0);
  await expect(rows.last()).toContainText('Pedro Gómez');
});

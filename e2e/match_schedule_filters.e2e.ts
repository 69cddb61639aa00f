import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Stars are kept per member: this file has a back end of its own, so the schedule's other tests find Leo
// without favourites.
test.use({ seedFor: 'schedule-filters' });

const CLUB = 'Harbour Open';

async function openSchedule(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByTestId('ms-filter-header')).toBeVisible();
}

/** The header's button of a tab, by its title. */
const tab = (page: Page, title: string): Locator =>
  page.getByTestId('ms-filter-button').filter({ has: page.getByText(title, { exact: true }) });

const cards = (page: Page) => page.getByTestId('ms-card');
const playerRow = (scope: Locator, label: string) =>
  scope.getByTestId('ms-player-row').filter({ has: scope.page().getByRole('button', { name: label, exact: true }) });
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

test('a member narrows the schedule by category and by players, stars a favourite and finds it again after a reload', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openSchedule(page);
  await expect(page.getByTestId('ms-filter-button')).toHaveCount(5);
  await expect(cards(page)).toHaveCount(6);

  // A category in the sheet, then all of them again.
  await tab(page, 'Draw').click();
  await sheet(page).getByRole('button', { name: 'doubles', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tab(page, 'Draw').getByTestId('ms-filter-value')).toHaveText('doubles');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Doubles');
  await tab(page, 'Draw').click();
  await sheet(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect(tab(page, 'Draw').getByTestId('ms-filter-value')).toHaveText('All');
  await expect(cards(page)).toHaveCount(6);

  // The status sheet: the live match alone, then all of them again.
  await tab(page, 'Status').click();
  await sheet(page).getByRole('button', { name: 'Live', exact: true }).click();
  await expect(tab(page, 'Status').getByTestId('ms-filter-value')).toHaveText('Live');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-state', 'live');
  await tab(page, 'Status').click();
  await sheet(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect(cards(page)).toHaveCount(6);

  // A star: the sheet closes once it is stored; the favourites then show only that player's matches.
  await tab(page, 'Players').click();
  await expect(sheet(page).getByTestId('ms-favourites')).toHaveCount(0);
  await playerRow(sheet(page), 'Martin, Chloé').getByRole('button', { name: 'Favorites: Martin, Chloé' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await tab(page, 'Players').click();
  const favourites = sheet(page).getByTestId('ms-favourites');
  await expect(playerRow(favourites, 'Martin, Chloé').getByTestId('ms-fav-on')).toBeVisible();
  await favourites.getByRole('button', { name: 'All your favorites' }).click();
  await expect(tab(page, 'Players').getByTestId('ms-filter-value')).toHaveText('Favorites');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Martin, C.');

  // The search page finds a label without its accent and in another case.
  await tab(page, 'Players').click();
  await sheet(page).getByRole('button', { name: 'search' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByRole('textbox', { name: 'search' }).fill('LUCIA');
  const results = page.getByTestId('search-results');
  await expect(results.getByTestId('ms-player-row')).toHaveCount(1);
  await results.getByRole('button', { name: 'Ruiz, Lucía', exact: true }).click();
  await expect(results).toHaveCount(0);
  await expect(tab(page, 'Players').getByTestId('ms-filter-value')).toHaveText('Ruiz, Lucía');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Ruiz, L.');

  // The favourite is stored with the member: after a reload the schedule opens on it.
  await page.reload();
  await openSchedule(page);
  await expect(tab(page, 'Players').getByTestId('ms-filter-value')).toHaveText('Favorites');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Martin, C.');

  // The day sheet: tomorrow alone, on which the favourite plays no match.
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  await tab(page, 'Day').click();
  await sheet(page)
    .getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(tomorrow) })
    .click();
  await sheet(page).getByRole('button', { name: 'Filter' }).click();
  await expect(tab(page, 'Day').getByTestId('ms-filter-value')).toHaveText(format(tomorrow, 'E, d MMMM'));
  await expect(page.getByText('No matches to show for the current options')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('the e-mail member opens the schedule on her favourites at once', async ({ page, server }) => {
  await signInByEmail(page, server.url, 'ana.lindqvist@zuvo.example');
  await openSchedule(page);
  await expect(tab(page, 'Players').getByTestId('ms-filter-value')).toHaveText('Favorites');
  await expect(cards(page)).toHaveCount(5);
  await expect(page.getByText('Reed, S.')).toHaveCount(0);
  await tab(page, 'Players').click();
  await expect(sheet(page).getByTestId('ms-favourites').getByTestId('ms-player-row')).toHaveCount(4);
});

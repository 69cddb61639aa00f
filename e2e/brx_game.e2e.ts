/*
 * Plays the token game on a simulated walk: the browser's position is set north of a fixed start,
 * and a token in reach is tapped and collected. openGameMap brings a signed-in phone to the map
 * with its position known, and walkAndCollect moves it and takes the token. The tests cover one
 * member's own counts, a ranking that follows another member live, and a refused position. Each
 * walk ends near a different token, so one collection does not use up the other's.
 */
import type { Browser, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Collecting changes the members' tokens and the ranking: a back end of its own.
test.use({ seedFor: 'brx_game' });

const EVENT = 'BRX Open';
/** Where the seeded walk starts; a token lies every 100 m north of it. */
const START = { latitude: 43.5513, longitude: 7.0128 };
/**
 * Turns metres into degrees with about 111,195 m to one degree of latitude; longitude stays put.
 * For 190 m: 190 / 111195 = 0.00171, so latitude 43.55301.
 */
const north = (metres: number) => ({ ...START, latitude: START.latitude + metres / 111_195, accuracy: 8 });

async function openGameMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: EVENT }).click();
  await page.locator('[data-tab="brx_game"]').click();
  await page.getByRole('button', { name: "C'EST PARTI" }).click();
  await expect(page.getByTestId('brx-game-map')).toBeVisible();
  // The user marker needs a first position, which can take longer than the default wait.
  await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
}

/** From a first fix `from` metres north, a step to `to` metres: the token near there shows; tapped, its reveal plays into "Recuperer". */
async function walkAndCollect(page: Page, to: number): Promise<void> {
  // Moves the context this page belongs to; a phone in another context stays where it is.
  await page.context().setGeolocation(north(to));
  // The lookup expects one token on the map: two in view would make the checks and the tap fail.
  const token = page.getByRole('button', { name: 'token', exact: true });
  await expect(token).toBeVisible({ timeout: 15_000 });
  // Sends the click event straight to the marker, without the pointer, so it does not depend on
  // the marker holding still or being uncovered.
  await token.dispatchEvent('click');
  await expect(page.getByTestId('brx-reveal')).toBeVisible();
  // The click waits for the button to become usable, so the timeout has to cover the whole reveal.
  await page.getByRole('button', { name: 'Recuperer' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('brx-reveal')).toHaveCount(0);
  await expect(token).toHaveCount(0);
}

async function emailMember(browser: Browser, baseUrl: string, at: number): Promise<Page> {
  // Permission and position are set when the context is made, so the page has a fix from its first
  // load. The caller closes the context.
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: north(at),
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await signInByEmail(page, baseUrl, 'ana.lindqvist@zuvo.example');
  return page;
}

test.describe('on the game map', () => {
  // Set for this group alone: the refusal test at the end relies on having no permission.
  test.use({ permissions: ['geolocation'], geolocation: north(150) });

  test('the Google account walks to a token, watches its reveal, collects it and sees it counted and in colour', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInWithGoogle(page, 'Leo Brandt');
    await openGameMap(page);
    await expect(page.getByTestId('brx-member-count')).toHaveText('4');
    // "~X" stands in place of a figure until the step brings a token close enough.
    await expect(page.getByTestId('brx-distance')).toHaveText('~X');
    // 40 m on, the second placement lies about 10 m away (11 m from the fix rounded to 4 decimals): within
    // the game's 60 m.
    await walkAndCollect(page, 190);
    await expect(page.getByTestId('brx-member-count')).toHaveText('5');
    await expect(page.getByTestId('brx-distance')).toHaveText('~11m');

    await page.getByRole('button', { name: 'Ma collection' }).click();
    await page.getByRole('tab', { name: 'Mondial' }).click();
    const tile = page.getByTestId('brx-token-tile').filter({ hasText: 'ébène' });
    await expect(tile).toHaveAttribute('data-grey', 'false');
    await page.getByRole('tab', { name: 'Mes objets de collection' }).click();
    // The member's own tab has 4 tiles while the map counted 5, so the two figures must not be
    // expected to match.
    await expect(page.getByTestId('brx-token-tile')).toHaveCount(4);
  });
});

test('with the ranking open, another member’s first token puts them in it without a reload', async ({
  page,
  browser,
  server,
  context,
}) => {
  test.setTimeout(120_000);
  // Outside the group above, so the permission is granted here, before the map asks for a
  // position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(north(150));
  await signInWithGoogle(page, 'Leo Brandt');
  await openGameMap(page);
  await page.getByRole('button', { name: 'Classement' }).click();
  const rows = page.getByTestId('brx-ranking-row');
  await expect(rows.first()).toContainText('Margaux Lefèvre');
  // Ana must be absent at first; otherwise her row below would prove nothing about a live update.
  await expect(rows.filter({ hasText: 'Ana Lindqvist' })).toHaveCount(0);

  // From 450 m a step to 490 m ends about 10 m short of the token at 500 m, well away from the one
  // near 200 m in the first test.
  const ana = await emailMember(browser, server.url, 450);
  await openGameMap(ana);
  await walkAndCollect(ana, 490);
  // The ranking page is not touched in between: the check retries until the row arrives by itself.
  await expect(rows.filter({ hasText: 'Ana Lindqvist' })).toContainText('1');
  await ana.context().close();
});

test('with the position refused the game map closes with its message', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  // Repeats the steps of openGameMap by hand, because that helper waits for a map which must not
  // stay open here.
  await page.getByRole('button', { name: EVENT }).click();
  await page.locator('[data-tab="brx_game"]').click();
  await page.getByRole('button', { name: "C'EST PARTI" }).click();
  await expect(
    page.getByText("Vous devez donner à Zuvo, l'autorisation de localisation, pour entrer dans le jeu"),
  ).toBeVisible();
  await expect(page.getByTestId('brx-game-map')).toHaveCount(0);
  // The start button is back, so the member is on the game's first screen and could try again.
  await expect(page.getByRole('button', { name: "C'EST PARTI" })).toBeVisible();
});

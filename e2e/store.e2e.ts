import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, backEndWrites, expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Installs and team choices change the seed: these walks run on a back end of their own.
test.use({ seedFor: 'store' });
test.describe.configure({ mode: 'serial' });

const ANA = { uid: 'h3Rk8sQm2VwXa9LpT4nE', email: 'ana.lindqvist@zuvo.example' };
const LEO = { uid: 'p7Yc2DfJ5tGb1MzQ8wKs', name: 'Leo Brandt' };
const PADEL_ID = 'Pw3Jd8FyQa5XeG6uLr2M';
const PADEL = 'Riverside Padel';

const openStore = async (page: Page) => {
  await page.getByRole('button', { name: 'Apps', exact: true }).click();
  const list = page.getByTestId('store-list');
  await expect(list).toBeVisible();
  return list;
};

test('a member opens the store, reads a club, installs it and opens it from the dashboard', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, ANA.email);
  const list = await openStore(page);
  const covers = list.getByTestId('store-cover');
  const names = await covers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  for (const name of ['Harbour Tennis Club', 'Lakeside Runners', 'Northside Squash', PADEL])
    expect(names).toContain(name);
  expect(names).not.toContain('Old Town Chess');
  // Character codes decide the order, as the back end stores the names.
  expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  // The clubs on her dashboard are marked.
  await expect(list.getByRole('button', { name: PADEL })).toContainText('ACTIVATED');
  await expect(list.getByRole('button', { name: 'Lakeside Runners' })).not.toContainText('ACTIVATED');

  await list.getByRole('button', { name: 'Northside Squash' }).click();
  const page1 = page.getByTestId('store-miniapp-screen');
  await expect(page1).toContainText('Northside Squash Ltd');
  await expect(page1).toContainText('About this app');
  await expect(page1.getByRole('button', { name: /^Screenshot/ })).toHaveCount(3);
  await page1.getByRole('button', { name: 'See more' }).click();
  // An outside page opens in a browser tab of its own (a frame over the app would be refused), and the store's
  // page stays under it.
  const site = 'https://squash.example/club';
  await page.context().route(site, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Squash</title>' }));
  const [outside] = await Promise.all([page.waitForEvent('popup'), page1.getByRole('link', { name: site }).click()]);
  await expect(outside).toHaveURL(site);
  await expect(outside).toHaveTitle('Squash');
  await outside.close();
  await expect(page1).toBeVisible();
  await page1.getByRole('button', { name: 'Screenshot 2' }).click();
  await expect(page.getByTestId('full-image')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();

  await page1.getByRole('button', { name: 'Install' }).click();
  // Both the page and the sheet close at once; the tile follows with the dashboard's message.
  await expect(page.getByTestId('store-miniapp-screen')).toHaveCount(0);
  await expect(page.getByTestId('store-list')).toHaveCount(0);
  await expect(page.getByText('A new app has been added')).toBeVisible();
  await page.getByRole('button', { name: 'Northside Squash' }).click();
  await expect(page.getByTestId('packs-store')).toBeVisible();
  await expect(page.getByTestId('packs-store')).toContainText('Pay directly from your wallet.');
  await expect(page.getByTestId('packs-image').locator('img')).toHaveAttribute('src', /packs\.png/);

  // Uninstalling keeps the store page open; its button turns back to Install. (Back closes a message first.)
  await expect(page.getByTestId('snack-card')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'back' }).click();
  const again = await openStore(page);
  await again.getByRole('button', { name: 'Northside Squash' }).click();
  await page.getByRole('button', { name: 'Uninstall' }).click();
  await expect(page.getByTestId('store-miniapp-screen').getByRole('button', { name: 'Install' })).toBeVisible();
});

test('a guarded club asks for a team once per member, whoever used the phone before', async ({ page, server }) => {
  // Neither member has chosen a team yet.
  await backEndWrites(server, [
    { op: 'delete', path: `users/${ANA.uid}/widgets/${PADEL_ID}` },
    { op: 'delete', path: `users/${LEO.uid}/widgets/${PADEL_ID}` },
  ]);
  await signInByEmail(page, server.url, ANA.email);
  await page.getByRole('button', { name: PADEL }).click();
  const selection = page.getByTestId('stl-login-screen');
  await expect(selection).toBeVisible();
  await expect(selection).toContainText('Choose your team');
  const enter = selection.getByRole('button', { name: 'Enter' });
  await expect(enter).toBeDisabled();
  await selection.getByTestId('stl-team-tile').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Harbour Sharks', 'Old Bridge Foxes', 'Riverside Smashers']);
  // Each team with its avatar from the club's storage.
  await expect(sheet.getByRole('img', { name: 'Old Bridge Foxes' })).toHaveAttribute('src', /foxes\.webp/);
  await sheet.getByRole('button', { name: /Old Bridge Foxes/ }).click();
  await enter.click();
  const dialog = page.getByTestId('stl-dialog');
  await expect(dialog).toContainText('Once you join a team you will not be able to change it.');
  await dialog.getByRole('button', { name: 'yes' }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await expect(selection).toHaveCount(0);
  expect((await backEndDoc(server, `users/${ANA.uid}/widgets/${PADEL_ID}`))?.team_login).toEqual({
    name: 'Old Bridge Foxes',
    id: 'foxes',
  });

  // Back on the dashboard and in again: no question. (The host that was left fades out first.)
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('module-host')).toHaveCount(0);
  await page.getByRole('button', { name: PADEL }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await expect(selection).toHaveCount(0);

  // Another member on the same phone is asked for their own team, and going back keeps them out.
  await page.goBack();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInWithGoogle(page, LEO.name);
  await page.getByRole('button', { name: PADEL }).click();
  await expect(selection).toBeVisible();
  await selection.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('module-host')).toHaveCount(0);
  expect(await backEndDoc(server, `users/${LEO.uid}/widgets/${PADEL_ID}`)).toBeNull();
});

/*
 * Checks that a note saved in one browser context shows up in another that is already open. Both
 * contexts sign in with the same e-mail through the account chooser, then one writes while the
 * other only watches.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Signs the page in through the local account chooser, adding the account when it is new. */
async function signIn(page: Page, email: string) {
  // The wait is set up before the click, so a popup that opens at once is not missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const chooser = await popupOpened;
  const known = chooser.locator('button.account', { hasText: email });
  if (await known.count()) {
    await known.click();
  } else {
    await chooser.getByPlaceholder('E-mail').fill(email);
    await chooser.getByPlaceholder('Name').fill('Live Check');
    await chooser.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(page.locator('#who')).toHaveText(email);
}

test('a write in one browser context reaches a listener in another', async ({ browser, baseURL }) => {
  const phoneA = await browser.newContext({ baseURL });
  const phoneB = await browser.newContext({ baseURL });
  const a = await phoneA.newPage();
  const b = await phoneB.newPage();
  await a.goto('/tools/live.html');
  await b.goto('/tools/live.html');
  await signIn(a, 'live.check@example.com');
  await signIn(b, 'live.check@example.com');
  // The empty note is confirmed before the write, and page A is not reloaded afterwards, so the
  // new text has to reach it while it stays open.
  await expect(a.locator('#note')).toHaveText('(none)');

  await b.getByLabel('New note').fill('written on phone B');
  await b.getByRole('button', { name: 'Save' }).click();
  await expect(a.locator('#note')).toHaveText('written on phone B');

  await phoneA.close();
  await phoneB.close();
});

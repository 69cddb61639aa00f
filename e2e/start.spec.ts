/*
 * Signs in by typing a Google account into the chooser popup, then reloads to check that the
 * session survives without any uncaught page error.
 */
import { expect, test } from './fixtures';

test('starts on the login screen, signs in with Google, and stays signed in across a reload', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the page loads are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'Sign in with Google' });
  await expect(signIn).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  const popupOpened = page.waitForEvent('popup');
  await signIn.click();
  const chooser = await popupOpened;
  await chooser.locator('input[name="email"]').fill('ana.lopez@example.com');
  await chooser.locator('input[name="displayName"]').fill('Ana López');
  await chooser.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-account')).toHaveText('ana.lopez@example.com');

  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Checked after the profile shows, as a page still loading has no button either.
  await expect(signIn).toHaveCount(0);
  expect(errors).toEqual([]);
});

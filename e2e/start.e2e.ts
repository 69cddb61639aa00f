import { expect, test } from './fixtures';

// A Google account of the seed data, whose user document exists: signing in leads straight to the profile.
const member = { name: 'Leo Brandt', email: 'leo.brandt@zuvo.example' };

test('starts on the login screen, signs in with Google, and stays signed in across a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = await popupOpened;
  await chooser.getByRole('button', { name: new RegExp(member.name) }).click();

  const profile = page.getByTestId('profile-screen');
  await expect(profile).toBeVisible();
  // The name comes from the member's user document, followed by the current user.
  await expect(profile).toContainText(member.name);
  await expect(page.getByTestId('profile-nick')).toHaveText('leo.brandt');

  await page.reload();
  await expect(page.getByTestId('profile-screen')).toContainText(member.name);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

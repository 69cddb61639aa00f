import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs in through the local Google account chooser as the seeded account of that name; ends on the profile. */
export async function signInWithGoogle(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = await popupOpened;
  await chooser.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

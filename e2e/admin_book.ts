import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

/** Leo, the seeded administrator, in the admin view of a club's mini-app. */
export async function openAdminView(page: Page, club = 'Harbour Tennis Club'): Promise<void> {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Admin view' }).click();
  await expect(page.getByTestId('module-host')).toHaveAttribute('data-view', 'admin');
}

/** Leo, the seeded administrator, on the admin view of the first club's Book tab. */
export async function openAdminBook(page: Page, club = 'Harbour Tennis Club'): Promise<void> {
  await openAdminView(page, club);
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(page.getByTestId('sb-admin-slots')).toBeVisible();
}

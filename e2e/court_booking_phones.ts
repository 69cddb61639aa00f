import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';

// The padel club: the e-mail member plays for Riverside Smashers, the Google account for Harbour Sharks and
// administers the club.
export const CLUB = 'Riverside Padel';
export const EMAIL = 'ana.lindqvist@zuvo.example';

/** Opens the club from the dashboard, then its Court Booking tab. */
export async function openCourtBooking(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Court Booking', exact: true }).click();
  await expect(page.getByTestId('cb-screen')).toContainText('Court Bookings');
}

/** Another phone: a browser context of its own. */
export async function secondPhone(browser: Browser): Promise<{ phone: Page; close: () => Promise<void> }> {
  const context = await browser.newContext();
  const phone = await context.newPage();
  return { phone, close: () => context.close() };
}

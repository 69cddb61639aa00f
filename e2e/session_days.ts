import type { Browser, Page } from '@playwright/test';
import { expect, type LocalServer } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

const monthName = (date: Date) => date.toLocaleString('en', { month: 'long' });

/** The seed's `n`th weekday after today (from 0): the days that its session-booking slots are on. */
export function upcomingWeekday(n: number): Date {
  const now = new Date();
  let found = -1;
  for (let i = 1; ; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (day.getDay() !== 0 && day.getDay() !== 6 && ++found === n) return day;
  }
}

/** Opens the club's Book tab and the calendar of one of its sessions. */
export async function openSession(page: Page, club: string, session: string): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await page.getByTestId('sb-session-card').filter({ hasText: session }).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('sb-days')).toBeVisible();
}

/** Goes to the day through the date sheet when it lies in another month than the one shown. */
export async function openDay(page: Page, day: Date): Promise<void> {
  const chip = page.getByTestId('sb-date-chip');
  const shown = `${monthName(day)} ${day.getFullYear()}`;
  if ((await chip.textContent()) !== shown) {
    await chip.click();
    const sheet = page.getByTestId('sb-date-sheet');
    const year = sheet.getByRole('button', { name: String(day.getFullYear()), exact: true });
    if (await year.count()) await year.click();
    await sheet.getByRole('button', { name: monthName(day), exact: true }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect(chip).toHaveText(shown);
  }
  await page.getByRole('button', { name: `day ${day.getDate()}`, exact: true }).click();
}

/** A second phone, at phone size, signed in with the seeded Google account of that name. */
export async function googlePhone(browser: Browser, server: LocalServer, name: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInWithGoogle(page, name);
  return page;
}

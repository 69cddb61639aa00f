import type { Browser, Locator, Page } from '@playwright/test';
import { openAdminView } from './admin_book';
import { signInByEmail } from './email_sign_in';
import { expect, type LocalServer } from './fixtures';

// The first club's News tab: Leo Brandt administers the club; Ana Lindqvist (e-mail) reads it as a member.

export const CLUB = 'Harbour Tennis Club';
export const ANA = 'ana.lindqvist@zuvo.example';

export const card = (page: Page, id: string): Locator => page.getByTestId(`fnMod_${id}`);
export const cardIds = (page: Page): Promise<(string | null)[]> =>
  page.locator('[data-testid^="fnMod_"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));

export async function openAdminNews(page: Page): Promise<void> {
  await openAdminView(page, CLUB);
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await expect(page.getByTestId('fn-admin-feed')).toBeVisible();
}

/** From the dashboard, once the host left last (if any) has faded out: until then two feeds would show. */
export async function openMemberNews(page: Page): Promise<void> {
  await expect(page.getByTestId('module-host')).toHaveCount(0);
  await page.getByRole('button', { name: CLUB }).click();
  await page.getByRole('button', { name: 'News', exact: true }).click();
  await expect(page.getByTestId('fn-feed')).toBeVisible();
}

/** Ana's phone, signed in by e-mail link, on the club's News tab. */
export async function memberPhone(browser: Browser, server: LocalServer): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const page = await context.newPage();
  await signInByEmail(page, server.url, ANA);
  await openMemberNews(page);
  return page;
}

/** Waits until the element no longer moves: the pictures above it have come and taken their height. */
export async function settled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

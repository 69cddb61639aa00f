import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The newest sign-in link that the back end's outbox holds for `email`; empty without one. */
async function newestLink(page: Page, baseUrl: string, email: string): Promise<string> {
  const res = await page.request.get(`${baseUrl}/__outbox?to=${encodeURIComponent(email)}`);
  const { messages } = (await res.json()) as { messages: { link: string }[] };
  return messages[0]?.link ?? '';
}

/**
 * The sign-in link that the back end's outbox holds for `email`, once it has arrived; with `after`, a link
 * newer than that one (an earlier sign-in of the same address in the worker left its own, already used).
 */
export async function outboxLink(page: Page, baseUrl: string, email: string, after = ''): Promise<string> {
  let link = '';
  await expect
    .poll(async () => {
      link = await newestLink(page, baseUrl, email);
      return link !== '' && link !== after;
    })
    .toBe(true);
  return link;
}

export async function openEmailScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'other' }).click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await expect(page.getByTestId('login-email-screen')).toBeVisible();
}

/** Signs an existing e-mail account in through the link of the outbox, up to its profile. */
export async function signInByEmail(page: Page, baseUrl: string, email: string): Promise<void> {
  await openEmailScreen(page);
  const earlier = await newestLink(page, baseUrl, email);
  await page.getByLabel('email').fill(email);
  await page.getByRole('button', { name: 'send link' }).click();
  await expect(page.getByText('Email sent!')).toBeVisible();
  await page.goto(await outboxLink(page, baseUrl, email, earlier));
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
}

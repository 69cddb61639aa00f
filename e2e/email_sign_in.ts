import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The sign-in link that the back end's outbox holds for `email`, once it has arrived. */
export async function outboxLink(page: Page, baseUrl: string, email: string): Promise<string> {
  let link = '';
  await expect
    .poll(async () => {
      const res = await page.request.get(`${baseUrl}/__outbox?to=${encodeURIComponent(email)}`);
      const { messages } = (await res.json()) as { messages: { link: string }[] };
      link = messages[0]?.link ?? '';
      return link;
    })
    .not.toBe('');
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
  await page.getByLabel('email').fill(email);
  await page.getByRole('button', { name: 'send link' }).click();
  await expect(page.getByText('Email sent!')).toBeVisible();
  await page.goto(await outboxLink(page, baseUrl, email));
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
}

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Every page the back end serves runs its scripts from files: its policy lets no script written into a page
// run. Each page shows that its script ran, and the browser reports no refusal of the policy.

type Proof = (page: Page) => Promise<void>;

const PAGES: [string, Proof][] = [
  ['/', (page) => expect(page.getByTestId('login-screen')).toBeVisible()],
  ['/tools/kit/?theme=dark', (page) => expect(page.getByText('UI kit · dark')).toBeVisible()],
  ['/tools/live.html', (page) => expect(page.locator('#who')).toHaveText('nobody')],
  ['/tools/position.html', (page) => expect(page.locator('#fix')).toContainText('±8 m')],
  ['/tools/payment_step.html', (page) => expect(page.getByText('Nobody is signed in.')).toBeVisible()],
  [
    '/__push.html',
    async (page) => {
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('#out')).toContainText('400');
    },
  ],
  [
    '/__health.html',
    async (page) => {
      await page.getByRole('button', { name: 'Show' }).click();
      await expect(page.locator('#out')).not.toBeEmpty();
    },
  ],
  [
    '/__auth/chooser?provider=google.com',
    async (page) => {
      await page.getByPlaceholder('E-mail').fill('page.policy@zuvo.example');
      await page.getByRole('button', { name: 'Continue' }).click();
      // Opened by hand, it has no window to hand the sign-in to: its script says so.
      await expect(page.locator('#error')).toContainText('has gone');
    },
  ],
  ['/__outbox.html', (page) => expect(page.getByRole('heading', { name: 'Outbox' })).toBeVisible()],
  ['/__payments.html', (page) => expect(page.locator('h1')).toBeVisible()],
  ['/privacy/', (page) => expect(page.locator('h1')).toBeVisible()],
];

for (const [path, proof] of PAGES) {
  test(`${path} runs only scripts from files`, async ({ page, server }) => {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    const answer = await page.goto(`${server.url}${path}`);
    const policy = answer?.headers()['content-security-policy'] ?? '';
    const scripts = policy.split(';').map((d) => d.trim());
    expect(scripts.find((d) => d.startsWith('script-src'))).toBe("script-src 'self'");
    await proof(page);
    const inline = await page.locator('script:not([src]):not([type="application/json"])').count();
    expect(inline).toBe(0);
    expect(refused).toEqual([]);
  });
}

import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Ana set the fitness index up three days before the seeding and uploaded those days; Leo has not set it up.
const ANA = 'ana.lindqvist@zuvo.example';
const ANA_UID = 'h3Rk8sQm2VwXa9LpT4nE';
const LEO = 'leo.brandt@zuvo.example';
const DAY = 86_400_000;
const FIT = 'oaYndXNCAL9bAWHPaioe';

test.use({ seedFor: 'fit_index' });
test.describe.configure({ mode: 'serial' });

const dayId = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
const fitButton = (page: Page) => page.getByTestId('profile-fit-index-button');

async function health(server: LocalServer, path: string, body: object): Promise<void> {
  const answer = await fetch(`${server.url}/__health/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`The health page refused: ${answer.status} ${await answer.text()}`);
}

async function openGoogleFit(page: Page): Promise<void> {
  await fitButton(page).click();
  const sheet = page.getByTestId('fit-explanation');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Apple Health' })).toBeDisabled();
  await sheet.getByRole('button', { name: 'Google Fit' }).click();
}

test('a member connects the health data, walking the permission refusals, and sees the index and the day', async ({
  page,
  server,
}) => {
  // Only what is added here: a morning walk, a minute ago.
  const walk = Date.now() - 60_000;
  await health(server, 'generated', { account: LEO, on: false });
  await health(server, 'points', {
    account: LEO,
    points: [
      { type: 'STEPS', value: 4321, start: walk },
      { type: 'STEPS', value: 900, start: walk, sourceId: 'phone:user_input' },
      { type: 'DISTANCE_DELTA', value: '3456.7', start: walk },
      { type: 'ACTIVE_ENERGY_BURNED', value: '210.5', start: walk },
      { type: 'MOVE_MINUTES', value: 37, start: walk },
    ],
  });
  await health(server, 'permissions', { account: LEO, activity: 'denied' });

  await signInWithGoogle(page, 'Leo');
  await expect(page.getByTestId('profile-fit-index-value')).toHaveText('?');
  await openGoogleFit(page);
  const connection = page.getByTestId('google-fit-connection');
  await expect(connection).toContainText('Automatically Sync your Readings with Google Fit');
  const sync = connection.getByTestId('fit-sync-button');

  // Activity recognition refused: the page stays as it was.
  await sync.click();
  await expect(sync).toHaveText('SYNC HEALTH DATA');
  await expect(sync).toBeEnabled();
  // Recognition allowed but reading refused when asked: still nothing.
  await health(server, 'permissions', {
    account: LEO,
    activity: 'granted',
    read: 'notGranted',
    authorization: 'refuse',
  });
  await sync.click();
  await expect(sync).toHaveText('SYNC HEALTH DATA');
  expect(await backEndDoc(server, `users/p7Yc2DfJ5tGb1MzQ8wKs/widgets/${FIT}`)).toBeNull();

  // No answer on reading, then allowed when asked: the first synchronisation runs, once.
  await health(server, 'permissions', { account: LEO, read: 'unknown', authorization: 'grant' });
  await sync.click();
  await expect(sync).toBeDisabled();
  await expect(connection.getByRole('progressbar')).toBeVisible();
  await connection.getByRole('button', { name: 'Skip for now' }).click();

  // 4,321 of 8,000 steps, 37 minutes and 210.5 kcal score 68.
  await expect(page.getByTestId('profile-fit-index-value')).toHaveText('68');
  // Back on the explanation sheet, Google Fit now opens the uploaded days.
  await page.getByTestId('fit-explanation').getByRole('button', { name: 'Google Fit' }).click();
  const calendar = page.getByTestId('fit-calendar');
  await expect(calendar).toBeVisible();
  // Leo's numbers are written as in Germany. The calendar opens on yesterday, which has no record.
  await expect(calendar.getByTestId('fit-steps')).toHaveText('0');
  await calendar.getByTestId(`fit-day-${dayId(new Date(walk))}`).click();
  await expect(calendar.getByTestId('fit-steps')).toHaveText(/^4[.,]321$/);
  await expect(calendar.getByTestId('fit-calories')).toHaveText('210');
  await expect(calendar.getByTestId('fit-minutes')).toHaveText('37');
  await expect(calendar.getByTestId('fit-distance')).toHaveText(/^3[.,]46$/);

  // More steps since: the day's Update button uploads them.
  await health(server, 'points', { account: LEO, points: [{ type: 'STEPS', value: 79, start: walk }] });
  await calendar.getByTestId('fit-update').click();
  await expect(calendar.getByTestId('fit-steps')).toHaveText(/^4[.,]400$/);
});

test('the daily scoring rewards the days that are over, once, in the wallet', async ({ page, server }) => {
  await signInByEmail(page, server.url, ANA);
  await expect(page.getByTestId('profile-fit-index-value')).not.toHaveText('?');
  // Opening the profile uploads today, which closes yesterday.
  const today = `users/${ANA_UID}/widgets/${FIT}/days/${dayId(new Date())}`;
  await expect.poll(async () => (await backEndDoc(server, today)) !== null).toBe(true);

  const three = dayId(new Date(Date.now() - 3 * DAY));
  await openGoogleFit(page);
  const calendar = page.getByTestId('fit-calendar');
  await calendar.getByTestId(`fit-day-${three}`).click();
  await expect(calendar.getByTestId('fit-steps')).toHaveText(/^7\D?420$/);
  await expect(calendar.getByTestId('fit-distance')).toHaveText(/^5[.,]31$/);

  for (let run = 0; run < 2; run++) {
    const answer = await fetch(`${server.url}/__console/jobs/fitIndex-daily-scoring`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(answer.status).toBe(200);
  }
  const day = await backEndDoc(server, `users/${ANA_UID}/widgets/${FIT}/days/${three}`);
  expect(day).toMatchObject({ rewarded: true, qor: 93, reward: 9 });

  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('profile-wallet-button').click();
  await page.getByTestId('custom-tabs').getByText('Transactions').click();
  const rewards = page.getByTestId('wallet-transaction').filter({ hasText: `Fit Index ${three}` });
  // Run twice, rewarded once.
  await expect(rewards).toHaveCount(1);
  await expect(rewards).toContainText(/\+9[.,]00/);
});

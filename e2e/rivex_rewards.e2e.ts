/*
 * Follows a captured coin's reward from the capture page to the wallet, and checks that one coin
 * pays once when two phones of the same account capture it. Each phone is a browser context made
 * by leoPhone, driven by the walk and capture helpers. The screen is read through balance and the
 * stored count through coinsFound, so what a phone shows can be told from what was saved. The
 * tests share a back end that they change, so they compare with values read at their start, not
 * with fixed totals.
 */
import type { Browser, Page } from '@playwright/test';
import { seedAccounts } from '../backend/seed/seed_accounts';
import { RIVEX_ID } from '../platform/wire/mini_app_ids';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { openRivexMap, WALK_START, walkToCoin, winCoin } from './rivex_capture';

// Captures change the Google account's coins and wallet: a back end of its own.
test.use({ seedFor: 'rivex_rewards' });

const LEO = seedAccounts.find((a) => a.email === 'leo.brandt@zuvo.example')?.uid ?? '';

const walletButton = (page: Page) => page.getByTestId('profile-wallet-button');
/** The balance the profile's wallet button shows, "+445 ZUV" read as 445. */
async function balance(page: Page): Promise<number> {
  // Reading textContent does not wait for a value, so the button must first show a complete
  // amount; otherwise a half-loaded text could be turned into a number.
  await expect(walletButton(page)).toHaveText(/^\+\d+ ZUV$/);
  return Number((await walletButton(page).textContent())?.replace(/\D/g, ''));
}

/** The Google account's phone, at the walk's start with the position granted. */
async function leoPhone(browser: Browser): Promise<Page> {
  // A context of its own keeps each phone's session and position apart, though both sign in to the
  // same account.
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: { ...WALK_START, accuracy: 8 },
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await signInWithGoogle(page, 'Leo Brandt');
  return page;
}

const coinsFound = async (server: LocalServer): Promise<number> =>
  (await backEndDoc(server, `users/${LEO}/widgets/${RIVEX_ID}`))?.found as number;

test('a captured coin’s reward is credited to the wallet and shown in its list', async ({ browser }) => {
  test.setTimeout(90_000);
  const page = await leoPhone(browser);
  const before = await balance(page);
  await openRivexMap(page);
  await walkToCoin(page);
  await winCoin(page);
  // The label and the amount are matched as joined text, with no space between them. The longer
  // timeout leaves room for the box's animation.
  await expect(page.getByTestId('reward-box')).toContainText('REWARD10 ZUV', { timeout: 10_000 });
  await page.getByRole('button', { name: 'GREAT!' }).click();
  await expect(page.getByTestId('athlete-found')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  // The first "back" leaves the athlete for the map; the second leaves the map, which brings up
  // the walk's summary.
  await page.getByRole('button', { name: 'back' }).click();
  const summary = page.getByTestId('walk-summary');
  await expect(summary).toContainText('You found 1 collectible');
  await expect(summary).toContainText('REWARD 10 ZUV');
  await summary.getByRole('button', { name: 'OK' }).click();

  // The button must follow the credit: a balance of 445 before the walk has to read +455 ZUV here.
  await expect(walletButton(page)).toHaveText(`+${before + 10} ZUV`);
  await walletButton(page).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await page.getByTestId('custom-tabs').getByText('Transactions').click();
  const latest = page.getByTestId('wallet-transaction').first();
  // Either decimal separator is accepted, so +10.00 and +10,00 both pass.
  await expect(latest).toContainText(/\+10[.,]00/);
  await expect(latest).toContainText('Rivex coin captured');
});

test('two phones of one player on the map share one coin: one capture is stored, the other told it was not', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  // The awaits in the array run one after the other: the second phone signs in only when the first
  // has finished.
  const [first, second] = [await leoPhone(browser), await leoPhone(browser)];
  const wallet = await balance(first);
  const found = await coinsFound(server);
  for (const phone of [first, second]) await openRivexMap(phone);
  // Both walk: the first phone's request opens a coin, the second's answers the same one.
  for (const phone of [first, second]) await walkToCoin(phone);
  await expect(first.getByTestId('coin-3d')).toBeVisible();

  await winCoin(first);
  await expect(first.getByTestId('reward-box')).toContainText('REWARD10 ZUV', { timeout: 10_000 });
  // The first capture must be stored before the second phone plays its own; without this wait,
  // either phone could be the one refused.
  await expect.poll(() => coinsFound(server)).toBe(found + 1);

  await winCoin(second);
  const refused = second.getByTestId('reward-box');
  await expect(refused.getByTestId('capture-not-saved')).toHaveText(
    'This capture was not saved: it is not in your collection',
    { timeout: 10_000 },
  );
  // Checked after the refusal text has appeared, since a box still empty would pass this at once.
  await expect(refused).not.toContainText('ZUV');
  await second.getByRole('button', { name: 'GREAT!' }).click();
  await expect(second.getByTestId('athlete-found')).toBeVisible();
  await second.getByRole('button', { name: 'back' }).click();
  // Leaving the map with nothing stored shows no summary.
  await second.getByRole('button', { name: 'back' }).click();
  await expect(second.getByTestId('profile-screen')).toBeVisible();
  await expect(second.getByTestId('walk-summary')).toHaveCount(0);

  expect(await coinsFound(server)).toBe(found + 1);
  // Both phones end on the same balance, credited once: from 445 each shows 455, not 465.
  await expect(walletButton(second)).toHaveText(`+${wallet + 10} ZUV`);
  await expect(walletButton(first)).toHaveText(`+${wallet + 10} ZUV`);
  for (const phone of [first, second]) await phone.context().close();
});

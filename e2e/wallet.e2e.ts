/*
 * Follows the wallet through a paid purchase, a declined one and a change of member, checking
 * balance, history and prices as the app shows them. The tests share one back end and build on
 * each other: the first raises Ana's balance from 305 to 405 ZUV, and the later two start from
 * that 405. Purchases go from a pack tile to the payment step, where the card is chosen and
 * confirmed. The last test signs Leo in on the page Ana has just left, so anything of hers still
 * on display would be caught.
 */
import type { Page } from '@playwright/test';
import { addCard, pickCard } from './card_form';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';

// Amounts follow the member's language and country (Ana's country writes 305,00). Ana pays in eur and has a saved card ending 4242; her seeded history sums to 305 ZUV, Leo's to 445 ZUV.
// The catalogue's starter pack costs 1.99€ for 100 ZUV; the legend pack is priced in usd only.
const ANA = 'ana.lindqvist@zuvo.example';

test.use({ seedFor: 'wallet' });
// Order matters here: run alone or first, the second and third tests would find 305 ZUV where they
// expect 405. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

const walletButton = (page: Page) => page.getByTestId('profile-wallet-button');
/**
 * The text filter matches any tile containing the name, so a name must occur in one tile only for
 * the click to be unambiguous.
 */
const pack = (page: Page, name: string) => page.getByTestId('wallet-pack').filter({ hasText: name });

async function openWallet(page: Page): Promise<void> {
  await walletButton(page).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
}

async function payWith(page: Page, last4: string): Promise<void> {
  const step = page.getByTestId('validate-payment-screen');
  // The card list is opened only when the row shows another card. This reads the row once, without
  // retrying, so the assertion after it is what guarantees the right card before paying.
  if (!(await step.getByTestId('payment-method-row').textContent())?.includes(last4)) {
    await step.getByTestId('payment-method-row').click();
    await pickCard(page, last4);
  }
  await expect(step.getByTestId('payment-method-row')).toContainText(`Card ending in *${last4}`);
  await step.getByRole('button', { name: 'Confirm payment' }).click();
}

test('a member buys a pack by card and sees the balance and the operation rise live', async ({ page, server }) => {
  await signInByEmail(page, server.url, ANA);
  await expect(walletButton(page)).toHaveText('+305 ZUV');
  await openWallet(page);
  // The profile button shows whole tokens while this screen shows two decimals. The pattern takes
  // a point or a comma, so it holds for either number format.
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^\+305[.,]00 ZUV$/);
  await expect(pack(page, 'Starter')).toContainText('1.99€');
  await expect(pack(page, 'Starter')).toContainText('100 ZUV');
  // No price in eur: offered at its usd price, as usd.
  await expect(pack(page, 'Legend')).toContainText('$19.99');

  await pack(page, 'Starter').click();
  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('payment-total')).toHaveText('1.99€');
  await expect(step.getByTestId('pack-summary')).toContainText('Starter');
  await payWith(page, '4242');

  await expect(page.getByTestId('snack-card').filter({ hasText: 'Pack Bought!' })).toBeVisible();
  const success = page.getByTestId('payment-success-screen');
  await expect(success).toContainText('Successful payment');
  // A back control first closes the snackbar that is showing; once it has gone it leaves the screen.
  await expect(page.getByTestId('snack-card')).toHaveCount(0, { timeout: 10_000 });
  await success.getByRole('button', { name: 'Go back' }).click();
  // 305 + 100 from the starter pack. No reload happens in between, so the new figure has to reach
  // the open page by itself.
  await expect(walletButton(page)).toHaveText('+405 ZUV');

  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^\+405[.,]00 ZUV$/);
  await page.getByTestId('custom-tabs').getByText('Transactions').click();
  const latest = page.getByTestId('wallet-transaction').first();
  await expect(latest).toContainText(/\+100[.,]00/);
  await expect(latest).toContainText('Starter');
  // The purchase just made is counted among these four.
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(4);

  // The search over all operations finds an amount by its decimal text.
  await page.getByRole('button', { name: 'ALL TRANSACTIONS' }).click();
  await page.getByRole('textbox').fill('200.0');
  const results = page.getByTestId('search-results').getByTestId('wallet-transaction');
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Token sale');

  await page.goto('/__payments.html');
  // The payment provider's side is checked as well: the 1.99 EUR charge must not be left marked as
  // unclaimed.
  await expect(page.locator('#charges tbody tr').filter({ hasText: '1.99 EUR' })).not.toContainText('unclaimed');
});

test('a declined card leaves the balance as it was', async ({ page, server }) => {
  await signInByEmail(page, server.url, ANA);
  await expect(walletButton(page)).toHaveText('+405 ZUV');
  await openWallet(page);
  await pack(page, 'Player').click();
  await page.getByTestId('validate-payment-screen').getByTestId('payment-method-row').click();
  await addCard(page, '4000000000009995');
  // Adding a card is followed by picking it, so the row already ends in 9995 and payWith goes
  // straight to the confirmation.
  await pickCard(page, '9995');
  await payWith(page, '9995');

  await expect(page.getByTestId('snack-card')).toHaveText('Something happen making the payment please try again');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^\+405[.,]00 ZUV$/);
  await page.getByTestId('custom-tabs').getByText('Transactions').click();
  // The newest operation is still the first test's purchase, so the declined payment left no entry
  // in the history.
  await expect(page.getByTestId('wallet-transaction').first()).toContainText('Starter');
});

test('after a sign-out the next member sees their own wallet, priced in the currency they choose', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, ANA);
  await expect(walletButton(page)).toHaveText('+405 ZUV');
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Ana's profile fades out under the login screen; until it has gone it shows whoever is signed in.
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  await signInWithGoogleHere(page);
  await expect(walletButton(page)).toHaveText('+445 ZUV');
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^\+445[.,]00 ZUV$/);
  await page.getByTestId('custom-tabs').getByText('Transactions').click();
  await expect(page.getByTestId('wallet-transaction').first()).toContainText('Gift to Ana');
  // Ana's purchase must not turn up in Leo's wallet.
  await expect(page.getByTestId('wallet-screen')).not.toContainText('Starter pack');

  await page.getByTestId('custom-tabs').getByText('Buy ZUV').click();
  await page.getByTestId('wallet-currency-button').click();
  await page.getByRole('button', { name: '$ USD' }).click();
  // The same pack was offered to Ana at 1.99€, so the button changes the currency of the price
  // shown.
  await expect(pack(page, 'Starter')).toContainText('$1.99');
  await expect(pack(page, 'Champion')).toContainText('$10.99');
});

/** Signs in through the account chooser from the login screen already shown. */
async function signInWithGoogleHere(page: Page): Promise<void> {
  // The promise is kept and awaited only after the click, so the popup cannot open unnoticed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = await popupOpened;
  await chooser.getByRole('button', { name: /Leo Brandt/ }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

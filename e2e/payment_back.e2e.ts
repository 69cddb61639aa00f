import type { Locator, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, type LocalServer, test } from './fixtures';
import { openDay, openSession, upcomingWeekday } from './session_days';

// Every use of the payment step, with back pressed every way while its charge runs: the step stays, and once
// paid its success screen takes the step's place, whose Go back leads where the purchase began. The charges
// go through on a back end of this file's own.
test.use({ seedFor: 'payment_back' });

const ANA = 'ana.lindqvist@zuvo.example';
const CLUB = 'Harbour Tennis Club';

/**
 * Holds the back end's answer to the card charge until `release`: the charge is made and stored at once, but the
 * phone waits for it, as over a slow line. What the phone sends goes its way untouched.
 */
async function holdTheCharge(page: Page): Promise<{ answered: Promise<void>; release: () => void }> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.routeWebSocket(/\/ws$/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      // The charge answers with the payment's reference.
      if (typeof message === 'string' && /^\{"id":\d+,"ok":true,"result":\{"data":"pay_/.test(message)) {
        answer();
        void released.then(() => ws.send(message));
        return;
      }
      ws.send(message);
    });
  });
  return { answered, release };
}

interface Use {
  caller: string;
  /** Walks to the payment step as Ana. */
  open(page: Page): Promise<void>;
  /** Where Go back of the success screen leads. */
  after(page: Page): Locator;
}

async function openClub(page: Page, tab: string): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: tab, exact: true }).click();
}

const uses: Use[] = [
  {
    caller: 'a session',
    async open(page) {
      await openSession(page, CLUB, 'Private lesson');
      await openDay(page, upcomingWeekday(3));
      await page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' }).click();
      await page.getByTestId('sb-booking-screen').getByRole('button', { name: 'Book', exact: true }).last().click();
    },
    after: (page) => page.getByTestId('sb-booking-screen'),
  },
  {
    caller: 'an event',
    async open(page) {
      await openClub(page, 'Events');
      await page.getByTestId('ev-mod-card').filter({ hasText: 'Harbour city run' }).click();
      await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Register' }).click();
      const form = page.getByTestId('ev-mod-register');
      await form.getByLabel('First name', { exact: true }).fill('Ana');
      await form.getByLabel('Last Name', { exact: true }).fill('Lindqvist');
      await form.getByRole('checkbox', { name: 'I accept the general conditions of the event.' }).check();
      await form.getByRole('button', { name: 'Register' }).click();
    },
    after: (page) => page.getByTestId('ev-mod-info'),
  },
  {
    caller: 'a membership',
    async open(page) {
      await openClub(page, 'Membership');
      await page.getByTestId('m-mod-plan-mmPlanJuniorMonthly1').getByRole('button', { name: 'Subscribe' }).click();
    },
    after: (page) => page.getByTestId('m-mod-active-name'),
  },
  {
    caller: 'a pack of the wallet',
    async open(page) {
      await page.getByTestId('profile-wallet-button').click();
      await page.getByTestId('wallet-pack').filter({ hasText: 'Starter' }).click();
    },
    after: (page) => page.getByTestId('profile-screen'),
  },
];

for (const use of uses) {
  test(`paying for ${use.caller}: back while the charge runs is ignored, and success takes the step's place`, async ({
    page,
    server,
  }) => {
    test.slow();
    await signInByEmail(page, (server as LocalServer).url, ANA);
    // The phone's line to the back end, from its next start on.
    const charge = await holdTheCharge(page);
    await page.reload();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await use.open(page);
    const step = page.getByTestId('validate-payment-screen');
    await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
    await step.getByRole('button', { name: 'Confirm payment' }).click();
    await charge.answered;

    // The arrow, the phone's back button and the page's own history.back().
    await step.getByRole('button', { name: 'back', exact: true }).click();
    await page.goBack();
    await page.evaluate(() => history.back());
    await expect(step).toBeVisible();
    await expect(step.getByRole('button', { name: 'Confirm payment' })).toHaveCount(0);

    charge.release();
    const success = page.getByTestId('payment-success-screen');
    await expect(success).toContainText('Successful payment');
    // Go back, like any back, first closes a message that shows (the wallet's "Pack Bought!").
    await expect(page.getByTestId('snack-card')).toHaveCount(0, { timeout: 10_000 });
    await success.getByRole('button', { name: 'Go back' }).click();
    await expect(success).toHaveCount(0);
    await expect(step).toHaveCount(0);
    await expect(use.after(page)).toBeVisible();
  });
}

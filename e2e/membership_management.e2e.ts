/*
 * Covers what a member can do once a membership exists: save its card as a picture, cancel and
 * reactivate it, view one that comes with another club's plan, and pay again after a failed
 * renewal. The tests share one seeded back end and run in order, so the first ends with the
 * membership active again before the second looks at the plan included with it. The last test
 * keeps two browser sessions of the same member open, to see a payment made in one reach the
 * other.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The Google account pays the first club's Club plan monthly, on its card ending 4444, and holds the second
// club's yearly plan as part of it; the e-mail member's yearly renewal in the second club has failed, and she
// has a card ending 4242 that always goes through.
const FIRST_CLUB = 'Harbour Tennis Club';
const SECOND_CLUB = 'Riverside Padel';
const EMAIL = 'ana.lindqvist@zuvo.example';

test.use({ seedFor: 'membership_management' });
test.describe.configure({ mode: 'serial' });

/**
 * Expects an existing membership: the wait at the end fails for a member who would be shown the
 * plan picker instead.
 */
async function openMembership(page: Page, club: string): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Membership', exact: true }).click();
  await expect(page.getByTestId('m-mod-active')).toBeVisible();
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk follows
  // with 4 bytes of length and 4 of type, so the width sits at offset 16 and the height at 20,
  // both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the Google account downloads its card, cancels its membership and reactivates it', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.goto('/');
  await openMembership(page, FIRST_CLUB);
  await expect(page.getByTestId('m-mod-active-name')).toContainText('Club');
  const card = page.getByTestId('m-mod-user-card');
  await expect(card.getByTestId('m-mod-user-card-name')).toHaveText('Leo Brandt');
  await expect(card).toContainText('Club member');

  // The card arrives as a picture at three pixels per point.
  const box = await card.boundingBox();
  // Listening starts before the click, so that a download that begins at once is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download card' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  const [width, height] = pngSize(readFileSync(await download.path()));
  // Three pixels of slack equal one point of rounding in the layout. A card 340.4 points wide
  // should give 1021.2 pixels, so widths from 1019 to 1024 pass. Without a box the expected size
  // is 0, which a real picture fails.
  expect(Math.abs(width - (box?.width ?? 0) * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(height - (box?.height ?? 0) * 3)).toBeLessThanOrEqual(3);
  await expect(page.getByTestId('snack-card')).toHaveText('Your card has been saved correctly into the gallery.');

  await page.getByRole('button', { name: 'Manage membership' }).click();
  let manage = page.getByTestId('m-mod-manage');
  await expect(manage).toContainText('Club (Monthly)');
  await expect(manage).toContainText('35€/month');
  await expect(manage.getByTestId('m-mod-payment-method')).toHaveText('Card ending in *4444');
  await expect(manage).toContainText('Next billing date');
  await manage.getByRole('button', { name: 'Cancel Membership' }).click();
  const question = page.getByTestId('m-mod-cancel-dialog');
  await expect(question).toContainText('Are you sure you want to cancel?');
  // The cancel button just opens the question; the membership is cancelled after this answer.
  await question.getByRole('button', { name: 'Yes' }).click();

  const cancelled = page.getByTestId('m-mod-membership-cancelled');
  await expect(cancelled).toContainText('Membership cancelled');
  // The management sheet has to be gone behind the confirmation, which is why it is opened anew
  // below.
  await expect(page.getByTestId('m-mod-manage')).toHaveCount(0);
  await cancelled.getByRole('button', { name: 'Close' }).click();
  await expect(cancelled).toHaveCount(0);

  await page.getByRole('button', { name: 'Manage membership' }).click();
  manage = page.getByTestId('m-mod-manage');
  // A cancelled membership runs on to the end of its paid period, so the sheet names an end date
  // in place of the next billing date.
  await expect(manage).toContainText('Valid until');
  await expect(manage.getByTestId('m-mod-payment-method')).toBeDisabled();
  await expect(manage.getByTestId('m-mod-payment-method')).toHaveCSS('opacity', '0.4');
  await expect(manage.getByRole('button', { name: 'Cancel Membership' })).toHaveCount(0);
  // Reactivating has to undo each sign of the cancellation: the billing date, the cancel button
  // and the payment method all come back.
  await manage.getByRole('button', { name: 'Reactivate' }).click();
  await expect(manage).toContainText('Next billing date');
  await expect(manage.getByRole('button', { name: 'Cancel Membership' })).toBeVisible();
  await expect(manage.getByTestId('m-mod-payment-method')).toBeEnabled();
});

test('the Google account’s membership in the second club comes with its Club plan and is only shown there', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.goto('/');
  await openMembership(page, SECOND_CLUB);
  await expect(page.getByTestId('m-mod-active')).toContainText(`Included with ${FIRST_CLUB} - Club`);
  await expect(page.getByTestId('m-mod-payment-failed')).toHaveCount(0);
  await page.getByRole('button', { name: 'Manage membership' }).click();
  const included = page.getByTestId('m-mod-included');
  await expect(included).toContainText('League (Annual)');
  await expect(included).toContainText('120€/(annual)');
  await expect(included).toContainText(`To manage the subscription go to the membership in ${FIRST_CLUB}`);
  // The plan is paid through the first club, so neither cancelling nor a payment method may be
  // offered here.
  await expect(included.getByRole('button', { name: 'Cancel Membership' })).toHaveCount(0);
  await expect(included.getByTestId('m-mod-payment-method')).toHaveCount(0);
});

test('the e-mail member pays again from the failed panel, and her other phone sees the panel go', async ({
  page,
  browser,
  server,
}) => {
  // A context of its own has separate cookies and storage, so it acts as a second device that
  // signs in for itself. It is given the base URL because the loop below opens the relative
  // address "/".
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const phone = await other.newPage();
  try {
    // Both sessions must show the failed panel before the payment; otherwise its absence on the
    // phone later would prove nothing.
    for (const p of [page, phone]) {
      await signInByEmail(p, server.url, EMAIL);
      await p.goto('/');
      await openMembership(p, SECOND_CLUB);
      await expect(p.getByTestId('m-mod-payment-failed')).toContainText('Payment failed');
    }
    // Nothing under the panel can be reached.
    await expect(page.getByRole('button', { name: 'Manage membership' })).toHaveCount(0);

    const panel = page.getByTestId('m-mod-payment-failed');
    await expect(panel).toContainText('Please, change the payment method to have access to all the benefits.');
    await panel.getByRole('button', { name: 'Change payment method' }).click();
    const step = page.getByTestId('validate-payment-screen');
    await expect(step.getByTestId('payment-total')).toHaveText('120€');
    // The saved card is already selected, so the payment can be confirmed without picking one.
    await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
    await step.getByRole('button', { name: 'Confirm payment' }).click();
    const success = page.getByTestId('payment-success-screen');
    await expect(success).toContainText('Successful payment');

    // The payment reached the other phone while this one still shows the success screen.
    await expect(phone.getByTestId('m-mod-payment-failed')).toHaveCount(0);
    // The button was out of reach while the panel stood, so seeing it shows that the membership is
    // usable again on the phone.
    await expect(phone.getByRole('button', { name: 'Manage membership' })).toBeVisible();

    await success.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('m-mod-payment-failed')).toHaveCount(0);
    await page.getByRole('button', { name: 'Manage membership' }).click();
    await expect(page.getByTestId('m-mod-manage')).toContainText('Next billing date');
  } finally {
    // This context was opened by hand, so it is closed by hand, also after a failed check.
    await other.close();
  }
});

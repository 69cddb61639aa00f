/*
 * Takes a member without a membership through two purchases in the first club, one declined and
 * one paid. Both tests start on the plan picker, go through the payment step and check where the
 * member ends up. They share one seeded back end and run in order: the second can start on the
 * picker because the declined charge of the first granted nothing. The last check leaves the app
 * for the payments page, to see that the charge was tied to the membership.
 */
import type { Page } from '@playwright/test';
import { addCard, pickCard } from './card_form';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';

// The first club sells Junior (monthly only), Season (yearly only) and Club (both ways). The e-mail member
// has a saved card ending 4242 that always goes through.
const EMAIL = 'ana.lindqvist@zuvo.example';

test.use({ seedFor: 'membership' });
// Serial mode keeps the tests in the order written and skips the second when the first fails.
test.describe.configure({ mode: 'serial' });

/**
 * Waiting for the picker is also a precondition: a member who already holds a membership here
 * would not get past this helper.
 */
async function openMembershipTab(page: Page, baseUrl: string): Promise<void> {
  await signInByEmail(page, baseUrl, EMAIL);
  await page.getByRole('button', { name: 'Harbour Tennis Club' }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Membership', exact: true }).click();
  await expect(page.getByTestId('m-mod-picker')).toBeVisible();
}

const plan = (page: Page, id: string) => page.getByTestId(`m-mod-plan-${id}`);

test('a card declined for the monthly plan leaves the member on the plan picker, with nothing granted', async ({
  page,
  server,
}) => {
  await openMembershipTab(page, server.url);
  await expect(page.getByTestId('custom-tabs')).toContainText('Monthly');
  await expect(page.getByTestId('custom-tabs')).toContainText('Annual');
  await expect(plan(page, 'mmPlanJuniorMonthly1')).toContainText('15€');
  await expect(plan(page, 'mmPlanJuniorMonthly1')).toContainText('Billed monthly');
  // The picker opens on the monthly plans, so a plan sold by the year must be absent until the tab
  // is switched.
  await expect(plan(page, 'mmPlanSeasonAnnual02')).toHaveCount(0);

  await plan(page, 'mmPlanJuniorMonthly1').getByRole('button', { name: 'Subscribe' }).click();
  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('payment-total')).toHaveText('15€');
  await expect(step.getByTestId('m-mod-purchase-summary')).toContainText('Billed monthly');
  await expect(step.getByTestId('m-mod-purchase-summary')).not.toContainText('Annual membership');
  await step.getByTestId('payment-method-row').click();
  // The new card is then picked by its last four digits, 9995, which also have to appear in the
  // payment row before the payment is confirmed.
  await addCard(page, '4000000000009995');
  await pickCard(page, '9995');
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *9995');
  await step.getByRole('button', { name: 'Confirm payment' }).click();

  await expect(page.getByTestId('snack-card')).toHaveText('Something happen making the payment please try again');
  // Back on the picker with no active membership: the failed payment closed the payment step and
  // left nothing half granted.
  await expect(page.getByTestId('m-mod-picker')).toBeVisible();
  await expect(page.getByTestId('m-mod-active')).toHaveCount(0);
});

test('a member switches to Annual, subscribes from the plan details and comes back to her membership', async ({
  page,
  server,
}) => {
  await openMembershipTab(page, server.url);
  await page.getByTestId('custom-tabs').getByText('Annual').click();
  await expect(plan(page, 'mmPlanSeasonAnnual02')).toContainText('180€');
  await expect(plan(page, 'mmPlanSeasonAnnual02')).toContainText('Billed annually');
  await expect(plan(page, 'mmPlanClubBothWays03')).toContainText('350€');
  // The reverse of the first test's check: the monthly plan has to disappear under Annual.
  await expect(plan(page, 'mmPlanJuniorMonthly1')).toHaveCount(0);

  await plan(page, 'mmPlanClubBothWays03').getByRole('button', { name: 'More info' }).click();
  const info = page.getByTestId('m-mod-more-info');
  await expect(info).toContainText('Priority entry to club tournaments');
  await expect(info.getByTestId('m-mod-more-info-price')).toHaveText('350€ / annual');
  await expect(info).toContainText('Annual membership');
  await info.getByRole('button', { name: 'Subscribe' }).click();

  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('payment-total')).toHaveText('350€');
  await expect(step.getByTestId('m-mod-purchase-summary')).toContainText('Annual membership • Billed once');
  await expect(step).toContainText('Billed once');
  // The row may already show the card ending 4242, depending on which card the step preselects, so
  // the picker is opened just when it does not. A row without text counts as another card. The
  // check after the block holds for both routes.
  if (!(await step.getByTestId('payment-method-row').textContent())?.includes('4242')) {
    await step.getByTestId('payment-method-row').click();
    await pickCard(page, '4242');
  }
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
  await step.getByRole('button', { name: 'Confirm payment' }).click();

  const success = page.getByTestId('payment-success-screen');
  await expect(success).toContainText('Successful payment');
  await success.getByRole('button', { name: 'Go back' }).click();
  // Going back has to close the plan details as well, since the purchase was started from them.
  await expect(page.getByTestId('m-mod-more-info')).toHaveCount(0);
  await expect(page.getByTestId('m-mod-active-name')).toContainText('Club');

  // The back end claimed the charge for the membership.
  await page.goto('/__payments.html');
  // The charge is found by its amount as this page prints it, 350.00 EUR, where the app shows
  // 350€.
  await expect(page.locator('#charges tbody tr').filter({ hasText: '350.00 EUR' })).not.toContainText('unclaimed');
});

/*
 * Plays two payment troubles through the app: a membership renewal that is declined, and two
 * members paying for one place. No walk waits for a billing date: billingDue moves the dates in
 * the back end and backEndJob then runs the renewal at once. What the screens say is checked
 * against the membership record or the payments page, matched by payment id. Each walk builds on
 * its earlier steps, so their order matters.
 */
import type { Page } from '@playwright/test';
import { addCard, pickCard } from './card_form';
import { clubEventWrite } from './club_events';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, backEndJob, backEndWrites, expect, type LocalServer, test } from './fixtures';
import { googlePhone } from './session_days';

// Orders the back end turns down after their payment, and the card a renewal charges: a back end of its own,
// as the file changes the seeded membership and takes an event's places.
test.use({ seedFor: 'refunds_and_renewals' });
// The walks run one after another, and a failure skips those that follow.
test.describe.configure({ mode: 'serial' });

/**
 * Milliseconds, to be added to or taken from Date.now(); ts turns the result into seconds.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;
const ANA = 'ana.lindqvist@zuvo.example';
const CLUB = 'Harbour Tennis Club';
const PADEL = 'Riverside Padel';
const PADEL_ID = 'Pw3Jd8FyQa5XeG6uLr2M';
const ANA_PADEL_RECORD = `widgets/${PADEL_ID}/MModmembership_users/mmRecordAnaPadelFail1`;
/**
 * Whole seconds, with the rest dropped: 1700000000999 becomes { $ts: [1700000000, 0] }.
 */
const ts = (ms: number) => ({ $ts: [Math.floor(ms / 1000), 0] });

/** The back end's own change of the record's billing dates (what only renewals and grants write). */
async function billingDue(server: LocalServer, at: number, fields: Record<string, unknown> = {}): Promise<void> {
  // Both dates get the same moment: one ahead means paid up until then, one in the past makes the
  // renewal due. Extra fields go along in the same write, each key as a path of one segment.
  await backEndWrites(server, [
    {
      op: 'update',
      path: ANA_PADEL_RECORD,
      fields: [[['nextBilling'], ts(at)], [['endOfSub'], ts(at)], ...Object.entries(fields).map(([k, v]) => [[k], v])],
    },
  ]);
}

async function openPadelMembership(page: Page): Promise<void> {
  // Starts from the home page, so it works from whatever screen the member was on.
  await page.goto('/');
  await page.getByRole('button', { name: PADEL }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  // Exact, since "Manage membership" contains the same word and would match too.
  await page.getByRole('button', { name: 'Membership', exact: true }).click();
}

test('after a failed renewal the member pays with another card, and the next renewal charges that card', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  // Ana's yearly membership of the second club is paid up, and renews on a card she chooses below.
  await billingDue(server, Date.now() + 20 * DAY, { paymentIds: ['seed_paid'] });
  await signInByEmail(page, server.url, ANA);
  await openPadelMembership(page);
  await page.getByRole('button', { name: 'Manage membership' }).click();
  const manage = page.getByTestId('m-mod-manage');
  await manage.getByTestId('m-mod-payment-method').click();
  // A card that saves but whose charges are declined for want of funds.
  await addCard(page, '4000000000009995');
  // Cards are picked by their last four digits, so the cards in the list must differ in them.
  await pickCard(page, '9995');
  await expect(manage.getByTestId('m-mod-payment-method')).toHaveText('Card ending in *9995');
  // Polled, because the screen may show the new card before the record holds it.
  await expect.poll(async () => (await backEndDoc(server, ANA_PADEL_RECORD))?.paymentMethod).toMatch(/^card_/);
  // Kept to prove later that the repayment replaced this card.
  const declined = String((await backEndDoc(server, ANA_PADEL_RECORD))?.paymentMethod);
  await page.getByRole('button', { name: 'back' }).first().click();

  // The renewal falls due and is declined: the membership screen asks her to pay again.
  await billingDue(server, Date.now() - HOUR);
  await backEndJob(server, 'membership-renewal');
  const panel = page.getByTestId('m-mod-payment-failed');
  await expect(panel).toContainText('Payment failed');
  await panel.getByRole('button', { name: 'Change payment method' }).click();
  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('payment-total')).toHaveText('120€');
  await step.getByTestId('payment-method-row').click();
  // No addCard this time: the card ending in 4242 has to be among Ana's saved ones already.
  await pickCard(page, '4242');
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
  await step.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toContainText('Successful payment');
  await page.getByRole('button', { name: 'Go back' }).click();
  // The panel has to go without a reload of the page.
  await expect(panel).toHaveCount(0);

  // The paying card is the one Manage shows and the renewals charge.
  await page.getByRole('button', { name: 'Manage membership' }).click();
  await expect(page.getByTestId('m-mod-manage').getByTestId('m-mod-payment-method')).toHaveText('Card ending in *4242');
  const repaid = await backEndDoc(server, ANA_PADEL_RECORD);
  expect(repaid?.paymentMethod).toMatch(/^card_/);
  expect(repaid?.paymentMethod).not.toBe(declined);
  // The record names the card in two fields, and both must hold the same id after the repayment.
  expect(repaid?.stripeCard).toBe(repaid?.paymentMethod);

  // Makes the membership due once more, so the second run has a renewal to charge to the new card.
  await billingDue(server, Date.now() - HOUR);
  await backEndJob(server, 'membership-renewal');
  const renewed = await backEndDoc(server, ANA_PADEL_RECORD);
  // The newest payment is the last in the list. If the list were missing or empty, this would be
  // the text "undefined" and fail the next check.
  const renewal = String((renewed?.paymentIds as string[] | undefined)?.at(-1));
  expect(renewal).toMatch(/^pay_/);
  await page.goto('/__payments.html');
  // Found by the payment's id, so the earlier declined charge or the repayment cannot be mistaken
  // for this renewal.
  const row = page.locator(`tr[data-payment="${renewal}"]`);
  await expect(row).toContainText('Renewal - App: ');
  await expect(row).toContainText('visa 4242');
  await expect(row).toContainText('120.00 EUR');
  await expect(row).toContainText('succeeded');
});

async function openRegistration(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await page.getByTestId('ev-mod-card').filter({ hasText: name }).click();
  await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Register' }).click();
  // The form is ready once its first ticket's tab shows; callers fill it in straight away.
  await expect(page.getByRole('tab', { name: 'Ticket 1' })).toBeVisible();
}

test('two members pay for the last place of an event: the second is told the places ran out and is refunded', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  // One slot is what makes the two orders collide. The price is in cents: 1200 shows as 12€ in the
  // app and as 12.00 EUR on the payments page.
  await backEndWrites(server, [
    clubEventWrite({
      id: 'evE2eLastPaid0001',
      name: 'Night run',
      startsIn: 6,
      price: 1200,
      slots: 1,
      eventType: 'brxRun',
      place: 'Harbour front',
      about: 'Five kilometres along the water after dark.',
    }),
  ]);
  await signInByEmail(page, server.url, ANA);
  // Leo needs a browser context of his own, so that both members stay signed in side by side.
  const leo = await googlePhone(browser, server, 'Leo Brandt');
  try {
    // Both get as far as the payment screen before either pays, while the place is still free.
    // Were Ana to pay inside the loop, Leo would come to an event already full.
    for (const [member, name] of [
      [page, 'Ana'],
      [leo, 'Leo'],
    ] as const) {
      await openRegistration(member, 'Night run');
      const form = member.getByTestId('ev-mod-register');
      await form.getByLabel('First name', { exact: true }).fill(name);
      await form.getByLabel('Last Name', { exact: true }).fill('Runner');
      await form.getByRole('checkbox', { name: 'I accept the general conditions of the event.' }).check();
      await form.getByRole('button', { name: 'Register' }).click();
      await expect(member.getByTestId('validate-payment-screen').getByTestId('payment-total')).toHaveText('12€');
    }
    // Ana's success is awaited before Leo confirms, which settles who gets the place.
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page.getByTestId('payment-success-screen')).toBeVisible();

    await leo.getByRole('button', { name: 'Confirm payment' }).click();
    // Leo's payment itself goes through and only the order is refused, hence a screen other than
    // the success or the failed payment one.
    const refused = leo.getByTestId('payment-incomplete-screen');
    await expect(refused).toContainText('Paid, but the order is not complete');
    await expect(refused.getByTestId('payment-refusal-reason')).toHaveText('Sorry, there are not enough tickets left');
    await expect(refused.getByTestId('payment-incomplete-text')).toHaveText(
      'The order was refused, so your payment has been refunded to your card.',
    );
    // Strips the label and leaves the bare id, which the row lookup below needs in full.
    const paymentId = ((await refused.getByTestId('payment-reference').textContent()) ?? '').replace(
      'Payment reference: ',
      '',
    );

    // Leo's charge is back on his card already; Ana's paid for her ticket.
    await page.goto('/__payments.html');
    const row = page.locator(`tr[data-payment="${paymentId}"]`);
    await expect(row).toContainText('12.00 EUR');
    await expect(row).toContainText('refunded');
    // The refunded charge must not be tied to any ticket.
    await expect(row).not.toContainText('ticket: ');
    await expect(page.locator('#refunds tbody tr').filter({ hasText: paymentId })).toContainText('refused');
    // At least one charge on a 4242 card has to point to a ticket, which shows that the refusal
    // did not undo the order that went through.
    await expect(
      page.locator('#charges tbody tr').filter({ hasText: 'evModTickets/' }).filter({ hasText: 'visa 4242' }),
    ).not.toHaveCount(0);
  } finally {
    // This context was opened apart from the test's own page, so it is closed here, even when a
    // check above fails.
    await leo.context().close();
  }
});

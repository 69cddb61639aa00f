/*
 * Drives the card screens and the payment step from a developer page, against a back end seeded
 * anew for each test. `openHarness` is the common start. It loads that page afresh, so a card or
 * payment that shows up afterwards was kept outside the page. Cards are told apart by their last
 * four digits through `tile`, and `saveCard` gives a test a third card beside the two seeded ones.
 * What was really charged is read from the ledger page, not from what the payment screens say.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The seeded Google account starts with a valid Mastercard ending 4444 and a Visa ending 5556 that expired
// last month. The payment step is opened from the developer page that stands in for a module's purchase.
const member = { name: 'Leo Brandt' };

const signIn = (page: Page) => signInWithGoogle(page, member.name);

async function openHarness(page: Page): Promise<void> {
  await page.goto('/tools/payment_step.html');
  await expect(page.getByTestId('payment-harness')).toBeVisible();
}

/**
 * Finds a card by its last four digits on whichever screen shows card tiles, so the cards in a
 * test need different endings.
 */
const tile = (page: Page, last4: string) => page.locator(`[data-testid="card-tile"][data-card="${last4}"]`);

/** Types a card into the processor's form in the add-card sheet. */
async function typeCard(page: Page, number: string, expiry = '12 / 34') {
  // The form sits in a frame of its own, which page-level locators do not reach.
  const form = page.frameLocator('[data-testid="card-field"]');
  // The number goes in key by key, as a member types it. This adds to what the field holds, so a
  // second attempt has to clear the field first.
  await form.getByLabel('Card number').pressSequentially(number);
  // The separators are stripped before filling: "12 / 34" goes in as "1234".
  await form.getByLabel('Expiration date').fill(expiry.replace(/\D/g, ''));
  await form.getByLabel('Security code').fill('123');
  await form.getByLabel('Postal code').fill('10115');
  // The frame is handed back so that a test can read the form's alerts and retype the number.
  return form;
}

async function openAddCard(page: Page) {
  await page.getByTestId('add-card-row').click();
  await expect(page.getByTestId('add-card')).toBeVisible();
  // The Add button is looked up inside the sheet, apart from buttons of the screen beneath it.
  return page.getByTestId('add-card').getByRole('button', { name: 'Add' });
}

/** Saves a card as a member does, from the payment methods screen, and waits until it is listed. */
async function saveCard(page: Page, number: string) {
  await openHarness(page);
  await page.getByRole('button', { name: 'Payment methods' }).click();
  const add = await openAddCard(page);
  await typeCard(page, number);
  await add.click();
  // The sheet closes on success alone, as the declined card below shows, so its absence is the
  // sign that the card was saved.
  await expect(page.getByTestId('add-card')).toHaveCount(0);
  await expect(tile(page, number.slice(-4))).toBeVisible();
}

// Each test adds, charges or deletes what the next would start from: every one starts on a fresh seed.
test.use({ backEndPerTest: true });

test('a member adds a card in the add-card sheet, a declined or mistyped card is not saved, and the list survives a reload', async ({
  page,
}) => {
  await signIn(page);
  await openHarness(page);
  await page.getByRole('button', { name: 'Payment methods' }).click();
  await expect(page.getByTestId('payment-methods-screen')).toBeVisible();
  // The first valid card becomes the favourite; the expired one is listed last, with its delete button.
  await expect(tile(page, '4444')).toHaveAttribute('data-favourite', 'true');
  await expect(tile(page, '5556')).toContainText('Expired card');
  await expect(tile(page, '5556').getByRole('button', { name: 'delete card', exact: true })).toBeVisible();

  const add = await openAddCard(page);
  await expect(add).toBeDisabled();
  // The last digit breaks the card checksum: doubling every second digit from the right gives 80
  // for the number ending in 4242 and 79 here, which is not a multiple of ten. The form can refuse
  // it without asking anyone.
  const form = await typeCard(page, '4242424242424241');
  await expect(form.getByRole('alert')).toHaveText('Your card number is invalid.');
  await expect(add).toBeDisabled();
  await form.getByLabel('Card number').fill('');
  // This number passes the checksum, so Add becomes available and the refusal comes only when the
  // card is submitted. The expiry, code and postal code typed earlier are still in place.
  await form.getByLabel('Card number').pressSequentially('4000000000000002');
  await expect(add).toBeEnabled();
  await add.click();
  await expect(form.getByRole('alert')).toHaveText('Your card was declined.');
  await expect(page.getByTestId('snack-card')).toHaveText(
    'Something happen saving your new card, please try again later',
  );
  // The sheet stays open after a refusal, and the next number is typed into the same form.
  await expect(page.getByTestId('add-card')).toBeVisible();

  await form.getByLabel('Card number').fill('');
  await form.getByLabel('Card number').pressSequentially('4242424242424242');
  await add.click();
  await expect(page.getByTestId('add-card')).toHaveCount(0);
  await expect(tile(page, '4242')).toContainText('Card ending in *4242');
  // Two seeded cards and the new one. A fourth would mean that the declined card was saved as
  // well.
  await expect(page.getByTestId('card-tile')).toHaveCount(3);

  // The reload returns to the developer page, so the list has to be opened again and is read from
  // what was stored. The new card must not have taken the favourite's place.
  await page.reload();
  await expect(page.getByTestId('payment-harness')).toBeVisible();
  await page.getByRole('button', { name: 'Payment methods' }).click();
  await expect(tile(page, '4242')).toBeVisible();
  await expect(tile(page, '4444')).toHaveAttribute('data-favourite', 'true');
});

test('a member pays in the payment step with a chosen card, then in cash, and sees the success screen', async ({
  page,
}) => {
  await signIn(page);
  await saveCard(page, '4242424242424242');
  await openHarness(page);
  // The exact name is needed because another button on this page begins with the same words and
  // goes on with ", the order fails".
  await page.getByRole('button', { name: 'Pay 12.50 €', exact: true }).click();
  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('test-summary')).toBeVisible();
  await expect(step.getByTestId('payment-total')).toHaveText('12.50€');
  // The favourite is preselected. The test then switches to the other card, so that the ledger can
  // show which of the two was charged.
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4444');

  await step.getByTestId('payment-method-row').click();
  const choice = page.getByTestId('select-card-screen');
  // Valid cards only, the favourite checked, then cash and the add-card row.
  await expect(choice.getByTestId('payment-card-tile')).toHaveCount(2);
  await expect(choice.locator('[data-card="4444"]')).toHaveAttribute('data-favourite', 'true');
  await choice.locator('[data-card="4242"]').click();
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');

  // Two quick clicks stand for an impatient member. The ledger check further down allows one
  // charge for them.
  await step.getByRole('button', { name: 'Confirm payment' }).dblclick();
  const success = page.getByTestId('payment-success-screen');
  await expect(success).toContainText('Successful payment');
  await expect(success.getByTestId('test-summary')).toBeVisible();
  await success.getByRole('button', { name: 'Go back' }).click();
  const recorded = await page.getByTestId('recorded-order').textContent();
  // Cuts "Order recorded: pay_…" down to the reference. The check on its prefix makes sure a card
  // payment was recorded, since a cash order reads "cash" in the same place.
  const paymentId = recorded?.replace('Order recorded: ', '') ?? '';
  expect(paymentId).toMatch(/^pay_/);

  // One charge for the double tap, waiting in the ledger for an order to claim it (besides the seeded tickets').
  await page.goto('/__payments.html');
  await expect(page.locator('#charges tbody tr').filter({ hasNotText: 'ticket: ' })).toHaveCount(1);
  const row = page.locator(`tr[data-payment="${paymentId}"]`);
  await expect(row).toContainText('12.50 EUR');
  // The card picked in the list was charged, not the favourite that was preselected.
  await expect(row).toContainText('visa 4242');
  await expect(row).toContainText('unclaimed');

  await openHarness(page);
  await page.getByRole('button', { name: 'Pay 12.50 €', exact: true }).click();
  await page.getByTestId('payment-method-row').click();
  await page.getByTestId('cash-row').click();
  await expect(page.getByTestId('payment-method-row')).toContainText('Cash');
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  // Cash leaves no payment reference: the order records the word itself.
  await expect(page.getByTestId('recorded-order')).toHaveText('Order recorded: cash');
});

test('a charge whose order fails shows the payment went through, with its reference', async ({ page }) => {
  await signIn(page);
  await openHarness(page);
  // The developer page makes the order fail after the charge, so money has moved without an order
  // to show for it.
  await page.getByRole('button', { name: 'Pay 12.50 €, the order fails' }).click();
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  const screen = page.getByTestId('payment-incomplete-screen');
  await expect(screen).toContainText('Paid, but the order is not complete');
  // The reference on the screen is what ties the member's problem to a charge; looking it up in
  // the ledger proves that it names a real one.
  const reference = (await screen.getByTestId('payment-reference').textContent()) ?? '';
  const paymentId = reference.replace('Payment reference: ', '');
  await page.goto('/__payments.html');
  await expect(page.locator(`tr[data-payment="${paymentId}"]`)).toContainText('unclaimed');
});

test('a member deletes a card from the edit screen', async ({ page }) => {
  await signIn(page);
  // The test deletes a card it added itself, so the two seeded ones serve as the control.
  await saveCard(page, '4242424242424242');
  await openHarness(page);
  await page.getByRole('button', { name: 'Payment methods' }).click();
  await expect(tile(page, '4242')).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByTestId('edit-payment-methods-screen');
  // Delete buttons share one name across the cards, so the lookup is narrowed to the card's own
  // tile.
  await edit.locator('[data-card="4242"]').getByRole('button', { name: 'delete card', exact: true }).click();
  const dialog = page.getByTestId('delete-card-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete?');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('delete-card-success')).toContainText('Delete Completed');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(edit.locator('[data-card="4242"]')).toHaveCount(0);
  await expect(edit.getByTestId('card-tile')).toHaveCount(2);

  await page.reload();
  await expect(page.getByTestId('payment-harness')).toBeVisible();
  await page.getByRole('button', { name: 'Payment methods' }).click();
  // A card that stays is awaited first. An absence check passes at once on a list that has not
  // loaded, so on its own the next line would prove little.
  await expect(tile(page, '4444')).toBeVisible();
  await expect(tile(page, '4242')).toHaveCount(0);
});

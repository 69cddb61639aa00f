import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** From the payment step's card list: types a card into the processor's form of the add-card sheet and saves it. */
export async function addCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('add-card-row').click();
  const form = page.frameLocator('[data-testid="card-field"]');
  await form.getByLabel('Card number').pressSequentially(number);
  await form.getByLabel('Expiration date').fill('1234');
  await form.getByLabel('Security code').fill('123');
  await form.getByLabel('Postal code').fill('10115');
  await page.getByTestId('add-card').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('add-card')).toHaveCount(0);
}

/**
 * Picks a saved card in the payment step's card list, and waits for the list to have faded out: a list opened
 * again soon after (the next payment) would otherwise find the card twice.
 */
export async function pickCard(page: Page, last4: string): Promise<void> {
  const list = page.getByTestId('select-card-screen');
  await list.locator(`[data-card="${last4}"]`).click();
  await expect(list).toHaveCount(0);
}

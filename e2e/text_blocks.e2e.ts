import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// A card of the Google account is deleted here: a back end of its own.
test.use({ seedFor: 'text_blocks' });

const LEO = { name: 'Leo Brandt', uid: 'p7Yc2DfJ5tGb1MzQ8wKs' };

/** Each text lies below the one before it: no two of them share a line. */
async function expectStacked(...texts: Locator[]): Promise<void> {
  const boxes = [];
  for (const text of texts) {
    await expect(text).toBeVisible();
    boxes.push({ name: (await text.textContent()) ?? '', box: await text.boundingBox() });
  }
  for (let i = 1; i < boxes.length; i++) {
    const above = boxes[i - 1];
    const below = boxes[i];
    if (!above?.box || !below?.box) throw new Error('A text is not laid out');
    expect(below.box.y, `"${below.name}" under "${above.name}"`).toBeGreaterThanOrEqual(
      above.box.y + above.box.height - 0.5,
    );
  }
}

/** The back control of the screen on top. */
const back = (page: Page) => page.getByRole('button', { name: 'back', exact: true }).last().click();

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('profile-menu')).toBeVisible();
};

test('titles and the texts under them stand on lines of their own', async ({ page, server }) => {
  // The notification list. Sent before the sign-in, the message waits in the list with no banner over it.
  const sent = await page.request.post(`${server.url}/__push/send`, {
    data: { uid: LEO.uid, notification: { title: 'Second', body: 'Open the game' }, data: {} },
  });
  expect(sent.ok()).toBe(true);
  await signInWithGoogle(page, LEO.name);
  await page.getByRole('button', { name: 'notifications' }).click();
  const entry = page.getByTestId('notification-preview').filter({ hasText: 'Open the game' });
  await expectStacked(entry.getByText('Second', { exact: true }), entry.getByText('Open the game', { exact: true }));
  await back(page);

  // The payment step's summary of a pack: its name, its price, its tokens.
  await page.getByTestId('profile-wallet-button').click();
  await page.getByTestId('wallet-pack').filter({ hasText: 'Starter' }).click();
  const pack = page.getByTestId('validate-payment-screen').getByTestId('pack-summary');
  await expectStacked(pack.getByText('Starter', { exact: true }), pack.getByText(/€|\$/), pack.getByText('100 ZUV'));
  await back(page);
  await back(page);
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // The plan and its price on the membership's management page.
  await page.getByRole('button', { name: 'Harbour Tennis Club' }).click();
  await page.getByRole('button', { name: 'Membership', exact: true }).click();
  await page.getByRole('button', { name: 'Manage membership' }).click();
  const plan = page.getByTestId('m-mod-manage').getByTestId('m-mod-tile-year-price');
  await expectStacked(plan.getByText('Club (Monthly)'), plan.getByText('35€/month'));
  await page.goto('/');

  // The card deleted.
  await openMenu(page);
  await page.getByRole('button', { name: 'Payment methods' }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await page
    .getByTestId('edit-payment-methods-screen')
    .locator('[data-card="4444"]')
    .getByRole('button', { name: 'delete card', exact: true })
    .click();
  await page.getByTestId('delete-card-dialog').getByRole('button', { name: 'Yes' }).click();
  const done = page.getByTestId('delete-card-success');
  await expectStacked(done.getByText('Delete Completed'), done.getByText('Card ending in *4444'));
});

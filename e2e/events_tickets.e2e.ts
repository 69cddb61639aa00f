/*
 * Cancels seeded tickets and checks what follows: the card under My events, the refund in the
 * payment ledger and the place freed for someone else. `openMyEvents` leads to the member's list,
 * the small locator functions take the page as an argument so that two members can use them, and
 * `confirmCancel` goes through both dialogs and ends on the list. The tests run in order on the
 * same member's tickets, and each cancels a ticket of a different event.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Cancels the Google account's seeded tickets: a file of its own, as it takes them away.
test.use({ seedFor: 'events_tickets' });
// Order counts: the second test expects the city run to be still listed, with the ticket that the
// first one leaves.
test.describe.configure({ mode: 'serial' });

const CLUB = 'Harbour Tennis Club';

async function openMyEvents(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await expect(page.getByTestId('ev-mod-screen')).toBeVisible();
  // Returns right after the click, without waiting for cards; the caller's next check or click
  // does the waiting.
  await page.getByTestId('custom-tabs').getByText('My events').click();
}

const card = (page: Page, name: string) => page.getByTestId('ev-mod-card').filter({ hasText: name });
const info = (page: Page) => page.getByTestId('ev-mod-info');
const tickets = (page: Page) => page.getByTestId('ev-mod-tickets');
const cancelDialog = (page: Page) => page.getByTestId('ev-mod-cancel-dialog');

/** Yes, then Close of the closing dialog: back on the mini-app page. */
async function confirmCancel(page: Page, detail: string): Promise<void> {
  // `detail` is the text that tells which tickets are about to go: the name on the ticket for a
  // single one ('Mia Brandt'), the number of tickets for 'Cancel all' ('1').
  await expect(cancelDialog(page).getByTestId('ev-mod-registration-card-detail')).toHaveText(detail);
  await cancelDialog(page).getByRole('button', { name: 'Yes' }).click();
  const done = page.getByTestId('ev-mod-cancelled-dialog');
  await expect(done.getByText('Ticket canceled')).toBeVisible();
  await done.getByRole('button', { name: 'Close' }).click();
  // Closing has to leave both the tickets and the details behind, whichever of the two the
  // cancellation began on.
  await expect(info(page)).toHaveCount(0);
  await expect(tickets(page)).toHaveCount(0);
  await expect(page.getByTestId('ev-mod-screen')).toBeVisible();
}

test('one of two paid tickets cancelled: the other stays under My events, the refund is in the ledger', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openMyEvents(page);
  await expect(card(page, 'Harbour city run')).toContainText('2 Tickets');
  await card(page, 'Harbour city run').click();
  await info(page).getByRole('button', { name: 'View tickets' }).click();
  await expect(tickets(page).getByRole('heading', { name: 'Harbour city run' })).toBeVisible();
  await expect(tickets(page).getByLabel('First name', { exact: true })).toHaveValue('Leo');
  await expect(tickets(page).getByLabel('First name', { exact: true })).toBeDisabled();
  // 'Cancel ticket' applies to the selected tab, so the dialog has to name Mia, and Leo's own
  // ticket stays.
  await tickets(page).getByRole('tab', { name: 'Ticket 2' }).click();
  await expect(tickets(page).getByLabel('First name', { exact: true })).toHaveValue('Mia');
  await tickets(page).getByRole('button', { name: 'Cancel ticket' }).click();
  await confirmCancel(page, 'Mia Brandt');

  await page.getByTestId('custom-tabs').getByText('My events').click();
  await expect(card(page, 'Harbour city run')).toContainText('1 Tickets');
  // Opened as a second page of the same context, so the app's page keeps its place.
  const ledger = await page.context().newPage();
  await ledger.goto('/__payments.html');
  // The amount is in cents: one ticket at 15€ gives 1500, where both would give 3000. The ticket
  // id next ties the refund to a seeded ticket.
  await expect(ledger.locator('#refunds')).toContainText('1500');
  await expect(ledger.locator('#refunds')).toContainText('evSeedTicketLeo0010');
  await ledger.close();
});

test('Cancel all of the free club day takes it off My events; the sunrise hit can no longer be cancelled', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openMyEvents(page);
  await card(page, 'Sunrise hit').click();
  await info(page).getByRole('button', { name: 'View tickets' }).click();
  // The tickets can still be viewed after the cancellation window has closed, but neither one nor
  // all can be cancelled.
  await expect(tickets(page).getByRole('button', { name: 'Cancel ticket' })).toBeDisabled();
  await expect(tickets(page).getByRole('button', { name: 'Cancel all' })).toBeDisabled();
  await tickets(page).getByRole('button', { name: 'Back' }).click();
  await info(page).getByRole('button', { name: 'Back' }).click();

  await card(page, 'Open club day').click();
  await info(page).getByRole('button', { name: 'Cancel all' }).click();
  // He holds one ticket here, yet the dialog shows the number and not the name, as this is 'Cancel
  // all'.
  await confirmCancel(page, '1');
  await page.getByTestId('custom-tabs').getByText('My events').click();
  // Comes first for a reason: a count of zero also holds on a list that has not loaded yet, so a
  // card that must stay is awaited before the absence is checked.
  await expect(card(page, 'Harbour city run')).toBeVisible();
  await expect(card(page, 'Open club day')).toHaveCount(0);
});

test('a ticket of the sold-out night cancelled by one member frees the place for another', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  let second: BrowserContext | null = null;
  try {
    await signInWithGoogle(page, 'Leo Brandt');
    // Ana needs a context of her own to stay signed in beside Leo.
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const ana = await second.newPage();
    await signInByEmail(ana, server.url, 'ana.lindqvist@zuvo.example');
    await ana.getByRole('button', { name: CLUB }).click();
    await ana.getByRole('button', { name: 'Events', exact: true }).click();
    await card(ana, 'Mixed doubles night').click();
    // The starting point: both places sold and registration off, so the change seen later comes
    // from Leo's cancellation.
    await expect(info(ana).getByTestId('ev-mod-info-sold')).toHaveText('2 / 2');
    await expect(info(ana).getByRole('button', { name: 'Register' })).toBeDisabled();
    await info(ana).getByRole('button', { name: 'Back' }).click();
    // Her event's page opens again below: the one left here fades out first.
    await expect(info(ana)).toHaveCount(0);

    await openMyEvents(page);
    await card(page, 'Mixed doubles night').click();
    await info(page).getByRole('button', { name: 'View tickets' }).click();
    await tickets(page).getByRole('button', { name: 'Cancel ticket' }).click();
    // One ticket carries both names of the pair and counts as one place, so the sold count drops
    // from 2 to 1.
    await confirmCancel(page, 'Leo Brandt & Mia Brandt');

    // Her page is not reloaded; opening the details again is enough to get the new count.
    await card(ana, 'Mixed doubles night').click();
    await expect(info(ana).getByTestId('ev-mod-info-sold')).toHaveText('1 / 2');
    // The click goes through only if the freed place has enabled the button. She opens the form
    // but buys nothing.
    await info(ana).getByRole('button', { name: 'Register' }).click();
    await expect(ana.getByTestId('ev-mod-register')).toBeVisible();
  } finally {
    await second?.close();
  }
});

/*
 * Cancels bookings from both sides of the club. In the first test two browser contexts share one
 * back end: the administrator's open Sparring tab must follow the member's cancel by itself, after
 * which the administrator closes that request and gives another one a partner. In the second test
 * the administrator narrows all bookings to one day and cancels one of the two left there.
 */
import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The padel club: the e-mail member's team (Riverside Smashers) has a court tomorrow with the sparring option
// and its open request; the Google account administers the club, whose Foxes wait for a partner too.
const CLUB = 'Riverside Padel';
const EMAIL = 'ana.lindqvist@zuvo.example';

test.use({ seedFor: 'court_bookings' });

async function openClub(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
}

test("a member cancels the team's sparring court while the administrator's Sparring tab follows the request", async ({
  browser,
  page,
  server,
}) => {
  // The administrator's Sparring tab, open first.
  const adminContext = await browser.newContext();
  const admin = await adminContext.newPage();
  await signInWithGoogle(admin, 'Leo Brandt');
  await openClub(admin);
  await admin.getByRole('button', { name: 'Admin view' }).click();
  await admin.getByRole('button', { name: 'Sparring', exact: true }).click();
  const pending = admin.getByTestId('sr-pending');
  // Narrowed by team name, as the Foxes' request stands in the same list. The locator is resolved
  // afresh at each use, so the checks after the cancel read the card as it is then.
  const own = pending.getByTestId('sr-card').filter({ hasText: 'Riverside Smashers' });
  await expect(own).toHaveAttribute('data-state', 'open');
  await expect(own).toContainText('Centre court');

  // The member's Bookings tab: the team's court to come under Active.
  await signInByEmail(page, server.url, EMAIL);
  await openClub(page);
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  const active = page.getByTestId('cbl-active');
  const sparringCourt = active.getByTestId('cbl-card').filter({ hasText: 'Options: Sparring partner' });
  await expect(sparringCourt).toContainText('Centre court');
  // This is the team's sole active card, so the count of 0 after the cancel means that it has left
  // the list.
  await expect(active.getByTestId('cbl-card')).toHaveCount(1);
  await sparringCourt.getByRole('button', { name: 'Cancel' }).click();
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const notice = page.getByRole('dialog', { name: 'Booking cancelled' });
  await expect(notice).toContainText('Sparring partner');
  await expect(active.getByTestId('cbl-card')).toHaveCount(0);
  // This button closes the notice and leads to the Court Booking screen, which the next two checks
  // confirm.
  await notice.getByRole('button', { name: 'Book another court' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('cb-screen')).toContainText('Court Bookings');

  // The request turns red under Pending, with Sparring assigned, and Done removes it.
  await expect(own).toHaveAttribute('data-state', 'cancelled');
  await expect(own).toHaveCSS('border-top-color', 'rgb(207, 102, 121)');
  await expect(own).toContainText('Sparring assigned:');
  // The cancelled request is closed with no partner's name filled in; the Foxes' open one below
  // gets a name first.
  await own.getByRole('button', { name: 'Done' }).click();
  await expect(own).toHaveCount(0);

  // A partner written with spaces around it moves the Foxes' request to Handled.
  const foxes = pending.getByTestId('sr-card').filter({ hasText: 'Old Bridge Foxes' });
  await foxes.getByLabel('Add the name').fill('  Sam Ortiz  ');
  await foxes.getByRole('button', { name: 'Done' }).click();
  await expect(foxes).toHaveCount(0);
  await admin.getByRole('tab', { name: 'Handled' }).click();
  // Looked up anew under Handled: `foxes` is tied to the Pending list and matches nothing once the
  // card has moved.
  const handled = admin.getByTestId('sr-handled').getByTestId('sr-card').filter({ hasText: 'Old Bridge Foxes' });
  await expect(handled).toHaveAttribute('data-state', 'assigned');
  // toHaveValue compares the whole string, so the two spaces typed on either side must be gone.
  await expect(handled.getByLabel('Add the name')).toHaveValue('Sam Ortiz');
  await adminContext.close();
});

test('the administrator narrows every team booking to a day and cancels one with no notice', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openClub(page);
  await page.getByRole('button', { name: 'Admin view' }).click();
  await page.getByRole('button', { name: 'Bookings', exact: true }).click();
  const active = page.getByTestId('cbl-active');
  await expect(page.getByTestId('cbl-admin-screen')).toContainText('All Bookings');
  await expect(active.getByTestId('cbl-card').filter({ hasText: 'Old Bridge Foxes' })).toHaveCount(1);
  // count() does not wait, so the check for the Foxes' card above has to come first: it holds the
  // test until the list has loaded.
  const before = await active.getByTestId('cbl-card').count();

  // In two days, at 10:00, the Foxes and the Sharks share the centre court.
  const inTwoDays = new Date();
  inTwoDays.setDate(inTwoDays.getDate() + 2);
  await page.getByTestId('date-range-button').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  // The picker names its days by the full English date, weekday and year included, so the label
  // must be built in the same format.
  const label = new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(inTwoDays);
  await picker.getByRole('button', { name: label }).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(active.getByTestId('cbl-card')).toHaveCount(2);
  // More than the two cards now listed were there before, so picking the day did narrow the list.
  expect(before).toBeGreaterThan(2);

  const sharks = active.getByTestId('cbl-card').filter({ hasText: 'Harbour Sharks' });
  await sharks.getByRole('button', { name: 'Cancel' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(sharks).toHaveCount(0);
  // The member's cancel ends in a "Booking cancelled" dialog. Here no dialog of any name may be
  // left, the confirmation included.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Two bookings less the Sharks' one: the Foxes' booking at the same hour stays.
  await expect(active.getByTestId('cbl-card')).toHaveCount(1);
});

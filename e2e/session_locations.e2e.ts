/*
 * Drives the administrator's Locations and Sessions lists and the place step of the session
 * wizard, and follows one deletion through to the member it affects. openMenuRow and searchAndPick
 * carry the steps that lead to a list or choose a place. The tests write to one back end and count
 * rows from the seeded numbers, two places and four sessions. That is why the first test ends with
 * two places again, and why a new test here must watch what it leaves behind.
 */
import type { Page } from '@playwright/test';
import { openAdminBook } from './admin_book';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { storedNotices } from './stored_notices';
import { wizardAt } from './wizard_page';

// Places added and deleted, and a seeded session deleted: a back end of this file's own.
test.use({ seedFor: 'session_locations' });

const CLUB = 'Harbour Tennis Club';
/**
 * Ana's notices are read from the server under this id, so it must belong to the account that
 * signs in with her e-mail below.
 */
const ANA_UID = 'h3Rk8sQm2VwXa9LpT4nE';
/**
 * The full text of the place in the list, which is also part of its delete button's name.
 */
const SPORTS_HALL = 'Harbour Sports Hall, 3 Dock Street, Harbourside';

async function openMenuRow(page: Page, row: string): Promise<void> {
  await openAdminBook(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('sb-admin-menu').getByRole('button', { name: row }).click();
}

/** Types into the place search and picks the suggestion of that name. */
async function searchAndPick(page: Page, text: string, name: string): Promise<void> {
  // Keys are pressed one at a time, as a person types, and add to what the field already holds.
  // The name goes into a pattern tied to the start, because the address follows it in the
  // suggestion; it is not escaped, so pass plain words only.
  const search = page.getByTestId('sb-place-search');
  await search.getByRole('textbox', { name: 'place search' }).pressSequentially(text);
  await search.getByRole('button', { name: new RegExp(`^${name}`) }).click();
}

test('an administrator adds a place by searching, cannot delete a used one, and deletes the unused one', async ({
  page,
}) => {
  await openMenuRow(page, 'Locations');
  const list = page.getByTestId('sb-locations');
  await expect(list.getByTestId('sb-location-tile')).toHaveCount(2);

  await list.getByRole('button', { name: '+ Add Location' }).click();
  // A place that has gone from the map gives no coordinates: the search stays, with its text.
  await searchAndPick(page, 'harbour', 'Old Harbour Lido');
  const field = page.getByRole('textbox', { name: 'place search' });
  await expect(field).toHaveValue('Old Harbour Lido, Beach Walk, Harbourside');
  // Without clearing, the next search would be typed onto the text of the failed pick.
  await field.fill('');
  // Capitals and a second word still find the place.
  await searchAndPick(page, 'HARBOUR sports', 'Harbour Sports Hall');
  // The search closes by itself once a pick has coordinates, in contrast to the first pick.
  await expect(page.getByTestId('sb-place-search')).toHaveCount(0);
  await expect(list.getByTestId('sb-location-tile')).toHaveCount(3);
  await expect(list.getByText(SPORTS_HALL)).toBeVisible();

  await list.getByRole('button', { name: 'Edit' }).click();
  // This place is used by a session, so the refusal comes at once and no question is asked.
  await list.getByRole('button', { name: /^delete Harbour Tennis Club/ }).click();
  await expect(page.getByTestId('snack-card')).toHaveText(
    "Sorry you can't delete a location that it is currently used on a Session",
  );
  // An absence check passes immediately, so it comes after the message that shows the press was
  // handled.
  await expect(page.getByTestId('sb-delete-location-dialog')).toHaveCount(0);

  await list.getByRole('button', { name: `delete ${SPORTS_HALL}` }).click();
  await page.getByTestId('sb-delete-location-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('sb-delete-location-dialog')).toHaveCount(0);
  await expect(list.getByTestId('sb-location-tile')).toHaveCount(2);
  await expect(list.getByText(SPORTS_HALL)).toHaveCount(0);
});

test('"New Location" in the session wizard returns to the wizard with the searched place chosen', async ({ page }) => {
  await openAdminBook(page);
  await page.getByRole('button', { name: '+ Add Session' }).click();
  const wizard = page.getByTestId('sb-session-wizard');
  const next = wizard.getByRole('button', { name: 'Next' });
  await wizard.getByTestId('sb-wizard-page-name').getByRole('textbox', { name: 'Session' }).fill('Padel taster');
  const number = wizard.getByTestId('sb-wizard-number');
  // The pages up to the price are passed with their preset values. Waiting for each number keeps a
  // press from coming before the last one has taken effect.
  for (const shown of ['2', '3', '4']) {
    await next.click();
    await expect(number).toHaveText(shown);
  }
  // The number changes as the pages start to slide; a page takes taps once its slide has ended.
  const price = await wizardAt(wizard, 'price');
  await price.getByRole('checkbox', { name: 'FREE' }).check();
  await next.click();
  // A free session has no payment page, so the place is page 5; with a price it would be page 6.
  await expect(number).toHaveText('5');
  const locations = await wizardAt(wizard, 'location');
  await locations.getByRole('button', { name: 'New Location' }).click();

  await searchAndPick(page, 'padel', 'Harbourfront Padel Centre');
  await expect(page.getByTestId('sb-place-search')).toHaveCount(0);
  // The place is chosen on return without a tap on its radio button. The two seeded places and the
  // new one make three.
  await expect(locations.getByRole('radio', { name: /^Harbourfront Padel Centre, Pier 4, Kingsport/ })).toBeChecked();
  await expect(locations.getByRole('radio')).toHaveCount(3);
});

test('deleting the private lesson with a note cancels the member’s booking and sends her the note', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(60_000);
  // Ana holds an upcoming private lesson, and watches her bookings on her own phone.
  const anaContext = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const ana = await anaContext.newPage();
  await signInByEmail(ana, server.url, 'ana.lindqvist@zuvo.example');
  await ana.getByRole('button', { name: CLUB }).click();
  await ana.getByRole('button', { name: 'My Bookings', exact: true }).click();
  // A locator is looked up afresh at each use, so the same one later shows that the booking has
  // left Ana's open page.
  const lesson = ana.getByTestId('sbl-user-card').filter({ hasText: 'Private lesson' });
  // The booking must be there first, or its absence at the end would prove nothing.
  await expect(lesson).toHaveCount(1);

  await openMenuRow(page, 'Sessions');
  const list = page.getByTestId('sb-session-list');
  await expect(list.getByTestId('sb-session-row')).toHaveCount(4);
  await list.getByRole('button', { name: 'Edit', exact: true }).click();
  await list.getByRole('button', { name: 'delete Private lesson' }).click();
  const dialog = page.getByTestId('sb-delete-session-dialog');
  await expect(dialog).toContainText('This session is assigned to active bookings that will be cancelled & refunded.');
  // The spaces around the note are deliberate: the stored notice is expected without them.
  await dialog.getByRole('textbox', { name: 'Cancellation reason' }).fill('  The coach is ill this week, sorry!  ');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const deleted = page.getByTestId('sb-session-deleted-dialog');
  await expect(deleted).toContainText('Session deleted');
  await deleted.getByRole('button', { name: 'Close' }).click();
  await expect(deleted).toHaveCount(0);
  await expect(list.getByTestId('sb-session-row')).toHaveCount(3);
  await expect(list.getByText('Private lesson')).toHaveCount(0);

  await expect(lesson).toHaveCount(0);
  // The notice may be stored after the dialog closes, so the server is asked repeatedly. The list
  // must contain an entry equal to the note, so one with the outer spaces left on would not pass.
  await expect
    .poll(() => storedNotices(server, ANA_UID).map((n) => n.body))
    .toContain('The coach is ill this week, sorry!');
  await anaContext.close();
});

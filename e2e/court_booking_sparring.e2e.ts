/*
 * Drives two signed-in phones on one back end: the administrator's Sparring tab is opened first
 * and left alone while the member books a tennis court four days ahead. The pending cards of the
 * member's team are counted before and after the booking, so the second card must arrive without a
 * reload. The test then returns to the bookings and checks that the tile keeps the result.
 */
import { CLUB, EMAIL, openCourtBooking, secondPhone } from './court_booking_phones';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// In four days the tennis courts are all free, the sparring option first.
test.use({ seedFor: 'court_booking_sparring' });

test("a booking with the sparring option shows at once under Pending in the administrator's Sparring tab", async ({
  browser,
  page,
  server,
}) => {
  const other = await secondPhone(browser);
  const admin = other.phone;
  await signInWithGoogle(admin, 'Leo Brandt');
  await admin.getByRole('button', { name: CLUB }).click();
  await admin.getByRole('button', { name: 'Admin view' }).click();
  await admin.getByRole('button', { name: 'Sparring', exact: true }).click();
  // A locator looks its cards up again at each use, so this one follows the open tab from one card
  // to two.
  const smashers = admin.getByTestId('sr-pending').getByTestId('sr-card').filter({ hasText: 'Riverside Smashers' });
  await expect(smashers).toHaveCount(1);

  // The open tennis courts in four days, through the range of days.
  await signInByEmail(page, server.url, EMAIL);
  await openCourtBooking(page);
  const inFourDays = new Date();
  inFourDays.setDate(inFourDays.getDate() + 4);
  await page.getByTestId('date-range-button').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await picker
    .getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(inFourDays) })
    .click();
  await picker.getByRole('button', { name: 'Save' }).click();
  // No tile for this day before Tennis is chosen, so the one counted next belongs to the tennis
  // courts.
  await expect(page.getByTestId('cb-tile')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Tennis' }).click();
  const tile = page.getByTestId('cb-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText('Slots 8/8');
  await tile.click();
  const dialog = page.getByRole('dialog', { name: 'Booking Court' });
  await expect(dialog.getByRole('radio', { name: 'Sparring partner' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('cb-success-court')).toHaveText('Centre court • Options: Sparring partner');

  await expect(smashers).toHaveCount(2);
  await expect(smashers.last()).toHaveAttribute('data-state', 'open');

  // Back on the tab, the booked time is faded and asks for nothing more.
  await page.getByTestId('cb-success').getByRole('button', { name: 'Back' }).click();
  await expect(tile).toHaveAttribute('data-booked', 'true');
  // Eight free less two: the team's own place and its sparring partner's.
  await expect(tile).toContainText('Slots 6/8');
  await other.close();
});

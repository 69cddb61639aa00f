/*
 * Follows a member's cancellations through three cases on one seeded server: a cancel that
 * succeeds, one for a booking that is already gone, and one that refunds a card payment. The tests
 * act through the pages, while backEndWrites changes slots behind them to set up a state the pages
 * alone would not reach. Outcomes are checked wherever they show: the booking cards, the
 * administrator's open calendar, the stored notices and the payments page. Each test works on a
 * weekday of its own (5, 6 and 7), so the lesson one cancels is not the one another needs.
 */
import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndWrites, expect, test } from './fixtures';
import { googlePhone, openDay, openSession, upcomingWeekday } from './session_days';
import { storedNotices } from './stored_notices';

// Cancelling changes the seeded bookings: this file has a back end of its own.
test.use({ seedFor: 'booked_sessions' });

const EMAIL = 'ana.lindqvist@zuvo.example';
const ANA_UID = 'h3Rk8sQm2VwXa9LpT4nE';
const LEO_UID = 'p7Yc2DfJ5tGb1MzQ8wKs';
const CLUB = 'Harbour Tennis Club';
/**
 * Used both as the document path of the club's slots and as the widget value that a cancellation
 * notice carries.
 */
const CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Expects a signed-in page that shows the club's button. It waits for the module before pressing
 * the tab, and for the bookings screen before returning.
 */
async function openMyBookings(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'My Bookings', exact: true }).click();
  await expect(page.getByTestId('sbl-user-screen')).toBeVisible();
}

/**
 * Playwright refuses to click when several cards match, so a text that two bookings share has to
 * be narrowed further, as the card payment test does with the day.
 */
const card = (page: Page, text: string | RegExp) => page.getByTestId('sbl-user-card').filter({ hasText: text });
/** The booking of a session deleted since: its card has no name. */
const unnamedCard = (page: Page) =>
  page.getByTestId('sbl-user-card').filter({ hasNotText: /Private lesson|Open court|Squad court|Group clinic/ });
const cancelButton = (page: Page, text: string | RegExp) => card(page, text).getByRole('button', { name: 'Cancel' });

test('the e-mail member cancels a private lesson: asked first, then cancelled; the hour frees in every calendar and the administrator has her notice', async ({
  page,
  server,
  browser,
}) => {
  const day = upcomingWeekday(5);
  // Leo, an administrator of the club, watches the day of her lesson: its 9:00 is taken.
  const leo = await googlePhone(browser, server, 'Leo Brandt');
  // This phone stays open on the lesson's day throughout the test. When the hour turns free below,
  // it does so without a reload.
  await openSession(leo, CLUB, 'Private lesson');
  await openDay(leo, day);
  const leosMorning = leo.getByRole('region', { name: 'Morning' });
  await expect(leosMorning.getByRole('button', { name: '09:00' })).toBeDisabled();

  // The squad court in three hours, well inside its 24 hours, whatever day the test runs on.
  const soon = Math.floor(Date.now() / 1000) + 3 * 3600;
  // Written before the member signs in, so the card is there when her list is first checked. The
  // date is in whole seconds: 3 hours are 10,800, well under the 86,400 of the 24-hour limit.
  await backEndWrites(server, [
    {
      op: 'set',
      path: `widgets/${CLUB_ID}/SBModTimeSlots/squadSoon`,
      data: {
        id: 'squadSoon',
        date: { $ts: [soon, 0] },
        sessionsIds: ['sbSesSquadSession003'],
        userIds: [ANA_UID],
        users: [{ id: ANA_UID, name: 'ana', lastName: 'lindqvist', paymentId: '' }],
      },
      merge: false,
    },
  ]);
  await signInByEmail(page, server.url, EMAIL);
  await openMyBookings(page);
  await expect(page.getByRole('heading', { name: 'Bookings' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Active' })).toHaveAttribute('aria-selected', 'true');
  // Cancel while the window is open: the lesson a week ahead and the class whose session was deleted
  // (shown without a name, with the 24 hours of a missing session); the open court never, the squad
  // court, starting within its 24 hours, no longer.
  await expect(cancelButton(page, 'Private lesson')).toBeEnabled();
  await expect(cancelButton(page, 'Open court')).toBeDisabled();
  await expect(cancelButton(page, 'Squad court')).toBeDisabled();
  const unnamed = unnamedCard(page);
  // Exactly one card may lack all four names in unnamedCard's pattern. A further session name
  // among her bookings would have to be added there, or its card would be counted here.
  await expect(unnamed).toHaveCount(1);
  await expect(unnamed.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  const lesson = card(page, 'Private lesson');
  await expect(lesson).toContainText('09:00 am • Harbour Tennis Club, 12 Quay Road');
  const weekday = day.toLocaleString('en', { weekday: 'short' });
  await expect(lesson).toContainText(`${weekday}, ${day.getDate()} ${day.toLocaleString('en', { month: 'long' })}`);

  await page.getByRole('tab', { name: 'Finished' }).click();
  const finished = page.getByTestId('sbl-user-card');
  await expect(finished.first()).toContainText('Finished');
  // count() reads the page once without retrying; the check of the first card above has already
  // waited for the list.
  expect(await finished.count()).toBeGreaterThanOrEqual(2);
  await expect(finished.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Active' }).click();

  // No leaves everything as it was.
  await cancelButton(page, 'Private lesson').click();
  // The locator is looked up at each use, so it serves both this first dialog and the one opened
  // again after "No".
  const ask = page.getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' });
  await expect(ask.getByTestId('sb-payment-card')).toContainText('Private lesson');
  await expect(ask).toContainText('the price of the booking will be refunded');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);
  await expect(card(page, 'Private lesson')).toHaveCount(1);

  await cancelButton(page, 'Private lesson').click();
  await ask.getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog', { name: 'Booking cancelled' });
  await expect(done).toBeVisible();
  await expect(ask).toHaveCount(0);
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(done).toHaveCount(0);
  await expect(card(page, 'Private lesson')).toHaveCount(0);
  // The other booking is still listed: only the chosen one was cancelled.
  await expect(card(page, 'Open court')).toHaveCount(1);

  // The hour is free again: live on Leo's phone, and in her own Book tab.
  await expect(leosMorning.getByRole('button', { name: '09:00' })).toBeEnabled();
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await page
    .getByTestId('sb-session-card')
    .filter({ hasText: 'Private lesson' })
    .getByRole('button', { name: 'Book' })
    .click();
  await openDay(page, day);
  await expect(page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' })).toBeEnabled();

  // The club's administrator has her notice, in her words.
  const when = `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()} 09:00`;
  // Polled because the notice may be stored after the dialog shows. The date is written month
  // first, so the 9th of March starts with "03/09", and the widget id must match as well.
  await expect
    .poll(() => storedNotices(server, LEO_UID).map((n) => [n.title, n.body, n.data]))
    .toContainEqual(['Booking cancelled', `Ana Lindqvist has cancelled their booking on ${when}`, { widget: CLUB_ID }]);
  // googlePhone opened a context besides the test's own page, so the test closes it.
  await leo.context().close();
});

test('a cancel the back end no longer has to make is told, and the dialog stays to try again', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, EMAIL);
  await openMyBookings(page);
  const unnamed = unnamedCard(page);
  await unnamed.getByRole('button', { name: 'Cancel' }).click();
  const ask = page.getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' });
  await expect(ask).toBeVisible();
  // Meanwhile her booking leaves the slot (the club cancelled it): the back end has nothing to cancel.
  const day = upcomingWeekday(6);
  // Rebuilds the seeded slot's id from its day, month and day padded to two digits: the 9th of
  // March gives the year, then "0309", then the fixed ending.
  const slotId = `sbSlot${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}12001`;
  // The slot itself stays and only its people are removed. It names them in two lists, the ids and
  // the details, so both are emptied together.
  await backEndWrites(server, [
    {
      op: 'update',
      path: `widgets/${CLUB_ID}/SBModTimeSlots/${slotId}`,
      fields: [
        [['userIds'], []],
        [['users'], []],
      ],
    },
  ]);
  // Waits until the page has received the change, so "Yes" is pressed when the booking is surely
  // gone. The dialog must outlive the card it was opened from.
  await expect(unnamed).toHaveCount(0);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Something happen please try again')).toBeVisible();
  // Both buttons work again after the failure, so the member can retry or leave.
  await expect(ask.getByRole('button', { name: 'Yes' })).toBeEnabled();
  await expect(ask.getByRole('button', { name: 'No' })).toBeEnabled();
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(ask).toHaveCount(0);
});

test('a lesson paid by card and cancelled is refunded to the card', async ({ page, server }) => {
  const day = upcomingWeekday(7);
  // The id of the slot about to be booked; the charge is found by it on the payments page.
  const slotId = `sbSlot${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}09001`;
  await signInByEmail(page, server.url, EMAIL);
  await openSession(page, CLUB, 'Private lesson');
  await openDay(page, day);
  await page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' }).click();
  // More than one button on this screen can match, and a click needs a single one; last() takes
  // the final one in document order.
  await page.getByTestId('sb-booking-screen').getByRole('button', { name: 'Book', exact: true }).last().click();
  await page.getByTestId('validate-payment-screen').getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'My Bookings', exact: true }).click();
  const weekday = day.toLocaleString('en', { weekday: 'short' });
  // Her seeded private lesson may be listed as well, depending on whether the first test has run,
  // so the day singles out the one just paid.
  const paid = card(page, 'Private lesson').filter({
    hasText: `${weekday}, ${day.getDate()} ${day.toLocaleString('en', { month: 'long' })}`,
  });
  await paid.getByRole('button', { name: 'Cancel' }).click();
  await page
    .getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  // Seen before the page is left, so the charge is looked up only after the cancel has been
  // answered.
  await expect(page.getByRole('dialog', { name: 'Booking cancelled' })).toBeVisible();

  await page.goto('/__payments.html');
  const charge = page.locator('#charges tbody tr').filter({ hasText: `SBModTimeSlots/${slotId}` });
  // The refund shows on the original charge's row, not as a second row for the slot.
  await expect(charge).toHaveCount(1);
  await expect(charge).toContainText('refunded');
});

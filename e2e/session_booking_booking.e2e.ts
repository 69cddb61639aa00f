/*
 * Drives bookings in the browser against a seeded server: one member books a free place and pays
 * for a lesson, then two members compete for a last place, first free and then paid. Each test
 * reaches a slot through openSession, openDay and bookButton, and seedSlotId links what the
 * screens show to the slot stored on the server. The tests write to the same back end, so the
 * weekday number each one takes has to stay different from the others.
 */
import type { Browser, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndWrites, expect, type LocalServer, test } from './fixtures';
import { googlePhone, openSession as openClubSession, openDay, upcomingWeekday } from './session_days';

// Bookings change the seeded slots and the ledger: this file has a back end of its own.
test.use({ seedFor: 'session_booking_booking' });

const EMAIL = 'ana.lindqvist@zuvo.example';
const CLUB = 'Harbour Tennis Club';
const CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';
/**
 * Both contests end on this text for the loser, the free one and the paid one, so it has to follow
 * the app's wording.
 */
const BOOKING_FAILED =
  'Something happen creating the booking. If the charge was made a refund was already issued. Please try again';
/**
 * Slot ids need two digits for each part: 9:00 on 5 March ends in 030509001, where the last 1 is
 * fixed. Without the padding the id would match no seeded slot.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// The seed's weekdays after today hold slots without bookings from the second one on: private lessons at
// 9:00 and the open court (free, four places) at 19:30. Each test books on a day of its own.

/** The id the seed gives the slot of one session on `day` at that time. */
const seedSlotId = (day: Date, hour: number, minute: number) =>
  `sbSlot${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}${pad(hour)}${pad(minute)}1`;

/**
 * The import is renamed so that this name is free for the version with the club filled in.
 */
const openSession = (page: Page, session: string) => openClubSession(page, CLUB, session);

/**
 * The exact name keeps out longer names containing the word, and last() settles on one button when
 * several match, since a click on several is an error in Playwright.
 */
const bookButton = (page: Page) =>
  page.getByTestId('sb-booking-screen').getByRole('button', { name: 'Book', exact: true }).last();

/**
 * Opens a new browser context on each call, which the calling test has to close.
 */
const leoPhone = (browser: Browser, server: LocalServer) => googlePhone(browser, server, 'Leo Brandt');

test('the e-mail member books the open court at once and a private lesson by card', async ({ page, server }) => {
  // Counting starts at 0, so 1 is the second weekday after today: on a Friday, Monday is 0 and
  // Tuesday is 1.
  const day = upcomingWeekday(1);
  await signInByEmail(page, server.url, EMAIL);
  await openSession(page, 'Open court');
  await openDay(page, day);
  const evening = page.getByRole('region', { name: 'Evening' });
  await expect(evening.getByTestId('sb-places')).toHaveText('0/4');
  // No time is chosen yet, so there is nothing to book.
  await expect(bookButton(page)).toBeDisabled();
  await evening.getByRole('button', { name: '19:30' }).click();
  // A free session skips the payment screen: this press alone leads to the "Booked" dialog.
  await bookButton(page).click();

  const booked = page.getByRole('dialog', { name: 'Booked' });
  await expect(booked).toContainText('Open court');
  await expect(booked).toContainText('19:30');
  await expect(booked).toContainText('Riverside Park Courts');
  await booked.getByRole('button', { name: 'Close' }).click();
  await expect(booked).toHaveCount(0);
  // Her place shows at once, and her hour can no longer be chosen.
  await expect(evening.getByTestId('sb-places')).toHaveText('1/4');
  await expect(evening.getByRole('button', { name: '19:30' })).toBeDisabled();
  await expect(bookButton(page)).toBeDisabled();

  // The private lesson of the same day, paid with her saved card.
  await page.getByTestId('sb-session-chip').click();
  await page
    .getByTestId('sb-sessions-sheet')
    .getByTestId('sb-session-card')
    .filter({ hasText: 'Private lesson' })
    .getByRole('button', { name: 'Select' })
    .click();
  // The day is picked again for the newly chosen session, so nothing depends on the calendar
  // keeping it.
  await openDay(page, day);
  await page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' }).click();
  await bookButton(page).click();
  const step = page.getByTestId('validate-payment-screen');
  await expect(step.getByTestId('sb-payment-card')).toContainText('Private lesson');
  await expect(step.getByTestId('payment-total')).toHaveText('45€');
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
  await step.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' })).toBeDisabled();

  // The charge paid for that slot.
  await page.goto('/__payments.html');
  // The charge's description holds the path of the slot, which ties the payment to this booking
  // and not just to the session.
  const row = page
    .locator('#charges tbody tr')
    .filter({ hasText: `booking: widgets/${CLUB_ID}/SBModTimeSlots/${seedSlotId(day, 9, 0)}` });
  // Exactly one row: a second charge for the same slot would fail here.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('45.00 EUR');
  await expect(row).toContainText(
    `App: ${CLUB_ID} - Module: session_booking - Session: sbSesPrivateLesson01 / Private lesson`,
  );
});

test('two members take the last place of the open court at once: one is booked, the other is told', async ({
  page,
  server,
  browser,
}) => {
  const day = upcomingWeekday(2);
  const slotId = seedSlotId(day, 19, 30);
  const others = ['x1', 'x2', 'x3'].map((id) => ({ id, name: id, lastName: 'member', paymentId: '' }));
  // Fills three of the four places before either member looks. Both fields get the same three
  // members, so the ids and the user records agree.
  await backEndWrites(server, [
    {
      op: 'update',
      path: `widgets/${CLUB_ID}/SBModTimeSlots/${slotId}`,
      fields: [
        [['userIds'], others.map((o) => o.id)],
        [['users'], others],
      ],
    },
  ]);
  const leo = await leoPhone(browser, server);
  await signInByEmail(page, server.url, EMAIL);
  const phones = [page, leo];
  for (const phone of phones) {
    await openSession(phone, 'Open court');
    await openDay(phone, day);
    const evening = phone.getByRole('region', { name: 'Evening' });
    await expect(evening.getByTestId('sb-places')).toHaveText('3/4');
    await evening.getByRole('button', { name: '19:30' }).click();
    // Both phones must have the time chosen while a place is still free. If one booked earlier,
    // the other would find the time disabled and never send its request.
    await expect(bookButton(phone)).toBeEnabled();
  }
  // The clicks start together, so either member may win.
  await Promise.all(phones.map((phone) => bookButton(phone).click()));

  const outcome = async (phone: Page) => {
    // Waits for whichever answer comes. The count below does not wait, so it gives a true reading
    // only after this line.
    await expect(phone.getByRole('dialog', { name: 'Booked' }).or(phone.getByText(BOOKING_FAILED))).toBeVisible();
    return (await phone.getByRole('dialog', { name: 'Booked' }).count()) > 0 ? 'booked' : 'told';
  };
  // Sorted because the winner is not fixed: "booked" comes before "told" whoever got the place.
  expect((await Promise.all(phones.map(outcome))).sort()).toEqual(['booked', 'told']);
  for (const phone of phones) {
    await expect(phone.getByRole('region', { name: 'Evening' }).getByTestId('sb-places')).toHaveText('4/4');
  }
  await leo.context().close();
});

test('two members pay for the last private lesson: the second is refunded and told the order failed', async ({
  page,
  server,
  browser,
}) => {
  const day = upcomingWeekday(3);
  const leo = await leoPhone(browser, server);
  await signInByEmail(page, server.url, EMAIL);
  const phones = [page, leo];
  // Both members get as far as the payment screen before anyone pays, so Leo's order is opened
  // while the lesson is still free.
  for (const phone of phones) {
    await openSession(phone, 'Private lesson');
    await openDay(phone, day);
    await phone.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '09:00' }).click();
    await bookButton(phone).click();
    await expect(phone.getByTestId('validate-payment-screen').getByTestId('payment-method-row')).toContainText(
      'Card ending in',
    );
  }
  // Ana's payment finishes before Leo confirms, so here, unlike in the free contest, the loser is
  // known.
  await page.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toBeVisible();
  await leo.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(leo.getByTestId('payment-incomplete-screen')).toBeVisible();
  await expect(leo.getByTestId('payment-incomplete-text')).toHaveText(
    'The order was refused, so your payment has been refunded to your card.',
  );
  await expect(leo.getByText(BOOKING_FAILED)).toBeVisible();

  // Ana's charge paid for the lesson; Leo's, which booked nothing, is refunded in full.
  await page.goto('/__payments.html');
  const charges = page.locator('#charges tbody tr');
  await expect(charges.filter({ hasText: `SBModTimeSlots/${seedSlotId(day, 9, 0)}` })).toContainText('visa 4242');
  // Besides the charges of his seeded event tickets.
  const leos = charges.filter({ hasText: 'mastercard 4444' }).filter({ hasNotText: 'ticket: ' });
  // The refund marks the charge he already has: one row holds both the card and "refunded", with
  // no slot attached.
  await expect(leos).toHaveCount(1);
  await expect(leos).toContainText('refunded');
  await expect(leos).not.toContainText('booking: ');
  await leo.context().close();
});

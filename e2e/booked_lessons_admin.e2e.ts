/*
 * Drives two signed-in pages against one seeded server: the administrator's page filters, cancels
 * and moves lessons, while a phone-sized page signed in by e-mail shows the same bookings from the
 * member's side. Locator helpers pick cards by day and time, so one lesson can be followed through
 * both views. What the member is told is read from the server's database file instead of the
 * screen. The steps share that server's state and depend on their order: the untouched bookings
 * are seen first, then the clinic place is cancelled, then the private lesson is moved.
 */
import { join } from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { signInByEmail } from './email_sign_in';
import { expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { upcomingWeekday } from './session_days';

// Cancelling and moving lessons changes the seeded bookings: this file has a back end of its own.
test.use({ seedFor: 'booked_lessons_admin' });

const EMAIL = 'ana.lindqvist@zuvo.example';
/**
 * Has to be the id of the account that EMAIL signs in to, because storedNotices finds the notices
 * by this id in the document path.
 */
const ANA_UID = 'h3Rk8sQm2VwXa9LpT4nE';
const CLUB = 'Harbour Tennis Club';
/**
 * The full text of the location option: choose matches it exactly, and the filter button repeats
 * it after "Location: ".
 */
const HARBOUR = 'Harbour Tennis Club, 12 Quay Road, Harbourside';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a moment in the test process's own time zone and ignores the time d carries: at(d, 14) is
 * 14:00 on d's day.
 */
const at = (d: Date, h: number, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
/** A day as the lesson cards write it: "Fri, 1 January". */
const cardDay = (d: Date) =>
  `${d.toLocaleString('en', { weekday: 'short' })}, ${d.getDate()} ${d.toLocaleString('en', { month: 'long' })}`;

/** The seed's clinic of three clients: at 10:30 on the first weekday after today in another month. */
function groupLessonDay(now = new Date()): Date {
  // The second condition bounds the search: if the days for n = 0 to 40 all fall in the current
  // month, the day for n = 41 is returned whatever its month.
  for (let n = 0; ; n++) {
    const day = upcomingWeekday(n);
    if (day.getMonth() !== now.getMonth() || n > 40) return day;
  }
}

/**
 * The member view has a "My Bookings" button too, so the view must have switched to admin before
 * that button is pressed.
 */
async function openAdminBookings(page: Page): Promise<void> {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Admin view' }).click();
  await expect(page.getByTestId('module-host')).toHaveAttribute('data-view', 'admin');
  await page.getByRole('button', { name: 'My Bookings', exact: true }).click();
  await expect(page.getByTestId('sbl-admin-screen')).toBeVisible();
}

/**
 * A context of its own keeps this sign-in apart from the administrator's, so both accounts stay
 * signed in at once. The caller has to close the context.
 */
async function emailPhone(browser: Browser, server: LocalServer): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInByEmail(page, server.url, EMAIL);
  await page.getByRole('button', { name: CLUB }).click();
  await page.getByRole('button', { name: 'My Bookings', exact: true }).click();
  await expect(page.getByTestId('sbl-user-screen')).toBeVisible();
  return page;
}

/** The notices stored for an account: what its notification list shows. */
function storedNotices(server: LocalServer, uid: string): { title: string; body: string }[] {
  // The server is using this file meanwhile, so it is opened for reading only, and a wrong path
  // throws instead of passing for an account without notices.
  const db = new Database(join(server.dataDir, 'documents.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT data FROM documents WHERE path LIKE ?').all(`users/${uid}/notifications/%`) as {
      data: string;
    }[];
    // The data column holds each document as JSON text. The parsed objects may carry more fields
    // than the return type names, so the test picks out title and body before comparing.
    return rows.map((r) => JSON.parse(r.data));
  } finally {
    // The test polls this function, so without the close each attempt would leave another
    // connection open.
    db.close();
  }
}

/**
 * The button's name carries the current choice after the colon, as in "Status: Active". Anchoring
 * on the label alone finds it whichever option is set.
 */
const filter = (page: Page, label: string) =>
  page.getByTestId('sbl-filters').getByRole('button', { name: new RegExp(`^${label}:`) });
/**
 * Both texts must be in the same card. The locator searches the page anew at each use, so one kept
 * in a variable follows the card's later changes.
 */
const lessonCard = (page: Page, day: Date, time: string) =>
  page
    .getByTestId('sbl-admin-card')
    .filter({ hasText: cardDay(day) })
    .filter({ hasText: time });
const memberCard = (page: Page, day: Date, time: string) =>
  page
    .getByTestId('sbl-user-card')
    .filter({ hasText: cardDay(day) })
    .filter({ hasText: time });

/**
 * Waits for the sheet to leave the page, so that a following choice cannot press a button in the
 * old one.
 */
async function choose(page: Page, filterLabel: string, option: string): Promise<void> {
  await filter(page, filterLabel).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks a day in the calendar-only date picker, turning to its month when needed. */
async function pickDay(picker: Locator, day: Date): Promise<void> {
  const name = day.toLocaleDateString('en', { dateStyle: 'full' });
  const button = picker.getByRole('button', { name, exact: true });
  // count() answers at once without waiting, and the month is turned at most once: the picker must
  // already be drawn, and the day must lie in the month shown or the next.
  if (!(await button.count())) await picker.getByRole('button', { name: 'next month' }).click();
  await button.click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

/**
 * Returns only when the dialog is gone, so the caller can press the buttons of the sheet beneath
 * it.
 */
async function typeTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: 'Enter time' });
  await picker.getByLabel('Hour').fill(hour);
  await picker.getByLabel('Minute').fill(minute);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

test('the administrator filters the lessons, cancels the e-mail member’s clinic place with a note, and moves her private lesson to the next day', async ({
  page,
  server,
  browser,
}) => {
  const clinicDay = groupLessonDay();
  const lessonDay = upcomingWeekday(5);
  const ana = await emailPhone(browser, server);
  // Both cards are seen before anything changes; only then does their absence later show that the
  // cancel and the move reached this page.
  await expect(memberCard(ana, clinicDay, '10:30 am')).toHaveCount(1);
  await expect(memberCard(ana, lessonDay, '09:00 am')).toHaveCount(1);

  await openAdminBookings(page);
  await expect(filter(page, 'Date')).toHaveAccessibleName('Date: All');
  await expect(filter(page, 'Status')).toHaveAccessibleName('Status: Active');
  await expect(filter(page, 'Location')).toHaveAccessibleName('Location: All');
  const cards = page.getByTestId('sbl-admin-card');
  // Finished lessons come the most recent first, active ones the soonest first.
  await choose(page, 'Status', 'Finished');
  await expect(filter(page, 'Status')).toHaveAccessibleName('Status: Finished');
  // Kept for comparison: once the status is Active again, the first card must differ from this
  // one, which shows that the list itself changed and not just the filter's label.
  const finishedFirst = await cards.first().textContent();
  await choose(page, 'Status', 'Active');
  await expect(cards.first()).not.toHaveText(finishedFirst ?? '');
  // Only the lessons held at the club's own courts: no squad or open court of the park.
  await choose(page, 'Location', HARBOUR);
  await expect(filter(page, 'Location')).toHaveAccessibleName(`Location: ${HARBOUR}`);
  await expect(cards.filter({ hasText: 'Riverside Park' })).toHaveCount(0);
  await expect(cards.filter({ hasText: 'Squad court' })).toHaveCount(0);
  await filter(page, 'Location').click();
  // With a location chosen, the sheet still offers that same option.
  await expect(page.getByTestId('bottom-sheet').getByRole('button', { name: HARBOUR })).toBeVisible();
  // A click lands in the middle of an element by default, where the sheet could cover the barrier;
  // this position near the top left corner stays clear of it.
  await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });

  // The clinic of three: Ana, Leo and Maja, none paid by card.
  const clinic = lessonCard(page, clinicDay, '10:30 am');
  // Only the number before the slash is checked, the places taken. It must be 3 here and 2 after
  // the cancel.
  await expect(clinic.getByTestId('sbl-places')).toHaveText(/^3\//);
  await clinic.getByRole('button', { name: 'Info' }).click();
  const info = page.getByTestId('sbl-lesson-info');
  await expect(info.getByRole('heading', { name: 'Booking info' })).toBeVisible();
  await expect(info.getByTestId('sbl-lesson-date')).toHaveText(`${cardDay(clinicDay)} • 10:30`);
  // A list of texts fixes both the number of clients and their order. Name and payment label are
  // separate pieces of text without a space between them, hence "LindqvistCash".
  await expect(info.getByTestId('sbl-client')).toHaveText(['Ana LindqvistCash', 'Leo BrandtCash', 'Maja OkaforCash']);
  const cancel = info.getByRole('button', { name: 'Cancel booking' });
  await expect(cancel).toBeDisabled();
  await info.getByRole('checkbox', { name: 'Ana Lindqvist' }).check();
  await expect(cancel).toBeEnabled();
  await cancel.click();

  const ask = page.getByTestId('sbl-lesson-cancel');
  await expect(ask.getByTestId('sbl-client')).toHaveText(['Ana Lindqvist']);
  const note = ask.getByLabel('You can send a personalized note to the users that had active bookings.');
  await expect(note).toHaveValue('Sorry for the inconvenience that it could cause this cancellation');
  // The spaces at both ends are part of the check: the stored notice further down must have the
  // note without them.
  await note.fill('  The courts are being resurfaced that morning.  ');
  await ask.getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('dialog', { name: 'Booking cancelled' });
  await expect(done).toBeVisible();
  await expect(ask).toHaveCount(0);
  await expect(info).toHaveCount(0);
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(clinic.getByTestId('sbl-places')).toHaveText(/^2\//);

  // Her place leaves her list live, and the note reaches her with the lesson's day.
  await expect(memberCard(ana, clinicDay, '10:30 am')).toHaveCount(0);
  const dayShort = clinicDay.toLocaleString('en', { weekday: 'short' });
  // The notice may be stored a moment after the dialog shows, so the file is read again until it
  // appears. Other notices of the account do not matter. The day comes before the month, so the
  // 5th of March ends in "05/03".
  await expect
    .poll(() => storedNotices(server, ANA_UID).map((n) => [n.title, n.body]))
    .toContainEqual([
      `${CLUB} - Booking cancelled`,
      `The courts are being resurfaced that morning. (${dayShort} ${pad(clinicDay.getDate())}/${pad(clinicDay.getMonth() + 1)})`,
    ]);

  // Her private lesson at 9:00: 10:30 of that day is the clinic's start, so it is refused and the sheet stays.
  const lesson = lessonCard(page, lessonDay, '09:00 am');
  await lesson.getByRole('button', { name: 'Reschedule booking' }).click();
  const sheet = page.getByTestId('sbl-reschedule');
  await expect(sheet.getByRole('button', { name: cardDay(lessonDay) })).toBeVisible();
  await sheet.getByRole('button', { name: '09:00' }).click();
  await typeTime(page, '10', '30');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(
    page.getByText('There are already bookings on that time frame, please select another time.'),
  ).toBeVisible();
  await expect(sheet).toBeVisible();

  // The next day keeps the time chosen; then 14:00.
  const nextDay = new Date(lessonDay.getFullYear(), lessonDay.getMonth(), lessonDay.getDate() + 1);
  await sheet.getByRole('button', { name: cardDay(lessonDay) }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  // Days before today cannot be picked.
  const yesterday = new Date(Date.now() - 24 * 3600_000);
  const gone = picker.getByRole('button', { name: yesterday.toLocaleDateString('en', { dateStyle: 'full' }) });
  // Yesterday has no button when the month shown does not include it; the check is then skipped.
  if (await gone.count()) await expect(gone).toBeDisabled();
  await pickDay(picker, nextDay);
  await expect(sheet.getByRole('button', { name: cardDay(nextDay) })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '10:30' })).toBeVisible();
  await sheet.getByRole('button', { name: '10:30' }).click();
  await typeTime(page, '14', '00');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(lessonCard(page, nextDay, '14:00')).toHaveCount(1);

  // The member sees her lesson on its new day and time.
  await expect(memberCard(ana, nextDay, '14:00')).toHaveCount(1);
  // The old card must go as well: the lesson was moved, not copied.
  await expect(memberCard(ana, lessonDay, '09:00 am')).toHaveCount(0);
  expect(at(nextDay, 14).getTime()).toBeGreaterThan(Date.now());
  await ana.context().close();
});

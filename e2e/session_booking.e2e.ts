/*
 * Takes a member through a club's Book tab, from the session cards to a day's hours, and checks
 * the page another club shows when it has no sessions. Both tests sign in by email and enter
 * through openBookTab. The long one depends on fullerClinicDay finding the same day as the seed
 * does, then steers the date sheet to that month and reads the places left. It stops short of
 * pressing an hour, so no place is taken.
 */
import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';

const EMAIL = 'ana.lindqvist@zuvo.example';
/**
 * The sheet's buttons and the date chip are matched against this name, so the locale is fixed to
 * English instead of following the machine's.
 */
const monthName = (date: Date) => date.toLocaleString('en', { month: 'long' });

/** The seed's clinic slot with three of six places taken: the first weekday after today in another month. */
function fullerClinicDay(now: Date): Date {
  // The loop needs no bound, as a weekday of the next month is always a few weeks off at most.
  // Date carries day numbers past the month's end: on Friday 30 January, i = 1 and 2 give Saturday
  // 31 and Sunday 1 February, both passed over, and i = 3 returns Monday 2 February.
  for (let i = 1; ; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (day.getDay() !== 0 && day.getDay() !== 6 && day.getMonth() !== now.getMonth()) return day;
  }
}

async function openBookTab(page: Page, club: string): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  // Names match by substring unless exact is set, and "Book" would also find a button such as
  // "Booking Rules".
  await page.getByRole('button', { name: 'Book', exact: true }).click();
}

test('a member picks the group clinic, a month and a day, and sees the free hours and places', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, EMAIL);
  await openBookTab(page, 'Harbour Tennis Club');

  const screen = page.getByTestId('sb-booking-screen');
  await expect(screen.getByRole('heading', { name: 'Book a lesson' })).toBeVisible();
  await expect(page.getByTestId('sb-host-card')).toContainText('Marta Quinn');
  await page.getByRole('button', { name: 'Booking Rules' }).click();
  await expect(page.getByTestId('sb-rules-sheet')).toContainText('Arrive ten minutes before');
  await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('sb-rules-sheet')).toHaveCount(0);

  const cards = page.getByTestId('sb-session-card');
  await expect(cards).toHaveCount(4);
  // Narrowing to the clinic's card first picks out its own button among the four cards.
  await cards.filter({ hasText: 'Group clinic' }).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('sb-session-chip')).toHaveText('Group clinic');
  await expect(page.getByTestId('sb-days')).toBeVisible();

  // To the month of the slot with three places taken, through the date sheet.
  const target = fullerClinicDay(new Date());
  await page.getByTestId('sb-date-chip').click();
  const sheet = page.getByTestId('sb-date-sheet');
  // The year needs a press only when the next month falls in the next year: a run in December
  // looks for January.
  if (target.getFullYear() !== new Date().getFullYear()) {
    await sheet.getByRole('button', { name: String(target.getFullYear()), exact: true }).click();
  }
  await sheet.getByRole('button', { name: monthName(target), exact: true }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sb-date-chip')).toHaveText(`${monthName(target)} ${target.getFullYear()}`);

  // Without an exact match, "day 1" would also find "day 10" to "day 19".
  await page.getByRole('button', { name: `day ${target.getDate()}`, exact: true }).click();
  const morning = page.getByRole('region', { name: 'Morning' });
  await expect(morning).toBeVisible();
  // A single text is expected, so this also requires that the morning holds just one places label.
  await expect(morning.getByTestId('sb-places')).toHaveText('3/6');
  // She holds one of the three places: her hour cannot be chosen again.
  await expect(morning.getByRole('button', { name: '10:30' })).toBeDisabled();

  // The sessions sheet: the chosen session's button is disabled; its information sheet tells the terms.
  await page.getByTestId('sb-session-chip').click();
  const sessions = page.getByTestId('sb-sessions-sheet');
  // The cards carry the same test id here as on the booking screen, hence the search inside the
  // sheet.
  const clinic = sessions.getByTestId('sb-session-card').filter({ hasText: 'Group clinic' });
  await expect(clinic.getByRole('button', { name: 'Select' })).toBeDisabled();
  await clinic.getByRole('button', { name: 'session information' }).click();
  const info = page.getByTestId('sb-info-sheet');
  await expect(info).toContainText('48h pre cancellation');
  await expect(info).toContainText('1h 30m • Group');
  await expect(info).toContainText('20€ per person • Card');
  await expect(info).toContainText('Harbour Tennis Club, 12 Quay Road');
});

test('the second club has no sessions yet: its Book tab welcomes the member', async ({ page, server }) => {
  await signInByEmail(page, server.url, EMAIL);
  await openBookTab(page, 'Riverside Padel');
  const welcome = page.getByTestId('sb-no-sessions');
  await expect(welcome.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
  await expect(welcome).toContainText('At this time there are no sessions available');
  // Only the file name is matched, leaving the rest of the image's address free to vary.
  await expect(welcome.locator('img')).toHaveAttribute('src', /mobile_user\.webp/);
});

import type { Browser, Page } from '@playwright/test';
import { openAdminBook } from './admin_book';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';

// The administrators' changes to slots: a back end of this file's own, so that other files see the seed as it is.
test.use({ seedFor: 'session_booking_admin' });
test.describe.configure({ mode: 'serial' });

const CLUB = 'Harbour Tennis Club';
const isWeekday = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6;
const at = (d: Date, h: number, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
const dayLabel = (d: Date) => d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
const dayTitle = (d: Date) => d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long' });

/** The seed's weekdays from today: its slots start at 9:00, 10:30, 18:00 and 19:30. */
function weekdaysFrom(now: Date): Date[] {
  const days: Date[] = [];
  for (let i = 0; days.length < 4; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (isWeekday(d)) days.push(d);
  }
  return days;
}

/** The day of the first slot to come, the next seeded day after today, and the one after it. */
function seededDays(now: Date): { first: Date; afterToday: Date[] } {
  const days = weekdaysFrom(now);
  const today = days[0].getDate() === now.getDate() ? days[0] : null;
  const afterToday = today ? days.slice(1) : days;
  return { first: today && at(today, 19, 30) > now ? today : afterToday[0], afterToday };
}

const card = (page: Page, time: string) => page.getByTestId('sb-slot-card').filter({ hasText: time });

/** Ticks the given free slots of the day on screen and adds the group clinic to them with Edit. */
async function addClinic(page: Page, times: string[]): Promise<void> {
  for (const time of times) await card(page, time).getByRole('checkbox', { name: time }).check();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const sheet = page.getByTestId('sb-edit-slots-sheet');
  await expect(sheet.getByTestId('sb-slot-chips')).toHaveText(times.join(''));
  await sheet.getByRole('checkbox', { name: 'Group clinic' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
}

test('an administrator sees the first slot day, picks another, and adds the clinic to two free slots', async ({
  page,
}) => {
  const { first, afterToday } = seededDays(new Date());
  await openAdminBook(page);
  const day = page.getByTestId('sb-day-slots');
  await expect(day.getByRole('heading', { level: 3 })).toHaveText(dayTitle(first));
  await expect(page.getByRole('button', { name: dayLabel(first) })).toHaveAttribute('aria-pressed', 'true');
  // Saturday holds no slot.
  const saturday = new Date(first.getFullYear(), first.getMonth(), first.getDate() + ((6 - first.getDay() + 7) % 7));
  await expect(page.getByRole('button', { name: dayLabel(saturday) })).toBeDisabled();

  // The second weekday after today: its two-session slot at 10:30 holds a clinic place.
  const other = afterToday[1];
  await page.getByRole('button', { name: dayLabel(other) }).click();
  await expect(day.getByRole('heading', { level: 3 })).toHaveText(dayTitle(other));
  await expect(page.getByTestId('sb-slot-card')).toHaveCount(4);
  const booked = card(page, '10:30');
  await expect(booked).toHaveAttribute('data-booked', 'true');
  await expect(booked.getByRole('checkbox')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeDisabled();

  // "Select all" passes the booked slot by, and a second press empties the selection.
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await page.getByRole('button', { name: 'Select all' }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);

  await addClinic(page, ['09:00', '18:00']);
  await expect(card(page, '09:00')).toContainText('Group clinic • Private lesson');
  await expect(card(page, '18:00')).toContainText('Group clinic • Squad court');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(booked.getByRole('checkbox')).toBeDisabled();

  // The information sheet of a slot lists its sessions.
  await card(page, '18:00').getByRole('button', { name: 'Information' }).click();
  const info = page.getByTestId('sb-slot-info-sheet');
  await expect(info.getByTestId('sb-session-card')).toHaveText([/Group clinic/, /Squad court/]);
});

/** Ana, in a browser of her own, on the clinic's calendar at its first day. */
async function memberOnClinic(browser: Browser, url: string, day: Date): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  const page = await context.newPage();
  await signInByEmail(page, url, 'ana.lindqvist@zuvo.example');
  await page.getByRole('button', { name: CLUB }).click();
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  const cards = page.getByTestId('sb-session-card');
  await cards.filter({ hasText: 'Group clinic' }).getByRole('button', { name: 'Book' }).click();
  await page.getByRole('button', { name: `day ${day.getDate()}`, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Morning' }).getByRole('button', { name: '10:30' })).toBeVisible();
  return page;
}

test('a member sees at once the clinic an administrator adds to an evening slot', async ({ page, browser, server }) => {
  const now = new Date();
  // The clinic's first day to come: its 10:30 slot has not begun.
  const clinicDay = weekdaysFrom(now).find((d) => at(d, 10, 30) > now) as Date;
  const member = await memberOnClinic(browser, server.url, clinicDay);
  await expect(member.getByRole('region', { name: 'Evening' })).toHaveCount(0);

  await openAdminBook(page);
  await page.getByRole('button', { name: dayLabel(clinicDay) }).click();
  await expect(page.getByTestId('sb-day-slots').getByRole('heading', { level: 3 })).toHaveText(dayTitle(clinicDay));
  await addClinic(page, ['18:00']);

  await expect(member.getByRole('region', { name: 'Evening' }).getByRole('button', { name: '18:00' })).toBeVisible();
  await member.context().close();
});

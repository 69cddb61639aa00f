import type { Page } from '@playwright/test';
import { openAdminBook } from './admin_book';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { slotWizardAt } from './wizard_page';

// The administrator's new slots: a back end of this file's own, so that other files see the seed as it is.
test.use({ seedFor: 'session_slot_wizard' });

const CLUB = 'Harbour Tennis Club';
const dayLabel = (d: Date) => d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
const card = (page: Page, time: string) => page.getByTestId('sb-slot-card').filter({ hasText: time });

/** Types a time into the picker that the button opens. */
async function typeTime(page: Page, button: string, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const picker = page.getByTestId('typed-time-picker');
  await picker.getByRole('textbox', { name: 'Hour' }).fill(hour);
  await picker.getByRole('textbox', { name: 'Minute' }).fill(minute);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

test('an administrator generates a week of evening slots that a member sees at once, then deletes two', async ({
  page,
  browser,
  server,
}) => {
  // Two phones, three wizard steps and the waiting step's six seconds: more than the default on a loaded machine.
  test.setTimeout(90_000);
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);

  // Ana, in a browser of her own, on the open court's calendar at the first day of the week.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const member = await context.newPage();
  await signInByEmail(member, server.url, 'ana.lindqvist@zuvo.example');
  await member.getByRole('button', { name: CLUB }).click();
  await member.getByRole('button', { name: 'Book', exact: true }).click();
  await member
    .getByTestId('sb-session-card')
    .filter({ hasText: 'Open court' })
    .getByRole('button', { name: 'Book' })
    .click();
  await member.getByRole('button', { name: `day ${first.getDate()}`, exact: true }).click();
  const evening = member.getByRole('region', { name: 'Evening' });
  await expect(evening.getByRole('button', { name: '21:30' })).toHaveCount(0);

  await openAdminBook(page);
  await page.getByRole('button', { name: '+ Add Slots' }).first().click();
  const wizard = page.getByTestId('sb-slot-wizard');
  await expect(wizard.getByTestId('sb-wizard-header')).toContainText('1/3');

  // Step 1: the week from tomorrow, as one range.
  await page.getByRole('button', { name: '+ Add dates' }).click();
  const picker = page.getByTestId('multi-range-date-picker');
  await picker.getByRole('button', { name: dayLabel(first), exact: true }).click();
  if (last.getMonth() !== first.getMonth()) await picker.getByRole('button', { name: 'next page' }).click();
  await picker.getByRole('button', { name: dayLabel(last), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('sb-slot-picks').getByRole('button')).toHaveCount(1);
  await page.getByRole('button', { name: /Next/ }).click();

  // Step 2: the same evening hours every day, once the page has slid in.
  await expect(wizard.getByTestId('sb-wizard-header')).toContainText('2/3');
  await slotWizardAt(wizard, 2);
  await page.getByRole('tab', { name: 'All' }).click();
  await typeTime(page, 'From: 09:00', '21', '30');
  // The start past the old end pushed it one hour on.
  await typeTime(page, 'To: 22:30', '23', '30');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByTestId('sb-slot-hours')).toHaveText('21:30 - 23:30');
  await page.getByRole('button', { name: /Next/ }).click();

  // Step 3: the free open court in that range.
  await expect(wizard.getByTestId('sb-wizard-header')).toContainText('3/3');
  await slotWizardAt(wizard, 3);
  await page.getByRole('button', { name: '+ Add' }).click();
  await page.getByRole('checkbox', { name: 'Open court' }).check();
  await page.mouse.click(195, 20);
  await expect(page.getByTestId('sb-slot-block')).toContainText('Open court');
  await page.getByRole('button', { name: /Generate/ }).click();

  const waiting = page.getByTestId('sb-slots-waiting');
  await expect(waiting).toBeVisible();
  await expect(waiting.getByRole('button', { name: 'Cancel' })).toBeDisabled({ timeout: 5000 });
  await expect(waiting).toHaveCount(0, { timeout: 15_000 });
  await expect(wizard).toHaveCount(0);

  // Without a reload, the member's calendar has the new starts.
  await expect(evening.getByRole('button', { name: '21:30' })).toBeVisible();
  await expect(evening.getByRole('button', { name: '22:30' })).toBeVisible();

  // The administrator's calendar has them too; two of them go through the dialog.
  await page.getByRole('button', { name: dayLabel(first), exact: true }).click();
  await expect(card(page, '21:30')).toBeVisible();
  for (const time of ['21:30', '22:30']) await card(page, time).getByRole('checkbox', { name: time }).check();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByTestId('sb-delete-slots-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete?');
  await expect(dialog.getByTestId('sb-delete-slots-times')).toHaveText('21:30, 22:30,');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(card(page, '21:30')).toHaveCount(0);
  await expect(card(page, '22:30')).toHaveCount(0);
  await expect(evening.getByRole('button', { name: '21:30' })).toHaveCount(0);
  await context.close();
});

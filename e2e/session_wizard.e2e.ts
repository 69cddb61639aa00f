/*
 * Walks an administrator through the session wizard twice: once with a price through every page to
 * a saved session, and once free, with a missing place, a way back and a cancelled save.
 * expectPage follows each move and checks the page, its number and the page count together,
 * because the payment page comes and goes with the price and shifts the numbers after it. The
 * first test keeps a member's page open from the start to see the new session arrive, while the
 * second leaves nothing saved.
 */
import type { Page } from '@playwright/test';
import { openAdminBook } from './admin_book';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { wizardAt } from './wizard_page';

// New sessions of its own: a back end of this file's own, so that other files see the seed's sessions.
test.use({ seedFor: 'session_wizard' });

const CLUB = 'Harbour Tennis Club';

/** The page the wizard shows, and its header's number and count. */
async function expectPage(wizard: ReturnType<Page['getByTestId']>, step: string, number: string, count: string) {
  await wizardAt(wizard, step);
  await expect(wizard.getByTestId('sb-wizard-number')).toHaveText(number);
  // The whole text is compared, so an empty count means that the header shows none, as on the last
  // page.
  await expect(wizard.getByTestId('sb-wizard-count')).toHaveText(count);
}

test('an administrator creates a priced group session through every page, and a member sees it at once', async ({
  page,
  browser,
  server,
}) => {
  // Two sign-ins and the waiting screen's 6 s.
  test.setTimeout(60_000);
  const memberContext = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
  const member = await memberContext.newPage();
  // The member opens the Book tab before the session exists; otherwise the new card could come
  // from an ordinary page load.
  await signInByEmail(member, server.url, 'ana.lindqvist@zuvo.example');
  await member.getByRole('button', { name: CLUB }).click();
  await member.getByRole('button', { name: 'Book', exact: true }).click();
  const memberCards = member.getByTestId('sb-session-card');
  await expect(memberCards).toHaveCount(4);

  await openAdminBook(page);
  await page.getByRole('button', { name: '+ Add Session' }).click();
  const wizard = page.getByTestId('sb-session-wizard');
  const next = wizard.getByRole('button', { name: 'Next' });
  // Looks inside one page only, since field names repeat: both the duration and the cancellation
  // page have a box named "h".
  const shown = (step: string) => wizard.getByTestId(`sb-wizard-page-${step}`);

  await expectPage(wizard, 'name', '1', '/9');
  await expect(wizard.getByRole('heading', { name: 'Session', exact: true })).toBeVisible();
  await shown('name').getByRole('textbox', { name: 'Session' }).fill('Sunset yoga');
  await next.click();

  await expectPage(wizard, 'duration', '2', '/9');
  // The preset fills both boxes, 1 hour and 30 minutes.
  await shown('duration').getByRole('button', { name: '1h 30m' }).click();
  await expect(shown('duration').getByRole('textbox', { name: 'h' })).toHaveValue('1');
  await expect(shown('duration').getByRole('textbox', { name: 'm' })).toHaveValue('30');
  await next.click();

  await expectPage(wizard, 'type', '3', '/9');
  await shown('type').getByRole('button', { name: 'Group session' }).click();
  // Five presses have to end at 6 places, which at one place a press is a start of 1.
  for (let i = 0; i < 5; i++) await shown('type').getByRole('button', { name: '+' }).click();
  await expect(shown('type').getByTestId('sb-capacity-value')).toHaveText('6');
  await next.click();

  // At price 0 the payment page goes; a price brings it back.
  await expectPage(wizard, 'price', '4', '/8');
  await shown('price').getByRole('textbox', { name: 'Price' }).fill('12.345');
  // The third decimal is cut off: rounding half up would give 12.35.
  await expect(shown('price').getByRole('textbox', { name: 'Price' })).toHaveValue('12.34');
  // The count returns to nine while the price page is still open, before Next is pressed.
  await expect(wizard.getByTestId('sb-wizard-count')).toHaveText('/9');
  // The button's name carries the chosen currency, so it is found as USD here and as EUR after the
  // choice.
  await shown('price').getByRole('button', { name: 'Price USD' }).click();
  await page.getByRole('button', { name: 'EUR', exact: true }).click();
  await expect(shown('price').getByRole('button', { name: 'Price EUR' })).toBeVisible();
  await next.click();

  await expectPage(wizard, 'payment', '5', '/9');
  await shown('payment').getByRole('checkbox', { name: 'Credit card' }).check();
  await next.click();

  await expectPage(wizard, 'location', '6', '/9');
  await shown('location')
    .getByRole('radio', { name: /Riverside Park Courts/ })
    .check();
  await next.click();

  await expectPage(wizard, 'cancellation', '7', '/9');
  await shown('cancellation').getByRole('button', { name: '48h' }).click();
  await expect(shown('cancellation').getByRole('textbox', { name: 'h' })).toHaveValue('48');
  await next.click();

  await expectPage(wizard, 'info', '8', '/9');
  await shown('info').getByRole('textbox', { name: 'Other information' }).fill('Bring a mat.');
  await next.click();

  // The summary is the ninth page of the count, but its header reads "final" in place of 9.
  await expectPage(wizard, 'summary', 'final', '');
  const preview = shown('summary').getByTestId('sb-session-card');
  await expect(preview).toContainText('Sunset yoga');
  await expect(preview).toContainText('Riverside Park Courts');
  await shown('summary').getByRole('button', { name: 'FF008FAE' }).click();
  await expect(shown('summary').getByRole('button', { name: 'FF008FAE' })).toHaveAttribute('aria-pressed', 'true');

  await wizard.getByRole('button', { name: 'Generate' }).click();
  const waiting = page.getByTestId('sb-session-waiting');
  await expect(waiting).toBeVisible();
  // Cancel works at first and is then switched off before the save, so a late press cannot stop a
  // session that is being written.
  await expect(waiting.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  await expect(waiting.getByRole('button', { name: 'Cancel' })).toBeDisabled({ timeout: 5000 });
  // Saved at 6 s: both screens close, and the admin tab is back.
  await expect(waiting).toHaveCount(0, { timeout: 10_000 });
  await expect(wizard).toHaveCount(0);
  await expect(page.getByTestId('sb-admin-slots')).toBeVisible();

  // The member's open Book tab shows the new session without leaving it.
  await expect(memberCards).toHaveCount(5);
  await expect(memberCards.filter({ hasText: 'Sunset yoga' })).toContainText('Riverside Park Courts');
  await memberContext.close();
});

test('an incomplete session stays on the last page with the error, and Cancel in time writes nothing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openAdminBook(page);
  await page.getByRole('button', { name: '+ Add Session' }).click();
  const wizard = page.getByTestId('sb-session-wizard');
  const next = wizard.getByRole('button', { name: 'Next' });
  await wizard.getByTestId('sb-wizard-page-name').getByRole('textbox', { name: 'Session' }).fill('Kept draft');
  // Two quick presses, then a free session: eight pages, the payment page gone.
  await next.click();
  // No wait between the presses: both must count, which leads from page 1 to page 3.
  await next.click();
  await expectPage(wizard, 'type', '3', '/9');
  await next.click();
  // The price starts at 0, so the payment page is already gone before FREE is ticked.
  await expectPage(wizard, 'price', '4', '/8');
  await wizard.getByTestId('sb-wizard-page-price').getByRole('checkbox', { name: 'FREE' }).check();
  // Next does not insist on a place, so the gap is noticed only at Generate. The numbers are one
  // lower than in the priced session, where payment is page 5.
  for (const [step, number] of [
    ['location', '5'],
    ['cancellation', '6'],
    ['info', '7'],
  ]) {
    await next.click();
    await expectPage(wizard, step, number, '/8');
  }
  await next.click();
  await expectPage(wizard, 'summary', 'final', '');

  // No location yet.
  await wizard.getByRole('button', { name: 'Generate' }).click();
  const error = page.getByText('Check if all the fields are completed correctly.');
  await expect(error).toBeVisible();
  // Checked after the error is visible, when the press has been answered; earlier it would pass
  // without proving anything.
  await expect(page.getByTestId('sb-session-waiting')).toHaveCount(0);

  // The same pages in reverse order, one press each, back to the page with the gap.
  for (const [step, number] of [
    ['info', '7'],
    ['cancellation', '6'],
    ['location', '5'],
  ]) {
    await wizard.getByRole('button', { name: 'back' }).click();
    await expectPage(wizard, step, number, '/8');
  }
  await wizard
    .getByTestId('sb-wizard-page-location')
    .getByRole('radio', { name: /Harbour Tennis Club/ })
    .check();
  // Three presses lead from page 5 over 6 and 7 to the summary.
  for (let i = 0; i < 3; i++) await next.click();
  await expectPage(wizard, 'summary', 'final', '');
  // The snackbar would cover the waiting screen's Cancel.
  await expect(error).toHaveCount(0, { timeout: 10_000 });
  await wizard.getByRole('button', { name: 'Generate' }).click();
  const waiting = page.getByTestId('sb-session-waiting');
  // This has to come soon after Generate, because the button is switched off shortly before the
  // save.
  await waiting.getByRole('button', { name: 'Cancel' }).click();
  await expect(waiting).toHaveCount(0);
  await expectPage(wizard, 'summary', 'final', '');
  // Cancelling the save keeps the draft, so the preview still has its name.
  await expect(wizard.getByTestId('sb-wizard-page-summary').getByTestId('sb-session-card')).toContainText('Kept draft');

  // The close icon drops the wizard and its input.
  await wizard.getByRole('button', { name: 'close' }).click();
  await expect(wizard).toHaveCount(0);
  await expect(page.getByTestId('sb-admin-slots')).toBeVisible();
});

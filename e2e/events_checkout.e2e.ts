/*
 * Takes members through registration for club events: a free one with two tickets, a paid one, and
 * one with a single place that two members want at once. The shared path is `openEventsTab`,
 * `openRegistration`, then `fill` and the accept and register steps, which work on the form that
 * is open at that moment. A free event ends on a completion screen, a paid one passes a payment
 * step first. The first two tests finish in `myEvents`, where the card has to show the tickets
 * bought.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { clubEventWrite } from './club_events';
import { signInByEmail } from './email_sign_in';
import { backEndWrites, expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Registers on the first club's seeded events: a file of its own, as it takes their places.
test.use({ seedFor: 'events_checkout' });
// Serial mode keeps the tests in one worker, one after the other, so registrations of different
// tests never overlap; the only race is the one the last test sets up itself.
test.describe.configure({ mode: 'serial' });

const CLUB = 'Harbour Tennis Club';
/**
 * Serves both to sign in and as the address that the prefilled club form has to show.
 */
const ANA = 'ana.lindqvist@zuvo.example';

async function openEventsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await expect(page.getByTestId('ev-mod-screen')).toBeVisible();
}

const card = (page: Page, name: string) => page.getByTestId('ev-mod-card').filter({ hasText: name });

/** From the All tab: the event's details, then its registration screen. */
async function openRegistration(page: Page, name: string): Promise<void> {
  // Needs the event's full name, as it picks one card by part of its text and then has to match
  // the heading of the details.
  await card(page, name).click();
  const info = page.getByTestId('ev-mod-info');
  await expect(info.getByRole('heading', { name })).toBeVisible();
  // A click waits for the button to be enabled, so an event that is full or closed stops the test
  // here.
  await info.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('tab', { name: 'Ticket 1' })).toBeVisible();
}

/**
 * Two buttons are called 'Register': the one on the details opens this screen, the one on this
 * screen submits it. Looking inside the screen keeps them apart.
 */
const register = (page: Page) => page.getByTestId('ev-mod-register');

/**
 * Replaces what a field holds, prefilled values included, and leaves fields that are not named
 * alone. With `exact`, labels have to match in case as well, as in 'First name' but 'Last Name'.
 * Each label may occur once on the screen, so the right ticket's tab has to be selected first.
 */
async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields))
    await register(page).getByLabel(label, { exact: true }).fill(value);
}

/**
 * For a form whose required fields are already filled in: the click on the button waits until it
 * is enabled.
 */
async function acceptAndRegister(page: Page): Promise<void> {
  await register(page).getByRole('checkbox', { name: 'I accept the general conditions of the event.' }).check();
  await register(page).getByRole('button', { name: 'Register' }).click();
}

/**
 * Expects the event's details to be showing again, after the completion or success screen has been
 * closed; their 'Back' button uncovers the tabs.
 */
async function myEvents(page: Page): Promise<void> {
  await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('custom-tabs').getByText('My events').click();
}

test('two tickets of a free event: one club form each, then the completion screen and My events', async ({
  page,
  server,
}) => {
  // Written before sign-in, so the list has the event when the tab opens. The price of 0 leads
  // past the payment step, ten slots leave room for both tickets, and `checkOutText` has to come
  // back on the completion screen.
  await backEndWrites(server, [
    clubEventWrite({
      id: 'evE2eClinic00001',
      name: 'Serve clinic',
      startsIn: 5,
      price: 0,
      slots: 10,
      eventType: 'dorq',
      place: 'Court 3',
      about: 'Serves with the head coach.',
      checkOutText: 'Meet at court 3 ten minutes early.',
    }),
  ]);
  await signInByEmail(page, server.url, ANA);
  await openEventsTab(page);
  await openRegistration(page, 'Serve clinic');
  // The club form comes prefilled from the profile and the account.
  await expect(register(page).getByLabel('First name', { exact: true })).not.toHaveValue('');
  await expect(register(page).getByLabel('E-mail address', { exact: true })).toHaveValue(ANA);
  await fill(page, { Phone: '+31 6 1111 2222', Experience: 'Ten years of club tennis' });
  await register(page).getByRole('button', { name: 'add a ticket' }).click();
  // Adding a ticket leaves the first one selected, so the test has to switch tabs before filling
  // in the second.
  await expect(page.getByRole('tab', { name: 'Ticket 1' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Ticket 2' }).click();
  // The new form does not copy the phone number typed into the first.
  await expect(register(page).getByLabel('Phone', { exact: true })).toHaveValue('');
  await fill(page, { 'First name': 'Nora', Phone: '+31 6 3333 4444', Experience: 'New to the game' });
  await register(page).getByLabel('E-mail address', { exact: true }).fill('abc');
  await expect(register(page).getByText('Enter a valid email address')).toBeVisible();
  // With the conditions accepted, the bad address is what still holds the button back.
  await register(page).getByRole('checkbox').check();
  await expect(register(page).getByRole('button', { name: 'Register' })).toBeDisabled();
  // An empty address is accepted for the second ticket where 'abc' was not, so clearing the field
  // enables the button again.
  await register(page).getByLabel('E-mail address', { exact: true }).fill('');
  await register(page).getByRole('button', { name: 'Register' }).click();

  const done = page.getByTestId('ev-mod-register-completed');
  await expect(done.getByText('Registration complete!')).toBeVisible();
  await expect(done.getByText('Meet at court 3 ten minutes early.')).toBeVisible();
  // With two tickets this field shows their number; with a single one the completion screen shows
  // the name instead, as the last test expects.
  await expect(done.getByTestId('ev-mod-registration-card-detail')).toHaveText('2');
  await done.getByRole('button', { name: 'Close' }).click();
  await myEvents(page);
  await expect(card(page, 'Serve clinic')).toContainText('2 Tickets');
});

test('one ticket of the paid run, paid with the saved success card', async ({ page, server }) => {
  await signInByEmail(page, server.url, ANA);
  await openEventsTab(page);
  await openRegistration(page, 'Harbour city run');
  // A distance is already chosen, so only the names are left to fill in.
  await expect(register(page).getByRole('radio', { name: '5km' })).toBeChecked();
  await fill(page, { 'First name': 'Ana', 'Last Name': 'Lindqvist' });
  await acceptAndRegister(page);

  const step = page.getByTestId('validate-payment-screen');
  // One ticket at 15€, so the total equals the price on the card of the event.
  await expect(step.getByTestId('payment-total')).toHaveText('15€');
  await expect(step.getByTestId('ev-mod-registration-card-detail')).toHaveText('1');
  // The account already has a saved card, so no card details are typed before confirming.
  await expect(step.getByTestId('payment-method-row')).toContainText('Card ending in *4242');
  await step.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(page.getByTestId('payment-success-screen')).toBeVisible();
  // Leads back to the event's details, which is where `myEvents` starts.
  await page.getByRole('button', { name: 'Go back' }).click();
  await myEvents(page);
  await expect(card(page, 'Harbour city run')).toContainText('1 Tickets');
});

test('two members take the last place at once: one registers, the other is told it is gone', async ({
  page,
  browser,
  server,
}) => {
  // Two members signed in and registering side by side.
  test.setTimeout(90_000);
  let second: BrowserContext | null = null;
  try {
    await signInByEmail(page, server.url, ANA);
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const leo = await second.newPage();
    await signInWithGoogle(leo, 'Leo Brandt');
    // Both members have to be on a complete form before either one registers; if one finished
    // earlier, the other could not even open the screen.
    for (const [member, name] of [
      [page, 'Ana'],
      [leo, 'Leo'],
    ] as const) {
      await openEventsTab(member);
      await openRegistration(member, 'Beach tennis taster');
      // One place is left, so a second ticket cannot be added.
      await expect(register(member).getByRole('button', { name: 'add a ticket' })).toBeDisabled();
      await fill(member, { 'First name': name, 'Last Name': 'Member' });
      await register(member).getByRole('checkbox').check();
    }
    // Started together, neither click waits for the other's registration to finish, so both
    // requests compete for the same place.
    await Promise.all([
      register(page).getByRole('button', { name: 'Register' }).click(),
      register(leo).getByRole('button', { name: 'Register' }).click(),
    ]);
    const completed = (member: Page) => member.getByTestId('ev-mod-register-completed');
    // Either member may win, so the two counts are added up and polled until the sum is 1.
    await expect
      .poll(async () => (await completed(page).count()) + (await completed(leo).count()), { timeout: 20_000 })
      .toBe(1);
    // The winner is known only after the poll; from here on the checks go by role, not by name.
    const anaWon = (await completed(page).count()) === 1;
    const [winner, loser] = anaWon ? [page, leo] : [leo, page];
    await expect(completed(winner).getByTestId('ev-mod-registration-card-detail')).toHaveText(
      anaWon ? 'Ana Member' : 'Leo Member',
    );
    // The race can turn the loser away with either the general error or the exact reason, so both
    // texts pass.
    await expect(
      loser.getByText(/^(An error has occurred\. Please try again|Sorry, there are not enough tickets left)$/),
    ).toBeVisible();
    await expect(completed(loser)).toHaveCount(0);
    // The snackbar lies over the button until it has gone.
    await expect(loser.getByTestId('snack-card')).toHaveCount(0, { timeout: 10_000 });
    // A second try meets a place that is already taken, so this time only the exact reason is
    // accepted.
    await register(loser).getByRole('button', { name: 'Register' }).click();
    await expect(loser.getByText('Sorry, there are not enough tickets left')).toBeVisible();
  } finally {
    await second?.close();
  }
});

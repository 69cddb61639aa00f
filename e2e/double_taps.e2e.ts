/*
 * Turns a table of rows into tests, grouped by module, that double tap one control and check that
 * its effect came once. For each row the test signs in and walks to the control, starts a counter
 * of the expected answer if the row names one, taps twice, waits for the count to be 1 and then
 * runs the row's own check. The counter lives in the page's window, so it has to start after the
 * walk, which may load other pages. Row functions share no variables: the check finds what it
 * needs again from the page or the back end.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_CLUB_ID } from '../backend/seed/seed_miniapps';
import { signInByEmail } from './email_sign_in';
import { finger } from './finger';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { openDay, openSession, upcomingWeekday } from './session_days';

// Every primary action of every module, tapped twice as fast as a finger can: each does its thing once and
// leaves a screen that still works. A new module adds its rows. The rows book, pay and delete on a back end of
// this file's own, each on something of its own, so that they run in any order and side by side.
test.use({ seedFor: 'double_taps' });

/**
 * Handed to both functions of a row. The server is there for the e-mail sign-in, which needs its
 * address, and for checks that read a stored document.
 */
interface Phone {
  page: Page;
  server: LocalServer;
}

/**
 * One double tap to try. The module picks the describe block; screen, control and effect are
 * joined into the title, as in "dashboard: a double tap on a club’s tile opens the club once".
 * Playwright refuses two tests with the same full title in a file, so that combination must stay
 * unique within a module.
 */
interface Row {
  module: string;
  screen: string;
  control: string;
  /** What the double tap does, once. */
  effect: string;
  /** The answer the tap brings, which must show exactly once: a selector, and a text it holds. */
  answer?: { selector: string; text?: string };
  /** Walks there as a member; answers the control to tap. */
  reach(phone: Phone): Promise<Locator>;
  /** The one effect, then a step that shows the screen still answers. */
  check(phone: Phone): Promise<void>;
}

const ANA = 'ana.lindqvist@zuvo.example';
const CLUB = 'Harbour Tennis Club';
const PADEL = 'Riverside Padel';

/**
 * The two members differ in what they can reach: the administrator's row for the padel club goes
 * through Leo, and the stored cards, favourites and bookings that rows rely on belong to the
 * account they sign in with.
 */
const ana = ({ page, server }: Phone) => signInByEmail(page, server.url, ANA);
const leo = ({ page }: Phone) => signInWithGoogle(page, 'Leo Brandt');

/**
 * Waits for the module host before pressing the tab, so that the tab is looked for inside an
 * opened club and not on the dashboard. The tab's name must match exactly, as "Bookings" is also
 * part of "My Bookings".
 */
async function openClub(page: Page, club: string, tab: string): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: tab, exact: true }).click();
}

/** Places the member's phone at `at` with the position granted: the games walk by it. */
async function standAt(page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  // Permission and position belong to the browser context, so they hold across page loads and can
  // be set before the sign-in. A second call moves the phone, which is how the game rows walk up
  // to a token or coin.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...at, accuracy: 8 });
}

/**
 * Moves a point north by metres, taking one degree of latitude as 111,195 m. For 150 m from
 * BRX_START that adds about 0.00135, so 43.5513 becomes about 43.55265. Longitude is kept by the
 * spread, and latitude must come after the spread to replace the old value.
 */
const north = (start: { latitude: number; longitude: number }, metres: number) => ({
  ...start,
  latitude: start.latitude + metres / 111_195,
});

/**
 * Takes the last match in document order, for when several open pages carry a back arrow. With
 * `exact`, case counts too, so a button named "Back" is not matched.
 */
const back = (page: Page) => page.getByRole('button', { name: 'back', exact: true }).last();
const snack = (page: Page) => page.getByTestId('snack-card');
const paymentSteps = (page: Page) => page.getByTestId('validate-payment-screen');

/**
 * Counts each element matching `selector` (holding `text`) that comes on the page from now on: an answer that
 * shows and goes again within a moment still counts.
 */
async function countShown(page: Page, selector: string, text = ''): Promise<() => Promise<number | null>> {
  // Selector and text together name the counter, so two counters with the same selector but
  // different texts do not share a number.
  const key = `${selector}|${text}`;
  await page.evaluate(
    ([sel, wanted, name]) => {
      // Kept on the window so that the function returned below, which runs as a separate evaluate,
      // can read it. Loading another document drops it.
      const held = window as unknown as { shownCounts?: Record<string, number> };
      const counts = held.shownCounts ?? {};
      held.shownCounts = counts;
      counts[name] = 0;
      // Remembers the elements already counted, as the scan goes over the whole page again after
      // each change. An answer that closes and is built again as a new element counts a second
      // time, which is what reveals a double effect. The weak set does not keep removed elements
      // in memory.
      const seen = new WeakSet<Element>();
      const scan = () => {
        for (const element of document.querySelectorAll(sel)) {
          // An element without the wanted text yet is passed over but not marked as seen, so it
          // still counts if its text is filled in later. That is why the observer below also
          // watches text changes. An empty text is contained in any string, so then the selector
          // alone decides.
          if (seen.has(element) || !(element.textContent ?? '').includes(wanted)) continue;
          seen.add(element);
          counts[name] = (counts[name] ?? 0) + 1;
        }
      };
      new MutationObserver(scan).observe(document.body, { childList: true, subtree: true, characterData: true });
      // The observer reports changes only, so this first scan picks up what is on the page
      // already. A row's answer must therefore not match before the tap, or the count would start
      // at 1.
      scan();
    },
    [selector, text, key],
  );
  // Null once the page has gone elsewhere (a check that reads the ledger).
  return () =>
    page.evaluate(
      (name) => (window as unknown as { shownCounts?: Record<string, number> }).shownCounts?.[name] ?? null,
      key,
    );
}

/**
 * Closes the answer when it still shows: the second tap of a fast double tap may have landed on it as it appeared
 * and closed it, a tap of its own on what the first one opened.
 */
async function closeAnswer(answer: Locator, close: Locator): Promise<void> {
  // count() reads the page as it is now, without waiting. That is enough here because the rows
  // calling this all name an answer, and the test has polled its counter to 1 before the check
  // starts: a count of 0 means the answer has been closed, not that it is still to come.
  if ((await answer.count()) > 0) await close.click();
  await expect(answer).toHaveCount(0);
}

/** One payment step on top, and its back arrow returns to `under`. */
async function onePaymentStep(page: Page, under: Locator): Promise<void> {
  await expect(paymentSteps(page)).toBeVisible();
  // Two steps stacked on each other would fail here, and again after the single press of back
  // below, which would leave one of them showing.
  await expect(paymentSteps(page)).toHaveCount(1);
  await paymentSteps(page).getByRole('button', { name: 'back', exact: true }).click();
  await expect(paymentSteps(page)).toHaveCount(0);
  await expect(under).toBeVisible();
}

/**
 * Starting points of the two map games; the rows give their positions as metres north of these.
 */
const BRX_START = { latitude: 43.5513, longitude: 7.0128 };
const RIVEX_START = { latitude: 52.52, longitude: 13.405 };
/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the list must begin with Dimanche: 3 gives
 * Mercredi.
 */
const WEEK = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

const rows: Row[] = [
  {
    module: 'app',
    screen: 'dashboard',
    control: 'a club’s tile',
    effect: 'opens the club once',
    async reach(phone) {
      await ana(phone);
      return phone.page.getByRole('button', { name: CLUB });
    },
    async check({ page }) {
      await expect(page.getByTestId('module-host')).toBeVisible();
      await expect(page.getByTestId('module-host')).toHaveCount(1);
      // Scoped to the module host; a single press must bring the profile screen back.
      await page.getByTestId('module-host').getByRole('button', { name: 'back', exact: true }).first().click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    },
  },
  {
    module: 'app',
    screen: 'payment step',
    control: 'Confirm payment',
    effect: 'charges once',
    answer: { selector: '[data-testid="payment-success-screen"]' },
    async reach(phone) {
      await ana(phone);
      await phone.page.goto('/tools/payment_step.html');
      await phone.page.getByRole('button', { name: 'Pay 12.50 €', exact: true }).click();
      // Waits for the payment method to show before handing over the button, so the double tap
      // does not race the loading of the step.
      await expect(paymentSteps(phone.page).getByTestId('payment-method-row')).toContainText('*4242');
      return phone.page.getByRole('button', { name: 'Confirm payment' });
    },
    async check({ page }) {
      await closeAnswer(page.getByTestId('payment-success-screen'), page.getByRole('button', { name: 'Go back' }));
      // Read before the ledger is opened, since that navigation leaves the page holding the
      // recorded order. It also drops the answer counter, which then reads null at the end of the
      // test.
      await expect(page.getByTestId('recorded-order')).toHaveText(/Order recorded: pay_/);
      await page.goto('/__payments.html');
      // Exactly one line of 12.50 EUR, where a second charge would add another. The amount works
      // as the key of this row, so no other test on this back end may charge the same sum.
      await expect(page.locator('#charges tbody tr').filter({ hasText: '12.50 EUR' })).toHaveCount(1);
    },
  },
  {
    module: 'app',
    screen: 'edit payment methods',
    control: 'Yes of the delete dialog',
    effect: 'deletes the card once, with no failure',
    answer: { selector: '[data-testid="delete-card-success"]' },
    async reach(phone) {
      await leo(phone);
      const { page } = phone;
      await page.goto('/tools/payment_step.html');
      await page.getByRole('button', { name: 'Payment methods' }).click();
      await page.getByRole('button', { name: 'Edit' }).click();
      const edit = page.getByTestId('edit-payment-methods-screen');
      // The card is picked by its data-card value, so the other cards' delete buttons are not
      // touched.
      await edit.locator('[data-card="4444"]').getByRole('button', { name: 'delete card', exact: true }).click();
      return page.getByTestId('delete-card-dialog').getByRole('button', { name: 'Yes' });
    },
    async check({ page }) {
      const edit = page.getByTestId('edit-payment-methods-screen');
      await expect(edit.locator('[data-card="4444"]')).toHaveCount(0);
      await expect(page.getByTestId('delete-card-dialog')).toHaveCount(0);
      await closeAnswer(page.getByTestId('delete-card-success'), page.getByRole('button', { name: 'Close' }));
      // A second delete finding no card would have to report itself somewhere; no message card may
      // be left on the screen.
      await expect(snack(page)).toHaveCount(0);
      await back(page).click();
      await expect(page.getByTestId('payment-methods-screen')).toBeVisible();
    },
  },
  {
    module: 'wallet',
    screen: 'wallet',
    control: 'a pack',
    effect: 'opens one payment step',
    async reach(phone) {
      await ana(phone);
      await phone.page.getByTestId('profile-wallet-button').click();
      await expect(phone.page.getByTestId('wallet-screen')).toBeVisible();
      return phone.page.getByTestId('wallet-pack').filter({ hasText: 'Starter' });
    },
    // The wallet stays beneath the payment step, so it must show again after one press of back.
    // Nothing is paid in this row.
    check: ({ page }) => onePaymentStep(page, page.getByTestId('wallet-screen')),
  },
  {
    module: 'store',
    screen: 'mini-app page',
    control: 'Install',
    effect: 'installs the club once',
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await page.getByRole('button', { name: 'Apps', exact: true }).click();
      await page.getByTestId('store-list').getByRole('button', { name: 'Northside Squash' }).click();
      return page.getByTestId('store-miniapp-screen').getByRole('button', { name: 'Install' });
    },
    async check({ page }) {
      await expect(page.getByTestId('store-miniapp-screen')).toHaveCount(0);
      await expect(page.getByText('A new app has been added')).toBeVisible();
      // The dashboard must hold one tile of the club, not two; opening it next shows that the
      // installed club works.
      await expect(page.getByRole('button', { name: 'Northside Squash' })).toHaveCount(1);
      await page.getByRole('button', { name: 'Northside Squash' }).click();
      await expect(page.getByTestId('packs-store')).toBeVisible();
    },
  },
  {
    module: 'session_booking',
    screen: 'session calendar',
    control: 'Book of a free hour',
    effect: 'books one place, with one Booked dialog',
    answer: { selector: '[role="dialog"][aria-label="Booked"]' },
    async reach(phone) {
      await ana(phone);
      await openSession(phone.page, CLUB, 'Open court');
      await openDay(phone.page, upcomingWeekday(2));
      await phone.page.getByRole('region', { name: 'Evening' }).getByRole('button', { name: '19:30' }).click();
      return phone.page.getByTestId('sb-booking-screen').getByRole('button', { name: 'Book', exact: true }).last();
    },
    async check({ page }) {
      // One place of four is taken. A second booking by the same double tap would read 2/4.
      await expect(page.getByRole('region', { name: 'Evening' }).getByTestId('sb-places')).toHaveText('1/4');
      const booked = page.getByRole('dialog', { name: 'Booked' });
      await closeAnswer(booked, booked.getByRole('button', { name: 'Close' }));
      await expect(snack(page)).toHaveCount(0);
      // The hour the member has just booked can no longer be pressed, so the calendar itself shows
      // the booking.
      await expect(page.getByRole('region', { name: 'Evening' }).getByRole('button', { name: '19:30' })).toBeDisabled();
    },
  },
  {
    module: 'court_booking',
    screen: 'booking dialog',
    control: 'Book',
    effect: 'books the court once, with one success screen',
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await openClub(page, PADEL, 'Court Booking');
      const inFourDays = new Date();
      // setDate carries over into the next month: on 30 January, 30 + 4 = 34 becomes 3 February.
      inFourDays.setDate(inFourDays.getDate() + 4);
      await page.getByTestId('date-range-button').click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      await picker
        .getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(inFourDays) })
        .click();
      await picker.getByRole('button', { name: 'Save' }).click();
      await page.getByRole('tab', { name: 'Tennis' }).click();
      await page.getByTestId('cb-tile').click();
      return page.getByRole('dialog', { name: 'Booking Court' }).getByRole('button', { name: 'Book' });
    },
    async check({ page }) {
      await expect(page.getByTestId('cb-success')).toBeVisible();
      await expect(page.getByTestId('cb-success')).toHaveCount(1);
      // A repeated booking must not leave a message card behind the success screen either.
      await expect(snack(page)).toHaveCount(0);
      await page.getByTestId('cb-success').getByRole('button', { name: 'Back' }).click();
      // Two places: the team's, and its sparring partner's.
      await expect(page.getByTestId('cb-tile')).toContainText('Slots 6/8');
    },
  },
  {
    module: 'court_booking_list',
    screen: 'cancel dialog',
    control: 'Yes',
    effect: 'cancels the booking once',
    answer: { selector: '[role="dialog"][aria-label="Booking cancelled"]' },
    async reach(phone) {
      await ana(phone);
      await openClub(phone.page, PADEL, 'Bookings');
      const card = phone.page
        .getByTestId('cbl-active')
        .getByTestId('cbl-card')
        .filter({ hasText: 'Options: Sparring partner' })
        .filter({ hasText: 'Centre court' });
      // One card must match before the cancel; without this, the count of 0 in the check could
      // also come from a filter that never matched.
      await expect(card).toHaveCount(1);
      await card.getByRole('button', { name: 'Cancel' }).click();
      return phone.page
        .getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' })
        .getByRole('button', { name: 'Yes' });
    },
    async check({ page }) {
      const cancelled = page
        .getByTestId('cbl-active')
        .getByTestId('cbl-card')
        .filter({ hasText: 'Options: Sparring partner' })
        .filter({ hasText: 'Centre court' });
      await expect(cancelled).toHaveCount(0);
      await expect(snack(page)).toHaveCount(0);
      const notice = page.getByRole('dialog', { name: 'Booking cancelled' });
      // Leaves by Back, as the notice's other button leads to Court Booking, and the next step has
      // to press that tab itself to show that the bar still answers.
      await closeAnswer(notice, notice.getByRole('button', { name: 'Back', exact: true }));
      await page.getByRole('button', { name: 'Court Booking', exact: true }).click();
      await expect(page.getByTestId('cb-screen')).toContainText('Court Bookings');
    },
  },
  {
    module: 'sparring_request',
    screen: 'pending requests',
    control: 'Done with a partner',
    effect: 'assigns the partner once',
    async reach(phone) {
      await leo(phone);
      const { page } = phone;
      await page.getByRole('button', { name: PADEL }).click();
      await page.getByRole('button', { name: 'Admin view' }).click();
      await page.getByRole('button', { name: 'Sparring', exact: true }).click();
      const foxes = page.getByTestId('sr-pending').getByTestId('sr-card').filter({ hasText: 'Old Bridge Foxes' });
      // The name goes in before the button is handed over: the double tap has to submit a request
      // that already has its partner.
      await foxes.getByLabel('Add the name').fill('Sam Ortiz');
      return foxes.getByRole('button', { name: 'Done' });
    },
    async check({ page }) {
      await expect(
        page.getByTestId('sr-pending').getByTestId('sr-card').filter({ hasText: 'Old Bridge Foxes' }),
      ).toHaveCount(0);
      // The list moves at once: a second tap finds another control under the finger, here or in the bar.
      await page.getByRole('button', { name: 'Sparring', exact: true }).click();
      await page.getByRole('tab', { name: 'Handled' }).click();
      const handled = page.getByTestId('sr-handled').getByTestId('sr-card').filter({ hasText: 'Old Bridge Foxes' });
      // One card under Handled, still holding the name: the second tap neither added another
      // request nor cleared the partner.
      await expect(handled).toHaveCount(1);
      await expect(handled.getByLabel('Add the name')).toHaveValue('Sam Ortiz');
      await expect(snack(page)).toHaveCount(0);
    },
  },
  {
    module: 'membership',
    screen: 'plan picker',
    control: 'Subscribe',
    effect: 'opens one payment step',
    async reach(phone) {
      await ana(phone);
      await openClub(phone.page, CLUB, 'Membership');
      return phone.page.getByTestId('m-mod-plan-mmPlanJuniorMonthly1').getByRole('button', { name: 'Subscribe' });
    },
    // Back from the payment step must land on the plan picker, so the subscription is not bought
    // here.
    check: ({ page }) => onePaymentStep(page, page.getByTestId('m-mod-picker')),
  },
  {
    module: 'events',
    screen: 'events list',
    control: 'an event’s card',
    effect: 'opens the event once',
    async reach(phone) {
      await ana(phone);
      await openClub(phone.page, CLUB, 'Events');
      // Any event will do, so the first card is taken; the check looks at the page that opens and
      // not at a particular event.
      return phone.page.getByTestId('ev-mod-card').first();
    },
    async check({ page }) {
      await expect(page.getByTestId('ev-mod-info')).toBeVisible();
      await expect(page.getByTestId('ev-mod-info')).toHaveCount(1);
      await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('ev-mod-screen')).toBeVisible();
    },
  },
  {
    module: 'events',
    screen: 'registration',
    control: 'Register of a paid event',
    effect: 'opens one payment step',
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await openClub(page, CLUB, 'Events');
      await page.getByTestId('ev-mod-card').filter({ hasText: 'Harbour city run' }).click();
      await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Register' }).click();
      const form = page.getByTestId('ev-mod-register');
      await form.getByLabel('First name', { exact: true }).fill('Ana');
      await form.getByLabel('Last Name', { exact: true }).fill('Lindqvist');
      // The form is completed first, names and accepted conditions, so that the double tap meets a
      // form ready to go on to payment.
      await form.getByRole('checkbox', { name: 'I accept the general conditions of the event.' }).check();
      return form.getByRole('button', { name: 'Register' });
    },
    // Returning from the payment step must show the registration form, not the event's page
    // beneath it.
    check: ({ page }) => onePaymentStep(page, page.getByTestId('ev-mod-register')),
  },
  {
    module: 'session_booked_list',
    screen: 'cancel dialog',
    control: 'Yes',
    effect: 'cancels the lesson once',
    answer: { selector: '[role="dialog"][aria-label="Booking cancelled"]' },
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await openClub(page, CLUB, 'My Bookings');
      const lesson = page.getByTestId('sbl-user-card').filter({ hasText: 'Private lesson' });
      // Waits for the list and makes sure that a single lesson matches, which gives the count of 0
      // after the cancel its meaning.
      await expect(lesson).toHaveCount(1);
      await lesson.getByRole('button', { name: 'Cancel' }).click();
      return page
        .getByRole('dialog', { name: 'Are you sure you want to cancel the booking?' })
        .getByRole('button', { name: 'Yes' });
    },
    async check({ page }) {
      await expect(page.getByTestId('sbl-user-card').filter({ hasText: 'Private lesson' })).toHaveCount(0);
      const done = page.getByRole('dialog', { name: 'Booking cancelled' });
      await closeAnswer(done, done.getByRole('button', { name: 'Close' }));
      await expect(snack(page)).toHaveCount(0);
      await expect(page.getByTestId('sbl-user-screen')).toBeVisible();
    },
  },
  {
    module: 'players_list',
    screen: 'players',
    control: 'a player’s tile',
    effect: 'opens the player once',
    async reach(phone) {
      await leo(phone);
      await openClub(phone.page, 'Harbour Open', 'Players');
      return phone.page.getByTestId('pl-tile').filter({ hasText: 'Sofia Lindgren' });
    },
    async check({ page }) {
      const info = page.getByTestId('pl-player-page');
      await expect(info).toBeVisible();
      await expect(info).toHaveCount(1);
      // Scoped to the player's page, so it is that page's arrow which must lead back to the tiles.
      await info.getByRole('button', { name: 'back', exact: true }).click();
      await expect(page.getByTestId('pl-tile').first()).toBeVisible();
    },
  },
  {
    module: 'feed_news',
    screen: 'feed',
    control: 'a post’s like',
    effect: 'likes once',
    async reach(phone) {
      await ana(phone);
      await openClub(phone.page, CLUB, 'News');
      const like = phone.page.getByTestId('fnMod_fnPostRules').getByTestId('fn-like');
      await like.scrollIntoViewIfNeeded();
      return like;
    },
    // The like is a toggle, as the last step shows, so a double tap taken as two presses would end
    // where it began. Pressed on screen and a stored count of 1 together mean that one press was
    // taken.
    async check({ page, server }) {
      const like = page.getByTestId('fnMod_fnPostRules').getByTestId('fn-like');
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      // Polled because the icon may turn before the count is stored. The optional chaining gives
      // undefined for a document not found, and the poll goes on until its timeout.
      await expect
        .poll(async () => (await backEndDoc(server, `widgets/${SEED_CLUB_ID}/feed_news/fnPostRules`))?.likes)
        .toBe(1);
      await like.click();
      await expect(like).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    module: 'match_schedule',
    screen: 'players sheet',
    control: 'a player’s star',
    effect: 'stars the player once',
    async reach(phone) {
      await leo(phone);
      const { page } = phone;
      await openClub(page, 'Harbour Open', 'Schedule');
      await page
        .getByTestId('ms-filter-button')
        .filter({ has: page.getByText('Players', { exact: true }) })
        .click();
      return page.getByTestId('bottom-sheet').getByRole('button', { name: 'Favorites: Martin, Chloé', exact: true });
    },
    async check({ page }) {
      // The sheet has closed after the star was tapped, so it is opened again below to read the
      // favourites.
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      await page
        .getByTestId('ms-filter-button')
        .filter({ has: page.getByText('Players', { exact: true }) })
        .click();
      const favourites = page.getByTestId('bottom-sheet').getByTestId('ms-favourites');
      // Counts all the stars in the favourites part, whoever they belong to: none would mean the
      // second tap undid the first, two that it starred a neighbour.
      await expect(favourites.getByRole('button', { name: /^Favorites: / })).toHaveCount(1);
      await expect(favourites.getByRole('button', { name: 'Favorites: Martin, Chloé' })).toBeVisible();
    },
  },
  {
    module: 'brx',
    screen: 'game map',
    control: 'the token',
    effect: 'opens one reveal, whose Recuperer counts the token once and leaves the map',
    async reach(phone) {
      const { page } = phone;
      // The walk has two stops, 150 m and then 190 m north of the start. The token is awaited
      // after the second, 40 m further on, once the user's marker has shown that the map follows
      // the position.
      await standAt(page, north(BRX_START, 150));
      await leo(phone);
      await page.getByRole('button', { name: 'BRX Open' }).click();
      await page.locator('[data-tab="brx_game"]').click();
      await page.getByRole('button', { name: "C'EST PARTI" }).click();
      await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
      // The count before the token, 4, is checked here so that the 5 in the check stands for
      // exactly one token more.
      await expect(page.getByTestId('brx-member-count')).toHaveText('4');
      await standAt(page, north(BRX_START, 190));
      const token = page.getByRole('button', { name: 'token', exact: true });
      await expect(token).toBeVisible({ timeout: 15_000 });
      return token;
    },
    async check({ page }) {
      await expect(page.getByTestId('brx-reveal')).toBeVisible();
      await expect(page.getByTestId('brx-reveal')).toHaveCount(1);
      await page.getByRole('button', { name: 'Recuperer' }).click({ timeout: 20_000 });
      await expect(page.getByTestId('brx-reveal')).toHaveCount(0);
      await expect(page.getByTestId('brx-game-map')).toBeVisible();
      await expect(page.getByTestId('brx-member-count')).toHaveText('5');
      // The map no longer offers the token, so it cannot be collected again from here.
      await expect(page.getByRole('button', { name: 'token', exact: true })).toHaveCount(0);
    },
  },
  {
    module: 'brx',
    screen: 'calendar’s players sheet',
    control: 'a player’s star',
    effect: 'stars that player alone',
    async reach(phone) {
      await leo(phone);
      const { page } = phone;
      await page.getByRole('button', { name: 'BRX Open' }).click();
      await page.locator('[data-tab="brx_calendar"]').click();
      await page.getByRole('button', { name: 'joueurs' }).click();
      // Three favourites must have loaded before the tap. The check then expects 3 + 1 = 4, and 3
      // again once the new star is taken away.
      await expect(page.getByTestId('brx-favourites').getByRole('button', { name: /^favori / })).toHaveCount(3);
      return page.getByRole('button', { name: 'ajouter Núria Peña' });
    },
    async check({ page }) {
      const favourites = page.getByTestId('brx-favourites');
      await expect(favourites).toContainText('Núria Peña');
      // The star's loading sign must be gone before the stars are counted and pressed again.
      await expect(page.getByTestId('brx-star-loading')).toHaveCount(0);
      await expect(favourites.getByRole('button', { name: /^favori / })).toHaveCount(4);
      // The same star can show in more than one place on the sheet, so the first is pressed; the
      // count afterwards shows that the favourite was removed.
      await page.getByRole('button', { name: 'favori Núria Peña' }).first().click();
      await expect(favourites.getByRole('button', { name: /^favori / })).toHaveCount(3);
    },
  },
  {
    module: 'brx',
    screen: 'court booking dialog',
    control: 'Reserver',
    effect: 'books the court once: one answer, that it is booked',
    answer: { selector: '[data-testid="snack-card"]', text: 'Votre court est réservé!' },
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await page.getByRole('button', { name: 'BRX Open' }).click();
      await page.locator('[data-tab="brx_courts"]').click();
      const tomorrow = new Date();
      tomorrow.setDate(tomorrow.getDate() + 1);
      // The screen must stand on tomorrow before an hour is picked. The label is the French
      // weekday and the day of the month: for a Wednesday the 14th, "Mercredi 14".
      await expect(page.getByRole('button', { name: 'Sélectionnez le jour' })).toContainText(
        `${WEEK[tomorrow.getDay()]} ${tomorrow.getDate()}`,
      );
      await page.getByTestId('brx-court-slot').filter({ hasText: '10h00' }).click();
      const dialog = page.getByRole('dialog', { name: 'Reserver un court' });
      await dialog.getByRole('button', { name: '2', exact: true }).click();
      return dialog.getByRole('button', { name: 'Reserver' });
    },
    async check({ page }) {
      await expect(snack(page)).toHaveText('Votre court est réservé!');
      // A second booking of the same hour would be refused with this text. The counter looks for
      // the success text only, so the refusal has to be ruled out separately.
      await expect(page.getByText('Ce court est déjà réservé')).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Reserver un court' })).toHaveCount(0);
      await expect(page.getByTestId('brx-booking-card')).toContainText('10h00');
    },
  },
  {
    module: 'rivex',
    screen: 'game map',
    control: 'the coin',
    effect: 'opens one capture page, whose win shows the reward and never the away message',
    async reach(phone) {
      const { page } = phone;
      // Starts on the spot and waits for the user's marker; the move 80 m north comes after that,
      // and the coin is awaited there.
      await standAt(page, RIVEX_START);
      await leo(phone);
      await page.getByRole('button', { name: 'Rivex', exact: true }).click();
      await page.getByRole('button', { name: "LET'S GO" }).click();
      await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
      await standAt(page, north(RIVEX_START, 80));
      const coin = page.getByRole('button', { name: 'coin', exact: true });
      await expect(coin).toBeVisible({ timeout: 15_000 });
      return coin;
    },
    async check({ page }) {
      await expect(page.getByTestId('coin-3d')).toBeVisible();
      await expect(page.getByTestId('coin-3d')).toHaveCount(1);
      // Swiping starts once the page asks for it, which may take a while, hence the longer wait.
      await expect(page.getByText('Swipe to collect your reward')).toBeVisible({ timeout: 20_000 });
      const coin = await page.getByTestId('coin-3d').boundingBox();
      // boundingBox gives null for an element that is not visible; throwing here names the cause
      // before the coordinates are used.
      if (!coin) throw new Error('no coin');
      const y = coin.y + coin.height / 2;
      // Three swipes across the coin at half its height, each 140 px to the right, from 60 to 200
      // px past its left edge. The six steps send intermediate moves, so the page sees a drag and
      // not a jump.
      for (let i = 0; i < 3; i++) {
        await page.mouse.move(coin.x + 60, y);
        await page.mouse.down();
        await page.mouse.move(coin.x + 200, y, { steps: 6 });
        await page.mouse.up();
      }
      // dispatchEvent sends the click straight to the element, without waiting for it to hold
      // still or be uncovered as click() would. The bubbles are numbered from 1 to 5.
      for (let i = 1; i <= 5; i++) await page.getByRole('button', { name: `bubble ${i}` }).dispatchEvent('click');
      await expect(page.getByTestId('reward-box')).toContainText('REWARD', { timeout: 10_000 });
      // Looked for twice, here with the reward showing and again on the map: a second capture
      // begun by the double tap could bring the message after the win.
      await expect(page.getByText("You've run away", { exact: false })).toHaveCount(0);
      await page.getByRole('button', { name: 'GREAT!' }).click();
      await expect(page.getByTestId('athlete-found')).toBeVisible();
      await back(page).click();
      await expect(page.getByTestId('rivex-map')).toBeVisible();
      await expect(page.getByText("You've run away", { exact: false })).toHaveCount(0);
    },
  },
  {
    module: 'rivex',
    screen: 'game map’s menu',
    control: 'Ranking',
    effect: 'opens the ranking once',
    async reach(phone) {
      const { page } = phone;
      await standAt(page, RIVEX_START);
      await leo(phone);
      await page.getByRole('button', { name: 'Rivex', exact: true }).click();
      await page.getByRole('button', { name: "LET'S GO" }).click();
      await expect(page.getByRole('button', { name: 'user', exact: true })).toBeVisible({ timeout: 15_000 });
      // The menu is opened as part of the walk, since the control to double tap is inside it.
      await page.getByRole('button', { name: 'menu' }).click();
      return page.getByRole('button', { name: 'Ranking', exact: true });
    },
    async check({ page }) {
      const ranking = page.getByTestId('rivex-ranking');
      await expect(ranking).toBeVisible();
      await expect(ranking).toHaveCount(1);
      await back(page).click();
      // One press of back must be enough; a second ranking underneath would still be found.
      await expect(ranking).toHaveCount(0);
      await expect(page.getByTestId('rivex-map')).toBeVisible();
    },
  },
  {
    module: 'brx',
    screen: 'contest form',
    control: 'Participer',
    effect: 'sends one entry',
    answer: { selector: 'h1', text: 'Bravo' },
    async reach(phone) {
      await ana(phone);
      const { page } = phone;
      await page.getByRole('button', { name: 'BRX Open' }).click();
      await page.locator('[data-tab="brx_contest"]').click();
      // The same name is on the button that opens the form and on the one that sends it. This
      // press opens the form; the locator returned at the end is resolved when it is tapped, on
      // the filled form.
      await page.getByRole('button', { name: 'Participer' }).click();
      await page.getByRole('textbox', { name: 'Téléphone' }).fill('06 12 34 56 78');
      await page.getByRole('textbox', { name: 'Numéro de licence (sans la lettre)' }).fill('1234567');
      await page.getByRole('textbox', { name: 'Nom du club' }).fill('TC Valmont');
      await page.getByRole('textbox', { name: 'Ville du club' }).fill('Valmont');
      await page.getByRole('radio', { name: 'Madame' }).check();
      await page.getByRole('radio', { name: 'Tennis' }).check();
      await page.getByRole('checkbox').check();
      return page.getByRole('button', { name: 'Participer' });
    },
    async check({ page }) {
      // Closed by Retour if it still shows, after which the contest's first screen must be there
      // without a message card.
      await closeAnswer(page.getByRole('heading', { name: /bravo/i }), page.getByRole('button', { name: 'Retour' }));
      await expect(snack(page)).toHaveCount(0);
      await expect(page.getByText('Conditions & Règlement')).toBeVisible();
    },
  },
  {
    module: 'sports',
    screen: 'level of a new sport',
    control: 'Save',
    effect: 'adds the sport once',
    async reach(phone) {
      await leo(phone);
      const { page } = phone;
      await page.getByRole('button', { name: 'Lumvar' }).click();
      await page.getByRole('button', { name: 'choose your sport' }).click();
      await page.getByRole('button', { name: 'SQUASH' }).click();
      const level = page.getByTestId('lumvar-level');
      await level.getByRole('slider').focus();
      // One arrow press moves the slider a step, so the level is set by keyboard without working
      // out a position on the track.
      await page.keyboard.press('ArrowRight');
      return level.getByRole('button', { name: 'SAVE' });
    },
    async check({ page }) {
      await expect(page.getByTestId('lumvar-level')).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByTestId('lumvar-sports')).toBeVisible();
      // Matched whatever the case, since the picker writes the sport in capitals and the stripe
      // may not. Saving twice would leave two stripes.
      await expect(page.getByTestId('sport-stripe').filter({ hasText: /squash/i })).toHaveCount(1);
    },
  },
];

// The set keeps the modules in the order they first appear and joins rows that stand apart in the
// table, such as those of brx before and after rivex, into one describe block.
for (const module of [...new Set(rows.map((row) => row.module))]) {
  test.describe(module, () => {
    for (const row of rows.filter((r) => r.module === module)) {
      test(`${row.screen}: a double tap on ${row.control} ${row.effect}`, async ({ page, server }) => {
        // Triples the test's timeout, as the walks include sign-in, page loads and waits of up to
        // 20 seconds.
        test.slow();
        const phone = { page, server };
        const control = await row.reach(phone);
        // Waits until the control can be used, so that a tap on a button still disabled does not
        // pass for a tap without effect.
        await expect(control).toBeEnabled();
        // Started after the walk and before the tap: earlier, a page load would drop the counter,
        // and later, an answer closed by the second tap could be missed. Rows without an answer
        // rely on their check alone.
        const shown = row.answer ? await countShown(page, row.answer.selector, row.answer.text) : null;
        await (await finger(page)).doubleTap(control);
        // Comes before the check, which may close the answer or leave the page. It waits for the
        // answer to appear; a second answer arriving later is caught by the last line.
        if (shown) await expect.poll(shown, { timeout: 15_000 }).toBe(1);
        await row.check(phone);
        // Read again once the check has given the page time: 2 here means that a late second
        // answer came. Null is accepted for a check that has loaded another page, as the payment
        // step's does to read the ledger.
        if (shown) expect([1, null]).toContain(await shown());
      });
    }
  });
}

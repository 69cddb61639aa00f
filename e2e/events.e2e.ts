/*
 * Drives a browser through the events of one club, first with a single member reading them and
 * then with two members signed in side by side. After sign-in, `openEventsTab` leads to the list,
 * and `openEvent` and `back` move between it and the details of one event, each waiting for the
 * screen to appear or go before the next step. The first test compares lists, prices and counts
 * with the seeded data. The second writes a ticket straight to the back end and checks which open
 * screen follows it without a reload.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndWrites, expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The first club's events as seeded from the moment of seeding; the second test adds a ticket of its own.
test.use({ seedFor: 'events' });
// Serial mode runs the tests in file order in one worker and skips the rest after a failure, so
// the seeded data is read before the second test writes to it.
test.describe.configure({ mode: 'serial' });

const CLUB = 'Harbour Tennis Club';
/**
 * Forms the path of the ticket written below, so it has to belong to the club that `CLUB` names;
 * otherwise the ticket lands elsewhere and the open list never grows.
 */
const CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';
/**
 * Has to be the user id of the account that signs in as Leo Brandt, as the written ticket is tied
 * to him through `userId`.
 */
const LEO = 'p7Yc2DfJ5tGb1MzQ8wKs';
/**
 * Has to be the id of 'Junior summer camp': the ticket is written by id, but the screens are
 * checked by name.
 */
const CAMP = 'evSeedCamp00000007';

async function openEventsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  // Without `exact`, Playwright would accept any button whose name contains "events", in upper or
  // lower case.
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await expect(page.getByTestId('ev-mod-screen')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('ev-mod-card');
/**
 * `hasText` matches part of a card's text, so the name must fit one card only: 'Beach tennis'
 * would find both the weekend and the taster, and a click on two matches fails.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

async function openEvent(page: Page, name: string): Promise<void> {
  await card(page, name).click();
  await expect(page.getByTestId('ev-mod-info')).toBeVisible();
  // An open details screen is not enough: the heading proves that it belongs to the event asked
  // for.
  await expect(page.getByTestId('ev-mod-info').getByRole('heading', { name })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Back' }).click();
  // Waits until the details have left the page, so that the next `openEvent` cannot take the old
  // screen for the new one.
  await expect(page.getByTestId('ev-mod-info')).toHaveCount(0);
}

test('a member reads the events, opens the paid run and the closed ladder, then her own tickets', async ({
  page,
  server,
}) => {
  // A long walk through many screens.
  test.setTimeout(60_000);
  const opened: string[] = [];
  // The route is set on the context, not the page, because the map opens in a popup, which is a
  // page of its own. The stub answer keeps the test off the network while the address is recorded.
  await page.context().route('https://www.openstreetmap.org/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' });
  });
  await signInByEmail(page, server.url, 'ana.lindqvist@zuvo.example');
  await openEventsTab(page);
  await expect(cards(page)).toHaveCount(10);
  // `allTextContents` reads once and does not wait, so the count of ten above has to hold first.
  // The comparison below covers the order of the cards too.
  const names = await cards(page).locator('.MuiTypography-titleMedium').allTextContents();
  expect(names).toEqual([
    'Spring singles cup',
    'Sunrise hit',
    'Pickleball ladder',
    'Mixed doubles night',
    'Open club day',
    'Club quiz night',
    'Harbour city run',
    'Junior summer camp',
    'Beach tennis weekend',
    'Beach tennis taster',
  ]);
  await expect(card(page, 'Harbour city run')).toContainText('15€');
  await expect(card(page, 'Open club day')).toContainText('Free');
  await expect(card(page, 'Beach tennis weekend')).toContainText('£25');

  await openEvent(page, 'Harbour city run');
  // A locator looks its element up anew at each use, so this one serves for every event opened
  // later in the test.
  const info = page.getByTestId('ev-mod-info');
  await expect(info.getByTestId('ev-mod-info-sold')).toHaveText('2 / 50');
  await expect(info.getByTestId('ev-mod-info-price')).toHaveText('15€');
  // The dates move with the moment of seeding, so only their shape is checked, plus the fixed
  // closing hour: 'Mon 03/06 (9h) - Sat 08/06 (18h)' would pass.
  await expect(info.getByTestId('ev-mod-info-window')).toHaveText(
    /^\w{3} \d\d\/\d\d \(\d+h\) - \w{3} \d\d\/\d\d \(18h\)$/,
  );
  const map = info.getByTestId('ev-mod-map');
  await expect(map.locator('canvas')).toBeVisible();
  await expect(map.getByRole('button', { name: 'Zoom in' })).toBeVisible();
  await info.getByRole('button', { name: 'Hide map' }).click();
  // Hiding takes the map out of the page altogether, so showing it again has to bring a new
  // canvas.
  await expect(map).toHaveCount(0);
  await info.getByRole('button', { name: 'Show map' }).click();
  await expect(info.getByTestId('ev-mod-map').locator('canvas')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await info.getByRole('button', { name: 'Vondel Park, main gate' }).click();
  await (await popup).close();
  // A tap anywhere else on the map opens the same place.
  const again = page.waitForEvent('popup');
  await info
    .getByTestId('ev-mod-map')
    .locator('canvas')
    .click({ position: { x: 30, y: 30 } });
  await (await again).close();
  // Exactly two requests may have been made, one for each tap. The patterns are fixed only at the
  // start, so whatever follows the coordinates is free.
  expect(opened).toEqual([
    expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/\?mlat=52\.358&mlon=4\.8686/),
    expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/\?mlat=52\.358&mlon=4\.8686/),
  ]);
  await expect(info.getByRole('button', { name: 'Register' })).toBeEnabled();
  await info.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByTestId('ev-mod-register')).toContainText('Registration');
  await page.getByTestId('ev-mod-register').getByRole('button', { name: 'close' }).click();
  await back(page);

  await openEvent(page, 'Pickleball ladder');
  // A closed registration renames the button, whereas the full event below (2 of 2 sold) keeps the
  // name 'Register' and only disables it.
  await expect(info.getByRole('button', { name: 'Registrations closed' })).toBeDisabled();
  await back(page);
  await openEvent(page, 'Mixed doubles night');
  await expect(info.getByTestId('ev-mod-info-sold')).toHaveText('2 / 2');
  await expect(info.getByRole('button', { name: 'Register' })).toBeDisabled();
  await back(page);

  await page.getByTestId('custom-tabs').getByText('My events').click();
  // My events has one card per event, not per ticket: her three tickets make two cards.
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 'Open club day')).toContainText('2 Tickets');
  await expect(card(page, 'Sunrise hit')).toContainText('1 Tickets');
  await openEvent(page, 'Open club day');
  // The sold count covers all members, so it reads 3 although her own card says 2 tickets.
  await expect(info.getByTestId('ev-mod-info-sold')).toHaveText('3 / 80');
  await expect(info.getByRole('button', { name: 'Cancel all' })).toBeEnabled();
  await info.getByRole('button', { name: 'View tickets' }).click();
  await expect(page.getByTestId('ev-mod-tickets')).toContainText('Current tickets');
  await page.getByTestId('ev-mod-tickets').getByRole('button', { name: 'Back' }).click();
  await info.getByRole('button', { name: 'Cancel all' }).click();
  await expect(page.getByTestId('ev-mod-cancel-dialog')).toBeVisible();
  // Answering 'No' keeps her tickets; the test only shows that the dialog comes first.
  await page.getByTestId('ev-mod-cancel-dialog').getByRole('button', { name: 'No' }).click();
  await back(page);
  // Its cancellation window has closed: it starts within the day.
  await openEvent(page, 'Sunrise hit');
  await expect(info.getByRole('button', { name: 'Cancel all' })).toBeDisabled();
});

test('a ticket sold to another member: his My events shows it at once, her count on the next opening', async ({
  page,
  browser,
  server,
}) => {
  // Declared outside the `try` so that `finally` can close it after a failure at any step; it is
  // still null if the failure came before the context was made.
  let second: BrowserContext | null = null;
  try {
    await signInByEmail(page, server.url, 'ana.lindqvist@zuvo.example');
    await openEventsTab(page);
    await openEvent(page, 'Junior summer camp');
    await expect(page.getByTestId('ev-mod-info-sold')).toHaveText('0 / 20');

    // A separate context has its own cookies and storage, so Leo's session does not replace Ana's.
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const leo = await second.newPage();
    await signInWithGoogle(leo, 'Leo Brandt');
    await openEventsTab(leo);
    await leo.getByTestId('custom-tabs').getByText('My events').click();
    // The club day, the sunrise hit, the doubles night and the run.
    await expect(cards(leo)).toHaveCount(4);

    // Written while his list is open and already shows four cards, so the fifth can only come from
    // a live update, not from a slow first load.
    await backEndWrites(server, [
      {
        op: 'set',
        path: `widgets/${CLUB_ID}/evModTickets/evE2eCampTicket1`,
        data: { id: 'evE2eCampTicket1', eventId: CAMP, userId: LEO, mail: 'leo.brandt@zuvo.example', name: 'Leo' },
        merge: false,
      },
    ]);
    await expect(cards(leo)).toHaveCount(5);
    await expect(card(leo, 'Junior summer camp')).toContainText('1 Tickets');

    // The count is taken once per opening of the details.
    await expect(page.getByTestId('ev-mod-info-sold')).toHaveText('0 / 20');
    // Closing and reopening the details takes the count again, which now includes the written
    // ticket: 0 becomes 1 of 20.
    await back(page);
    await openEvent(page, 'Junior summer camp');
    await expect(page.getByTestId('ev-mod-info-sold')).toHaveText('1 / 20');
  } finally {
    await second?.close();
  }
});

/*
 * Runs four browser tests over the calendar, courts and clubs tabs of the "BRX Open" event,
 * against the seeded back end. A test signs in, goes through openTab to reach its tab and then
 * works on the page by test id or by the French button names. Day labels are built from today's
 * date, so the seed has to be dated relative to the day of the run. The tests share the stored
 * bookings and favourites, which is why their order counts. The race test adds a second browser
 * context and compares what both phones are told.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Bookings change what the next test sees: this file has a back end of its own and runs in order.
test.use({ seedFor: 'brx_calendar_courts' });
// In serial mode a failed test makes the rest of the file be skipped, so no later test runs on
// bookings left half made.
test.describe.configure({ mode: 'serial' });

const EVENT = 'BRX Open';
/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so "Dimanche" has to stay first.
 */
const WEEK = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/** The day text of the day `days` after today ("Mardi 4"). */
function dayText(days: number): string {
  // setDate carries past the end of a month: on the 31st of January, 1 day ahead gives the 1st of
  // February, and getDay and getDate are read after that shift. It uses the clock and time zone of
  // the test process, which must agree with the browser's on what day it is.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${WEEK[d.getDay()]} ${d.getDate()}`;
}

/**
 * Expects the signed-in dashboard, where the event's button is. Waiting for the module host first
 * means the tab is looked for inside an opened event.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('button', { name: EVENT }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.locator(`[data-tab="${tab}"]`).click();
}

/**
 * hasText matches any part of the row's text and ignores case, so a row may hold more than the
 * wanted name or day.
 */
const option = (page: Page, text: string) => page.getByTestId('brx-filter-option').filter({ hasText: text });

test('the Google account filters the calendar by day and player, stars a player and picks all favourites', async ({
  page,
}) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openTab(page, 'brx_calendar');
  // A locator, not a list: it is looked up again at each use, so the same constant serves after
  // every filter change below.
  const matches = page.getByTestId('brx-match');
  // The member has favourites: the calendar opens on them.
  await expect(page.getByRole('button', { name: 'joueurs' })).toContainText('FAVORIS');
  await expect(matches.first()).toBeVisible();

  const tomorrow = dayText(1);
  await page.getByRole('button', { name: 'jours' }).click();
  await option(page, tomorrow).getByRole('button').click();
  // The button shows the chosen day in capitals, and this check is case-sensitive, hence
  // toUpperCase. Seeing it also proves the filter was applied before the matches are read.
  await expect(page.getByRole('button', { name: 'jours' })).toContainText(tomorrow.toUpperCase());
  await expect(matches.first()).toBeVisible();
  // allTextContents does not wait and gives an empty list when nothing matches, which would let
  // the loop pass without checking anything. The visible first match just above rules that out.
  for (const text of await matches.allTextContents()) expect(text).toContain(`${tomorrow} - `);

  await page.getByRole('button', { name: 'joueurs' }).click();
  // The name can stand in more than one row and a row can hold more than one button, so both are
  // narrowed with first(); a click on several matches would fail.
  await option(page, 'Élodie Martin').first().getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'joueurs' })).toContainText('ÉLODIE MARTIN');
  await expect(matches.first()).toBeVisible();
  for (const text of await matches.allTextContents()) expect(text).toContain('Élodie Martin');

  await page.getByRole('button', { name: 'joueurs' }).click();
  // Starring is done with the filter list still open: the new favourite has to appear in it at
  // once, before "Tous Les Favoris" is picked.
  await page.getByRole('button', { name: 'ajouter Núria Peña' }).click();
  await expect(page.getByTestId('brx-favourites')).toContainText('Núria Peña');
  await expect(page.getByRole('button', { name: 'favori Núria Peña' }).first()).toBeVisible();
  await option(page, 'Tous Les Favoris').getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'joueurs' })).toContainText('FAVORIS');
  await expect(matches.first()).toBeVisible();
  // Three favourites from the seed plus the one just starred. A match passes if it names at least
  // one of them, since its other players need not be favourites.
  const favourites = ['Zoé Lefèvre', 'Jérôme Dubois', 'Søren Åberg', 'Núria Peña'];
  for (const text of await matches.allTextContents()) expect(favourites.some((f) => text.includes(f))).toBe(true);
});

test('the Google account books a court, sees it on its card, and cancels it', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openTab(page, 'brx_courts');
  // Yesterday's booking is in the history already.
  await expect(page.getByRole('button', { name: 'Historique de réservations' })).toBeVisible();
  // The courts tab opens on tomorrow, so the 10h00 slot below is picked without choosing a day.
  await expect(page.getByRole('button', { name: 'Sélectionnez le jour' })).toContainText(dayText(1));
  await page.getByTestId('brx-court-slot').filter({ hasText: '10h00' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reserver un court' });
  // exact keeps "3" from also matching a longer name that contains it, such as "13".
  await dialog.getByRole('button', { name: '3', exact: true }).click();
  await dialog.getByRole('button', { name: 'Reserver' }).click();
  await expect(page.getByTestId('snack-card')).toContainText('Votre court est réservé!');
  await expect(dialog).toHaveCount(0);

  const card = page.getByTestId('brx-booking-card');
  await expect(card).toContainText('En cours');
  await expect(card).toContainText('10h00');
  // Picks the card's collapsed toggle by its expanded state; opening it gives access to the cancel
  // button.
  await card.getByRole('button', { expanded: false }).click();
  await card.getByRole('button', { name: 'Annuler la réservation' }).click();
  // The confirmation is looked for on the whole page, not inside the card, and has a name of its
  // own that differs from the card's button.
  await page.getByRole('button', { name: 'Annuler resa' }).click();
  await expect(card).toHaveCount(0);
});

test('two members press Reserver together on the last court: one gets it, the other is told it is taken', async ({
  page,
  browser,
  server,
}) => {
  // Two sign-ins and two phones' walks to the slot.
  test.slow();
  // Declared outside the try so that finally can close it; it stays null if the first sign-in
  // fails.
  let second: BrowserContext | null = null;
  try {
    await signInWithGoogle(page, 'Leo Brandt');
    // A context has its own cookies and storage, so two members can be signed in side by side. It
    // is made by hand, so size and base URL are given here.
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: server.url });
    const other = await second.newPage();
    await signInByEmail(other, server.url, 'ana.lindqvist@zuvo.example');
    const phones = [page, other];
    const dialogs = [];
    for (const phone of phones) {
      await openTab(phone, 'brx_courts');
      await phone.getByRole('button', { name: 'Sélectionnez le jour' }).click();
      await option(phone, dayText(2)).getByRole('button').click();
      // "Courts: 1/8" picks the slot with a single court left; both phones must have its dialog
      // open before either one presses.
      await phone.getByTestId('brx-court-slot').filter({ hasText: 'Courts: 1/8' }).click();
      const dialog = phone.getByRole('dialog', { name: 'Reserver un court' });
      await dialog.getByRole('button', { name: '8', exact: true }).click();
      dialogs.push(dialog);
    }
    // Both presses land at once: each phone presses at the same moment of the machine's clock, so neither hears
    // of the other's booking (which would turn its button off) before its own press.
    const at = Date.now() + 1500;
    // Each evaluate returns once its timer is set, not when the click happens. The delay is worked
    // out inside the page: if the call arrives 200 ms after the time was fixed, it waits 1300 ms,
    // so a slower call does not shift the press.
    await Promise.all(
      dialogs.map((d) =>
        d.getByRole('button', { name: 'Reserver' }).evaluate((button, when) => {
          setTimeout(() => (button as HTMLElement).click(), when - Date.now());
        }, at),
      ),
    );
    const told = await Promise.all(
      phones.map(async (phone) => {
        const snack = phone.getByTestId('snack-card');
        // The wait covers what is left of the 1.5 seconds before the press as well as the back
        // end's answer. Both phones are read in parallel so that neither message can vanish while
        // the other is awaited.
        await expect(snack).toBeVisible({ timeout: 10_000 });
        return snack.textContent();
      }),
    );
    // Either phone may win, so the messages are sorted first: "Ce court…" comes before "Votre
    // court…" whoever got the place.
    expect(told.sort()).toEqual(['Ce court est déjà réservé', 'Votre court est réservé!']);
  } finally {
    await second?.close();
  }
});

test('a marker tap on the clubs map slides its tournament’s card up', async ({ page }) => {
  await signInWithGoogle(page, 'Leo Brandt');
  await openTab(page, 'brx_clubs');
  await expect(page.getByTestId('brx-club-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'carte des tournois' }).click();
  const sheet = page.getByTestId('brx-club-sheet');
  // The sheet is in the page even while closed, so its state is read from data-open; the last
  // check then makes sure it has really come into view.
  await expect(sheet).toHaveAttribute('data-open', 'false');
  await page.getByRole('button', { name: 'brxClubNice' }).click();
  await expect(sheet).toHaveAttribute('data-open', 'true');
  await expect(sheet).toContainText('Nice Tennis Riviera');
  await expect(sheet).toBeInViewport();
});

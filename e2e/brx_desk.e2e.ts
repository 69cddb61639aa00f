/*
 * Tests the event's welcome desk with two phones signed in to the same administrator account, then
 * a member's contest entry and the bracket files. The desk test has both phones on the packs tab,
 * welcomes one player on the first and compares the counters on each: the shared ones must move on
 * both, the personal one on a single phone. The counters are exact figures from the seed, so the
 * desk test needs packs nobody has ticked yet.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The welcome desk ticks the seeded packs, and a member sends a contest entry: a back end of their own.
test.use({ seedFor: 'brx_desk' });

const EVENT = 'BRX Open';
/**
 * The button and its text box may be named in any of three languages; the anchors demand the whole
 * name, in lower case.
 */
const SEARCH = /^(search|buscar|rechercher)$/;

/**
 * Shared by the administrator's and the member's path; both must be signed in and on the
 * dashboard.
 */
async function openEvent(page: Page): Promise<void> {
  await page.getByRole('button', { name: EVENT }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
}

/** The Google account, the event's administrator, on the packs tab of the admin view. */
async function openDesk(page: Page): Promise<void> {
  // Both phones use this one account, so what differs between them later belongs to the phone and
  // not to the member.
  await signInWithGoogle(page, 'Leo Brandt');
  await openEvent(page);
  await page.getByRole('button', { name: 'Admin view' }).click();
  await page.locator('[data-tab="brx_registry_admin"]').click();
  await expect(page.getByTestId('brx-pack').first()).toBeVisible();
}

/**
 * Gives the three texts in a fixed order: to welcome, welcomed, counted on this phone. It reads
 * them once without waiting for a value, so callers wrap it in expect.poll.
 */
const counts = (page: Page) =>
  Promise.all(
    ['brx-count-to-welcome', 'brx-count-welcomed', 'brx-personal-count'].map((id) =>
      page.getByTestId(id).textContent(),
    ),
  );

test('two desks: one finds a pack by a companion’s name and welcomes a player; both see the counts move', async ({
  page,
  browser,
}) => {
  let second: BrowserContext | null = null;
  try {
    await openDesk(page);
    // The origin is taken from the first page, which is already on the app once openDesk has
    // returned.
    second = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: new URL(page.url()).origin });
    const other = await second.newPage();
    await openDesk(other);
    // Thirty players, none welcomed yet; nothing counted on either phone.
    await expect.poll(() => counts(page)).toEqual(['30', '0', '0']);
    // The second phone must show the starting figures before anything is ticked, otherwise its
    // later 29 and 1 would not prove a live update.
    await expect.poll(() => counts(other)).toEqual(['30', '0', '0']);

    await page.getByRole('button', { name: SEARCH }).click();
    // Typed without accents and in lower case, it must still find "Quéméner".
    await page.getByRole('textbox', { name: SEARCH }).fill('quemener');
    // Scoped to the search results because the packs of the list carry the same test id.
    const results = page.getByTestId('search-results').getByTestId('brx-pack');
    await expect(results).toHaveCount(1);
    await expect(results).toContainText('Gwenaëlle Quéméner');
    await results.click();
    await expect(page.getByText('N° 106')).toBeVisible();
    await expect(page.getByTestId('brx-pack-amount')).toHaveText('25.5€');
    const player = page.getByTestId('brx-pack-person').first();
    await expect(player).toContainText('Inès');
    const welcome = player.getByRole('checkbox', { name: 'Enregistré' });
    await welcome.click();
    await expect(welcome).toHaveAttribute('aria-checked', 'true');
    // Checked and no longer busy: the tick has to be finished before the pack is left, or the
    // counts could be read too early.
    await expect(welcome).toHaveAttribute('aria-busy', 'false');
    // The companion has no birth date stored: shown as under 12.
    await expect(page.getByTestId('brx-pack-person').last()).toContainText('Moins de 12 ans');

    // Two steps back, for the two steps in: the pack and the search. first() is there because more
    // than one back button can be in the page at once.
    await page.getByRole('button', { name: 'back' }).first().click();
    await page.getByRole('button', { name: 'back' }).first().click();
    // One of thirty welcomed: 30 - 1 = 29 left, 1 welcomed, and 1 on the phone that did it.
    await expect.poll(() => counts(page)).toEqual(['29', '1', '1']);
    // The other desk follows the counts; its own phone's count stays.
    await expect.poll(() => counts(other)).toEqual(['29', '1', '0']);
    // The list of the other desk has to mark the pack as well, not just move its totals.
    await expect(other.locator('[data-welcomed="true"]')).toHaveCount(1);
  } finally {
    await second?.close();
  }
});

test('a member sends a contest entry and reads the confirmation, then opens a bracket’s page', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, 'ana.lindqvist@zuvo.example');
  await openEvent(page);
  await page.locator('[data-tab="brx_contest"]').click();
  // The same name is on the button that opens the form and on the one that sends it, so the
  // heading is awaited before the next press.
  await page.getByRole('button', { name: 'Participer' }).click();
  await expect(page.getByText('Formulaire d’inscription')).toBeVisible();
  // The first field holds the first name, prefilled from the profile.
  await expect(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Ana');

  // The rules unticked: only the snackbar, no field error.
  await page.getByRole('button', { name: 'Participer' }).click();
  await expect(page.getByTestId('snack-card')).toContainText('Veuillez saisir le texte.');
  // Counts the message over the whole page: a copy beside a field would make it two.
  await expect(page.getByText('Veuillez saisir le texte.')).toHaveCount(1);

  // Filled in after the refused press, on the same form, so the first attempt must leave it open
  // and usable.
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('06 12 34 56 78');
  await page.getByRole('textbox', { name: 'Numéro de licence (sans la lettre)' }).fill('1234567');
  await page.getByRole('textbox', { name: 'Nom du club' }).fill('TC Valmont');
  await page.getByRole('textbox', { name: 'Ville du club' }).fill('Valmont');
  await page.getByRole('radio', { name: 'Madame' }).check();
  await page.getByRole('radio', { name: 'Tennis' }).check();
  // No name is given, so this relies on the form having a single checkbox; a second one would make
  // the call fail.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Participer' }).click();
  await expect(page.getByText('Votre participation a bien été prise en compte.')).toBeVisible();
  // A back closes a showing snackbar first: the one of the first press has gone by now.
  await expect(page.getByTestId('snack-card')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByText('Conditions & Règlement')).toBeVisible();

  await page.locator('[data-tab="brx_bracket"]').click();
  // The women's tab is the one open at first, so its brackets are checked before switching.
  await expect(page.getByRole('tab', { name: 'DAMES' })).toHaveAttribute('aria-selected', 'true');
  const brackets = page.getByTestId('brx-bracket');
  // toHaveText compares the whole text, so this fixes both the label's wording and which bracket
  // comes first.
  await expect(brackets.first()).toHaveText('Senior +35 Dames 15');
  await page.getByRole('tab', { name: 'MESSIEURS' }).click();
  await expect(brackets.first()).toHaveText('Senior +35 Messieurs 30/2');
  await brackets.filter({ hasText: 'Senior Messieurs 15/3' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'download' }).click();
  const file = await opened;
  // A new tab can still be on a blank address when the event fires, so its URL is polled until the
  // stored file's path shows.
  await expect.poll(() => file.url()).toContain('/files/o/');
});

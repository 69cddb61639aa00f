/*
 * Measures in the rendered page whether texts can be read: the contrast or brightness of computed
 * colours, clipped or broken words, and boxes that overlap or run too wide. Apart from the outbox
 * walk, which signs nobody in, the walks begin with signInAs: it writes the fields to the user
 * document, then signs in, and the walk goes on to the screen in question. There the helpers read
 * styles and sizes inside the browser and hand plain values back to the assertions. These walks
 * write the same account's document, so each passes the fields its own checks depend on.
 */
import type { Locator, Page } from '@playwright/test';
import { openEmailScreen } from './email_sign_in';
import { finger } from './finger';
import { backEndWrites, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { shownSheet } from './sheet_shown';

// Each walk sets the language, the theme or the nick of the Google account: a back end of its own.
test.use({ seedFor: 'readable_screens' });
// The permission is granted up front, so a screen that asks for the position gets this fixed point
// and no browser prompt waits for an answer.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 } });
test.describe.configure({ mode: 'serial' });

/**
 * The name picks the account at the Google sign-in and the uid finds its user document: both must
 * belong to the same account, or the fields are set on somebody else.
 */
const LEO = { name: 'Leo Brandt', uid: 'p7Yc2DfJ5tGb1MzQ8wKs' };
const CLUB = 'Harbour Tennis Club';
/** The second club's open, whose order of play the schedule shows. */
const OPEN = 'Harbour Open';

/** Sets fields of the Google account's user document, then signs it in. */
async function signInAs(page: Page, server: LocalServer, fields: Record<string, string>): Promise<void> {
  // Each key becomes a path of one segment: { theme: 'dark', lang: 'en' } is sent as [[['theme'],
  // 'dark'], [['lang'], 'en']].
  await backEndWrites(server, [
    { op: 'update', path: `users/${LEO.uid}`, fields: Object.entries(fields).map(([k, v]) => [[k], v]) },
  ]);
  // Comes after the awaited write, so the document already holds the fields when the app loads it.
  await signInWithGoogle(page, LEO.name);
}

async function openClubTab(page: Page, tab: string, club = CLUB): Promise<void> {
  await page.getByRole('button', { name: club }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  // Without exact, a name matches as a part of a longer one, whatever its case.
  await page.getByRole('button', { name: tab, exact: true }).click();
}

/** The relative luminance of a CSS colour (0 black, 1 white), as the accessibility guidelines count it. */
function luminance(css: string): number {
  // Expects the rgb() or rgba() form with channels from 0 to 255. A fourth number, the alpha, is
  // cut off, so a translucent colour counts as an opaque one.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((n) => {
    const c = Number(n) / 255;
    // Undoes the gamma of the channel: 128 is 0.502 of the range but gives only about 0.216 of the
    // light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1. A channel that was not found counts as 0.
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/** The contrast ratio (1 to 21) of a text's colour on a backdrop's background colour. */
async function contrastOf(text: Locator, backdrop: Locator): Promise<number> {
  const fore = luminance(await text.evaluate((el) => getComputedStyle(el).color));
  // Reads the element's own background only, not what shows through it: pass the element that
  // paints the colour, as a transparent one counts as black.
  const back = luminance(await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor));
  // The lighter one goes on top, so text and backdrop may be swapped. White on black gives 1.05 /
  // 0.05 = 21, equal colours give 1.
  return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
}

/**
 * For texts over a picture, where there is no single background colour to compare with.
 */
const luminanceOf = async (text: Locator) => luminance(await text.evaluate((el) => getComputedStyle(el).color));

/** Whether the element shows all of its text: nothing clipped, and no word broken across two lines. */
const shownWhole = (text: Locator) =>
  text.evaluate((el) => {
    // Both sizes are whole pixels, so the half pixel of slack still counts an overflow of one: 101
    // in a box of 100 is clipped.
    const clipped = el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
    // Words are checked only when the element begins with a text node of its own; otherwise the
    // list of broken words stays empty.
    const node = el.firstChild;
    const words: string[] = [];
    if (node?.nodeType === Node.TEXT_NODE) {
      const content = node.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        // A range around one word has a rectangle on each line the word touches, which tells a
        // break inside the word from an ordinary wrap between words.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word with pieces at tops 100 and 118 leaves two entries and is broken. Rounding merges
        // pieces of one line that differ by a small fraction.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) words.push(match[0]);
      }
    }
    return { text: el.textContent, clipped, broken: words };
  });

for (const theme of ['light', 'dark'] as const) {
  test(`the selected ticket tab of a paid run reads on its pill in the ${theme} theme`, async ({ page, server }) => {
    await signInAs(page, server, { theme, lang: 'en' });
    await openClubTab(page, 'Events');
    await page.getByTestId('custom-tabs').getByText('My events').click();
    await page.getByTestId('ev-mod-card').filter({ hasText: 'Harbour city run' }).click();
    await page.getByTestId('ev-mod-info').getByRole('button', { name: 'View tickets' }).click();
    const tickets = page.getByTestId('ev-mod-tickets');
    const selected = tickets.getByRole('tab', { name: 'Ticket 1' });
    await expect(selected).toHaveAttribute('aria-selected', 'true');
    // The pill is the indicator element of MUI's tabs, not the background of the tab, so the
    // contrast is taken against that element.
    expect(await contrastOf(selected, tickets.locator('.MuiTabs-indicator'))).toBeGreaterThanOrEqual(3);
  });

  test(`the event's draw and contest read over their picture in the ${theme} theme`, async ({ page, server }) => {
    await signInAs(page, server, { theme, lang: 'en' });
    await page.getByRole('button', { name: 'BRX Open' }).click();
    await page.locator('[data-tab="brx_bracket"]').click();
    const title = page.getByText(/^Tableaux/).first();
    const otherGroup = page.getByRole('tab', { selected: false }).first();
    await expect(otherGroup).toBeVisible();
    // The pages lie under a dark shade over a dark picture: their texts are light.
    for (const text of [title, otherGroup]) expect(await luminanceOf(text)).toBeGreaterThan(0.6);
    await page.locator('[data-tab="brx_contest"]').click();
    const invitation = page.getByRole('heading', { level: 1 });
    await expect(invitation).toContainText('jeu concours');
    // A grey passes from about rgb(204, 204, 204) upwards, which counts as 0.604.
    expect(await luminanceOf(invitation)).toBeGreaterThan(0.6);
  });
}

test('a registration’s selected ticket tab reads on its pill', async ({ page, server }) => {
  await signInAs(page, server, { theme: 'light', lang: 'en' });
  await openClubTab(page, 'Events');
  await page.getByTestId('ev-mod-card').filter({ hasText: 'Sunrise hit' }).click();
  // This button only opens the form. The walk never submits it, so it orders no ticket.
  await page.getByTestId('ev-mod-info').getByRole('button', { name: 'Register' }).click();
  const register = page.getByTestId('ev-mod-register');
  const selected = register.getByRole('tab', { name: 'Ticket 1' });
  await expect(selected).toHaveAttribute('aria-selected', 'true');
  expect(await contrastOf(selected, register.locator('.MuiTabs-indicator'))).toBeGreaterThanOrEqual(3);
});

// The second value is the header expected on the Events tab. Only the Spanish one differs, so that
// row alone would catch a header that ignores the language.
for (const [lang, events] of [
  ['en', 'Harbour Tennis Club'],
  ['es', 'Club de Tenis Harbour'],
  ['fr', 'Harbour Tennis Club'],
] as const) {
  test(`the schedule's filter header shows every title and choice whole at 390 px in ${lang}`, async ({
    page,
    server,
  }) => {
    await signInAs(page, server, { lang, theme: 'dark' });
    await openClubTab(page, 'Schedule', OPEN);
    const header = page.getByTestId('ms-filter-header');
    // Waiting for the five buttons matters: all() below takes the elements present at that moment
    // and does not wait for more.
    await expect(header.getByTestId('ms-filter-button')).toHaveCount(5);
    const texts = [header.getByTestId('ms-filter-title'), header.getByTestId('ms-filter-value')];
    for (const kind of texts)
      for (const text of await kind.all()) expect(await shownWhole(text)).toMatchObject({ clipped: false, broken: [] });
    // Whole texts are not enough if the row scrolls sideways: its content may be no wider than the
    // header itself.
    const row = await header.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(row[0]).toBeLessThanOrEqual(row[1] ?? 0);

    // The first club's Events tab names the club as its other tabs do, in the member's language.
    await page.goto('/');
    await openClubTab(page, 'Events');
    await expect(page.getByTestId('ev-mod-screen').locator('header')).toHaveText(events);
  });
}

test('a nick without spaces stays left of the divider under the badges', async ({ page, server }) => {
  await signInAs(page, server, { nick: 'leobrandtplaysserveandvolleyeverysundaymorning', theme: 'light', lang: 'en' });
  const nick = page.getByTestId('profile-nick');
  // Waits until the profile shows the nick just written, so the box measured below is that of the
  // long one.
  await expect(nick).toHaveText(/^leobrandt/);
  // The column of the names, then the box of the divider's line.
  const divider = await nick.evaluate(
    (el) => el.parentElement?.nextElementSibling?.firstElementChild?.getBoundingClientRect().left ?? 0,
  );
  // The chain above falls back to 0 when an element is missing, so this shows that a real divider
  // was found before the nick's right edge is held against it.
  expect(divider).toBeGreaterThan(100);
  const box = await nick.boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(divider);
});

test('in the editor the Language label stays under the country sheet; a one-day wheel leaves the birthday sheet still', async ({
  page,
  server,
}) => {
  await signInAs(page, server, { nick: 'leo.brandt', theme: 'dark', lang: 'en' });
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const label = page.getByTestId('profile-edit').locator('label').filter({ hasText: 'Language' });
  // Taken before the sheet opens: this is the place the sheet has to cover.
  const at = await label.boundingBox();
  await page.getByLabel('Country').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  const sheetTop = async () => (await sheet.boundingBox())?.y ?? 0;
  // With the label at 600, the sheet's top has to rise above 590. Polled, as the sheet needs time
  // to get there.
  await expect.poll(sheetTop).toBeLessThan((at?.y ?? 0) - 10);
  // Whatever lies at the label's place belongs to the sheet.
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="bottom-sheet"]') !== null,
    { x: (at?.x ?? 0) + (at?.width ?? 0) / 2, y: (at?.y ?? 0) + (at?.height ?? 0) / 2 },
  );
  // The topmost element at the label's centre is looked up. A label painted over the sheet would
  // be found there itself, outside the sheet, and give false.
  expect(covered).toBe(true);
  // A corner of the barrier, because its middle, where a click lands by default, may lie under the
  // sheet.
  await page.getByTestId('route-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  // The latest birthday offered lies in December of its year, on its first day alone.
  await page.getByLabel('Birthday').click();
  await expect(sheet).toBeVisible();
  // The year goes to its end before the month, since the months and days on offer depend on the
  // year chosen.
  for (const name of ['year', 'month'])
    await page.getByRole('listbox', { name }).evaluate((wheel) => wheel.scrollTo(0, wheel.scrollHeight));
  // With a single day the wheel has nothing to scroll, which is the case the swipe below needs.
  await expect(page.getByRole('listbox', { name: 'day' }).getByRole('option')).toHaveCount(1);
  await expect.poll(sheetTop).toBeGreaterThan(0);
  // Measured where the sheet rests, not while it still slides in.
  await shownSheet(page);
  const before = await sheetTop();
  const wheel = await page.getByRole('listbox', { name: 'day' }).boundingBox();
  if (!wheel) throw new Error('The day wheel is not laid out');
  const x = wheel.x + wheel.width / 2;
  // The finger moves up 140 px inside the day wheel. As the wheel cannot take up the movement, it
  // must not be passed on to the sheet.
  await (await finger(page)).swipe({ x, y: wheel.y + 200 }, { x, y: wheel.y + 60 });
  await expect.poll(sheetTop).toBe(before);
});

test('the ranking’s podium shows its players’ names whole', async ({ page, server }) => {
  await signInAs(page, server, { theme: 'light', lang: 'en' });
  await page.getByRole('button', { name: 'Rivex', exact: true }).click();
  await page.getByRole('button', { name: "LET'S GO" }).click();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Ranking' }).click();
  const names = page.getByTestId('ranking-podium').getByTestId('leader-name');
  // All three names must be there first, or the loop would check fewer of them.
  await expect(names).toHaveCount(3);
  // Only clipping is asserted here; the broken words that shownWhole also reports are left out of
  // the comparison.
  for (const name of await names.all()) await expect.poll(() => shownWhole(name)).toMatchObject({ clipped: false });
});

test('the outbox page fits a phone', async ({ page, server }) => {
  await openEmailScreen(page);
  await page.getByLabel('email').fill('ana.lindqvist@zuvo.example');
  await page.getByRole('button', { name: 'send link' }).click();
  // Confirms that the mail was sent before leaving the page, so the outbox has a link to list.
  await expect(page.getByText('Email sent!')).toBeVisible();
  await page.goto(`${server.url}/__outbox.html`);
  await expect(page.getByRole('link', { name: 'Open the link' }).first()).toBeVisible();
  // The document's scroll width grows with content that sticks out to the right, so one element
  // too wide is enough to exceed 390.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
});

/**
 * Saves a screenshot of every first screen of every mini-app the seeded members reach, as a member and as an
 * administrator, in the light and the dark theme, at the phone's size, under reports/gallery/, with an
 * index.html that sets them side by side by mini-app; the app's own screens around the dashboard come first.
 * A look-book for people, not a test: a screen that does not come is drawn as it stands and the walk goes on.
 *
 * Runs on the built app (`npm run gallery` builds it first) and a seeded back end of its own on a free port
 * with a fresh data folder. GALLERY_LANG=es or fr walks in another language.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { seedAccounts } from '../backend/seed/seed_accounts';
import { backEndWrites, type LocalServer, startLocalServer } from '../test/local_server';

/**
 * The folder is found from the script's own place, not the working directory. main() deletes it
 * whole at the start of a run, so nothing kept here by hand survives.
 */
const OUT = join(import.meta.dirname, '..', 'reports', 'gallery');
const VIEWPORT = { width: 390, height: 844 };
/**
 * The order counts twice: it is the order of the walks, and index() sorts the shots of a row by
 * the position in this list.
 */
const THEMES = ['light', 'dark'] as const;
const LANG = process.env.GALLERY_LANG ?? 'en';
/** How long a screen has to settle once the network is quiet: its pictures, its animations. */
const SETTLE_MS = 1200;

type Theme = (typeof THEMES)[number];
type Account = (typeof seedAccounts)[number];
type View = 'member' | 'admin';

/**
 * One saved picture. `file` is relative to OUT, where index.html lies too, so it serves as the
 * link without change.
 */
interface Shot {
  group: string;
  screen: string;
  who: string;
  view: View;
  theme: Theme;
  file: string;
}

/**
 * Filled by all walks and read by index() once they are over. The order of the entries decides the
 * order of groups and screens on the page.
 */
const shots: Shot[] = [];
const problems: string[] = [];

/**
 * Turns a name into a part of a file name or an anchor: "Événements (2)" loses its accents and
 * capitals, each run of other characters becomes one hyphen, and the outer hyphens go, which
 * leaves "evenements-2". A name without any Latin letter or digit would end up empty and becomes
 * "screen".
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'screen';

interface Walk {
  page: Page;
  who: string;
  theme: Theme;
}

async function shoot(walk: Walk, group: string, screen: string, view: View = 'member'): Promise<void> {
  const { page, who, theme } = walk;
  // A page that keeps a request open never gets quiet, so running out of these five seconds is no
  // error and the picture is taken anyway.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await page.waitForTimeout(SETTLE_MS);
  // For example "app/edit-profile--sam-member-light.png". A slug never holds two hyphens in a row,
  // so the double one marks where the screen's name ends.
  const file = `${slug(group)}/${slug(screen)}--${slug(who)}-${view}-${theme}.png`;
  mkdirSync(join(OUT, slug(group)), { recursive: true });
  await page.screenshot({ path: join(OUT, file) });
  // Noted only after the picture is on disk: when the screenshot throws, the index gets no entry
  // that points to a missing file.
  shots.push({ group, screen, who, view, theme, file });
  console.log(`  ${group} · ${screen} · ${who} ${view} ${theme}`);
}

/** Two stored messages, so that the notification list has something to show. */
async function sendNotices(server: LocalServer, account: Account): Promise<void> {
  for (const notification of [
    { title: 'Court booked', body: 'Tomorrow at 18:00 on court 2' },
    { title: 'New post', body: 'The club news has a new post' },
  ]) {
    await fetch(`${server.url}/__push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: server.url },
      body: JSON.stringify({ uid: account.uid, notification, data: {} }),
    });
  }
}

/**
 * Takes the route of the account's first provider, the Google popup or a link by email; both end
 * on the dashboard. It expects a signed-out page.
 */
async function signIn(page: Page, server: LocalServer, account: Account): Promise<void> {
  await page.goto(server.url);
  if (account.providers[0].providerId === 'google.com') {
    // The wait is set up before the click, because a popup that opened before anyone listened
    // would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const chooser = await popup;
    await chooser.getByRole('button', { name: new RegExp(account.displayName) }).click();
  } else {
    const newest = async () => {
      const answer = await page.request.get(`${server.url}/__outbox?to=${encodeURIComponent(account.email)}`);
      return ((await answer.json()) as { messages: { link: string }[] }).messages[0]?.link ?? '';
    };
    // A walk before this one used the link it was sent: this walk waits for a new one.
    const used = await newest();
    await page.getByRole('button', { name: 'other' }).click();
    await page.getByRole('button', { name: 'Sign in with email' }).click();
    await page.getByLabel('email').fill(account.email);
    await page.getByRole('button', { name: 'send link' }).click();
    await page.getByText('Email sent!').waitFor();
    let link = '';
    // Asks up to 100 times with 100 ms between, so for ten seconds plus the requests. In the dark
    // walk the outbox may still answer with the light walk's link; that equals `used` and is
    // passed over.
    for (let i = 0; i < 100 && (link === '' || link === used); i++) {
      link = await newest();
      if (link === '' || link === used) await page.waitForTimeout(100);
    }
    await page.goto(link);
  }
  await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
}

/** Starts again from the dashboard, whatever is open. */
async function home(page: Page, server: LocalServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
}

/**
 * Counts from zero over the filled buttons that carry no aria-label. The rows are picked by place,
 * not by text, so a row added or moved in the menu shifts the indexes 0 and 2 used in appScreens.
 */
const menuRow = (page: Page, index: number) =>
  page.getByTestId('profile-menu').locator('button.MuiButton-contained:not([aria-label])').nth(index);

/** The app's own screens around the dashboard. */
async function appScreens(walk: Walk, server: LocalServer): Promise<void> {
  const { page } = walk;
  // Each opener starts from the dashboard, which home() brings back after every screen. The first
  // one does nothing because the dashboard is itself the screen.
  const screens: [string, () => Promise<void>][] = [
    ['profile', async () => {}],
    ['notifications', () => page.getByRole('button', { name: 'notifications' }).click()],
    ['menu', () => page.getByRole('button', { name: 'menu' }).click()],
    [
      'edit profile',
      async () => {
        await page.getByRole('button', { name: 'menu' }).click();
        await menuRow(page, 0).click();
      },
    ],
    [
      'payment methods',
      async () => {
        await page.getByRole('button', { name: 'menu' }).click();
        await menuRow(page, 2).click();
      },
    ],
    ['wallet', () => page.getByTestId('profile-wallet-button').click()],
    ['store', () => page.getByRole('button', { name: 'Apps', exact: true }).click()],
    ['fitness index', () => page.getByTestId('profile-fit-index-button').click()],
  ];
  for (const [name, open] of screens) {
    try {
      await open();
      await shoot(walk, 'App', name);
    } catch (error) {
      problems.push(`${walk.who} ${walk.theme}: ${name} did not open (${(error as Error).message.split('\n')[0]})`);
    }
    // Outside the try on purpose of the flow: a screen that fails is noted and skipped, but a
    // dashboard that does not come back throws on to walkAccount and ends this walk.
    await home(page, server);
  }
}

const barItems = (page: Page) =>
  page.getByTestId('module-host').locator('.MuiBottomNavigation-root .MuiBottomNavigationAction-root');

/**
 * Gives one entry per bar item, an empty string where the label is missing, so that positions
 * match barItems. Visibility is tested at once, without waiting, and a closed host gives an empty
 * list.
 */
async function barNames(page: Page): Promise<string[]> {
  if (!(await page.getByTestId('module-host').isVisible())) return [];
  return barItems(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Every tab of the open mini-app in the view shown; the page as it stands when it has no tabs. */
async function shootTabs(walk: Walk, group: string, view: View, names: string[]): Promise<void> {
  const items = barItems(walk.page);
  // The index is taken before the filter, so it still fits the bar: of "Book", "Admin view",
  // "List" the tabs left are 0 and 2. The view switch is dropped because a click on it would
  // change the view in the middle of the round.
  const tabs = names.map((name, index) => ({ name, index })).filter((t) => !/^(Admin|Member) view$/.test(t.name));
  if (tabs.length === 0) {
    await shoot(walk, group, 'page', view);
    return;
  }
  const seen = new Map<string, number>();
  for (const { name, index } of tabs) {
    // Tabs that share a name need different file names: the second "List" is shot as "List (2)".
    const times = (seen.get(name) ?? 0) + 1;
    seen.set(name, times);
    await items.nth(index).click();
    await shoot(walk, group, times > 1 ? `${name} (${times})` : name || `tab ${index + 1}`, view);
  }
}

async function walkAccount(browser: Browser, server: LocalServer, account: Account, theme: Theme): Promise<void> {
  // Stored before the browser opens, so the theme and language are already in the member's record
  // at sign-in. The second walk of an account overwrites the theme of the first.
  await backEndWrites(server, [
    {
      op: 'update',
      path: `users/${account.uid}`,
      fields: [
        [['theme'], theme],
        [['lang'], LANG],
      ],
    },
  ]);
  // A new context shares no cookies or storage with the walk before, which is why each walk signs
  // in again. The location is granted beforehand, so no permission prompt waits for an answer.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 },
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`${account.displayName} ${theme}: ${error.message}`));
  // The first word of the name goes into the file names, so seeded accounts must differ in it;
  // otherwise the later walk overwrites the earlier one's pictures.
  const walk: Walk = { page, who: account.displayName.split(' ')[0] ?? account.uid, theme };
  console.log(`${account.displayName}, ${theme}`);
  try {
    await signIn(page, server, account);
    await appScreens(walk, server);
    const tiles = page.getByTestId('miniapp-tile');
    // Read once, while home() reloads the dashboard after each mini-app: the loop relies on the
    // tiles coming back in the same order.
    const names = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    for (const [i, name] of names.entries()) {
      const group = name || `tile ${i + 1}`;
      await tiles.nth(i).scrollIntoViewIfNeeded();
      await tiles.nth(i).click();
      const host = page.getByTestId('module-host');
      // When no host appears, barNames returns an empty list and shootTabs takes the page as it
      // stands.
      await host.waitFor({ timeout: 8000 }).catch(() => {});
      const memberTabs = await barNames(page);
      await shootTabs(walk, group, 'member', memberTabs);
      const toAdmin = page.getByRole('button', { name: 'Admin view' });
      if (await toAdmin.isVisible()) {
        await toAdmin.click();
        await page.getByRole('button', { name: 'Member view' }).waitFor();
        // The admin view's tabs come once their code has loaded.
        let adminTabs = await barNames(page);
        // Right after the switch the bar can still show the member's tabs with only the switch
        // renamed: "Book,Admin view" against "Book,Member view" means keep waiting. After 50
        // rounds, about five seconds, the bar is taken as it is, which also covers an admin view
        // whose tabs are the same.
        for (let i = 0; i < 50 && adminTabs.join() === memberTabs.join().replace('Admin view', 'Member view'); i++) {
          await page.waitForTimeout(100);
          adminTabs = await barNames(page);
        }
        await shootTabs(walk, group, 'admin', adminTabs);
      }
      await home(page, server);
    }
  } catch (error) {
    // Ends only this account's walk in this theme; main() goes on with the next. The last screen
    // is shot as a clue, and a failure of that shot is dropped.
    problems.push(`${account.displayName} ${theme}: the walk stopped (${(error as Error).message.split('\n')[0]})`);
    await shoot(walk, 'Stopped walks', `${walk.who} ${theme}`).catch(() => {});
  } finally {
    await context.close();
  }
}

/**
 * The ampersand goes first, or it would escape those of the entities added after it. Quotes are
 * covered because the results also stand in double-quoted attributes.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The page of the gallery: per mini-app, one row per screen, its shots side by side. */
function index(): string {
  const groups = new Map<string, Map<string, Shot[]>>();
  for (const shot of shots) {
    const screens = groups.get(shot.group) ?? new Map<string, Shot[]>();
    groups.set(shot.group, screens);
    screens.set(shot.screen, [...(screens.get(shot.screen) ?? []), shot]);
  }
  // Sort key by person, then member before admin, then theme: "Sam 0 1" (member, dark) comes
  // before "Sam 1 0" (admin, light).
  const order = (s: Shot) => `${s.who} ${s.view === 'member' ? 0 : 1} ${THEMES.indexOf(s.theme)}`;
  const figure = (s: Shot) =>
    `<figure><a href="${esc(s.file)}"><img src="${esc(s.file)}" alt="" loading="lazy"></a>` +
    `<figcaption>${esc(`${s.who}, ${s.view}, ${s.theme}`)}</figcaption></figure>`;
  const sections = [...groups].map(([group, screens]) => {
    const rows = [...screens].map(
      ([screen, list]) =>
        `<h3>${esc(screen)}</h3><div class="row">${[...list]
          .sort((a, b) => order(a).localeCompare(order(b)))
          .map(figure)
          .join('')}</div>`,
    );
    return `<section id="${slug(group)}"><h2>${esc(group)}</h2>${rows.join('\n')}</section>`;
  });
  const nav = [...groups.keys()].map((g) => `<a href="#${slug(g)}">${esc(g)}</a>`).join(' · ');
  const notes =
    problems.length > 0
      ? `<h2>Noticed on the walk</h2><ul>${problems.map((p) => `<li>${esc(p)}</li>`).join('')}</ul>`
      : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Gallery (${esc(LANG)})</title><style>
body { font-family: system-ui, sans-serif; margin: 16px; background: #e8e8e8; }
h2 { margin-top: 40px; border-bottom: 1px solid #999; } h3 { margin: 16px 0 4px; font-weight: 500; }
.row { display: flex; gap: 12px; overflow-x: auto; padding-bottom: 8px; }
figure { margin: 0; flex: none; } img { width: 240px; border: 1px solid #999; display: block; }
figcaption { font-size: 12px; text-align: center; }
</style></head><body>
<h1>Gallery: ${shots.length} screens at ${VIEWPORT.width} x ${VIEWPORT.height} (${esc(LANG)})</h1>
<nav>${nav}</nav>
${notes}
${sections.join('\n')}
</body></html>
`;
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const server = await startLocalServer({ operatorConsole: true, name: 'gallery' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const account of seedAccounts) {
      // Sent once per account and before its walks, so both themes have the messages in their
      // list.
      await sendNotices(server, account);
      for (const theme of THEMES) await walkAccount(browser, server, account, theme);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Needs only the two lists in memory, so the browser and server may be gone by now. An error
  // that leaves the loop above skips this step.
  writeFileSync(join(OUT, 'index.html'), index());
  for (const problem of problems) console.log(`noticed: ${problem}`);
  console.log(`${shots.length} screenshots: ${join(OUT, 'index.html')}`);
}

await main();

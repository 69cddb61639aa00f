import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The seeded Google account, with the padel club installed: its page lists the team guard, the news feed,
// court booking and its bookings, session booking and memberships (the sparring tab is the admin view's only,
// so its code waits for that view).
const member = 'Leo Brandt';
const CLUB = 'Riverside Padel';
const CLUB_MODULES = [
  'select_team_login',
  'feed_news',
  'court_booking',
  'court_booking_list',
  'session_booking',
  'membership',
];
const FIRST_CLUB = { id: 'Kq7Tz2LmVx9RbN4sHc1W', name: 'Harbour Tennis Club' };

interface ManifestEntry {
  file: string;
  src?: string;
}

const manifest = () =>
  Object.values(JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestEntry>);

// The registry keys whose module folder has another name, and the keys that give no tab in the member view.
const FOLDER_OF_KEY: Record<string, string> = {
  booked_list: 'session_booked_list',
  evMod: 'events',
  packs_store: 'store',
};
const NO_MEMBER_TAB = /login|^sparring_request$/;

/** Each module's chunks, by module folder, from the build's manifest. */
function moduleChunks(): Map<string, string[]> {
  const chunks = new Map<string, string[]>();
  for (const { file, src } of manifest()) {
    const module = src?.match(/^src\/miniapps\/(?:modules|guards)\/([^/]+)\//)?.[1];
    if (!module || module === 'navigation' || module === 'modular_widget') continue;
    chunks.set(module, [...(chunks.get(module) ?? []), file]);
  }
  return chunks;
}

/** The modules whose code the page has asked for so far, and the built-in texts' languages. */
function watchCode(page: Page): { modules: () => string[]; languages: () => string[] } {
  const byFile = new Map<string, string>();
  for (const [module, files] of moduleChunks()) for (const file of files) byFile.set(file, module);
  const texts = new Map(
    manifest().flatMap(({ file, src }) => {
      const lang = src?.match(/^src\/services\/localization\/(en|es|fr)\.ts$/)?.[1];
      return lang ? [[file, lang] as const] : [];
    }),
  );
  const asked = new Set<string>();
  const languages = new Set<string>();
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    const module = byFile.get(file);
    if (module) asked.add(module);
    const lang = texts.get(file);
    if (lang) languages.add(lang);
  });
  return { modules: () => [...asked].sort(), languages: () => [...languages].sort() };
}

async function signIn(page: Page): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await (await popup).getByRole('button', { name: new RegExp(member) }).click();
  await expect(page.getByTestId('miniapp-tile').first()).toBeVisible();
}

/** Holds back, on the test server, every file of a module's code until the returned function lets them go. */
async function holdModule(server: LocalServer, folder: string): Promise<() => Promise<void>> {
  const files = moduleChunks().get(folder) ?? [];
  expect(files.length).toBeGreaterThan(0);
  const call = (route: string, match: string) =>
    fetch(`${server.url}/__console/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match }),
    });
  for (const file of files) expect((await call('hold-files', `/${file}`)).status).toBe(200);
  return async () => {
    for (const file of files) await call('release-files', `/${file}`);
  };
}

test('the login screen and the dashboard load no module code; a club loads its first tab’s, then its others', async ({
  page,
}) => {
  const code = watchCode(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(code.modules()).toEqual([]);
  // Only the language on screen.
  expect(code.languages()).toEqual(['en']);

  await signIn(page);
  expect(code.modules()).toEqual([]);

  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  for (const label of ['News', 'Court Booking', 'Bookings', 'Book', 'Membership']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // The other tabs' code follows while the phone is idle: its own modules' code, and no other module's (these
  // keys are also their folders' names).
  await expect.poll(code.modules).toEqual([...CLUB_MODULES].sort());
  expect(code.languages()).toEqual(['en']);
});

test('the page fetches the first screen’s code beside its entry: the login’s, and the profile’s with a session', async ({
  page,
}) => {
  // What the page itself asks for, before the entry has run: the scripts to preload as the document is read.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const links = [...document.querySelectorAll('link[rel="modulepreload"]')];
      (window as unknown as { preloads: string[] }).preloads = links.map((l) => l.getAttribute('href') ?? '');
    });
  });
  const preloads = () => page.evaluate(() => (window as unknown as { preloads: string[] }).preloads.join(' '));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await preloads()).toMatch(/\/login_screen-.*\/texts-en-/);
  expect(await preloads()).not.toMatch(/\/profile_screen-|\/texts-(es|fr)-/);

  await signIn(page);
  await page.reload();
  await expect(page.getByTestId('miniapp-tile').first()).toBeVisible();
  expect(await preloads()).toMatch(/\/profile_screen-.*\/texts-en-/);
  expect(await preloads()).not.toMatch(/\/login_screen-/);
});

test('the first club shows its first tab while a later tab’s code is held back; that tab shows the loader, then itself', async ({
  page,
  server,
}) => {
  const club = await backEndDoc(server, `widgets/${FIRST_CLUB.id}`);
  const shown = (club as { configuration: { modules: { shown: string[] } } }).configuration.modules.shown;
  const tabs = shown.filter((key) => !NO_MEMBER_TAB.test(key)).map((key) => FOLDER_OF_KEY[key] ?? key);
  expect(tabs.length).toBeGreaterThan(1);
  const [first = '', later = ''] = tabs;
  const code = watchCode(page);
  const release = await holdModule(server, later);
  try {
    await signInWithGoogle(page, member);
    await page.getByRole('button', { name: FIRST_CLUB.name }).click();
    const host = page.getByTestId('module-host');
    await expect(host).toBeVisible();
    await expect(page.getByTestId('module-tab-loading')).toHaveCount(0);
    expect(code.modules()).toContain(first);

    const laterTab = host.locator('.MuiBottomNavigationAction-root').nth(1);
    await laterTab.click();
    await expect(page.getByTestId('module-tab-loading')).toBeVisible();
    await expect(laterTab).toHaveClass(/Mui-selected/);
  } finally {
    await release();
  }
  await expect(page.getByTestId('module-tab-loading')).toHaveCount(0);
  await expect(page.getByTestId('load-retry')).toHaveCount(0);
  await expect(page.getByTestId('module-host')).toBeVisible();
  expect(code.modules()).toContain(later);
});

test('a tab whose code does not arrive offers its own retry, which shows the tab once the code comes', async ({
  page,
}) => {
  const feed = moduleChunks().get('feed_news') ?? [];
  expect(feed.length).toBeGreaterThan(0);
  const lost = (url: URL) => feed.some((file) => url.pathname === `/${file}`);
  await page.route(lost, (route) => route.abort('internetdisconnected'));

  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: CLUB }).click();
  const retry = page.getByTestId('load-retry');
  await expect(retry).toBeVisible();
  // The club is open around it: its other tabs work.
  await expect(page.getByTestId('module-host')).toBeVisible();
  await page.getByRole('button', { name: 'Court Booking', exact: true }).click();
  await expect(retry).toHaveCount(0);
  await page.getByRole('button', { name: 'News', exact: true }).click();

  await page.unroute(lost);
  await retry.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('fn-empty-feed')).toContainText('No news to show yet');
});

test('the login screen and the dashboard draw without an error on the page', async ({ page }) => {
  // Errors the page itself reports (a resize loop among them) reach the crash reports, and no exception shows them.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { pageErrors: string[] }).pageErrors = seen;
    window.addEventListener('error', (event) => seen.push(event.message));
  });
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(error.message));
  await signInWithGoogle(page, member);
  await expect(page.getByRole('button', { name: CLUB })).toBeVisible();
  // Two frames after the tiles show, every text has been fitted and its resizes answered.
  const errors = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve((window as unknown as { pageErrors: string[] }).pageErrors)),
        ),
      ),
  );
  expect([...errors, ...thrown]).toEqual([]);
});

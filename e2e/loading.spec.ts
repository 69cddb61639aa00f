import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

/** Each module's chunks, by module folder, from the build's manifest. */
function moduleChunks(): Map<string, string[]> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  const chunks = new Map<string, string[]>();
  for (const { file, src } of Object.values(manifest)) {
    const module = src?.match(/^src\/miniapps\/(?:modules|guards)\/([^/]+)\//)?.[1];
    if (!module || module === 'navigation' || module === 'modular_widget') continue;
    chunks.set(module, [...(chunks.get(module) ?? []), file]);
  }
  return chunks;
}

/** The modules whose code the page has asked for so far. */
function watchModules(page: Page): () => string[] {
  const byFile = new Map<string, string>();
  for (const [module, files] of moduleChunks()) for (const file of files) byFile.set(file, module);
  const asked = new Set<string>();
  page.on('request', (request) => {
    const module = byFile.get(new URL(request.url()).pathname.slice(1));
    if (module) asked.add(module);
  });
  return () => [...asked].sort();
}

async function signIn(page: Page): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await (await popup).getByRole('button', { name: new RegExp(member) }).click();
  await expect(page.getByTestId('miniapp-tile').first()).toBeVisible();
}

test('the login screen and the dashboard load no module code; a club loads the code of its own modules', async ({
  page,
}) => {
  const modules = watchModules(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(modules()).toEqual([]);

  await signIn(page);
  expect(modules()).toEqual([]);

  await page.getByRole('button', { name: CLUB }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  for (const label of ['News', 'Court Booking', 'Bookings', 'Book', 'Membership']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Its own modules' code, and no other module's (these keys are also their folders' names).
  expect(modules()).toEqual([...CLUB_MODULES].sort());
});

test('a module whose code does not arrive offers a retry that opens the club once it does', async ({ page }) => {
  const feed = moduleChunks().get('feed_news') ?? [];
  expect(feed.length).toBeGreaterThan(0);
  const lost = (url: URL) => feed.some((file) => url.pathname === `/${file}`);
  await page.route(lost, (route) => route.abort('internetdisconnected'));

  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: CLUB }).click();
  const retry = page.getByTestId('load-retry');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('module-host')).toHaveCount(0);

  await page.unroute(lost);
  await retry.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('module-host')).toBeVisible();
  await expect(page.getByTestId('fn-empty-feed')).toContainText('No news to show yet');
});

import type { Page, Request } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Every seeded member walks every mini-app of their dashboard: each tab of each bar, in the member view and
// (where they administer it) the admin view, and the wallet. No picture or stored file may fail to arrive and
// no error may go uncaught on the way; no bar holds more than seven items or two of the same picture.
test.use({ seedFor: 'walk' });
test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405, accuracy: 8 } });

const MAX_BAR_ITEMS = 7;

interface Walker {
  name: string;
  signIn: (page: Page, baseUrl: string) => Promise<void>;
}

const walkers: Walker[] = [
  { name: 'Ana Lindqvist', signIn: (page, url) => signInByEmail(page, url, 'ana.lindqvist@zuvo.example') },
  { name: 'Leo Brandt', signIn: (page) => signInWithGoogle(page, 'Leo Brandt') },
];

/** What went wrong while the walk stood on a screen. */
interface Fault {
  screen: string;
  what: string;
}

/** Follows the page's requests: the faults seen, the requests under way and when one last started or ended. */
function watch(page: Page) {
  const faults: Fault[] = [];
  let screen = 'sign-in';
  let lastActivity = Date.now();
  const pending = new Set<Request>();
  const isFile = (url: string) => new URL(url).pathname.startsWith('/files/');
  const counts = (request: Request) => ['image', 'media'].includes(request.resourceType()) || isFile(request.url());
  const ended = (request: Request) => {
    if (pending.delete(request)) lastActivity = Date.now();
  };
  page.on('request', (request) => {
    // Crash and analytics records go out as beacons, which never report their end.
    if (new URL(request.url()).pathname.startsWith('/__sink/')) return;
    pending.add(request);
    lastActivity = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', (request) => {
    ended(request);
    const error = request.failure()?.errorText;
    // A picture the page dropped as it moved on was not refused; one that could not be had was.
    if (counts(request) && error !== 'net::ERR_ABORTED') faults.push({ screen, what: `${error} ${request.url()}` });
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && counts(response.request()))
      faults.push({ screen, what: `${response.status()} ${decodeURIComponent(new URL(response.url()).pathname)}` });
  });
  page.on('pageerror', (error) => faults.push({ screen, what: `uncaught: ${error.message}` }));
  return {
    faults,
    at(name: string) {
      screen = name;
    },
    /** Waits until the page has asked for nothing for a moment and every picture it shows has arrived. */
    async settled() {
      await expect
        .poll(
          async () =>
            pending.size === 0 &&
            Date.now() - lastActivity > 400 &&
            (await page.evaluate(() => [...document.images].every((img) => img.complete))),
          { timeout: 20_000 },
        )
        .toBe(true);
    },
  };
}

type Watch = ReturnType<typeof watch>;

const barItems = (page: Page) => page.locator('[data-testid="module-host"] .MuiBottomNavigationAction-root');

/** The picture of each item of the bar as it shows while not selected. */
async function itemPictures(page: Page): Promise<string[]> {
  return barItems(page).evaluateAll((items) =>
    items.map((item) => item.querySelector('svg')?.outerHTML.replace(/\s(class|style)="[^"]*"/g, '') ?? ''),
  );
}

async function walkBar(page: Page, watcher: Watch, where: string): Promise<void> {
  const items = barItems(page);
  // The tabs: every item but the view switch.
  const tabs = items.filter({
    hasNot: page.locator('xpath=self::*[@aria-label="Admin view" or @aria-label="Member view"]'),
  });
  const names = await tabs.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-tab') ?? e.getAttribute('aria-label') ?? ''),
  );
  // The event's host shows the event's own seven tabs, in the order its push messages count on; the view
  // switch of its administrators comes on top of them. Every other bar holds seven items at most.
  const event = names.some((name) => name.startsWith('brx_'));
  const count = event ? names.length : await items.count();
  expect.soft(count, `${where}: items of the bar`).toBeLessThanOrEqual(MAX_BAR_ITEMS);
  for (const [i, name] of names.entries()) {
    watcher.at(`${where} › ${name}`);
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveClass(/Mui-selected/);
    await watcher.settled();
  }
  // A mini-app of one module shows it without a bar.
  if (names.length === 0) return;
  // A selected item shows its selected picture: each item is looked at while another one is selected.
  const selectedAt = async (i: number) => {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveClass(/Mui-selected/);
    return itemPictures(page);
  };
  let unselected = await selectedAt(0);
  if (names.length > 1) unselected = [(await selectedAt(1))[0], ...unselected.slice(1)];
  const repeated = unselected.filter((p, i) => p !== '' && unselected.indexOf(p) !== i);
  expect.soft(repeated, `${where}: items of the bar with the same picture`).toEqual([]);
}

/** Opens one tile and walks what it shows, then comes back to the dashboard. */
async function walkTile(page: Page, watcher: Watch, tile: string): Promise<void> {
  watcher.at(tile);
  await page.locator(`[data-testid="miniapp-tile"][aria-label="${tile}"]`).click();
  await expect(page.getByTestId('profile-screen')).toBeHidden();
  await watcher.settled();
  const host = page.getByTestId('module-host');
  if ((await host.count()) > 0) {
    await walkBar(page, watcher, tile);
    const toAdmin = page.getByRole('button', { name: 'Admin view' });
    if ((await toAdmin.count()) > 0) {
      await toAdmin.click();
      await expect(host).toHaveAttribute('data-view', 'admin');
      // The admin tabs replace the member ones once their code has loaded.
      await expect(host).toHaveAttribute('aria-busy', 'false');
      await walkBar(page, watcher, `${tile} (admin)`);
    }
  }
  watcher.at(`${tile} › back`);
  await page.goBack();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The next tile is told from the host it opens: the one left here must have faded out by then.
  await expect(page.getByTestId('module-host')).toHaveCount(0);
  await watcher.settled();
}

for (const walker of walkers) {
  test(`${walker.name} walks every mini-app of the dashboard and the wallet without a missing picture or an uncaught error`, async ({
    page,
    server,
  }) => {
    // Every tab of every tile, in both views: minutes under a loaded machine.
    test.setTimeout(900_000);
    const watcher = watch(page);
    await walker.signIn(page, server.url);
    watcher.at('profile');
    await expect(page.getByTestId('miniapp-tile').first()).toBeVisible();
    await watcher.settled();
    const tiles = await page
      .getByTestId('miniapp-tile')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(tiles.length).toBeGreaterThan(1);
    for (const tile of tiles) await walkTile(page, watcher, tile);

    watcher.at('wallet');
    await page.getByTestId('profile-wallet-button').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await watcher.settled();
    expect(watcher.faults).toEqual([]);
  });
}

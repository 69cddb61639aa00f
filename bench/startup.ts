// Start-up as a mid-range phone feels it: Chromium at 390 x 844 with its CPU slowed 4x, on the built app served
// as `npm start` serves it, each run in a fresh context (a cold cache), with and without a fast 3G network.
// Medians of the time from navigation to the login screen (and to the splash's first paint), from the account's
// choice in the sign-in chooser to the dashboard's tiles, and from the first club's tile tapped to its first
// tab (also on slow 3G), against their targets; and the code fetched between that tap and that tab.
// `node --import tsx bench/startup.ts [--no-build] [--runs N]`

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { SEED_CLUB_ID } from '../backend/seed/seed_miniapps';
import { startLocalServer } from '../test/local_server';

const CPU_SLOWDOWN = 4;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const MEMBER = 'Leo Brandt';
const CLUB_NAME = (
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'backend/seed/documents/widgets', `${SEED_CLUB_ID}.json`), 'utf8'),
  ) as {
    store: { displays: { en: { cover: { title: string } } } };
  }
).store.displays.en.cover.title;

interface Network {
  name: string;
  /** Round trip in ms, and throughput in bytes per second both ways (Chromium's emulation). */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const UNTHROTTLED: Network = { name: 'no network limit', conditions: null };
const FAST_3G: Network = {
  name: 'fast 3G (150 ms, 1.6 Mbit/s)',
  conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
const SLOW_3G: Network = {
  name: 'slow 3G (2 s, 400 kbit/s)',
  conditions: { latency: 2000, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 },
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Runs in the page (as text: the bench's own compiled helpers do not exist there): the moment each screen
// first shows, and the moment of the last tap on a dashboard tile, on the page's clock.
const MARKS = `
  const seen = {};
  const screens = [
    ['login', '[data-testid="login-screen"]'],
    ['tiles', '[data-testid="miniapp-tile"]'],
    ['club', '[data-testid="module-host"]'],
  ];
  const check = () => {
    for (const [name, selector] of screens)
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = Date.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="miniapp-tile"]')) seen.tapped = Date.now();
  }, true);
  window.__marks = seen;
`;

type Marks = Record<string, number | undefined>;
const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function throttle(cdp: CDPSession, network: Network): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.conditions?.latency ?? 0,
    downloadThroughput: network.conditions?.downloadThroughput ?? -1,
    uploadThroughput: network.conditions?.uploadThroughput ?? -1,
  });
}

/** Waits until no request has been under way for half a second, for half a minute at most. */
async function quiet(page: Page, inFlight: Set<unknown>): Promise<void> {
  const until = Date.now() + 30_000;
  let calmSince = Date.now();
  while (Date.now() < until) {
    if (inFlight.size > 0) calmSince = Date.now();
    else if (Date.now() - calmSince >= 500) return;
    await page.waitForTimeout(100);
  }
}

interface Run {
  paint: number;
  login: number;
  tiles: number;
  club: number;
  /** The scripts fetched between the tap on the club's tile and its first tab: their paths and bytes. */
  clubCode: { path: string; bytes: number }[];
}

/** One member's start: the login, the sign-in, the dashboard, the first club; `network` from `from` on. */
async function run(browser: Browser, url: string, network: Network, from: 'start' | 'club'): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (from === 'start') await throttle(cdp, network);
    await page.addInitScript(MARKS);
    const scripts: { path: string; bytes: number; at: number }[] = [];
    const inFlight = new Set<unknown>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    page.on('requestfinished', (request) => {
      inFlight.delete(request);
      const path = new URL(request.url()).pathname;
      if (!path.endsWith('.js')) return;
      const at = Date.now();
      void request.sizes().then((sizes) => scripts.push({ path, bytes: sizes.responseBodySize, at }));
    });
    await page.goto(url);
    await page.getByTestId('login-screen').waitFor();
    const start = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      login: ((window as unknown as { __marks: Marks }).__marks.login ?? Number.NaN) - performance.timeOrigin,
    }));

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const chooser = await popup;
    const account = chooser.getByRole('button', { name: new RegExp(MEMBER) });
    await account.waitFor();
    const chosenAt = Date.now();
    await account.click();
    const tile = page.getByRole('button', { name: CLUB_NAME });
    await tile.waitFor();
    const tilesAt = (await marksOf(page)).tiles ?? Number.NaN;

    // The dashboard settles (its pictures, the host's code it fetches ahead) before the club is opened.
    await quiet(page, inFlight);
    if (from === 'club') await throttle(cdp, network);
    await tile.click();
    await page.getByTestId('module-host').waitFor({ timeout: 120_000 });
    const { tapped = Number.NaN, club = Number.NaN } = await marksOf(page);
    const clubCode = scripts.filter((s) => s.at >= tapped && s.at <= club);
    return { ...start, tiles: tilesAt - chosenAt, club: club - tapped, clubCode };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`);

function row(what: string, samples: number[], target: number | null): string {
  const value = median(samples);
  const verdict = target === null ? '' : value < target ? ' (met)' : ' (over)';
  return `| ${what} | ${ms(value)} | ${target === null ? '' : `< ${ms(target)}`}${verdict} |`;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const server = await startLocalServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const results = new Map<Network, Run[]>([
    [UNTHROTTLED, []],
    [FAST_3G, []],
    [SLOW_3G, []],
  ]);
  try {
    for (let i = 0; i < RUNS; i++) {
      results.get(UNTHROTTLED)?.push(await run(browser, server.url, UNTHROTTLED, 'start'));
      results.get(FAST_3G)?.push(await run(browser, server.url, FAST_3G, 'start'));
      results.get(SLOW_3G)?.push(await run(browser, server.url, SLOW_3G, 'club'));
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const of = (network: Network, pick: (r: Run) => number) => (results.get(network) ?? []).map(pick);
  const rows: [string, Network, (r: Run) => number, number | null][] = [
    ['first paint (the splash)', UNTHROTTLED, (r) => r.paint, null],
    ['login screen visible', UNTHROTTLED, (r) => r.login, 800],
    [`login screen visible, ${FAST_3G.name}`, FAST_3G, (r) => r.login, 2000],
    ["account chosen to the dashboard's tiles", UNTHROTTLED, (r) => r.tiles, 700],
    [`account chosen to the dashboard's tiles, ${FAST_3G.name}`, FAST_3G, (r) => r.tiles, null],
    ["the first club's tile tapped to its first tab", UNTHROTTLED, (r) => r.club, 800],
    [`the same, ${FAST_3G.name}`, FAST_3G, (r) => r.club, 2500],
    [`the same, ${SLOW_3G.name}`, SLOW_3G, (r) => r.club, 15_000],
  ];
  console.log(`| what (CPU slowed ${CPU_SLOWDOWN}x, cold cache, median of ${RUNS}) | median | target |`);
  console.log('|---|---|---|');
  for (const [what, network, pick, target] of rows) console.log(row(what, of(network, pick), target));
  // What the first tab waited for: the same in every run but for the chunks the dashboard fetched ahead.
  const code = results.get(UNTHROTTLED)?.[0]?.clubCode ?? [];
  const kb = code.reduce((sum, s) => sum + s.bytes, 0) / 1024;
  console.log(
    `\nScripts fetched between the tap and the first tab (as served): ${code.length} files, ${kb.toFixed(1)} KB`,
  );
  for (const { path, bytes } of code) console.log(`  ${path} ${(bytes / 1024).toFixed(1)} KB`);
}

await main();

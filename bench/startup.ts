// Start-up as a slow phone sees it: Chromium with its CPU slowed 4x, a cold cache on every run. Reports the
// medians of the time from navigation to the login screen (and to the splash's first paint), and from the
// account's choice in the sign-in chooser to the dashboard's tiles.
// `node --import tsx bench/startup.ts [--no-build] [--runs N]`

import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startLocalServer } from '../test/local_server';

const CPU_SLOWDOWN = 4;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const MEMBER = 'Leo Brandt';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Runs in the page (as text: the bench's own compiled helpers do not exist there): the moment each screen
// first shows, on the page's clock.
const MARKS = `
  const seen = {};
  const screens = [['login', '[data-testid="login-screen"]'], ['tiles', '[data-testid="miniapp-tile"]']];
  const check = () => {
    for (const [name, selector] of screens)
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = Date.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  window.__marks = seen;
`;

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn' });
  const server = await startLocalServer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const toLogin: number[] = [];
  const toPaint: number[] = [];
  const toDashboard: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(MARKS);
      await page.goto(server.url);
      await page.getByTestId('login-screen').waitFor();
      const timing = await page.evaluate(() => {
        const marksOf = (window as unknown as { __marks: Record<string, number> }).__marks;
        const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
        return { login: (marksOf.login ?? Number.NaN) - performance.timeOrigin, paint };
      });
      toLogin.push(timing.login);
      toPaint.push(timing.paint);

      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      const chooser = await popup;
      const account = chooser.getByRole('button', { name: new RegExp(MEMBER) });
      await account.waitFor();
      const chosenAt = Date.now();
      await account.click();
      await page.getByTestId('miniapp-tile').first().waitFor();
      const tilesAt = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks.tiles,
      );
      toDashboard.push((tilesAt ?? Number.NaN) - chosenAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const ms = (samples: number[]) => `${Math.round(median(samples))} ms`;
  console.log(`| what (CPU slowed ${CPU_SLOWDOWN}x, cold cache, median of ${RUNS}) | median | target |`);
  console.log('|---|---|---|');
  console.log(`| first paint (the splash) | ${ms(toPaint)} | the splash is the first paint |`);
  console.log(`| login screen visible | ${ms(toLogin)} | < 1000 ms |`);
  console.log(`| account chosen to the dashboard's tiles | ${ms(toDashboard)} | none |`);
}

await main();

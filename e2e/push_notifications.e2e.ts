import type { Page } from '@playwright/test';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// Messages land in the members' notification lists: this file has a back end of its own.
test.use({ seedFor: 'push_notifications' });
test.describe.configure({ mode: 'serial' });

const ANA = 'ana.lindqvist@zuvo.example';
const ANA_UID = 'h3Rk8sQm2VwXa9LpT4nE';
const LEO_UID = 'p7Yc2DfJ5tGb1MzQ8wKs';
const WALLET_ID = 'hvJnEQ4pQmKYsJ6z3iOa';

const banner = (page: Page) => page.getByTestId('push-banner');

const listedTokens = async (server: LocalServer, uid: string): Promise<string[]> =>
  ((await backEndDoc(server, `users/${uid}`))?.tokens ?? []) as string[];

/** The device token this phone's app adds to the member's `tokens`, once it has. */
async function tokenRegistered(server: LocalServer, uid: string, before: readonly string[]): Promise<string> {
  let added: string[] = [];
  await expect
    .poll(async () => {
      added = (await listedTokens(server, uid)).filter((t) => !before.includes(t));
      return added.length;
    })
    .toBe(1);
  return added[0] as string;
}

/** Signs Ana in on this phone and waits for its device token to be listed as hers. */
async function anaSignedIn(page: Page, server: LocalServer): Promise<string> {
  const before = await listedTokens(server, ANA_UID);
  await signInByEmail(page, server.url, ANA);
  return tokenRegistered(server, ANA_UID, before);
}

async function send(
  page: Page,
  server: LocalServer,
  body: object,
): Promise<{ delivered: number; keptAsInitial: boolean }> {
  const answer = await page.request.post(`${server.url}/__push/send`, { data: body });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('a message from the push page shows as a banner that opens the wallet, and the list shows it first', async ({
  page,
  context,
  server,
}) => {
  await anaSignedIn(page, server);
  await send(page, server, {
    uid: ANA_UID,
    notification: { title: 'Earlier news', body: 'kept in the list' },
    data: {},
  });
  // It shows for five seconds and goes by itself.
  await expect(banner(page)).toContainText('Earlier news');
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });

  const tool = await context.newPage();
  await tool.goto(`${server.url}/__push.html`);
  await tool.getByLabel('or account uid').fill(ANA_UID);
  await tool.getByLabel('Title').fill('Tokens received');
  await tool.getByLabel('Body').fill('Leo sent you 20 ZUV');
  await tool.getByLabel('Data (JSON object of texts)').fill(JSON.stringify({ widget: WALLET_ID }));
  await tool.getByRole('button', { name: 'Send' }).click();
  await expect(tool.locator('#out')).toContainText('"delivered":1');
  await tool.close();

  await expect(banner(page)).toContainText('Leo sent you 20 ZUV');
  await banner(page).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await page.getByTestId('wallet-screen').getByRole('button', { name: /back/i }).first().click();
  // The wallet that was left fades out first: the list's entry opens it anew.
  await expect(page.getByTestId('wallet-screen')).toHaveCount(0);

  await page.getByRole('button', { name: 'notifications' }).click();
  const entries = page.getByTestId('notification-preview');
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText('Tokens received');
  await expect(entries.nth(1)).toContainText('Earlier news');
  // Tapped in the list, it opens what it points to too; the one without a mini-app opens nothing.
  await entries.nth(1).click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await entries.first().click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
});

test('after a sign-out the previous member’s messages no longer reach the phone; the next member’s do', async ({
  page,
  server,
}) => {
  const anaToken = await anaSignedIn(page, server);
  await logOut(page);
  await expect.poll(() => listedTokens(server, ANA_UID)).not.toContain(anaToken);

  const leoBefore = await listedTokens(server, LEO_UID);
  await signInWithGoogle(page, 'Leo');
  // The phone signs in with a token of its own for Leo: Ana's was retired with her sign-out.
  expect(await tokenRegistered(server, LEO_UID, leoBefore)).not.toBe(anaToken);

  expect(await send(page, server, { uid: ANA_UID, notification: { title: 'For Ana', body: 'only' } })).toMatchObject({
    delivered: 0,
  });
  expect(
    await send(page, server, { token: anaToken, notification: { title: 'Old token', body: 'gone' } }),
  ).toMatchObject({
    delivered: 0,
  });
  await send(page, server, { uid: LEO_UID, notification: { title: 'For Leo', body: 'welcome back' } });
  await expect(banner(page)).toContainText('welcome back');
  await expect(page.getByText('For Ana')).toHaveCount(0);
});

test('a message opened while the app was closed opens it on its target at the next start', async ({ page, server }) => {
  await anaSignedIn(page, server);
  await page.goto('about:blank');
  const answer = await send(page, server, {
    uid: ANA_UID,
    notification: { title: 'Your wallet', body: 'has news' },
    data: { widget: WALLET_ID },
    opened: true,
  });
  expect(answer).toMatchObject({ delivered: 0, keptAsInitial: true });
  await page.goto('/');
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
});

test('tapped banners open the walking game’s intro and the event on the tab they name', async ({ page, server }) => {
  await anaSignedIn(page, server);
  await send(page, server, {
    uid: ANA_UID,
    notification: { title: 'Coins nearby', body: 'Go and catch them' },
    data: { widget: 'oW6PgQbV7hhvnzZaAx8Y' },
  });
  await banner(page).click();
  await expect(page.getByTestId('rivex-intro')).toBeVisible();

  // On a slow line the event's page is built well after the tap: it must still open on the tab named. Its
  // code is held until the tap has been made and the app has asked for it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/brx_bottom_nav_bar-[^/]*\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await send(page, server, {
    uid: ANA_UID,
    notification: { title: 'Draws published', body: 'See the brackets' },
    data: { widget: 'JlTrfl1FWqjN9wntvkSf', brackets: 'true' },
  });
  await banner(page).click();
  await askedFor;
  release();
  await expect(page.getByTestId('module-host').getByText(`Tableaux ${new Date().getFullYear()}`)).toBeVisible();
});

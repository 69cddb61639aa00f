/*
 * Plays out a back-end outage as members meet it: a write or a page opened while the server is
 * down, then what becomes of it after the return. `outage` is the spine. It halts the server, runs
 * a callback of taps and checks, fills up the time, and resumes. What a test needs from the stored
 * documents is read before or after that call, as a halted server cannot answer. Where a second
 * phone watches, the order of the checks is pending mark gone, back end updated, second phone in
 * agreement.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { SEED_CLUB_ID, SEED_GOOGLE_UID } from '../backend/seed/seed_miniapps';
import { signInByEmail } from './email_sign_in';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { holdMouse, tilesEditing } from './long_press';
import { openDay, openSession, upcomingWeekday } from './session_days';

// Each test stops the back end for 15 s while a member writes, then starts it again on its port and data folder:
// the file has a back end of its own.
test.use({ seedFor: 'outage' });
// One server is halted and resumed by these tests in turn, so two running together would cut each
// other off. They also write to the same stored members and club, and a failure skips the tests
// after it.
test.describe.configure({ mode: 'serial' });

const OUTAGE_MS = 15_000;
const CLUB = 'Harbour Tennis Club';
const ANA = 'ana.lindqvist@zuvo.example';
/**
 * Shown where nothing can be displayed or confirmed without an answer: a booking and the opening
 * of a club. A dashboard change or a like shows its result at once and carries `PENDING` instead.
 */
const WAITING = 'Waiting for the connection…';
const PENDING = 'Saved when the connection returns';

/** Once a phone is connected again, it shows what the back end stores within this long. */
const AGREE_MS = 1_000;
/** How long a phone may take, once the back end serves again, to reconnect and have its write stored. */
const RETURN_MS = 6_000;

/**
 * A context of its own keeps this phone's storage and sign-in apart from the `page` fixture, so
 * two members, or one member twice, can be signed in side by side. The test that asks for it
 * closes the context at its end.
 */
async function phone(browser: Browser, server: LocalServer): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** Leo on two phones, each on the dashboard. */
async function leoTwice(page: Page, browser: Browser, server: LocalServer): Promise<Page> {
  await signInWithGoogle(page, 'Leo Brandt');
  const second = await phone(browser, server);
  await signInWithGoogle(second, 'Leo Brandt');
  return second;
}

const tiles = (page: Page) => page.getByTestId('miniapp-tile');
/**
 * Reads the ids in page order, without waiting: a dashboard not drawn yet gives an empty list.
 * Callers therefore poll it before they rely on one reading.
 */
const tileIds = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-miniapp-id') ?? ''));

/**
 * The point is in viewport pixels, as the mouse calls expect. A box at x 20 with a width of 100
 * gives x 70. An element that is not visible has no box, hence the error instead of a press at a
 * wrong place.
 */
async function centre(tile: Locator): Promise<{ x: number; y: number }> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('The tile is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The mini-apps of Leo's stored dashboard among `shown`, in their stored order. */
async function storedTiles(server: LocalServer, shown: readonly string[]): Promise<string[]> {
  const user = (await backEndDoc(server, `users/${SEED_GOOGLE_UID}`)) as {
    widgets: Record<string, { id: string; index: number }>;
  };
  // Order comes from `index`, not from the order of the record's keys, and gaps do not matter:
  // indexes 0, 2 and 5 sort as they stand. The filter drops stored entries the dashboard did not
  // show, which would otherwise spoil the comparison with the tiles.
  return Object.values(user.widgets)
    .filter((w) => shown.includes(w.id))
    .sort((a, b) => a.index - b.index)
    .map((w) => w.id);
}

/** Settles when the page's next socket to the back end has an answer: the phone is connected again. */
function reconnected(page: Page): Promise<void> {
  // The event fires for sockets opened from now on, so the connection that was cut does not count.
  // Waiting for a frame leaves out attempts made while the server is down, since they open without
  // an answer. Later frames resolve an already settled promise, which does nothing. There is no
  // time limit here: a phone that stays away runs into the test's own timeout.
  return new Promise((resolve) => {
    page.on('websocket', (socket) => socket.once('framereceived', () => resolve()));
  });
}

/**
 * Stops the back end for the outage while `during` runs on the phones and starts it again after 15 s; settles
 * once the back end serves again and `phones` are connected to it.
 */
async function outage(server: LocalServer, during: () => Promise<void>, phones: Page[] = []): Promise<void> {
  await server.halt();
  // Listening starts after the halt, so that no socket from before it is taken for the return, and
  // before the resume, so that a quick reconnection is not missed.
  const back = phones.map(reconnected);
  const started = Date.now();
  await during();
  // The outage lasts its full length whatever the phones did meanwhile: its length is what is tested.
  const left = OUTAGE_MS - (Date.now() - started);
  // If the phones took 4 s, 11 s are left to wait; if they took 16 s, the rest is negative and the
  // server resumes at once.
  if (left > 0) await new Promise((r) => setTimeout(r, left));
  await server.resume();
  await Promise.all(back);
}

async function longPress(page: Page, tile: Locator): Promise<void> {
  // The press ends where it began, so it switches the dashboard to editing without moving a tile.
  await holdMouse(page, await centre(tile), tilesEditing(page));
  await page.mouse.up();
}

async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await centre(from);
  // Both centres are measured before the press, so tiles that shift once one is held cannot change
  // the target.
  const end = await centre(to);
  await holdMouse(page, start, tilesEditing(page));
  // Eight intermediate moves make the pointer travel as a finger would, rather than jump to the
  // target in one event.
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Each `change` makes its gesture and returns the ids expected afterwards. The list is worked out
 * from the ids passed in, not read back from the page, so the page can be checked against it.
 */
const dashboardChanges: { name: string; change: (page: Page, ids: string[]) => Promise<string[]> }[] = [
  {
    name: 'a tile archived',
    change: async (page, ids) => {
      await longPress(page, tiles(page).first());
      // The long press is on the first tile, but the last one is removed. Its label is read
      // because the remove button is named after it.
      const name = (await tiles(page).last().getAttribute('aria-label')) ?? '';
      await page.getByRole('button', { name: `Remove ${name}` }).click();
      return ids.slice(0, -1);
    },
  },
  {
    name: 'two tiles reordered',
    change: async (page, ids) => {
      await drag(page, tiles(page).nth(1), tiles(page).nth(2));
      // With ids a, b, c, d the result is a, c, b, d. It takes at least three tiles, which the
      // test makes sure of before the outage.
      return [ids[0], ids[2], ids[1], ...ids.slice(3)];
    },
  },
];

for (const { name, change } of dashboardChanges) {
  test(`${name} during an outage waits visibly and is stored on the return; the second phone agrees`, async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const second = await leoTwice(page, browser, server);
    // Waits for the dashboard to fill before the single reading below; three tiles are the least
    // the reorder can work with.
    await expect.poll(async () => (await tileIds(page)).length).toBeGreaterThan(2);
    const before = await tileIds(page);
    await expect.poll(() => tileIds(second)).toEqual(before);
    let after: string[] = [];

    await outage(server, async () => {
      // `after` is declared outside the callback because the checks that follow the outage compare
      // the stored order and both phones with it.
      after = await change(page, before);
      await expect.poll(() => tileIds(page)).toEqual(after);
      await expect(page.getByTestId('dashboard-pending')).toHaveText(PENDING);
    }, [second]);
    await expect(page.getByTestId('dashboard-pending')).toHaveCount(0, { timeout: RETURN_MS });
    // Filtered by `before`, not `after`: an archived tile still in the stored dashboard would then
    // appear in the list and fail the comparison.
    await expect.poll(() => storedTiles(server, before)).toEqual(after);
    // The short limit starts once the new order has been seen in the back end, so it measures the
    // delivery to the second phone and not the write.
    await expect.poll(() => tileIds(second), { timeout: AGREE_MS }).toEqual(after);
    await expect.poll(() => tileIds(page)).toEqual(after);
    await second.context().close();
  });
}

const card = (page: Page, id: string) => page.getByTestId(`fnMod_${id}`);

async function openNews(page: Page): Promise<void> {
  await page.getByRole('button', { name: CLUB }).click();
  // Names match by substring unless `exact` is set, so another button with "News" in its name
  // would make the lookup ambiguous.
  await page.getByRole('button', { name: 'News', exact: true }).click();
}

test('a like during an outage shows at once as pending and is stored on the return; the second phone agrees', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const post = 'fnPostJuniors';
  const stored = async () =>
    ((await backEndDoc(server, `widgets/${SEED_CLUB_ID}/feed_news/${post}`)) as { likes: number }).likes;
  // A like is kept in two places, a counter on the post and a list of liked posts on the member's
  // side. Both are read, since one could be stored without the other.
  const likedBy = async () =>
    ((await backEndDoc(server, `users/${SEED_GOOGLE_UID}/widgets/${SEED_CLUB_ID}`)) as { likedPosts: string[] })
      .likedPosts;
  const second = await leoTwice(page, browser, server);
  for (const p of [page, second]) {
    await openNews(p);
    await card(p, post).scrollIntoViewIfNeeded();
    // Both phones must start unliked, or the "true" expected later would prove nothing.
    await expect(card(p, post).getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'false');
  }
  const before = await stored();

  await outage(server, async () => {
    await card(page, post).getByTestId('fn-like').click();
    await expect(card(page, post).getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
    await expect(card(page, post).getByTestId('fn-like-pending')).toHaveText(PENDING);
  }, [second]);
  await expect(card(page, post).getByTestId('fn-like-pending')).toHaveCount(0, { timeout: RETURN_MS });
  // Read once, without polling: when the pending mark is gone the write must already be stored.
  // The counter has to rise by exactly one, so 7 becomes 8, and a like sent twice on the return
  // would show. Other liked posts may stand in the list.
  expect([await stored(), await likedBy()]).toEqual([before + 1, expect.arrayContaining([post])]);
  await expect(card(second, post).getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true', {
    timeout: AGREE_MS,
  });
  await expect(card(page, post).getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  await second.context().close();
});

test('a booking during an outage says it waits for the connection and books on the return', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const day = upcomingWeekday(1);
  await signInByEmail(page, server.url, ANA);
  const second = await phone(browser, server);
  await signInWithGoogle(second, 'Leo Brandt');
  for (const p of [page, second]) {
    await openSession(p, CLUB, 'Open court');
    await openDay(p, day);
    await expect(p.getByRole('region', { name: 'Evening' }).getByTestId('sb-places')).toHaveText('0/4');
  }
  // The slot is picked while the server still runs, so the tap on Book is the one step that meets
  // the outage.
  await page.getByRole('region', { name: 'Evening' }).getByRole('button', { name: '19:30' }).click();
  const book = page.getByTestId('sb-booking-screen').getByRole('button', { name: 'Book', exact: true }).last();

  await outage(server, async () => {
    await book.click();
    await expect(page.getByTestId('sb-booking-screen').getByText(WAITING)).toBeVisible();
  }, [second]);
  const booked = page.getByRole('dialog', { name: 'Booked' });
  await expect(booked).toContainText('19:30', { timeout: RETURN_MS });
  // The tap was made once, during the outage; this dialog is the answer to it, with no second tap
  // on Book.
  await booked.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(WAITING)).toHaveCount(0);
  // One of four places is taken: the booking arrived once, and the other member sees it without
  // reopening the day.
  await expect(second.getByRole('region', { name: 'Evening' }).getByTestId('sb-places')).toHaveText('1/4', {
    timeout: AGREE_MS,
  });
  await expect(page.getByRole('region', { name: 'Evening' }).getByTestId('sb-places')).toHaveText('1/4');
  await second.context().close();
});

test('a club opened during an outage says it waits, then loads by itself once the back end is back', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signInWithGoogle(page, 'Leo Brandt');
  // The dashboard has to be loaded before the halt, as the club is opened from its tile.
  await expect(page.getByRole('button', { name: CLUB })).toBeVisible();
  await outage(server, async () => {
    await page.getByRole('button', { name: CLUB }).click();
    await expect(page.getByText(WAITING)).toBeVisible();
    // The 12 s limit lies inside the 15 s outage, so the retry button must appear while the server
    // is still down.
    await expect(page.getByTestId('load-retry')).toBeVisible({ timeout: 12_000 });
  });
  // Nobody taps "Try again".
  await expect(page.getByTestId('module-host')).toBeVisible({ timeout: RETURN_MS });
  await expect(page.getByTestId('fn-feed')).toContainText('News');
  await expect(page.getByTestId('load-retry')).toHaveCount(0);
});

/*
 * Checks the schedule page and its empty-state picture against a running app, using a separate
 * signed-in writer for direct access to the store and its files. The schedule test reads the live
 * match, changes the score through the writer and expects the open page to follow without a
 * reload. The picture test downloads the file with the writer's token and lets the browser decode
 * the bytes, so it needs no empty schedule on screen. Both close their writer in a finally block,
 * whether or not the work succeeded.
 */
import type { Page } from '@playwright/test';
import { doc, getDoc, updateDoc } from '../platform/firebase/firestore';
import { expect, test } from './fixtures';
import { signedInWriter } from './store_writer';

// The seeded Google account (Leo Brandt) and the first club, whose competition runs from yesterday to tomorrow.
const CLUB_ID = 'Kq7Tz2LmVx9RbN4sHc1W';

async function openSchedule(page: Page): Promise<void> {
  await page.goto('/');
  // The wait is set up before the click, since a popup that opened sooner than the listener would
  // be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = await popupOpened;
  await chooser.getByRole('button', { name: /Leo Brandt/ }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Harbour Tennis Club' }).click();
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
}

/**
 * Yesterday and tomorrow are taken in the test process's local time zone. On 31 December 2025
 * tomorrow is already in 2026, which gives "Schedule 2025 - 2026".
 */
function seasonTitle(): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getFullYear();
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getFullYear();
  return first === last ? `Schedule ${first}` : `Schedule ${first} - ${last}`;
}

test('a member follows the schedule from today on, and a new point of the live match arrives without a reload', async ({
  page,
  baseURL,
}) => {
  await openSchedule(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(seasonTitle());
  const cards = page.getByTestId('ms-card');
  // Today's and tomorrow's matches with players, in order of play; yesterday's quarter-finals are not shown.
  await expect(cards).toHaveCount(6);
  const firstNames = await cards.evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-testid="ms-team"]')?.textContent?.match(/^\S+, \S\./)?.[0] ?? ''),
  );
  expect(firstNames).toEqual(['Smith, A.', 'Hale, T.', 'Martin, C.', 'Costa, I.', 'Reed, S.', 'Hale, T.']);
  await expect(page.getByText('Quarter-finals')).toHaveCount(0);
  await expect(page.getByText('Levi, N.')).toHaveCount(0);

  const live = page.locator('[data-testid="ms-card"][data-state="live"]');
  await expect(live).toHaveCount(1);
  expect(await live.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(176, 43, 57)');
  await expect(live.getByText('Live', { exact: true })).toBeVisible();
  const finished = cards.first();
  await expect(finished).toHaveAttribute('data-state', 'finished');
  await expect(finished.getByTestId('ms-duration')).toHaveText('01:32');
  await expect(finished.getByText('Semi-finals')).toBeVisible();
  // The index counts from zero, so this is the fourth card, the one that starts with Costa, I.
  await expect(cards.nth(3).getByTestId('ms-time')).toHaveText(/^Not before \d\d:\d\d$/);

  const writer = await signedInWriter(baseURL ?? '');
  try {
    const ref = doc(writer.db, `widgets/${CLUB_ID}/match_schedule/S06`);
    // The current players are read first because the update replaces the field with this array:
    // fields left out here would be lost.
    const players = ((await getDoc(ref)).data()?.players ?? []) as Record<string, unknown>[];
    players[0] = { ...players[0], point: 'AD', scores: [{ set: 6 }, { set: 5 }] };
    players[1] = { ...players[1], point: '40', scores: [{ set: 4 }, { set: 2 }] };
    await updateDoc(ref, { players });
  } finally {
    await writer.close();
  }
  // Locators are resolved again at each check, so these follow the card as it is redrawn with the
  // new score.
  const [server, receiver] = [live.getByTestId('ms-team').first(), live.getByTestId('ms-team').last()];
  await expect(server.getByTestId('ms-point')).toHaveText('AD');
  await expect(server.getByTestId('ms-set')).toHaveText(['6', '5']);
  await expect(receiver.getByTestId('ms-point')).toHaveText('40');
  await expect(server.getByTestId('ms-serve')).toBeVisible();
});

test('the empty schedule page’s picture is a picture the browser draws', async ({ page, baseURL }) => {
  const writer = await signedInWriter(baseURL ?? '');
  let bytes: Buffer;
  try {
    // Encoding turns the slashes of the object's path into %2F, which keeps the path a single URL
    // segment.
    const res = await fetch(
      `${baseURL}/files/o/${encodeURIComponent('modules/match_schedule/calendar.webp')}?alt=media`,
      {
        headers: { authorization: `Bearer ${writer.token}` },
      },
    );
    expect(res.status).toBe(200);
    bytes = Buffer.from(await res.arrayBuffer());
  } finally {
    await writer.close();
  }
  await page.goto('/');
  // The bytes travel to the page as base64 text. There atob yields one character per byte, which
  // charCodeAt turns back into numbers from 0 to 255. createImageBitmap rejects data it cannot
  // decode, so a damaged picture fails before its size is compared.
  const size = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/webp' }));
    return [bitmap.width, bitmap.height];
  }, bytes.toString('base64'));
  expect(size).toEqual([240, 320]);
});

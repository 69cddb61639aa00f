/*
 * Drives the schedule page in a browser as a signed-in member and compares it with what the seed
 * put in the back end. Both tests reach the page through the same sign-in and navigation helper,
 * then change a document directly in the back end. One rewrites the live match while the page is
 * open and waits for the card to follow. The other empties the filter document before the page
 * opens and puts the seeded version back afterwards, because both tests rely on the same seeded
 * competition.
 */
import type { Page } from '@playwright/test';
import { matchScheduleSeedWrites } from '../backend/seed/match_schedule_seed';
import { SEED_OPEN_ID } from '../backend/seed/seed_miniapps';
import type { WireMap } from '../platform/wire/document';
import { backEndWrites, expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The seeded Google account (Leo Brandt) and the open, whose competition runs from yesterday to tomorrow.
const LIVE_MATCH = `widgets/${SEED_OPEN_ID}/match_schedule/S06`;
const FILTER = `widgets/${SEED_OPEN_ID}/match_schedule_filter/filter`;

/** A document as the seed writes it; its players and categories do not depend on the moment of seeding. */
function seeded(path: string): WireMap {
  // The seed's writes are computed afresh instead of read from the back end, so the result is the
  // seeded document even after a test has changed it. A path that is missing, or written by
  // another operation than a set, throws here and does not reach a test as undefined data.
  const write = matchScheduleSeedWrites(new Date()).find((w) => w.path === path);
  if (write?.op !== 'set') throw new Error(`The seed writes no ${path}`);
  return write.data;
}

async function openSchedule(page: Page): Promise<void> {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: 'Harbour Open' }).click();
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
}

/**
 * The Date constructor carries days across month and year ends. On 1 January 2026 day 0 becomes 31
 * December 2025, so the title is "Schedule 2025 - 2026"; on 15 June 2025 both years agree and it
 * is "Schedule 2025".
 */
function seasonTitle(): string {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getFullYear();
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getFullYear();
  return first === last ? `Schedule ${first}` : `Schedule ${first} - ${last}`;
}

test('a member follows the schedule from today on, and a new point of the live match arrives without a reload', async ({
  page,
  server,
}) => {
  await openSchedule(page);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(seasonTitle());
  const cards = page.getByTestId('ms-card');
  // Today's and tomorrow's matches with players, in order of play; yesterday's quarter-finals are not shown.
  await expect(cards).toHaveCount(6);
  // evaluateAll does not wait, so the count above must settle first. The pattern keeps surname and
  // initial, such as "Smith, A.", from a card's first team; a card without a match yields an empty
  // string and fails the comparison.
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
  await expect(cards.nth(3).getByTestId('ms-time')).toHaveText(/^Not before \d\d:\d\d$/);

  // A new point and set score of the live match, as the competition's feed writes them.
  const players = seeded(LIVE_MATCH).players as WireMap[];
  // The array is sent whole, so the spreads carry over the players' other fields. Read across, the
  // sets become 6-4 and 5-2.
  players[0] = { ...players[0], point: 'AD', scores: [{ set: 6 }, { set: 5 }] };
  players[1] = { ...players[1], point: '40', scores: [{ set: 4 }, { set: 2 }] };
  await backEndWrites(server, [{ op: 'set', path: LIVE_MATCH, data: { players }, merge: true }]);
  const [serving, receiving] = [live.getByTestId('ms-team').first(), live.getByTestId('ms-team').last()];
  await expect(serving.getByTestId('ms-point')).toHaveText('AD');
  await expect(serving.getByTestId('ms-set')).toHaveText(['6', '5']);
  await expect(receiving.getByTestId('ms-point')).toHaveText('40');
  await expect(serving.getByTestId('ms-serve')).toBeVisible();
});

test('a competition without categories shows the empty schedule page with its picture drawn', async ({
  page,
  server,
}) => {
  // The set replaces the document, so its other seeded fields are passed along with the emptied
  // list.
  await backEndWrites(server, [{ op: 'set', path: FILTER, data: { ...seeded(FILTER), filter: [] }, merge: false }]);
  try {
    await openSchedule(page);
    await expect(page.getByText('No schedule to show yet')).toBeVisible();
    await expect(page.getByTestId('ms-card')).toHaveCount(0);
    const picture = page.getByTestId('ms-empty-page').locator('img');
    // Only a picture the browser could decode has a size of its own.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([240, 320]);
  } finally {
    // Runs even when an assertion above fails, so the categories are back for whatever uses this
    // back end next.
    await backEndWrites(server, [{ op: 'set', path: FILTER, data: seeded(FILTER), merge: false }]);
  }
});

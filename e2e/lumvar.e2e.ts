/*
 * Drives the Lumvar sports list as a signed-in member: rating, reordering and deleting sports,
 * then a first rating on a country ladder with its reveal. The tests share the helpers that open
 * the list from the dashboard tile and read the order of its rows. Changes are saved to the back
 * end, so the tests depend on the order they run in. Reordering and deleting are checked again
 * after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { holdMouse } from './long_press';

// The seeded Google account: a man in Germany, whose country has a Korvex ladder for tennis; Lumvar is on
// his dashboard as a wide tile, with padel (40) and running (80) in his list.
const member = { name: 'Leo Brandt' };

const signIn = (page: Page) => signInWithGoogle(page, member.name);

const tile = (page: Page) => page.getByRole('button', { name: 'Lumvar' });
const rows = (page: Page) => page.getByTestId('sport-stripe');
/**
 * Reads the ids once, in screen order and without waiting for rows to appear or move, so callers
 * wrap it in `expect.poll`.
 */
const rowIds = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-sport-id')));

/**
 * Has to start from the dashboard, where the tile is; a reload in these tests leads back there
 * with the session kept.
 */
async function openList(page: Page): Promise<void> {
  await tile(page).click();
  await expect(page.getByTestId('lumvar-sports')).toBeVisible();
}

/**
 * The middle of an element in page coordinates, for raw mouse moves. It is a snapshot: once the
 * rows move, it has to be taken again. The width lets a swipe scale with the row.
 */
async function center(locator: Locator): Promise<{ x: number; y: number; width: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

// Keeps the tests in order in one worker. The first expects exactly padel and running, which would
// fail if the second had already added tennis.
test.describe.configure({ mode: 'serial' });

test('rates a new sport on the generic stops, reorders by a long press and swipes one away', async ({ page }) => {
  await signIn(page);
  const summary = tile(page).getByTestId('lumvar-summary');
  await expect(summary).toContainText('My sports');
  // An array has to match the rows in number and order; each text is the level followed directly
  // by the name.
  await expect(summary.getByTestId('lumvar-summary-row')).toHaveText(['40Padel', '80Running']);

  await openList(page);
  await expect.poll(() => rowIds(page)).toEqual(['padel', 'running']);
  // A rated sport opens on its stored level.
  await rows(page).first().click();
  await expect(page.getByTestId('level-value')).toHaveText('40');
  await expect(page.getByTestId('level-name')).toHaveText('INTERMEDIATE');
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('lumvar-level')).toHaveCount(0);
  await page.getByRole('button', { name: 'choose your sport' }).click();
  await expect(page.getByTestId('lumvar-choose')).toBeVisible();
  // The catalogue by name; the entry without pictures is left out.
  await expect(page.getByTestId('sports-grid-cell')).toHaveText([
    'BADMINTON',
    'BASKET',
    'CYCLING',
    'PADEL',
    'RUNNING',
    'SQUASH',
    'SWIMMING',
    'TENNIS',
  ]);
  await page.getByRole('button', { name: 'SQUASH' }).click();

  const level = page.getByTestId('lumvar-level');
  await expect(level.getByTestId('level-value')).toHaveText('?');
  await expect(level.getByTestId('level-name')).toHaveText('NEW');
  const slider = level.getByRole('slider');
  await slider.focus();
  // Three steps from the unrated start reach the stop named ADVANCE, which the list then shows as
  // 60.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(level.getByTestId('level-name')).toHaveText('ADVANCE');
  await level.getByRole('button', { name: 'SAVE' }).click();

  await expect(page.getByTestId('lumvar-level')).toHaveCount(0);
  await expect.poll(() => rowIds(page)).toEqual(['padel', 'running', 'squash']);
  await expect(rows(page).nth(2).getByTestId('sport-stripe-level')).toHaveText('60');
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('lumvar-sports')).toHaveCount(0);
  await expect(summary.getByTestId('lumvar-summary-row')).toHaveText(['40Padel', '80Running', '60Squash']);

  // A long press picks padel up; dropped on squash's place it goes last.
  await openList(page);
  // Both centres are read before the press, while the rows still lie in their resting places.
  const from = await center(rows(page).nth(0));
  const to = await center(rows(page).nth(2));
  // Lifted, the row shows faded.
  await holdMouse(page, from, () => expect(rows(page).nth(0)).toHaveCSS('opacity', '0.85'));
  // The move is split into 12 steps so that the drag sees the pointer travel, and it ends 10
  // pixels below the middle of squash's row.
  await page.mouse.move(to.x, to.y + 10, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => rowIds(page)).toEqual(['running', 'squash', 'padel']);
  // After a reload the order can no longer come from the page's own memory, so this shows that it
  // was saved.
  await page.reload();
  await openList(page);
  await expect.poll(() => rowIds(page)).toEqual(['running', 'squash', 'padel']);

  // A swipe from the end edge towards the start deletes running.
  const swiped = await center(rows(page).nth(0));
  // The swipe covers 80% of the row's width: on a row 400 wide starting at 0, the centre is 200
  // and the pointer goes from 360 to 40. The move follows the press at once, without the wait that
  // `holdMouse` makes for a long press.
  await page.mouse.move(swiped.x + swiped.width * 0.4, swiped.y);
  await page.mouse.down();
  await page.mouse.move(swiped.x - swiped.width * 0.4, swiped.y, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => rowIds(page)).toEqual(['squash', 'padel']);
  await page.reload();
  await openList(page);
  await expect.poll(() => rowIds(page)).toEqual(['squash', 'padel']);
});

test('adds the ladder sport for the first time and watches the Korvex reveal', async ({ page }) => {
  await signIn(page);
  await openList(page);
  await page.getByRole('button', { name: 'choose your sport' }).click();
  await page.getByRole('button', { name: 'TENNIS' }).click();

  const level = page.getByTestId('lumvar-level');
  await expect(level.getByTestId('ladder-title')).toHaveText('KORVEX DEUTSCHLAND');
  await expect(level.getByTestId('level-value')).toHaveText('?');
  // Saved as it stands: the first rung of the men's ladder.
  await level.getByRole('button', { name: 'SAVE' }).click();

  const reveal = page.getByTestId('lumvar-reveal');
  await expect(reveal).toBeVisible();
  const result = reveal.getByTestId('reveal-result');
  // The result follows later than the reveal screen itself, so it gets a longer wait of its own.
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(result).toContainText('KORVEX DEUTSCHLAND');
  // Below the women's first rung, the equivalent is that first rung.
  await expect(result).toContainText('MALE: K1');
  await expect(result).toContainText('FEMALE: K1');
  await result.getByRole('button', { name: 'GAME ON' }).click();

  await expect(page.getByTestId('lumvar-sports')).toBeVisible();
  await expect(page.getByTestId('lumvar-reveal')).toHaveCount(0);
  await expect.poll(() => rowIds(page)).toContain('tennis');
  // Found by sport id, so the row's place in the list does not matter. The untouched first rung,
  // K1 in the reveal, is shown here as level 10.
  await expect(page.locator('[data-sport-id="tennis"]').getByTestId('sport-stripe-level')).toHaveText('10');
});

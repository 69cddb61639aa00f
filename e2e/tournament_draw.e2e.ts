import type { Locator, Page } from '@playwright/test';
import { SEED_MIXED_RULES_URL } from '../backend/seed/tournament_draw_seed';
import { finger } from './finger';
import { expect, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';

// The seeded Google account (Leo Brandt) and the open, whose singles draw has four rounds, whose doubles
// draw has two, and whose mixed event has no draw.

async function openDraw(page: Page): Promise<void> {
  await signInWithGoogle(page, 'Leo Brandt');
  await page.getByRole('button', { name: 'Harbour Open' }).click();
  await page.getByRole('button', { name: 'Draw', exact: true }).click();
}

const roundTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Draws' }).getByRole('tab', { name, exact: true });
const pill = (page: Page, name: string) => page.getByTestId('custom-tabs').getByRole('tab', { name, exact: true });

/** The cards of a page that stand inside the screen, left to right. */
async function visibleCardsOf(page: Page, index: number): Promise<Locator> {
  const cards = page.getByTestId('td-page').nth(index).getByTestId('td-card');
  await expect(cards.first()).toBeInViewport();
  return cards;
}

test('a member browses the singles draw round by round, then the doubles, then reads the mixed event', async ({
  page,
}) => {
  await openDraw(page);
  await expect(page.getByRole('heading', { name: 'Draws' })).toBeVisible();
  await expect(pill(page, 'singles')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist', { name: 'Draws' }).getByRole('tab')).toHaveText([
    'Round of 16',
    'Quarter-finals',
    'Semi-finals',
    'Final',
  ]);
  await expect(roundTab(page, 'Round of 16')).toHaveAttribute('aria-selected', 'true');
  // The first round without a tap: eight singles cards, 70 high, the start of the next round at the edge.
  const first = await visibleCardsOf(page, 0);
  await expect(first).toHaveCount(8);
  expect((await first.first().boundingBox())?.height).toBe(70);
  await expect(first.first()).toContainText('Smith, A.');
  const secondPage = await page.getByTestId('td-page').nth(1).boundingBox();
  expect(secondPage?.x).toBeLessThan(390);
  expect(secondPage?.x).toBeGreaterThan(300);

  // A swipe to the next round: its tab follows.
  const bracket = await page.getByTestId('td-bracket').boundingBox();
  if (!bracket) throw new Error('no bracket');
  const y = bracket.y + 120;
  await (await finger(page)).swipe({ x: 340, y }, { x: 60, y });
  await expect(roundTab(page, 'Quarter-finals')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('td-bracket')).toHaveAttribute('data-round', '1');

  // A tap on the final's tab brings its page; the lone final is as tall as the page and centred.
  await roundTab(page, 'Final').click();
  await expect(page.getByTestId('td-bracket')).toHaveAttribute('data-round', '3');
  const finalCard = page.getByTestId('td-page').nth(3).getByTestId('td-card');
  await expect(finalCard).toBeInViewport();
  await expect.poll(async () => (await finalCard.boundingBox())?.x).toBeLessThan(60);
  await expect.poll(async () => (await page.getByTestId('td-bracket').boundingBox())?.height).toBe(196);

  // The doubles: back on their first round, with the taller cards.
  await pill(page, 'doubles').click();
  await expect(page.getByRole('tablist', { name: 'Draws' }).getByRole('tab')).toHaveText(['Semi-finals', 'Final']);
  await expect(roundTab(page, 'Semi-finals')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('td-bracket')).toHaveAttribute('data-round', '0');
  const doubles = await visibleCardsOf(page, 0);
  await expect(doubles).toHaveCount(2);
  expect((await doubles.first().boundingBox())?.height).toBe(110);
  await expect.poll(async () => (await doubles.first().boundingBox())?.x).toBeLessThan(60);

  // The mixed event has no draw: its text, cut at four lines, opens with More and closes with Less.
  await pill(page, 'mixed').click();
  const info = page.getByTestId('td-info');
  await expect(info).toContainText('round robin');
  await expect(info).not.toContainText(SEED_MIXED_RULES_URL);
  await info.getByRole('button', { name: 'More' }).click();
  await expect(info.getByRole('link', { name: SEED_MIXED_RULES_URL })).toBeVisible();
  await info.getByRole('button', { name: 'Less' }).click();
  await expect(info.getByRole('button', { name: 'More' })).toBeVisible();
  await expect(info).not.toContainText(SEED_MIXED_RULES_URL);

  // Its link opens in a browser tab of its own; the draw stays where it was.
  await info.getByRole('button', { name: 'More' }).click();
  await page.context().route(SEED_MIXED_RULES_URL, (r) => r.fulfill({ contentType: 'text/html', body: 'Rules' }));
  const [rules] = await Promise.all([
    page.waitForEvent('popup'),
    info.getByRole('link', { name: SEED_MIXED_RULES_URL }).click(),
  ]);
  await expect(rules).toHaveURL(SEED_MIXED_RULES_URL);
  await rules.close();
  await expect(info).toBeVisible();
});

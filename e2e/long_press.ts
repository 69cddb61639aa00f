import { expect, type Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * Presses the mouse at `at` and keeps it down until `begun` has seen the press become a long press (what the
 * screen shows for it: remove buttons, a lifted row), however long the page takes to get there.
 */
export async function holdMouse(page: Page, at: Point, begun: () => Promise<void>): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await begun();
}

/** The dashboard's sign that a long press on a tile has begun: its tiles offer their remove buttons. */
export const tilesEditing = (page: Page) => async () => {
  await expect(page.getByRole('button', { name: /^Remove / }).first()).toBeVisible();
};

import { expect, type Locator, type Page } from '@playwright/test';

/** The open bottom sheet, once its opening has ended and it rests where a finger would find it. */
export async function shownSheet(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('bottom-sheet');
  await expect(page.getByRole('dialog').filter({ has: sheet })).toHaveAttribute('data-shown', 'true');
  return sheet;
}

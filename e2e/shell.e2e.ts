/*
 * Checks two places where the browser could do the wrong thing with a gesture or a link: a swipe
 * inside a bottom sheet, and links that leave the app. Both tests start from a fresh page and need
 * no sign-in.
 */
import { finger } from './finger';
import { expect, test } from './fixtures';
import { shownSheet } from './sheet_shown';

test('a swipe on the country wheel in its sheet turns the wheel and leaves the sheet where it is', async ({ page }) => {
  await page.goto('/tools/kit/');
  const field = page.getByLabel('country').first();
  await expect(field).toHaveValue('Spain');
  await field.click();
  const wheel = page.getByRole('listbox', { name: 'countries' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveAccessibleName('Spain');
  // Measured once the opening has ended; a dragged sheet would move by far more than a rounding pixel.
  const sheet = await shownSheet(page);
  const before = await sheet.boundingBox();
  const box = await wheel.boundingBox();
  if (!before || !box) throw new Error('The sheet is not laid out');

  const x = box.x + box.width / 2;
  // Moves the finger 200 pixels down, a direction that could also drag the sheet.
  await (await finger(page)).swipe({ x, y: box.y + 60 }, { x, y: box.y + 260 });
  await expect(field).not.toHaveValue('Spain');
  // With 0 digits the heights may differ by less than half a pixel.
  expect((await sheet.boundingBox())?.height).toBeCloseTo(before.height, 0);
  await expect(wheel).toBeInViewport();
});

test('the privacy and terms links open the web site’s pages, not a second copy of the app', async ({ page }) => {
  await page.goto('/');
  for (const [link, title] of [
    ['PRIVACY POLICY', 'Privacy policy'],
    ['TERMS OF USE', 'Terms of use'],
  ]) {
    // The wait starts before the click, or a popup that opens quickly could be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: link }).click();
    const site = await opened;
    await expect(site.getByRole('heading', { name: title })).toBeVisible();
    await expect(site.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);
    await site.close();
  }
});

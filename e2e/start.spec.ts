import { expect, test } from './fixtures';

test('the page loads and says the app is starting', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#starting')).toHaveText('The app is starting…');
});

/*
 * Walks a browser through signing in: a new Google account that has to register, an existing
 * account that follows an emailed link, and an unknown address that is turned away. Each
 * registration button leads to the page the next assertion waits for, so the steps only work in
 * this order. The two e-mail walks begin at the same screen and then read the back end's outbox,
 * one to get the link and the other to prove that nothing was sent.
 */
import { openEmailScreen, outboxLink } from './email_sign_in';
import { expect, test } from './fixtures';

test('a new Google account walks the three registration pages and lands on the profile', async ({ page }) => {
  await page.goto('/');
  // The wait is registered before the click, since a popup that opened before anyone listened
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Sign in with Google' }).click(),
  ]);
  await chooser.getByPlaceholder('E-mail').fill('mia.torres@zuvo.example');
  await chooser.getByPlaceholder('Name').fill('Mia Torres Vidal');
  await chooser.getByRole('button', { name: 'Continue' }).click();

  // Name page: the names come from the account, the third word is dropped.
  await expect(page.getByText('We would like to know a bit about you.')).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue('Mia');
  await expect(page.getByLabel('Last name')).toHaveValue('Torres');
  await page.getByRole('button', { name: 'Next' }).click();

  // Birth page: the sheet's date is stored only by its accept button.
  await expect(page.getByText('When is your birthday?')).toBeVisible();
  const birth = page.getByLabel('Birthday date');
  // The year is counted back from today, so a run in 2030 expects 01/12/2016.
  const latest = `01/12/${new Date().getFullYear() - 14}`;
  await expect(birth).toHaveValue(latest);
  await page.getByRole('button', { name: 'One more thing' }).click();

  await expect(page.getByText('Last. Where do you live?')).toBeVisible();
  await page.getByRole('button', { name: "Let's Go!" }).click();
  await expect(page.getByText('Creating your profile')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-name')).toHaveText('Mia Torres');
});

test('an existing e-mail-link account signs in with the link from the outbox', async ({ page, server }) => {
  const email = 'ana.lindqvist@zuvo.example';
  await openEmailScreen(page);
  await page.getByLabel('email').fill(email);
  await page.getByRole('button', { name: 'send link' }).click();
  await expect(page.getByText('Email sent!')).toBeVisible();

  const link = await outboxLink(page, server.url, email);
  await page.goto(link);
  await expect(page.getByTestId('profile-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profile-name')).toHaveText('Ana Lindqvist');
});

test('an unknown address is refused and offered the Google button', async ({ page, server }) => {
  await openEmailScreen(page);
  await page.getByLabel('email').fill('nobody.yet@zuvo.example');
  await page.getByRole('button', { name: 'send link' }).click();
  await expect(page.getByText(/New accounts with email login are not allowed/)).toBeVisible();
  await expect(page.getByText('Create account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // A refusal on screen does not prove that no mail went out, so the outbox itself is asked.
  const res = await page.request.get(`${server.url}/__outbox?to=nobody.yet@zuvo.example`);
  expect(((await res.json()) as { messages: unknown[] }).messages).toEqual([]);

  // However long the message under the field grows, it takes at most ten lines.
  const lines = await page.locator('.MuiFormHelperText-root').evaluate((el) => {
    // Writes 1800 characters straight into the element, enough to overflow any limit of ten lines.
    el.textContent = 'A message far longer than the field is wide. '.repeat(40);
    // 200px of height at a 20px line height gives 10. A computed line height of "normal" would
    // give NaN and fail.
    return el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight);
  });
  expect(Math.round(lines)).toBe(10);
});

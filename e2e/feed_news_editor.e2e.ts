/*
 * One browser test takes the administrator through the post editor three times, to publish at
 * once, to schedule an hour ahead and to edit a seeded post, while a second phone shows what a
 * member gets. writePost carries a new post as far as the preview and leaves the choice between
 * posting and scheduling to the test; cardOf then finds the card by its title. The steps build on
 * one another: the member's feed is first opened after the first post is out, and is opened again
 * before the later changes are looked for.
 */
import type { Page } from '@playwright/test';
import { card, cardIds, memberPhone, openAdminNews, openMemberNews, settled } from './feed_news_pages';
import { expect, test } from './fixtures';

// Writing, scheduling and editing posts change the seed, so the file has a back end of its own.
test.use({ seedFor: 'feed_news_editor' });

/**
 * A relative path, which setFiles resolves against the working directory, so the run has to start
 * in the folder that holds public.
 */
const PICTURE = 'public/assets/miniapps/badges/tennis_badge.png';
/**
 * Has to equal the calendar's button label letter for letter: weekday, month, day and year in
 * English.
 */
const dayName = (day: Date) => new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(day);
const two = (n: number) => String(n).padStart(2, '0');

/** Starts a new post with the fixture picture, cropped to `ratio`, and a title and body. */
async function writePost(page: Page, title: string, ratio: string): Promise<void> {
  await page.getByRole('button', { name: 'New Post' }).click();
  const editor = page.getByTestId('fn-post-creation');
  await expect(editor.getByRole('button', { name: 'Next' })).toBeDisabled();
  // The wait is set up before the clicks that open the chooser; begun after them, it could miss
  // the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await editor.getByTestId('fn-add-content').click();
      await page.getByTestId('fn-choose-content').getByRole('button', { name: 'Image' }).click();
    })(),
  ]);
  await chooser.setFiles(PICTURE);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: ratio }).click();
  await cropper.getByRole('button', { name: 'Accept' }).click();
  await expect(cropper).toHaveCount(0);
  await editor.getByLabel('Title').fill(title);
  await editor.getByLabel('Body').fill(`${title}: all the details at the club house.`);
  await editor.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('fn-preview-title')).toHaveText(title);
}

/**
 * The exact match is on the title alone, as the body written by writePost also begins with it.
 * Titles must differ between posts, or the strict checks would find two cards.
 */
const cardOf = (page: Page, title: string) =>
  page.locator('[data-testid^="fnMod_"]').filter({ has: page.getByText(title, { exact: true }) });

test('the administrator writes a post, schedules another and edits a third; the member sees what is out', async ({
  page,
  browser,
  server,
}) => {
  // Three posts written through the editor, and two phones.
  test.setTimeout(90_000);
  await openAdminNews(page);
  await expect.poll(() => cardIds(page)).toContain('fnMod_fnPostFinals');

  await writePost(page, 'Ladder results', '1:1');
  await page.getByRole('button', { name: 'Post Now' }).click();
  await expect(page.getByTestId('snack-card')).toHaveText('Post Updated');
  await expect(page.getByTestId('fn-post-preview')).toHaveCount(0);
  await expect(page.getByTestId('fn-post-creation')).toHaveCount(0);
  const written = cardOf(page, 'Ladder results');
  await expect(written).toHaveCSS('opacity', '1');
  const id = await written.getAttribute('data-testid');
  // First among the published posts, after the one seeded for tomorrow.
  await expect.poll(async () => (await cardIds(page)).slice(0, 2)).toEqual(['fnMod_fnPostTomorrow', id]);
  const picture = written.getByTestId('fn-post-image');
  // Equal sides show that the 1:1 crop reached the published picture. The test for a width above 0
  // is needed because an image not yet loaded measures 0 by 0 and would pass as square.
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.naturalWidth === img.naturalHeight),
    )
    .toBe(true);

  const ana = await memberPhone(browser, server);
  await expect(cardOf(ana, 'Ladder results')).toBeVisible();

  // A second post, an hour ahead.
  await writePost(page, 'Open day', 'Original');
  await page.getByRole('button', { name: 'Schedule Post' }).click();
  const sheet = page.getByTestId('fn-schedule-sheet');
  await expect(sheet.getByTestId('fn-schedule-time')).toHaveAttribute('placeholder', '11:00 am');
  const due = new Date(Date.now() + 3600_000);
  await sheet.getByTestId('fn-schedule-date').click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // An hour ahead can fall in the next month: at 23:30 on a month's last day it is 00:30 on the
  // first, a day that has to be looked for one page on.
  if (due.getMonth() !== new Date().getMonth()) await calendar.getByRole('button', { name: 'next month' }).click();
  await calendar.getByRole('button', { name: dayName(due) }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await sheet.getByTestId('fn-schedule-time').click();
  const clock = page.getByRole('dialog', { name: 'Enter time' });
  // Hours run from 0 to 23 and both fields get two digits, so five past nine is typed as 09 and
  // 05. The seconds are dropped, which leaves the post at least 59 minutes ahead when the time is
  // computed.
  await clock.getByLabel('Hour').fill(two(due.getHours()));
  await clock.getByLabel('Minute').fill(two(due.getMinutes()));
  await clock.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();
  const preview = page.getByTestId('fn-post-preview');
  await expect(preview.getByText('Scheduled')).toBeVisible();
  await preview.getByRole('button', { name: 'Schedule', exact: true }).click();
  // The snackbar of the first post may still be up, and two matches would fail a strict check.
  await expect(page.getByTestId('snack-card').last()).toHaveText('Post Updated');
  const scheduled = cardOf(page, 'Open day');
  await expect(scheduled).toHaveCSS('opacity', '0.7');
  await expect(scheduled.getByText('Scheduled')).toBeVisible();

  // An edit of a seeded post keeps its picture and changes its title.
  const more = card(page, 'fnPostFinals').getByTestId('fn-post-more');
  await settled(more);
  await more.click();
  await page.getByTestId('bottom-sheet').getByText('Edit', { exact: true }).click();
  const editor = page.getByTestId('fn-post-creation');
  await expect(editor.getByLabel('Title')).toHaveValue('Club finals this weekend');
  // Next is open without a picture being chosen, unlike in a new post, where it starts disabled.
  await expect(editor.getByRole('button', { name: 'Next' })).toBeEnabled();
  await editor.getByLabel('Title').fill('Club finals on Sunday');
  await editor.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Post Now' }).click();
  await expect(editor).toHaveCount(0);
  await expect(card(page, 'fnPostFinals').getByText('Club finals on Sunday')).toBeVisible();

  // The member's feed, opened again: the new post and the new title, not the scheduled post.
  await ana.getByRole('button', { name: 'Back' }).first().click();
  await openMemberNews(ana);
  await expect(card(ana, 'fnPostFinals').getByText('Club finals on Sunday')).toBeVisible();
  await expect(cardOf(ana, 'Ladder results')).toBeVisible();
  // Absence is checked last, after two posts have appeared: on a feed still loading, a count of 0
  // would pass at once.
  await expect(cardOf(ana, 'Open day')).toHaveCount(0);
  await ana.context().close();
});

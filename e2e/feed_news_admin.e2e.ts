import type { Page } from '@playwright/test';
import { SEED_CLUB_ID } from '../backend/seed/seed_miniapps';
import { card, cardIds, memberPhone, openAdminNews, openMemberNews, settled } from './feed_news_pages';
import { backEndDoc, backEndWrites, expect, type LocalServer, test } from './fixtures';

// The first club's News tab in the administrator view. Deleting posts and changing the settings change the
// seed, so the file has a back end of its own.
test.use({ seedFor: 'feed_news_admin' });

const POST = (id: string) => `widgets/${SEED_CLUB_ID}/feed_news/${id}`;

async function deletePost(page: Page, id: string): Promise<void> {
  const more = card(page, id).getByTestId('fn-post-more');
  await settled(more);
  await more.click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByText('Post actions')).toBeVisible();
  await sheet.getByText('Delete', { exact: true }).click();
  const dialog = page.getByTestId('fn-delete-dialog');
  await expect(dialog.getByText('Are you sure you want to delete the post?')).toBeVisible();
  await expect(dialog.getByTestId('fn-delete-time')).toHaveText(/^\w+ \d+ \w+ • \d{1,2}:\d{2} (AM|PM)$/);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);
}

/** A post whose picture upload was lost: its document names a picture that storage does not hold. */
async function addPostWithoutPicture(server: LocalServer): Promise<void> {
  const published = Math.floor(Date.now() / 1000) - 5 * 24 * 3600;
  await backEndWrites(server, [
    {
      op: 'set',
      path: POST('fnPostLostUpload'),
      data: {
        id: 'fnPostLostUpload',
        title: 'Ball machine back in service',
        text: 'The ball machine is back on Court 2.',
        publish: { $ts: [published, 0] },
        type: 'img',
        likes: 0,
        shares: 0,
      },
      merge: false,
    },
  ]);
}

test('the administrator sees every post, the scheduled one first and faded, and deletes published posts', async ({
  page,
  server,
}) => {
  await addPostWithoutPicture(server);
  await openAdminNews(page);
  await expect.poll(() => cardIds(page)).toContain('fnMod_fnPostRules');
  const ids = await cardIds(page);
  expect(ids[0]).toBe('fnMod_fnPostTomorrow');
  expect(ids.slice(1, 4)).toEqual(['fnMod_fnPostFinals', 'fnMod_fnPostClip', 'fnMod_fnPostRules']);
  const scheduled = card(page, 'fnPostTomorrow');
  await expect(scheduled).toHaveCSS('opacity', '0.7');
  await expect(scheduled.getByText('Scheduled')).toBeVisible();
  await expect(card(page, 'fnPostFinals')).toHaveCSS('opacity', '1');
  // Both counts show to the administrator, whatever members see.
  await expect(card(page, 'fnPostJuniors').getByTestId('fn-share-count')).toHaveText('56');

  await deletePost(page, 'fnPostRules');
  await expect(card(page, 'fnPostRules')).toHaveCount(0);
  expect(await backEndDoc(server, POST('fnPostRules'))).toBeNull();
  await expect(page.getByTestId('snack-card')).toHaveCount(0);

  // A post whose picture is already gone is deleted all the same, without an error.
  await deletePost(page, 'fnPostLostUpload');
  await expect(card(page, 'fnPostLostUpload')).toHaveCount(0);
  expect(await backEndDoc(server, POST('fnPostLostUpload'))).toBeNull();
  // A failed delete is told before the dialog has faded out: its snackbar would show by now.
  await expect(page.getByTestId('snack-card')).toHaveCount(0);
  await expect(card(page, 'fnPostTomorrow')).toBeVisible();
});

test('a member’s like reaches the administrator’s card, and the member sees the counts the settings choose', async ({
  page,
  browser,
  server,
}) => {
  await openAdminNews(page);
  const clip = card(page, 'fnPostClip');
  await expect(clip.getByTestId('fn-like-count')).toHaveText('4');

  const ana = await memberPhone(browser, server);
  // Likes are shown to members and shares are not, as seeded.
  await expect(card(ana, 'fnPostClip').getByTestId('fn-like-count')).toHaveText('4');
  await expect(ana.getByTestId('fn-share-count')).toHaveCount(0);
  const like = card(ana, 'fnPostClip').getByTestId('fn-like');
  await settled(like);
  await like.click();
  await expect(card(ana, 'fnPostClip').getByTestId('fn-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(clip.getByTestId('fn-like-count')).toHaveText('5');

  // The settings page: share counts on, like counts off.
  await page.getByTestId('fn-open-settings').click();
  await expect(page.getByText('User feed settings')).toBeVisible();
  const likes = page.getByRole('switch', { name: 'Show number of likes' });
  const shares = page.getByRole('switch', { name: 'Show number of shares' });
  await expect(likes).toBeEnabled();
  await expect(likes).toBeChecked();
  await expect(shares).not.toBeChecked();
  await shares.click();
  await expect(shares).toBeChecked();
  await expect(shares).toBeEnabled();
  await likes.click();
  await expect(likes).not.toBeChecked();
  await expect(likes).toBeEnabled();
  await expect
    .poll(() => backEndDoc(server, `widgets/${SEED_CLUB_ID}/modules/feed_news`))
    .toEqual({ showLikes: false, showShares: true });

  // The open feed keeps what it read; opened again it follows the settings.
  await expect(card(ana, 'fnPostClip').getByTestId('fn-like-count')).toHaveText('4');
  await ana.getByRole('button', { name: 'Back' }).first().click();
  await openMemberNews(ana);
  await expect(card(ana, 'fnPostJuniors').getByTestId('fn-share-count')).toHaveText('56');
  await expect(ana.getByTestId('fn-like-count')).toHaveCount(0);

  // Back on the admin tab, both counts still show.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(card(page, 'fnPostClip').getByTestId('fn-like-count')).toHaveText('5');
  await ana.context().close();
});

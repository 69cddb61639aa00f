/*
 * Walks through a member's own pages: profile and menu, the editor, sign-in accounts, links that
 * install a mini-app, and account deletion. The tests share two seeded members and one back end,
 * so changes made in one are still there in the next. Most checks go through the screen; the
 * deletion is also read from the stored user, where its mark is kept. Sheets are turned and closed
 * by position, through `swipeDown` and clicks on the barrier beside them, so they have to be laid
 * out first.
 */
import type { Browser, Page } from '@playwright/test';
import { LUMVAR_ID, RIVEX_ID } from '../platform/wire/mini_app_ids';
import { shareLinkParameters } from '../src/sdk/services/share/share_link_params';
import { signInByEmail } from './email_sign_in';
import { finger } from './finger';
import { backEndDoc, expect, type LocalServer, test } from './fixtures';
import { signInWithGoogle } from './google_sign_in';
import { shownSheet } from './sheet_shown';

// These tests change the seeded members (their names, their dashboards, a deletion): a back end of their own.
test.use({ seedFor: 'profile' });
// The order matters: the first test expects the name "Leo Brandt", which the editor test changes
// to "Leonhard". The account tests likewise count on the sign-in methods the earlier ones left for
// Ana.
test.describe.configure({ mode: 'serial' });

/**
 * `name` picks the Google account at sign-in. It goes on working after the profile has been
 * renamed, because the account itself keeps its name.
 */
const LEO = { name: 'Leo Brandt', uid: 'p7Yc2DfJ5tGb1MzQ8wKs' };
const ANA = { email: 'ana.lindqvist@zuvo.example', uid: 'h3Rk8sQm2VwXa9LpT4nE' };
const PICTURE = 'public/assets/miniapps/badges/tennis_badge.png';

/** Turns the wheel of that name in the open sheet by a swipe. */
async function swipeDown(page: Page, wheelName: string): Promise<void> {
  const wheel = page.getByRole('listbox', { name: wheelName });
  // The sheet is awaited before the wheel is measured, as the swipe goes to fixed coordinates and
  // a sheet still moving would be missed.
  await shownSheet(page);
  // A locator is looked up afresh at each use, so after the swipe the same one stands for the
  // newly chosen option.
  const chosen = wheel.getByRole('option', { selected: true });
  const before = (await chosen.getAttribute('aria-label')) ?? '';
  const box = await wheel.boundingBox();
  if (!box) throw new Error('The wheel is not laid out');
  const x = box.x + box.width / 2;
  // The finger travels 200 pixels down inside the wheel: with its top at 500, from 560 to 760. How
  // many options that passes is left open, so callers read the resulting value instead of
  // expecting a certain one.
  await (await finger(page)).swipe({ x, y: box.y + 60 }, { x, y: box.y + 260 });
  await expect(chosen).not.toHaveAccessibleName(before);
}

const openMenu = async (page: Page) => {
  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByTestId('profile-menu')).toBeVisible();
};

test('the profile shows the member, its notifications bell, the QR dialog and the badges', async ({ page }) => {
  await signInWithGoogle(page, LEO.name);
  await expect(page.getByTestId('profile-name')).toHaveText('Leo Brandt');
  await expect(page.getByTestId('profile-nick')).toHaveText('leo.brandt');
  await expect(page.getByRole('button', { name: 'notifications' })).toBeVisible();

  await page.getByRole('button', { name: 'QR code' }).click();
  const qr = page.getByTestId('qr-dialog');
  await expect(qr).toContainText('Leo Brandt');
  await expect(qr).toContainText('@leo.brandt');
  // The back end made the member's QR picture.
  await expect(qr.getByTestId('qr-square').locator('img')).toHaveAttribute('src', /qr\.svg/);
  await qr.getByRole('button', { name: 'close' }).click();
  await expect(qr).toHaveCount(0);

  await page.getByRole('button', { name: 'Zuvo Badges' }).click();
  await expect(page.getByTestId('badges-dialog')).toContainText('Be the first to collect 100K collectibles');
  await expect(page.getByRole('img', { name: /basket|football|tennis/ })).toHaveCount(6);
});

test('the menu lists its rows, switches the theme, shares the profile link and logs out', async ({ page }) => {
  await signInWithGoogle(page, LEO.name);
  await openMenu(page);
  // Buttons with an aria-label, such as the theme toggle, are left out, so the rows with plain
  // text remain. Comparing with a list checks their number and order too.
  const rows = page.getByTestId('profile-menu').locator('button.MuiButton-contained:not([aria-label])');
  await expect(rows).toHaveText([
    'Edit profile',
    'Invite a friend',
    'Payment methods',
    'FAQ',
    'Privacy policy',
    'Terms of use',
    'Delete account',
  ]);

  // The toggle offers the other theme, and then the first one again.
  const toggle = page.getByRole('button', { name: /^(light|dark) theme$/ });
  // The starting theme is not assumed. If "light theme" is offered, one click must turn the label
  // into "dark theme" and a second must bring it back. The pattern in `toggle` matches both
  // labels, so the locator survives the change.
  const offered = await toggle.getAttribute('aria-label');
  const other = offered === 'light theme' ? 'dark theme' : 'light theme';
  await toggle.click();
  await expect(toggle).toHaveAccessibleName(other);
  await toggle.click();
  await expect(toggle).toHaveAccessibleName(offered ?? '');

  // This browser has no share sheet: the app's own shows the short link of the profile.
  await page.getByRole('button', { name: 'Invite a friend' }).click();
  await expect(page.getByTestId('share-text')).toHaveText(/\/l\/[A-Za-z0-9_-]{8,}$/);
  // A click near the corner of the topmost barrier, outside the sheet, closes it, so that the menu
  // beneath can be used again.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });

  // The wait for the popup starts together with the click; started afterwards, it could miss a
  // window that opens at once.
  const [faq] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'FAQ' }).click()]);
  await expect(faq).toHaveURL(/\/faq\/$/);
  await faq.close();

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('edits the names, birthday, country, language and avatar, and finds them after a reload', async ({ page }) => {
  await signInWithGoogle(page, LEO.name);
  await openMenu(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const editor = page.getByTestId('profile-edit');
  await expect(editor).toBeVisible();

  // The spaces stay in the field while the member types. They are gone from the name after the
  // reload, "Leonhard Brandt", so trimming belongs to the save.
  await page.getByLabel('First name').fill('  Leonhard ');
  await expect(page.getByLabel('First name')).toHaveValue('  Leonhard ');
  // An empty last name brings up the message, but it does not block the save further down. After
  // the reload the field holds "Brandt" again: the empty value did not replace the stored one.
  await page.getByLabel('Last name').fill('');
  await expect(page.getByText('All fields must be filled')).toBeVisible();
  await page.getByLabel('About me').fill('Serve and volley');

  // From here on the labels are looked up in Spanish. "Country" is the exception and keeps its
  // English label in both languages.
  await page.getByLabel('Language').click();
  await page.getByRole('button', { name: 'Español' }).click();
  // The app switches at once, before the save.
  await expect(page.getByText('guardar cambios', { exact: false })).toBeVisible();

  const birthday = page.getByLabel('Cumpleaños');
  // The value before the swipe is kept so that the test can tell that the wheel changed the field,
  // whatever date was seeded.
  const bornBefore = await birthday.inputValue();
  await birthday.click();
  await swipeDown(page, 'year');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(birthday).not.toHaveValue(bornBefore);
  const born = await birthday.inputValue();

  const countryField = page.getByLabel('Country');
  const countryBefore = await countryField.inputValue();
  await countryField.click();
  // The country changes as the wheel turns, without a confirming button like the birthday's; a
  // click outside merely closes the sheet.
  await swipeDown(page, 'countries');
  await expect(countryField).not.toHaveValue(countryBefore);
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  const country = await countryField.inputValue();

  // The seeded photo, then the one uploaded here: a new upload is a new address.
  const avatar = editor.getByTestId('rounded-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /avatar\.jpg/);
  const seeded = await avatar.getAttribute('src');
  // The chooser is awaited alongside the taps that open it, so its event cannot slip by between
  // them.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    (async () => {
      await page.getByRole('button', { name: 'Cambiar foto' }).click();
      await page.getByRole('button', { name: 'Galería' }).click();
    })(),
  ]);
  await chooser.setFiles(PICTURE);
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(avatar).toHaveAttribute('src', /avatar\.jpg/);
  // Both the old and the new picture match the pattern above, so only the full address tells them
  // apart. It is polled because the upload ends some time after the cropper closes.
  await expect.poll(() => avatar.getAttribute('src')).not.toBe(seeded);
  const uploaded = await avatar.getAttribute('src');

  await page.getByRole('button', { name: 'GUARDAR CAMBIOS' }).click();
  await expect(page.getByTestId('profile-menu')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('profile-name')).toHaveText('Leonhard Brandt');
  // The header must show the very address the editor had after the upload. Had that been null, the
  // fallback text would match no picture and the check would fail.
  await expect(page.getByTestId('profile-header').getByTestId('rounded-avatar').locator('img')).toHaveAttribute(
    'src',
    uploaded ?? 'the uploaded avatar',
  );
  await openMenu(page);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  // The exact label keeps this to the first-name field, as a substring match could take in a
  // longer label.
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Leonhard');
  await expect(page.getByLabel('Cumpleaños')).toHaveValue(born);
  await expect(page.getByLabel('Country')).toHaveValue(country);
  await expect(page.getByLabel('Apellidos')).toHaveValue('Brandt');
  await expect(page.getByLabel('Idioma')).toHaveValue('Español');
});

/** A short link to a mini-app, with the parameters the app's share links carry. */
async function miniAppShortLink(page: Page, server: LocalServer, miniAppId: string): Promise<string> {
  // The parameters come from the app's own function, so the link has the form that real shares
  // have. The back end then shortens it and answers with the address to open.
  const params = shareLinkParameters(
    { website: server.url, linksPrefix: `${server.url}/l`, appId: 'app.zuvo.club', appStoreId: '' },
    { description: 'Check out Rivex App in Zuvo', imageUrl: '', path: `widget/${miniAppId}`, title: 'Rivex' },
  );
  const answer = await page.request.post(`${server.url}/links/short`, { data: { params } });
  return ((await answer.json()) as { shortLink: string }).shortLink;
}

/**
 * The caller closes the context, as the `page` fixture is not involved. Separate storage is what
 * lets two members be signed in at once.
 */
async function phone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

test('a mini-app link shared on one phone installs the mini-app on another, signed in', async ({
  browser,
  baseURL,
  server,
}) => {
  const sharer = await phone(browser, baseURL);
  await signInWithGoogle(sharer, LEO.name);
  const link = await miniAppShortLink(sharer, server, RIVEX_ID);

  const other = await phone(browser, baseURL);
  await signInByEmail(other, server.url, ANA.email);
  // The tile must be missing beforehand, or seeing it later would not show that the link installed
  // anything.
  await expect(other.getByRole('button', { name: 'Rivex' })).toHaveCount(0);
  await other.goto(link);
  await expect(other.getByText('A new app has been added')).toBeVisible({ timeout: 15_000 });
  await expect(other.getByRole('button', { name: 'Rivex' })).toBeVisible();
  await sharer.context().close();
  await other.context().close();
});

test('a limited-access link opened signed out installs its mini-app after the sign-in', async ({ page, server }) => {
  await page.goto(`/x/limited_access/${LUMVAR_ID}`);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The id has to be written to the browser's storage before the sign-in begins, because that is
  // where it outlasts the login screen. Polling covers the moment between the screen appearing and
  // the write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.limited_access'))).toBe(LUMVAR_ID);
  await signInByEmail(page, server.url, ANA.email);
  await expect(page.getByRole('button', { name: 'Lumvar' })).toBeVisible({ timeout: 15_000 });
});

test('links a Google account in the editor, then unlinks it; the last sign-in method cannot go', async ({
  page,
  server,
}) => {
  await signInByEmail(page, server.url, ANA.email);
  await openMenu(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const accounts = page.getByTestId('access-accounts');
  await expect(accounts.getByTestId('account-mail')).toContainText(ANA.email);
  // Mail is her one sign-in method at this point. Unlinking it would lock her out of the account,
  // so the button is disabled until a second method exists.
  await expect(accounts.getByRole('button', { name: 'unlink mail' })).toBeDisabled();
  await expect(accounts.getByTestId('account-apple')).toHaveCount(0);

  const [chooser] = await Promise.all([
    page.waitForEvent('popup'),
    accounts.getByRole('button', { name: 'Link Google' }).click(),
  ]);
  await chooser.getByPlaceholder('E-mail').fill('ana.l.tennis@zuvo.example');
  await chooser.getByPlaceholder('Name').fill('Ana Lindqvist');
  await chooser.getByRole('button', { name: 'Continue' }).click();
  await expect(accounts.getByTestId('account-google')).toContainText('ana.l.tennis@zuvo.example');
  // With two methods linked, either may go. Once Google is unlinked again mail is the last one
  // left, and its button must be disabled as before.
  await expect(accounts.getByRole('button', { name: 'unlink mail' })).toBeEnabled();

  await accounts.getByRole('button', { name: 'unlink google' }).click();
  await expect(accounts.getByRole('button', { name: 'Link Google' })).toBeVisible();
  await expect(accounts.getByRole('button', { name: 'unlink mail' })).toBeDisabled();
});

test('a deleted account is signed out, and signing in again lifts the quarantine', async ({ page, server }) => {
  await signInByEmail(page, server.url, ANA.email);
  await openMenu(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  // The menu row opens a confirmation; this second button, with a slightly different name, is the
  // one that asks for the deletion.
  await page.getByRole('button', { name: 'Delete your account' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The user document is still there after the request and carries a mark, which is what makes the
  // return below possible.
  const asked = (await backEndDoc(server, `users/${ANA.uid}`)) as { erase: { quarantine: boolean } };
  expect(asked.erase.quarantine).toBe(true);

  await signInByEmail(page, server.url, ANA.email);
  // Polled, because the mark may be lifted a moment after the sign-in is through. Other fields of
  // `erase` are allowed to remain.
  await expect
    .poll(async () => ((await backEndDoc(server, `users/${ANA.uid}`)) as { erase: { quarantine: boolean } }).erase)
    .toMatchObject({ quarantine: false });
});

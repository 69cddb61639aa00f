// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { doc, getDoc, setDoc } from 'platform/firebase/firestore';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { clearAccountPreferences, SELECT_TEAM_LOGIN_KEY } from 'src/services/auth/account_preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../test/default_app_backend';
import { type ModuleScreen, openModuleScreen } from '../../../../test/module_screen';
import { sTLModSaveSelection, sTLModuleGuard } from './guard';
import { STLModuleTeam } from './models/stl_module_team';
import { getSelectedTeamLogin } from './services/helpers';
import { sTLModLoadLocalTranslations } from './services/localization/load';
import { rememberedTeam, rememberTeam } from './services/remembered_team';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

const UID = 'u1';
let bench: ModuleScreen;
let env: DefaultAppBackend;

beforeEach(async () => {
  localStorage.clear();
  bench = await openModuleScreen({
    miniApp: { configuration: { defaultLang: 'en', langs: ['en'] } },
    texts: sTLModLoadLocalTranslations,
    files: [],
    seed: async (env) => {
      // Stored under ids of their own, out of name order, capitals mixed.
      for (const [key, name, id] of [
        ['t1', 'beta', 'b'],
        ['t2', 'alpha', 'a2'],
        ['t3', 'Alpha', 'a1'],
      ])
        await setDoc(doc(env.other, `widgets/club/select_team_login/${key}`), { name, id });
    },
    member: { id: UID, checked: true },
  });
  env = bench.env;
  bench.render(<AppRoot home={() => <p>mini-app</p>} />);
});

afterEach(async () => {
  vi.clearAllMocks();
  await bench.close();
});

const memberTeam = async (uid = UID) => (await getDoc(doc(env.other, `users/${uid}/widgets/club`))).data()?.team_login;
const selectionShown = () => screen.queryByTestId('stl-login-screen') !== null;

/** Runs the guard until it either answers or puts the selection screen up. */
async function startGuard() {
  let answer: boolean | undefined;
  const run = sTLModuleGuard().then((a) => {
    answer = a;
    return a;
  });
  await waitFor(() => {
    if (answer === undefined && !selectionShown()) throw new Error('The guard has not decided yet');
  });
  return { run, answered: () => answer };
}

describe('the team-selection guard', () => {
  it('asks a member without a team, lists the teams by character codes, and saves the one confirmed', async () => {
    const guard = await startGuard();
    expect(guard.answered()).toBeUndefined();
    const continueButton = screen.getByRole('button', { name: 'select_team_login.button' }) as HTMLButtonElement;
    expect(continueButton.disabled).toBe(true);
    fireEvent.click(await screen.findByText('Select your team'));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Teams')).toBeTruthy();
    const options = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Each option is the team's initial (its avatar without a picture) and its name.
    expect(options).toEqual(['AAlpha', 'Aalpha', 'Bbeta']);
    fireEvent.click(within(sheet).getByText('alpha'));
    await waitFor(() => expect(continueButton.disabled).toBe(false));
    fireEvent.click(continueButton);
    const dialog = await screen.findByTestId('stl-dialog');
    expect(within(dialog).getByText('Are you sure you belong to this team?')).toBeTruthy();
    // "Edit" goes back to the choice; the screen stays.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(screen.queryByTestId('stl-dialog')).toBeNull());
    fireEvent.click(continueButton);
    fireEvent.click(within(await screen.findByTestId('stl-dialog')).getByRole('button', { name: 'yes' }));
    await expect(guard.run).resolves.toBe(true);
    expect(await memberTeam()).toEqual({ name: 'alpha', id: 'a2' });
    expect(await rememberedTeam(UID, 'club')).toBe('a2');
    expect(navigation.stack.filter((r) => r.kind === 'dialog')).toEqual([]);
  });

  it('keeps the member out when they go back from the selection screen, and writes nothing', async () => {
    const guard = await startGuard();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(guard.run).resolves.toBe(false);
    expect(await memberTeam()).toBeUndefined();
    expect(await rememberedTeam(UID, 'club')).toBe('');
  });

  it('lets a member whose document holds a team in at once, and remembers it for them', async () => {
    await setDoc(doc(env.other, `users/${UID}/widgets/club`), { team_login: { name: 'beta', id: 'b' } });
    const guard = await startGuard();
    await expect(guard.run).resolves.toBe(true);
    expect(selectionShown()).toBe(false);
    expect(await rememberedTeam(UID, 'club')).toBe('b');
    await expect(getSelectedTeamLogin()).resolves.toEqual(new STLModuleTeam('beta', 'b'));
  });

  it.each([
    ['a listed team is saved again', 'a1', { name: 'Alpha', id: 'a1' }],
    ['a team the mini-app no longer lists is not', 'gone', undefined],
  ])('lets a member with a remembered team in at once; in the background %s', async (_name, remembered, saved) => {
    await rememberTeam(UID, 'club', remembered);
    const guard = await startGuard();
    await expect(guard.run).resolves.toBe(true);
    expect(selectionShown()).toBe(false);
    await waitFor(async () => expect(await memberTeam()).toEqual(saved));
  });

  it.each([
    ['another account on this phone chose a team', () => rememberTeam('someone-else', 'club', 'a1')],
    ['a team is remembered for another mini-app', () => rememberTeam(UID, 'other-club', 'a1')],
    [
      'the phone holds a bare team id',
      async () => localStorage.setItem(`CapacitorStorage.${SELECT_TEAM_LOGIN_KEY}`, 'a1'),
    ],
    ['the member chose before signing out', () => rememberTeam(UID, 'club', 'a1').then(clearAccountPreferences)],
  ])('asks a member without a team in this mini-app when %s', async (_name, arrange) => {
    await arrange();
    const guard = await startGuard();
    expect(guard.answered()).toBeUndefined();
    expect(selectionShown()).toBe(true);
    // Nothing of that team reached the member's document.
    expect(await memberTeam()).toBeUndefined();
  });
});

describe('saving a choice', () => {
  it('fails, reported, for a team the mini-app does not list, and remembers nothing', async () => {
    await expect(sTLModSaveSelection(new STLModuleTeam('Zeta', 'z'))).resolves.toBe(false);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.anything(), {
      reason: 'Error saving the team selected',
    });
    expect(await rememberedTeam(UID, 'club')).toBe('');
  });

  it('keeps the dialog open with the message when the save fails', async () => {
    await startGuard();
    fireEvent.click(await screen.findByText('Select your team'));
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getByText('beta'));
    // The team leaves the list while the member confirms.
    await setDoc(doc(env.other, 'widgets/club/select_team_login/t1'), { name: 'beta', id: 'b-renamed' });
    const continueButton = screen.getByRole('button', { name: 'select_team_login.button' }) as HTMLButtonElement;
    await waitFor(() => expect(continueButton.disabled).toBe(false));
    fireEvent.click(continueButton);
    fireEvent.click(within(await screen.findByTestId('stl-dialog')).getByRole('button', { name: 'yes' }));
    expect(await screen.findByText('Something happen saving the selection, please try again')).toBeTruthy();
    expect(screen.getByTestId('stl-dialog')).toBeTruthy();
    expect(await memberTeam()).toBeUndefined();
  });
});

describe('getSelectedTeamLogin', () => {
  it('gives none without the member document, and an empty team for a document without a choice', async () => {
    await expect(getSelectedTeamLogin()).resolves.toBeNull();
    await setDoc(doc(env.other, `users/${UID}/widgets/club`), { likedPosts: [] });
    await expect(getSelectedTeamLogin()).resolves.toEqual(new STLModuleTeam('', ''));
  });
});

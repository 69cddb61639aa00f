// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { collection, getDocs, Timestamp } from 'platform/firebase/firestore';
import { reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { showGetSnackBar } from 'src/sdk/components/dialogs';
import { darkTheme } from 'src/sdk/models/themes';
import { User } from 'src/sdk/models/user';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { brxLocalTranslations } from '../../services/localization/load';
import { BRXFormContestScreen } from './brx_form_contest_screen';

vi.mock('platform/firebase/storage', async () => (await import('../../components/storage_double')).storageDouble(true));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('src/sdk/components/dialogs', async (actual) => ({
  ...(await actual<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: vi.fn(),
}));

let env: DefaultAppBackend;
let failWrites = false;
beforeAll(() => {
  env = defaultAppBackend({
    between: (inner) => ({
      getDocument: (path) => inner.getDocument(path),
      runQuery: (query) => inner.runQuery(query),
      runCount: (query) => inner.runCount(query),
      commit: (commit) =>
        failWrites ? Promise.reject({ code: 'internal', message: 'refused' }) : inner.commit(commit),
      listen: (target, observer) => inner.listen(target, observer),
    }),
  });
});
afterAll(() => env.close());
beforeEach(() => {
  translationStore.reset();
  translationStore.addTranslations(brxLocalTranslations());
  vi.mocked(showGetSnackBar).mockClear();
  vi.mocked(recordError).mockClear();
});
afterEach(() => reset());

const ana = User.fromMap({
  id: 'u1',
  name: 'ana',
  lastName: 'lindqvist',
  mail: 'ana@club.example',
  gender: 'female',
  birth: new Timestamp(631152000, 0),
});

function openForm() {
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <BRXFormContestScreen user={ana} />
    </ThemeProvider>,
  );
  const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (name: string, text: string) => fireEvent.change(box(name), { target: { value: text } });
  const send = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Participer' })));
  return { box, type, send };
}

const entries = async () =>
  (await getDocs(collection(env.other, `widgets/${BRX_ID}/brxContest`))).docs.map((d) => d.data());

describe('the contest form', () => {
  it('shows the names with a capital, marks an empty field only once the rules are ticked, and keeps a failed entry', async () => {
    const { box, type, send } = openForm();
    // Labelled as they hold: the first name first.
    expect([box('Prénom').value, box('Nom').value]).toEqual(['Ana', 'Lindqvist']);
    expect((screen.getByRole('radio', { name: 'Madame' }) as HTMLInputElement).checked).toBe(true);
    type('Numéro de licence (sans la lettre)', '1234567');
    type('Nom du club', 'TC Valmont');
    type('Ville du club', 'Valmont');
    fireEvent.click(screen.getByRole('radio', { name: 'Padel' }));

    await send();
    expect(vi.mocked(showGetSnackBar)).toHaveBeenLastCalledWith('Veuillez saisir le texte.');
    expect(screen.queryByText('Veuillez saisir le texte.')).toBeNull();

    fireEvent.click(screen.getByRole('checkbox'));
    await send();
    // Only the phone is empty: its error shows under it.
    expect(screen.getAllByText('Veuillez saisir le texte.')).toHaveLength(1);
    expect(box('Téléphone').getAttribute('aria-invalid')).toBe('true');

    type('Téléphone', '06 06 06 06 06');
    failWrites = true;
    await send();
    failWrites = false;
    expect(vi.mocked(showGetSnackBar)).toHaveBeenLastCalledWith(
      "Erreur lors de l'inscription, veuillez réessayer plus tard.",
    );
    expect(vi.mocked(recordError).mock.calls.at(-1)?.[2]).toEqual({
      reason: 'Error registering a user for the BRX Contest',
    });
    expect([box('Téléphone').value, box('Nom du club').value]).toEqual(['06 06 06 06 06', 'TC Valmont']);
    expect(await entries()).toHaveLength(0);

    // Sent again, the untouched names go as stored.
    await send();
    expect(await entries()).toEqual([
      expect.objectContaining({
        name: 'ana',
        lastName: 'lindqvist',
        phone: '06 06 06 06 06',
        qualy: 'padel',
        userId: 'u1',
      }),
    ]);
  });
});

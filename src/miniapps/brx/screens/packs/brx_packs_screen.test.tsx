// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { doc, setDoc } from 'platform/firebase/firestore';
import { reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { brxLocalTranslations } from '../../services/localization/load';
import { BRXPacksScreen } from './brx_packs_screen';

// Vitest hoists this call above the imports, so the screen and what it loads get a recordError
// that does nothing and reports no crash from a test.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * One backend serves both tests and nothing here deletes the packs between them, so the test that
 * expects no packs has to run before the one that writes two.
 */
let env: DefaultAppBackend;
beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
// packText looks its keys up through tr, so the texts are loaded before each render.
beforeEach(() => {
  translationStore.reset();
  translationStore.addTranslations(brxLocalTranslations());
});
afterEach(() => reset());

const show = () =>
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <BRXPacksScreen />
    </ThemeProvider>,
  );

describe('the packs tab', () => {
  it('shows the skeleton without a search, then, with no packs, the counts, the empty message and the search', async () => {
    const view = show();
    expect(screen.getAllByTestId('brx-packs-placeholder')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
    // The wait sits inside act so that the state changes of the arriving snapshot are flushed to
    // the page before the next checks. queryByText gives null until the message shows, and waitFor
    // repeats the failing expect.
    await act(async () => {
      await vi.waitFor(() => expect(screen.queryByText('Aucun contenu')).not.toBeNull());
    });
    expect(screen.getByRole('button', { name: 'search' })).toBeTruthy();
    expect(screen.getByTestId('brx-count-to-welcome').textContent).toBe('0');
    view.unmount();
  });

  it('lists the packs by buyer, a dot per person, and counts the players only', async () => {
    // The brxRun flag copies welcomed, so one argument sets both what the dot shows and what the
    // run count adds up.
    const person = (name: string, welcomed: boolean) => ({ name, lastName: 'X', welcomed, brxRun: welcomed });
    await setDoc(doc(env.other, `widgets/${BRX_ID}/packs/z`), {
      id: 'z',
      name: 'Ann',
      lastName: 'Zed',
      players: [person('p1', false)],
    });
    await setDoc(doc(env.other, `widgets/${BRX_ID}/packs/b`), {
      id: 'b',
      name: 'Anna',
      lastName: 'Bell',
      players: [person('p2', true)],
      kwz: [person('k1', true), person('k2', false)],
    });
    show();
    await act(async () => {
      await vi.waitFor(() => expect(screen.getAllByTestId('brx-pack')).toHaveLength(2));
    });
    // Ann Zed is written first and would also lead by first name, yet Anna Bell's tile is expected
    // first.
    const tiles = screen.getAllByTestId('brx-pack');
    // textContent joins the rows with nothing between them: "p2 X", "k1 X" and "k2 X" read as "p2
    // Xk1 Xk2 X", players before companions.
    expect(tiles.map((t) => t.textContent)).toEqual(['p2 Xk1 Xk2 X', 'p1 X']);
    expect([...tiles[0].querySelectorAll('[data-welcomed]')].map((d) => d.getAttribute('data-welcomed'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    const count = (id: string) => screen.getByTestId(id).textContent;
    // Only p1 is to be welcomed, and only p2 is welcomed and in the run. If companions were
    // counted, k1 and k2 would turn each of the three numbers into 2.
    expect([count('brx-count-to-welcome'), count('brx-count-welcomed'), count('brx-count-run')]).toEqual([
      '1',
      '1',
      '1',
    ]);
  });
});

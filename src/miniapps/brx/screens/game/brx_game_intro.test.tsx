// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { put, reset } from 'platform/state/locator';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BRXGameDetails } from '../../controllers/brx_game_details';
import { BRXGameData } from '../../models/brx_game_data';
import { brxLocalTranslations } from '../../services/localization/load';
import { BRXGameIntro } from './brx_game_intro';

// Vitest moves vi.mock calls above the imports, so the factory loads its double with a dynamic
// import instead of using an imported name.
vi.mock('platform/firebase/storage', async () =>
  (await import('../../components/storage_double')).storageDouble(false),
);
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

beforeAll(() => VelmoraTranslations.addTranslations(brxLocalTranslations()));
afterEach(() => {
  cleanup();
  // Empties the locator, so the game store put by one test is not found by the next.
  reset();
});

/**
 * A pattern, because the text on screen starts with dots and line breaks that an exact string
 * would have to match too.
 */
const WAITING = /Le jeu va bientôt commencer/;

describe('the game tab', () => {
  it('shows neither way in nor waiting text before the game data, then waits, then offers the start', () => {
    const game = put(new BRXGameDetails(() => ''));
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <BRXGameIntro />
      </ThemeProvider>,
    );
    // The picture that cannot be had keeps its square.
    expect(screen.getByTestId('brx-intro-placeholder')).toBeTruthy();
    // A function, so each check queries the page as it stands after the latest change.
    const start = () => screen.queryByRole('button', { name: "C'EST PARTI" });
    expect([start(), screen.queryByText(WAITING)]).toEqual([null, null]);
    // The store is already on screen: runInAction makes the MobX write, and act flushes the
    // re-render before the next line looks.
    act(() => runInAction(() => (game.data = BRXGameData.fromMap({ game: { startedAndroid: false } }))));
    expect([start(), screen.queryByText(WAITING) !== null]).toEqual([null, true]);
    act(() => runInAction(() => (game.data = BRXGameData.fromMap({ game: { startedAndroid: true } }))));
    // Both are checked together, since the button must replace the waiting text and not join it.
    expect([start() !== null, screen.queryByText(WAITING)]).toEqual([true, null]);
  });
});

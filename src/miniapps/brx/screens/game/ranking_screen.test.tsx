// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { doc, setDoc } from 'platform/firebase/firestore';
import type { StorageReference } from 'platform/firebase/storage';
import { reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { darkTheme } from 'src/sdk/models/themes';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { eventually, settled } from '../../../../../test/eventually';
import { RankingScreen, rankingRowColour } from './ranking_screen';

/**
 * File names whose address request must fail, matched against the end of the path. vi.mock is
 * lifted above the file's ordinary constants, so the sets its factory uses have to be hoisted as
 * well.
 */
const missing = vi.hoisted(() => new Set<string>());
/** The files whose address the screen has been answered, found or not. */
const answered = vi.hoisted(() => new Set<string>());
// Everything but getDownloadURL comes straight from the storage double.
vi.mock('platform/firebase/storage', async () => {
  const double = (await import('../../components/storage_double')).storageDouble(true);
  return {
    ...double,
    getDownloadURL: async (file: StorageReference) => {
      try {
        if ([...missing].some((name) => file.fullPath.endsWith(name))) throw new Error('no file');
        return await double.getDownloadURL(file);
      } finally {
        // Recorded in finally, so that a refused file counts as answered too; the picture tests
        // wait on this.
        answered.add(file.fullPath);
      }
    },
  };
});
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const theme = darkTheme().theme;
let env: DefaultAppBackend;
beforeAll(async () => {
  env = defaultAppBackend();
  const summary = (uid: string, userName: string, found: number) =>
    setDoc(doc(env.other, `users/${uid}/widgets/${BRX_ID}`), { id: BRX_ID, userName, userLastName: 'DU port', found });
  // The count of 0 is there to be left out, so these three members give two rows. The odd casing
  // in the names exercises the capitalising.
  await Promise.all([summary('a', 'léa', 3), summary('b', 'noé', 0), summary('c', 'inès', 7)]);
});
afterAll(() => env.close());
// The screen is unmounted before the locator is reset. The two sets outlive a test, and a leftover
// name in the missing set would make the next case fail its download.
afterEach(() => {
  cleanup();
  reset();
  missing.clear();
  answered.clear();
});

const show = () =>
  render(
    <ThemeProvider theme={theme}>
      <RankingScreen />
    </ThemeProvider>,
  );

describe('the ranking', () => {
  it('gives gold, the text colour and the primary colour to the first three places only', () => {
    expect([0, 1, 2, 3, 9].map((i) => rankingRowColour(i, theme))).toEqual([
      '#FFC400',
      theme.scheme.onBackground,
      theme.scheme.primary,
      'transparent',
      'transparent',
    ]);
  });

  it('lists the members with a token, most first, with names capitalised, and no row for none', async () => {
    show();
    const rows = () => screen.queryAllByTestId('brx-ranking-row');
    await act(() => vi.waitFor(() => expect(rows()).toHaveLength(2)));
    // Each row: its place, the avatar's letter, the name and the count.
    expect(rows().map((r) => r.textContent)).toEqual(['1IInès Du Port7', '2LLéa Du Port3']);
    // Two members: no empty podium place.
    expect(rows().map((r) => r.dataset.colour)).toEqual(['#FFC400', theme.scheme.onBackground]);
    // A new count reaches the open ranking.
    await setDoc(doc(env.other, `users/b/widgets/${BRX_ID}`), { found: 9 }, { merge: true });
    // Noé goes from 0 to 9, passing Inès with 7, so the row that was absent must now come first.
    await act(() => vi.waitFor(() => expect(rows()[0].textContent).toBe('1NNoé Du Port9')));
    // The backend is shared until afterAll, so the count goes back to its seeded 0.
    await setDoc(doc(env.other, `users/b/widgets/${BRX_ID}`), { found: 0 }, { merge: true });
  });

  it.each([
    ['both pictures', [], true],
    ['no band', ['band.png'], false],
    ['no background, though the band is there', ['background.png'], false],
  ])('with %s shows the band: %s', async (_name, gone, band) => {
    // Names must be in the set before the render, because the screen asks for its pictures as soon
    // as it mounts.
    for (const name of gone) missing.add(name);
    show();
    await act(() => vi.waitFor(() => expect(screen.queryAllByTestId('brx-ranking-row').length).toBeGreaterThan(0)));
    const heard = (name: string) => [...answered].some((path) => path.endsWith(name));
    // The band is asked for only once the background is found.
    await act(() => eventually(() => heard('background.png') && (missing.has('background.png') || heard('band.png'))));
    // An answered address still has to reach the state and the page; without this pause, a check
    // that the band is absent could pass merely by being early.
    await act(settled);
    expect(screen.queryByTestId('brx-ranking-band') !== null).toBe(band);
  });
});

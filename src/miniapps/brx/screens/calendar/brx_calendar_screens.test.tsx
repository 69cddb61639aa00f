// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRXGameUserCollInfoDetails } from '../../controllers/brx_game_user_coll_info_details';
import { BRXCollectionInfo } from '../../models/brx_collection_info';
import { BRXLocation } from '../../models/brx_location';
import { BRXMatch } from '../../models/brx_match';
import { getTime } from '../../services/filter';
import { BRXCalendarMatch } from './brx_calendar_match';
import { BRXCalendarFilterOptionsList, playerMatches } from './brx_calendar_sheets';
import { AddRemoveFavorite, TOO_MANY_FAVOURITES } from './brx_favourite_star';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over is made through
 * vi.hoisted and exists by the time the mocked module loads.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('src/sdk/components/snack_bar', () => ({ showGetSnackBar: (m: string) => snacks.push(m) }));

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);
// The message array is emptied in place because the mocked snackbar keeps pushing to this same
// array. Real timers come back here so that a fake clock does not reach the next test, even after
// a failed assertion.
afterEach(() => {
  reset();
  snacks.length = 0;
  vi.useRealTimers();
});

const withFavourites = (BRXFavorites: string[]) =>
  new BRXCollectionInfo({ userName: '', userLastName: '', avatar: '', BRXFavorites, found: 0 });

/**
 * Replaces the controller's info inside a MobX action and returns the controller, so that a test
 * can swap the favourites again while the components are mounted.
 */
function favourites(names: string[]): BRXGameUserCollInfoDetails {
  const info = put(new BRXGameUserCollInfoDetails(() => ''));
  runInAction(() => (info.info = withFavourites(names)));
  return info;
}

describe('a match tile', () => {
  // Renders one match and returns the text of its sides in document order. The date string carries
  // no zone, so JavaScript reads it as local time and the expected 9h05 holds wherever the tests
  // run.
  const tile = (names: string[]) => {
    const time = Timestamp.fromDate(new Date('2025-11-04T09:05:00'));
    themed(
      <BRXCalendarMatch
        match={new BRXMatch('m', names, 'simple DAMES', new BRXLocation({ name: 'court central', maps: '' }), time)}
      />,
    );
    return screen.getAllByTestId('brx-match-side').map((side) => side.textContent);
  };

  it.each<[string, string[], string[], RegExp]>([
    ['one name, and an empty second row', ['ZOÉ'], ['Zoé', ''], /^20px$/],
    ['two names, one per row', ['zoé', 'élodie'], ['Zoé', 'Élodie'], /^20px$/],
    ['four names, 0 and 2 then 1 and 3', ['a', 'b', 'c', 'd'], ['AC', 'BD'], /^calc\(\d+px - 36px\)$/],
  ])('%s', (_name, names, rows, right) => {
    // textContent joins the names of a side without a separator: a, b, c, d gives AC for indexes 0
    // and 2, and BD for 1 and 3.
    expect(tile(names)).toEqual(rows);
    // Half the screen width less 36 from the right with three names or more.
    expect(getComputedStyle(screen.getByTestId('brx-match-vs')).right).toMatch(right);
  });

  it('reads its category, venue and time word by word', () => {
    tile(['a']);
    expect(screen.getByText('Simple Dames')).toBeTruthy();
    expect(screen.getByText('Court Central')).toBeTruthy();
    expect(screen.getByText('Mardi 4 - 9h05')).toBeTruthy();
  });

  it.each([
    ['2025-11-04T09:05:00', '9h05'],
    ['2025-11-04T14:30:00', '14h30'],
    ['2025-11-04T00:00:00', '0h00'],
  ])('shows %s as %s', (iso, text) => {
    // Minutes are padded to two digits and hours are not, so five past nine reads 9h05 and
    // midnight reads 0h00.
    expect(getTime(new Date(iso))).toBe(text);
  });
});

describe('the favourite star', () => {
  // Joueur 0 to Joueur 9 fill the limit exactly: one more addition is refused, while a removal is
  // still allowed.
  const ten = Array.from({ length: 10 }, (_, i) => `Joueur ${i}`);

  it('refuses an eleventh favourite with the snackbar, and toggles nothing', () => {
    favourites(ten);
    const toggle = vi.fn();
    themed(<AddRemoveFavorite player="Zoé" onToggle={toggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'ajouter Zoé' }));
    expect([snacks, toggle.mock.calls.length]).toEqual([[TOO_MANY_FAVOURITES], 0]);
  });

  it('removes one of ten, spinning until the change has held for 500 ms', async () => {
    // The fake clock must be in place before the star mounts, since its effect starts a timeout on
    // the first render.
    vi.useFakeTimers();
    const info = favourites(ten);
    const toggle = vi.fn();
    themed(<AddRemoveFavorite player="Joueur 3" onToggle={toggle} />);
    // The star settles on its first state.
    await act(async () => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: 'favori Joueur 3' }));
    expect(toggle).toHaveBeenCalledWith('Joueur 3');
    expect(screen.getByTestId('brx-star-loading')).toBeTruthy();
    // slice(4) keeps Joueur 4 to Joueur 9, so Joueur 3 is no longer a favourite and the star's 500
    // ms wait begins.
    act(() => runInAction(() => (info.info = withFavourites(ten.slice(4)))));
    // One millisecond short of the wait the spinner must still show; the single millisecond
    // advanced below completes it and brings the button back.
    await act(async () => vi.advanceTimersByTime(499));
    expect(screen.queryByTestId('brx-star-loading')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'ajouter Joueur 3' })).toBeTruthy();
  });

  it('a star of the same sheet tapped while the first change runs changes nothing: the rows moved under the finger', async () => {
    favourites([]);
    let store: () => void = () => {};
    // Each call returns a promise whose resolver is kept in store, so the test decides when the
    // first change ends and can tap the second star while it is pending.
    const toggle = vi.fn(() => new Promise<void>((resolve) => (store = resolve)));
    const starring = new OneAtATime();
    themed(
      <>
        <AddRemoveFavorite player="Zoé" onToggle={toggle} starring={starring} />
        <AddRemoveFavorite player="Léa" onToggle={toggle} starring={starring} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ajouter Zoé' }));
    fireEvent.click(screen.getByRole('button', { name: 'ajouter Léa' }));
    // Resolving inside act lets the guarded run finish and React apply its updates before the
    // checks. The second tap was dropped, not queued, so toggle still has the one call for Zoé.
    await act(async () => store());
    expect(toggle.mock.calls).toEqual([['Zoé']]);
    expect(screen.getByRole('button', { name: 'ajouter Léa' })).toBeTruthy();
  });
});

describe('the players sheet', () => {
  // The list is called as a plain function since it returns an array of nodes and uses no hooks
  // itself.
  const sheet = () =>
    themed(
      BRXCalendarFilterOptionsList({
        trailing: () => null,
        onChoice: () => {},
        options: ['toutes', 'ZOÉ LEFÈVRE', 'jérôme'],
        selected: 'toutes',
        title: 'joueurs',
      }),
    );

  it('has no favourites block without favourites, and one with "tous les favoris" once there is one', () => {
    const info = favourites([]);
    sheet();
    expect(screen.queryByTestId('brx-favourites')).toBeNull();
    // The sheet is not rendered again here: the favourites block observes the change and appears
    // by itself.
    act(() => runInAction(() => (info.info = withFavourites(['jérôme']))));
    const block = screen.getByTestId('brx-favourites');
    expect(block.textContent).toContain('Tous Les Favoris');
    expect(block.textContent).toContain('Jérôme');
  });

  // Both sides are lower-cased with their accents kept, so JÉRÔ finds jérôme but zoe does not find
  // ZOÉ.
  it.each([
    ['zoé', 'ZOÉ LEFÈVRE', true],
    ['JÉRÔ', 'jérôme', true],
    ['zoe', 'ZOÉ LEFÈVRE', false],
  ])('a search for %s finds %s: %s', (query, option, found) => {
    expect(playerMatches(query, option)).toBe(found);
  });
});

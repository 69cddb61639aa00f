// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { recordError } from 'platform/crashlytics';
import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { OneAtATime } from 'platform/state/one_at_a_time';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import type { ReactNode } from 'react';
import { MSModDetails, mSModSources } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import type { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { showGetBottomSheet } from 'src/sdk/components/dialogs';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { type StatusBar, type ThemeAccount, ThemeManager } from 'src/sdk/controllers/theme_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { memberBackend, signInMember } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { SModuleFilterHeader } from './ms_mod_filter_header';
import { SMModPlayerFavButton } from './ms_mod_player_fav_button';

// The star test for a failed write asserts on this spy. Vitest hoists the mock above the imports,
// so components that import recordError get the spy too.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

/**
 * Both collaborators do nothing: no bar is coloured, and with nobody signed in there is no account
 * whose theme could be read.
 */
const quietBar: StatusBar = { setColor: async () => {}, setForeground: async () => {} };
const nobody: ThemeAccount = { signedIn: async () => null, writeTheme: async () => {} };

/**
 * Labels read "last name, first name". Only Martin and Smith play in the match stored below, so a
 * choice of Ruiz shows no match. The accents in Lucía and Inês matter to the search test.
 */
const PLAYERS = ['Martin, Chloé', 'Smith, Anna', 'Ruiz, Lucía', 'Costa, Inês'];
/**
 * The member's own document, which holds the favourites. The competition's filter document has the
 * same path without the leading users/u1.
 */
const OWN = 'users/u1/widgets/club/match_schedule_filter/filter';

/**
 * The theme manager is registered before the render, so it is in place when the theme provider
 * first renders.
 */
function mountApp(home: () => ReactNode): void {
  put(new ThemeManager(quietBar, nobody), { permanent: true });
  render(
    <ZuvoThemeProvider>
      <AppRoot home={home} homeName="home" />
    </ZuvoThemeProvider>,
  );
}

/** The open sheet, not one still fading out. */
function top() {
  // A closing sheet can stay in the DOM under an aria-hidden ancestor while it fades, so those are
  // dropped. Anything but exactly one left throws with the count, which keeps a test from reading
  // the wrong sheet.
  const open = screen.getAllByTestId('bottom-sheet').filter((el) => el.closest('[aria-hidden="true"]') === null);
  if (open.length !== 1) throw new Error(`${open.length} sheets open`);
  return within(open[0] as HTMLElement);
}

/**
 * Turns each row into its text plus its star: "Costa, Inês ★" for a favourite, "Costa, Inês ☆" for
 * another player. A row without a star, or with one still loading, gets no suffix.
 */
const rowLabels = (scope: ReturnType<typeof within>) =>
  scope.queryAllByTestId('ms-player-row').map((row: HTMLElement) => {
    const star = row.querySelector('[data-testid^="ms-fav-"]')?.getAttribute('data-testid');
    return `${row.firstChild?.textContent}${star === 'ms-fav-on' ? ' ★' : star === 'ms-fav-off' ? ' ☆' : ''}`;
  });
/**
 * Works only for a player with a single row. A favourite stands both in the favourites section and
 * in the full list, and getByRole throws on two matches, so such a star is looked up within its
 * section.
 */
const starOf = (name: string) => top().getByRole('button', { name: `Favorites: ${name}` });
/**
 * Asks the navigation stack and not the DOM, because a closed sheet leaves the stack before it has
 * finished fading.
 */
const sheetOpen = () => navigation.stack.some((route) => route.kind === 'sheet');
/**
 * A header button holds its title first and its current value last; this reads the value of the
 * one titled Players.
 */
const playersValue = () =>
  screen.getAllByTestId('ms-filter-button').find((b) => b.firstChild?.textContent === 'Players')?.lastChild
    ?.textContent;

// The module's texts are loaded after the reset, so the tests can look for the English words
// instead of translation keys.
beforeEach(() => {
  translationStore.reset();
  loadMSModLocalTranslations();
});

// The tree may still be mounted during the reset, hence act. Real timers come back because one
// test fakes them, and clearing the mocks keeps recorded errors from counting in the next test.
afterEach(() => {
  act(() => resetStateFacility());
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the player sheet of a signed-in member', () => {
  let env: DefaultAppBackend;
  let details: MSModDetails;

  // Sign-in and documents come first, then the controller, then the app: the header looks up the
  // controller that put registers. The wait at the end lets the stored filter arrive before a test
  // clicks.
  beforeEach(async () => {
    env = memberBackend('u1');
    await signInMember(env, 'u1');
    await setDoc(doc(env.other, 'widgets/club/match_schedule_filter/filter'), {
      filter: [{ main: 'singles' }],
      tabs: ['players'],
      players: PLAYERS,
    });
    // Dated now, so the match falls on the current day whenever the test runs.
    await setDoc(doc(env.other, 'widgets/club/match_schedule/m1'), {
      date: Timestamp.now(),
      state: 'live',
      players: [
        { name: 'Chloé', lastName: 'Martin', seed: '' },
        { name: 'Anna', lastName: 'Smith', seed: '' },
      ],
    });
    details = put(new MSModDetails('club', (id) => mSModSources(id, 'u1')));
    mountApp(() => <SModuleFilterHeader />);
    await vi.waitFor(() => expect(screen.getByTestId('ms-filter-header')).toBeTruthy());
  });

  afterEach(async () => {
    await env.close();
  });

  const openPlayers = () =>
    fireEvent.click(
      screen.getAllByTestId('ms-filter-button').find((b) => b.firstChild?.textContent === 'Players') as HTMLElement,
    );

  it('lists All without a star and every player with one; no favourites section while there are none', () => {
    openPlayers();
    expect(top().getByText('Players')).toBeTruthy();
    expect(top().queryByTestId('ms-favourites')).toBeNull();
    expect(rowLabels(top())).toEqual(['All', 'Martin, Chloé ☆', 'Smith, Anna ☆', 'Ruiz, Lucía ☆', 'Costa, Inês ☆']);
  });

  // Costa is stored beforehand so that a write replacing the list, instead of adding to it, would
  // show: the document must end with both names. The sheet closes only after the write, so it can
  // be read straight afterwards.
  it('a star stores a union of the player, closes the sheet once stored; its favourites section stars an un-star', async () => {
    await setDoc(doc(env.other, OWN), { favPlayers: ['Costa, Inês'] });
    await vi.waitFor(() => expect(details.filter?.favPlayers).toEqual(['Costa, Inês']));
    openPlayers();
    fireEvent.click(starOf('Martin, Chloé'));
    expect(top().getByTestId('ms-fav-loading')).toBeTruthy();
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    expect((await getDoc(doc(env.other, OWN))).data()).toEqual({ favPlayers: ['Costa, Inês', 'Martin, Chloé'] });
    // The stored change has to come back through the member's stream before the sheet is reopened,
    // or the favourites section would still lack Martin.
    await vi.waitFor(() => expect(details.filter?.favPlayers).toHaveLength(2));

    openPlayers();
    const favourites = within(top().getByTestId('ms-favourites'));
    expect(favourites.getByText('Favorites')).toBeTruthy();
    // The row for all favourites is built without a trailing element, so it carries no star.
    expect(rowLabels(favourites)).toEqual(['All your favorites', 'Costa, Inês ★', 'Martin, Chloé ★']);
    fireEvent.click(favourites.getByRole('button', { name: 'Favorites: Costa, Inês' }));
    await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    expect((await getDoc(doc(env.other, OWN))).data()).toEqual({ favPlayers: ['Martin, Chloé'] });
  });

  it('All your favorites shows only their matches and is marked as the choice', async () => {
    await setDoc(doc(env.other, OWN), { favPlayers: ['Ruiz, Lucía'] });
    // A member with favourites starts on them: Ruiz plays no match.
    await vi.waitFor(() => expect(playersValue()).toBe('Favorites'));
    expect(details.filteredMatches).toEqual([]);
    // Moves off the favourites first. They are already chosen at the start, so without this step
    // the click below would prove nothing.
    act(() => details.changePlayer('all'));
    openPlayers();
    const allFavourites = within(top().getByTestId('ms-favourites')).getAllByTestId('ms-player-row')[0] as HTMLElement;
    expect(allFavourites.getAttribute('aria-current')).toBeNull();
    // This row has no star, so its one button is the choice itself.
    fireEvent.click(within(allFavourites).getByRole('button'));
    expect([sheetOpen(), playersValue(), details.filteredMatches]).toEqual([false, 'Favorites', []]);
    openPlayers();
    expect(
      within(top().getByTestId('ms-favourites')).getAllByTestId('ms-player-row')[0]?.getAttribute('aria-current'),
    ).toBe('true');
  });

  // Opening the search removes the sheet's route, and picking a result removes the search page's
  // route. The list starts with five rows, All and the four players; "LUCIA" then leaves only
  // Lucía.
  it('the search page takes the sheet’s place and finds players without accents in any case', () => {
    openPlayers();
    fireEvent.click(top().getByRole('button', { name: 'search' }));
    expect(sheetOpen()).toBe(false);
    const query = screen.getByRole('textbox', { name: 'search' });
    const results = () => rowLabels(within(screen.getByTestId('search-results')));
    expect(results()).toHaveLength(5);
    fireEvent.change(query, { target: { value: 'LUCIA' } });
    expect(results()).toEqual(['Ruiz, Lucía ☆']);
    fireEvent.change(query, { target: { value: 'ines' } });
    // A string name is matched whole, so this finds the row's button and not its star, which is
    // named "Favorites: Costa, Inês".
    fireEvent.click(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Costa, Inês' }));
    expect([navigation.stack.some((r) => r.name === 'search'), playersValue(), details.playerFilter]).toEqual([
      false,
      'Costa, Inês',
      'Costa, Inês',
    ]);
  });
});

// These tests need no store: the favourites are pushed by hand and onToggle takes the place of the
// write, so each test decides when either of them happens.
describe('the star', () => {
  const TEN = Array.from({ length: 10 }, (_, i) => `Player, ${i}`);
  let member: ReturnType<typeof handFedSource<ZuvoFilter | null>>;

  /** Stars in a sheet over a schedule whose favourites the test feeds; a list's stars share `starring`. */
  function openStar(
    name: string | string[],
    favourites: string[],
    onToggle: (name: string) => Promise<void>,
    starring?: OneAtATime,
  ): void {
    member = handFedSource();
    put(
      new MSModDetails('club', () => ({
        matches: handFedSource<MSModMatch[]>().source,
        filter: handFedSource<ZuvoFilter | null>().source,
        memberFilter: member.source,
      })),
    );
    mountApp(() => <p>schedule</p>);
    // The favourites are pushed before the sheet opens, so a star knows its state from its first
    // render. The sheet's promise is not awaited, as the test goes on while the sheet is open.
    act(() => {
      member.push(ZuvoFilter.fromMap({ favPlayers: favourites }));
      void showGetBottomSheet(
        [name]
          .flat()
          .map((one) => <SMModPlayerFavButton key={one} name={one} onToggle={onToggle} starring={starring} />),
      );
    });
  }

  it('shows nothing for All', () => {
    openStar('all', [], vi.fn());
    expect(top().queryAllByRole('button')).toEqual([]);
  });

  // Each row gives the name tapped, the star expected before the tap and the calls expected after
  // it. Ono would be the eleventh, so no call and one snackbar; "Player, 3" is among the ten, so
  // one call and no snackbar.
  it.each([
    ['an eleventh is refused with the snackbar and nothing written', 'Ono, Yui', 'ms-fav-off', []],
    ['one of the ten is taken out', 'Player, 3', 'ms-fav-on', [['Player, 3']]],
  ])('with ten favourites, %s', (_name, name, star, toggled) => {
    const onToggle = vi.fn(async () => {});
    openStar(name, TEN, onToggle);
    expect(top().getByTestId(star)).toBeTruthy();
    fireEvent.click(starOf(name));
    expect(onToggle.mock.calls).toEqual(toggled);
    expect(screen.queryAllByText('Sorry, you can not add more favorites')).toHaveLength(toggled.length === 0 ? 1 : 0);
  });

  // Both stars share one OneAtATime. The first change stays pending until store() resolves it, so
  // the second tap lands while it runs and must be dropped, not queued: Ono remains the only call.
  it('a star of the same list tapped while the first change runs changes nothing: the list moved under the finger', async () => {
    let store: () => void = () => {};
    const onToggle = vi.fn(() => new Promise<void>((resolve) => (store = resolve)));
    openStar(['Ono, Yui', 'Levi, Noa'], [], onToggle, new OneAtATime());
    fireEvent.click(starOf('Ono, Yui'));
    fireEvent.click(starOf('Levi, Noa'));
    await act(async () => store());
    expect(onToggle.mock.calls).toEqual([['Ono, Yui']]);
    expect(sheetOpen()).toBe(false);
  });

  // The ring waits for the favourites and the sheet waits for the write. At 499 ms the ring is
  // still there, at 500 ms the filled star shows, yet the sheet closes only once store() resolves
  // the pending change.
  it('keeps its ring until 500 ms after the favourites changed', async () => {
    vi.useFakeTimers();
    let store: () => void = () => {};
    openStar('Ono, Yui', [], () => new Promise<void>((resolve) => (store = resolve)));
    fireEvent.click(starOf('Ono, Yui'));
    act(() => member.push(ZuvoFilter.fromMap({ favPlayers: ['Ono, Yui'] })));
    act(() => vi.advanceTimersByTime(499));
    expect(top().getByTestId('ms-fav-loading')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(top().getByTestId('ms-fav-on')).toBeTruthy();
    await act(async () => store());
    expect(sheetOpen()).toBe(false);
  });

  // No new favourites are pushed, so the star must fall back to the outline it had before the tap.
  it('after a failed write the sheet stays open and the star shows the stored favourites again; the failure is recorded', async () => {
    openStar('Ono, Yui', [], async () => {
      throw Object.assign(new Error('refused'), { code: 'unavailable' });
    });
    fireEvent.click(starOf('Ono, Yui'));
    await vi.waitFor(() => expect(top().getByTestId('ms-fav-off')).toBeTruthy());
    expect(sheetOpen()).toBe(true);
    expect(vi.mocked(recordError)).toHaveBeenCalledWith(expect.any(Error), expect.any(String), {
      reason: 'Error writing the favourite players of the match schedule',
    });
  });
});

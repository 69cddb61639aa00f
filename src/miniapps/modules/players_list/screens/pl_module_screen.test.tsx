// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { getDownloadURL, type StorageReference } from 'platform/firebase/storage';
import { isRegistered } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { translationStore } from 'platform/state/translations';
import { getMiniAppModule } from 'src/miniapps/modules/navigation/get_mini_app_module';
import type { ModuleBottomNavDetails } from 'src/miniapps/modules/navigation/module_bottom_nav_details';
import { registerAppScreens } from 'src/services/init/app_screens';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { PLModuleDetails } from '../controllers/pl_module_details';
import { TennisProPlayer } from '../models/tennis_pro_player';
import { PLModulePlayerInfoScreen } from './pl_module_player_info_screen';
import { PLModuleScreen } from './pl_module_screen';

// Vitest lifts these mocks above the imports, so the screens load with them. `ref` joins the
// parent's path and the given one with a slash and drops an empty part. `getDownloadURL` has no
// answer here: what the tests see follows from `files`, given to the bench.
vi.mock('platform/firebase/storage', () => ({
  getStorage: () => ({}),
  ref: (parent: { fullPath?: string }, path: string) =>
    ({ fullPath: [parent.fullPath, path].filter(Boolean).join('/') }) as StorageReference,
  getDownloadURL: vi.fn(),
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
// Only the screen view is replaced; the rest of the analytics module stays real.
vi.mock('platform/analytics', async (original) => ({ ...(await original()), logScreenView: vi.fn() }));

/**
 * The same path serves twice: player p1 is the document `p1` in it, and the avatar is the file
 * `p1_avatar.webp` in it.
 */
const FOLDER = 'widgets/club/players_list';
let bench: ModuleScreen;
let env: DefaultAppBackend;
let host: ModuleBottomNavDetails;
/** The stored files; any other path is missing. */
let files: string[];

beforeEach(async () => {
  files = [];
  // The two titles differ, so a test can tell which language the cover was taken from.
  const displays = { en: { cover: { title: 'Harbour Club' } }, es: { cover: { title: 'Club Harbour' } } };
  bench = await openModuleScreen({
    miniApp: {
      store: { displays },
      configuration: { langs: ['en', 'es', 'fr'], modules: { shown: ['players_list'] } },
    },
    // A function, not the array: tests assign a new array to `files` after the bench has opened,
    // and the function reads the current one.
    files: () => files,
    services: { registry: getMiniAppModule },
    theme: 'dark',
  });
  ({ env, host } = bench);
});

afterEach(async () => {
  // The mocks live as long as the module, so without this the calls of one test would count in the
  // next.
  vi.clearAllMocks();
  await bench.close();
});

function put_(path: string, data: DocumentData): Promise<void> {
  return setDoc(doc(env.other, path), data);
}

async function addPlayers(...players: DocumentData[]): Promise<void> {
  for (const p of players) await put_(`${FOLDER}/${p.id}`, p);
}

/**
 * Zero placeholders is also true of an empty page, so the screen has to be rendered before this
 * wait.
 */
const placeholdersGone = () => waitFor(() => expect(screen.queryAllByTestId('pl-placeholder')).toHaveLength(0));

async function showList() {
  const view = bench.render(<PLModuleScreen />, host.themeData ?? bench.theme);
  await placeholdersGone();
  return view;
}

const tileNames = () => screen.queryAllByTestId('pl-tile-name').map((e) => e.textContent);
/**
 * The pattern matches part of the accessible name and is case-sensitive.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Gives 'up' or 'down' for an arrow, 'space' for the empty width kept in its place, and 'none' for
 * neither, which is what the idle ranking button shows.
 */
const arrowOf = (name: string) => {
  const b = button(name);
  if (within(b).queryByTestId('sort-arrow-space')) return 'space';
  return within(b).queryByTestId('sort-arrow')?.getAttribute('data-direction') ?? 'none';
};
/**
 * Each entry is the reason and then the second argument of `recordError`; the error itself is left
 * out.
 */
const crashReasons = () => vi.mocked(recordError).mock.calls.map(([, stack, options]) => [options?.reason, stack]);

describe('the players tab', () => {
  it('shows six placeholders while the players load, then one tile each and the end item', async () => {
    await addPlayers(
      { id: 'p1', name: 'Mara', lastName: 'Okonkwo', rank: 2 },
      { id: 'p2', name: 'Ines', lastName: 'Duarte' },
    );
    const view = bench.render(<PLModuleScreen />);
    // Nothing has been awaited since the render, so the players cannot have arrived yet.
    expect(screen.getAllByTestId('pl-placeholder')).toHaveLength(6);
    expect(screen.queryByTestId('pl-list-end')).toBeNull();
    expect(button('Name')).toHaveProperty('disabled', true);
    await placeholdersGone();
    // Ines has no rank, which reads as 0 and sorts before Mara's 2.
    expect(tileNames()).toEqual(['Ines Duarte', 'Mara Okonkwo']);
    expect(screen.getByTestId('pl-list').lastElementChild?.getAttribute('data-testid')).toBe('pl-list-end');
    view.unmount();
  });

  it('shows only the 70-high end item for an empty collection', async () => {
    await showList();
    expect(screen.queryAllByTestId('pl-placeholder')).toHaveLength(0);
    // An empty array is not null: the placeholders go, and the end item is the one child left.
    expect(screen.getByTestId('pl-list').children).toHaveLength(1);
    expect(getComputedStyle(screen.getByTestId('pl-list-end')).height).toBe('70px');
  });

  it('shows the arrow of the key and direction, and the name button keeps its space while rank sorts', async () => {
    await addPlayers(
      { id: 'p1', name: 'Zoe', rank: 1 },
      { id: 'p2', name: 'anna', rank: 2 },
      { id: 'p3', name: 'Bea', rank: 3 },
    );
    await showList();
    // The rows build on each other: each tap acts on the state the row before left. The second
    // 'Name' reverses, the first 'Ranking' changes the key and so starts ascending, and the last
    // one reverses that. Null checks the state before any tap.
    const steps: [string | null, string, string, string[]][] = [
      [null, 'space', 'up', ['Zoe', 'anna', 'Bea']],
      ['Name', 'up', 'none', ['Bea', 'Zoe', 'anna']],
      ['Name', 'down', 'none', ['anna', 'Zoe', 'Bea']],
      ['Ranking', 'space', 'up', ['Zoe', 'anna', 'Bea']],
      ['Ranking', 'space', 'down', ['Bea', 'anna', 'Zoe']],
    ];
    for (const [tap, nameArrow, rankArrow, order] of steps) {
      if (tap) fireEvent.click(button(tap));
      // The tap is part of the compared value only so that a failure names its step. The names are
      // trimmed because `fullName` leaves a space at the end when there is no last name.
      expect([tap, arrowOf('Name'), arrowOf('Ranking'), tileNames().map((n) => n?.trim())]).toEqual([
        tap,
        nameArrow,
        rankArrow,
        order,
      ]);
    }
  });

  it('titles the tab with the cover title, shows its texts in the language in force and logs its screen view once', async () => {
    translationStore.setLocale('es');
    await showList();
    // Nobody is signed in here, so the cover comes in the mini-app's default language.
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Jugadoras' })).toBeTruthy();
    expect(screen.getByText('Ordenar por:')).toBeTruthy();
    // The screen renders again when the players arrive, and that must not log a second view.
    expect(vi.mocked(logScreenView).mock.calls).toEqual([['club_players_list']]);
  });

  it('draws the flag, the white box or nothing, and the avatar only where the file exists', async () => {
    files = [`${FOLDER}/p1_avatar.webp`];
    await addPlayers(
      { id: 'p1', name: 'A', countryCode: 'FR', rank: 1 },
      { id: 'p2', name: 'B', countryCode: '', rank: 2 },
      { id: 'p3', name: 'C', countryCode: 'XZ', rank: 3 },
    );
    await showList();
    // B and C have no avatar file, which makes two recorded crashes. The picture of A may still be
    // on its way then, so the comparison below waits as well.
    await waitFor(() => expect(crashReasons()).toHaveLength(2));
    const tiles = screen.getAllByTestId('pl-tile');
    // An empty code gives the blank box, while XZ, a code without a flag, gives nothing.
    await waitFor(() =>
      expect(
        tiles.map((t) => [
          ['flag', 'flag-blank', 'flag-none'].find((id) => within(t).queryByTestId(id)),
          within(t).getByTestId('pl-tile-avatar').querySelector('img')?.getAttribute('src') ?? null,
        ]),
      ).toEqual([
        ['flag', `https://files.test/${FOLDER}/p1_avatar.webp`],
        ['flag-blank', null],
        ['flag-none', null],
      ]),
    );
    expect(crashReasons()).toEqual([
      ['Error getting the avatar img', ''],
      ['Error getting the avatar img', ''],
    ]);
  });

  it('fetches each avatar once however often the order changes', async () => {
    await addPlayers({ id: 'p1', name: 'Zoe', rank: 1 }, { id: 'p2', name: 'anna', rank: 2 });
    await showList();
    // Both first fetches must have started before the taps, or a late one could pass for a fetch
    // caused by sorting.
    await waitFor(() => expect(vi.mocked(getDownloadURL)).toHaveBeenCalledTimes(2));
    fireEvent.click(button('Name'));
    fireEvent.click(button('Name'));
    // The tiles in their new order prove the re-sorted list has rendered, with any fetch it would start.
    await waitFor(() => expect(tileNames().map((n) => n?.trim())).toEqual(['anna', 'Zoe']));
    // Still two calls after two new orders: the tiles were moved, not mounted again. The paths are
    // sorted because the order of the fetches does not matter here.
    expect(
      vi
        .mocked(getDownloadURL)
        .mock.calls.map(([f]) => f.fullPath)
        .sort(),
    ).toEqual([`${FOLDER}/p1_avatar.webp`, `${FOLDER}/p2_avatar.webp`]);
  });

  it('removes its controller when it goes, so the next visit reads the players again', async () => {
    const view = await showList();
    expect(isRegistered(PLModuleDetails)).toBe(true);
    view.unmount();
    expect(isRegistered(PLModuleDetails)).toBe(false);
    // Written between the two visits, so only a new read can bring this player in.
    await addPlayers({ id: 'p1', name: 'Late', rank: 1 });
    await showList();
    // The space at the end comes from `fullName` with an empty last name.
    expect(tileNames()).toEqual(['Late ']);
  });

  it('opens the player page of the tapped player on the mini-app’s player route', async () => {
    // The tile pushes its page by a registered key, so the app's screens have to be known before
    // the tap.
    registerAppScreens();
    await addPlayers({ id: 'p1', name: 'Mara', lastName: 'Okonkwo', rank: 1 });
    const list = await showList();
    act(() => {
      fireEvent.click(screen.getByTestId('pl-tile'));
    });
    expect(navigation.currentPage?.name).toBe('club_player_info');
    // Nothing in this test draws the navigation stack, so the pushed page's content is rendered by
    // hand once the list is gone.
    list.unmount();
    render(navigation.currentPage?.content);
    expect(await screen.findByText('Mara Okonkwo')).toBeTruthy();
  });
});

describe('the player page', () => {
  // `plays` and `height` are left out on purpose, and the empty country code asks for the blank
  // flag.
  const mara = TennisProPlayer.fromMap({
    id: 'p1',
    name: 'Mara',
    lastName: 'Okonkwo',
    countryCode: '',
    age: 24,
    birthPlace: 'Lagos',
    heightInches: `5' 10"`,
    tournaments: 17,
    rank: 3,
    rankD: 20,
    points: 3000,
    bio: 'Grew up hitting against a wall.',
  });

  /** Shows the page once each of its two pictures is either drawn or recorded as missing. */
  async function showPage(player: TennisProPlayer) {
    // No theme is passed in: the screen brings its own provider.
    const view = render(<PLModulePlayerInfoScreen player={player} />);
    // A picture ends as one element or as one recorded crash, so a sum of 2 means both are
    // settled. This holds only if no crash was recorded before the page was shown.
    const pictures = () => crashReasons().length + screen.queryAllByTestId(/^pl-player-(background|img)$/).length;
    await waitFor(() => expect(pictures()).toBe(2));
    return view;
  }

  it('shows the facts, the ranks and the biography, an empty value where "plays" is missing', async () => {
    await showPage(mara);
    const facts = screen.getAllByTestId('pl-fact').map((f) => [f.firstChild?.textContent, f.lastChild?.textContent]);
    // Only the imperial height is stored, so the separator ends the text.
    expect(facts).toEqual([
      ['Age:', '24'],
      ['Birthplace:', 'Lagos'],
      ['Height:', `5' 10" / `],
      ['Plays:', ''],
      ['Tournaments:', '17'],
    ]);
    // Index 1 is the birthplace, the one fact that is given a flag.
    expect(within(screen.getAllByTestId('pl-fact')[1]).getByTestId('flag-blank')).toBeTruthy();
    // `textContent` runs the parts together without spaces: 3 and Ranking, 20 and Rank(D), then
    // the points.
    expect(screen.getByTestId('pl-sheet-strip').textContent).toBe('3Ranking20Rank(D)Points: 3000');
    expect(screen.getByTestId('pl-bio').textContent).toBe('Grew up hitting against a wall.');
    expect(screen.getByTestId('pl-sheet').getAttribute('data-extent')).toBe('min');
  });

  it('shows the pictures that exist and records one crash per missing one', async () => {
    files = [`${FOLDER}/players_info_background.webp`];
    const first = await showPage(mara);
    expect(screen.getByTestId('pl-player-background').getAttribute('src')).toContain('players_info_background.webp');
    expect(screen.queryByTestId('pl-player-img')).toBeNull();
    expect(crashReasons()).toEqual([['Error getting the playerImg', '']]);

    first.unmount();
    // The first page left one crash behind. Counted again, it could end the wait in `showPage`
    // before both new pictures are settled, and it would appear in the list below.
    vi.mocked(recordError).mockClear();
    files = [`${FOLDER}/p1.webp`];
    await showPage(mara);
    expect(crashReasons()).toEqual([['Error getting the background', '']]);
  });
});

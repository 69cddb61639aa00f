// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { doc, setDoc, writeBatch } from 'platform/firebase/firestore';
import { find, isRegistered, put, reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { RIVEX_ID } from 'platform/wire/mini_app_ids';
import type { ReactElement } from 'react';
import { ZuvoGeneralDetails } from 'src/controllers/general/zuvo_general_details';
import { HuntFilterFields } from 'src/models/general/hunt_filter';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientSees } from '../../../../test/client_sees';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { settled } from '../../../../test/eventually';
import { huntSettings } from '../../../../test/hunt_settings';
import { signInMember } from '../../../../test/signed_in_member';
import { BottomSheetHuntFilter } from '../components/bottom_sheet_hunt_filter';
import { HuntCollectionAllDetails } from '../controllers/hunt_collection_details';
import { HuntInfoDetails } from '../controllers/hunt_info_details';
import { UserHuntInfo } from '../models/user_hunt_info';
import { rivexLocalTranslations } from '../services/localization/load';
import { HuntCollectionScreen } from './hunt_collection_screen';
import { HuntNewsScreen } from './hunt_news_screen';
import { HuntRankingScreen, RankingUserTile, WalkRankingLeaders } from './hunt_ranking_screen';

const UID = 'p1';
const GAME = `widgets/${RIVEX_ID}`;
let env: DefaultAppBackend;

// The assertions compare English labels and English short numbers such as 1.2K, so the game's
// texts are registered and the member signs in with `lang: 'en'` before anything renders.
beforeEach(async () => {
  translationStore.reset();
  VelmoraTranslations.addTranslations(rivexLocalTranslations());
  env = defaultAppBackend();
  await signInMember(env, UID, { lang: 'en' });
});
// Screens are unmounted first, so none is still mounted when the locator loses its controllers and
// the back end closes.
afterEach(async () => {
  cleanup();
  reset();
  await env.close();
});

const show = (element: ReactElement) => render(<ThemeProvider theme={darkTheme().theme}>{element}</ThemeProvider>);
/**
 * The user id is the two names joined ("a" and "a" give "aa"), so players in one list need
 * different names to have different ids.
 */
const player = (name: string, lastName: string, countryCode: string, found = 1) =>
  UserHuntInfo.fromMap({
    id: RIVEX_ID,
    userId: `${name}${lastName}`,
    userName: name,
    userLastName: lastName,
    countryCode,
    found,
  });

describe('the ranking', () => {
  it.each([
    [1, ['leader-1']],
    [2, ['leader-1', 'leader-2']],
    [3, ['leader-1', 'leader-2', 'leader-3']],
  ])('stands %i players on the podium without failing', (count, shown) => {
    const leaders = [player('a', 'a', 'ES'), player('b', 'b', 'FR'), player('c', 'c', 'IT')].slice(0, count);
    show(<WalkRankingLeaders leaders={leaders} />);
    const podium = screen.getByTestId('ranking-podium');
    // The matches come in document order, so this checks the order of the places as well as their
    // number: two players give leader-1 and leader-2, and no empty third place.
    expect(
      within(podium)
        .queryAllByTestId(/^leader-\d$/)
        .map((e) => e.dataset.testid),
    ).toEqual(shown);
    // The crown is drawn once however many players stand there.
    expect(within(podium).getAllByAltText('crown')).toHaveLength(1);
  });

  it('capitalises every word of a name and draws a 4:3 flag, none for a code without one', () => {
    show(
      <>
        <RankingUserTile position={4} user={player('maría JOSÉ', "o'brien", 'ES')} />
        <RankingUserTile position={5} user={player('Hana', 'Dvořák', 'QQ')} />
        <RankingUserTile position={6} user={player('Nour', 'El-amin', '')} />
      </>,
    );
    const [first, unknown, none] = screen.getAllByTestId('ranking-row');
    // The rest of each word is lowered, so "JOSÉ" becomes "José", and an apostrophe starts no new
    // word: "o'brien" becomes "O'brien", not "O'Brien".
    expect(first.textContent).toContain("María José O'brien");
    const flag = within(first).getByTestId('flag');
    const { width, height } = getComputedStyle(flag);
    // `parseFloat` drops the "px" and ignores the index that `map` passes as a second argument; 32
    // by 24 is the 4:3 shape.
    expect([width, height].map(parseFloat)).toEqual([32, 24]);
    expect(within(unknown).queryByTestId(/^flag/)).toBeNull();
    expect(within(none).queryByTestId(/^flag/)).toBeNull();
  });

  // Stores `count` summaries in one batch, so they appear together. `found` falls from 100 by one
  // for each player, which leaves no ties: of 25 players, u0 has 100 and u24 has 76.
  async function players(count: number): Promise<void> {
    const batch = writeBatch(env.other);
    for (let i = 0; i < count; i++)
      batch.set(doc(env.other, `users/u${i}/widgets/${RIVEX_ID}`), {
        id: RIVEX_ID,
        userId: `u${i}`,
        userName: `player ${i}`,
        found: 100 - i,
      });
    await batch.commit();
  }

  it.each([
    ['19 players end at once, with no end bar', 19, false],
    ['25 players show the end bar', 25, true],
  ])('%s', async (_name, count, bar) => {
    await players(count);
    show(<HuntRankingScreen />);
    // The first three players stand on the podium and get no row, so 25 players leave 22 rows and
    // 19 leave 16.
    await vi.waitFor(() => expect(screen.getAllByTestId('ranking-row')).toHaveLength(count - 3));
    expect(screen.queryByTestId('ranking-end') !== null).toBe(bar);
    if (!bar) return;
    // The end of the page asks for more: one empty answer, and the end slot is empty.
    fireEvent.scroll(screen.getByTestId('ranking-scroll'));
    await vi.waitFor(() => expect(screen.queryByTestId('ranking-end')).toBeNull());
    // The empty answer neither drops rows nor repeats them: 22 before the scroll, 22 after.
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(count - 3);
  });

  it.each([
    ['0/∞ while the game document is missing', null, '0/∞'],
    ['∞ for a total of 0', { total: 0, found: 1200 }, '1.2K/∞'],
    ['the found coins over the total', { total: 12500, found: 1200 }, '1.2K/12.5K'],
  ])('the totals pill reads %s', async (_name, game, text) => {
    // A null game writes nothing, which is how the first case keeps the document missing; the
    // others store it before the controller is created.
    if (game) await setDoc(doc(env.other, GAME), { id: RIVEX_ID, ...game });
    put(new HuntInfoDetails());
    await players(3);
    show(<HuntRankingScreen />);
    await vi.waitFor(() => expect(screen.getByTestId('ranking-total-count').textContent).toBe(text));
  });
});

describe('the info screen', () => {
  it('shows the placeholder while loading, then ∞ for zero totals and 0 found; it does not follow changes', async () => {
    // The document holds only its id, so the numbers below come from absent fields: an absent
    // total counts as 0 and reads ∞, while an absent found count reads 0.
    await setDoc(doc(env.other, GAME), { id: RIVEX_ID });
    show(<HuntNewsScreen />);
    expect(screen.getByTestId('hunt-info-loader')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByTestId('hunt-info-card')).toBeTruthy());
    // Each entry's text is its label and number run together, hence "Total∞".
    const numbers = () => screen.getAllByTestId('info-number').map((n) => n.textContent);
    expect(numbers()).toEqual(['Total∞', 'Found0', 'Unique∞', 'Unique Found0']);
    await setDoc(doc(env.other, GAME), { id: RIVEX_ID, total: 50, found: 3 });
    // Waits until the signed-in client itself has the new values, then lets pending work finish.
    // Without this, the unchanged numbers below could merely mean that the change had not arrived
    // yet.
    await clientSees(env.db, GAME, (snap) => expect(snap.data()).toMatchObject({ total: 50, found: 3 }));
    await act(settled);
    expect(numbers()).toEqual(['Total∞', 'Found0', 'Unique∞', 'Unique Found0']);
    const tab = screen.getByRole('button', { name: 'INFO' });
    expect(tab.getAttribute('aria-pressed')).toBe('true');
    // Pressing the tab that is already chosen must not switch it off or take the card away.
    fireEvent.click(tab);
    await act(settled);
    expect(screen.getByRole('button', { name: 'INFO' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('hunt-info-card')).toBeTruthy();
  });
});

describe('the collection', () => {
  // The player's own copies live here and the catalogue under the game document; a coin counts as
  // owned when its id is in both.
  const MINE = `users/${UID}/widgets/${RIVEX_ID}/athletes`;

  async function athletes(path: string, list: { id: string; medal?: string }[]): Promise<void> {
    const batch = writeBatch(env.other);
    // The spread comes last, so a medal given by the case replaces 'none'. The name is the id,
    // which is why 'gold one' is later found under the label "Gold One".
    for (const a of list) batch.set(doc(env.other, `${path}/${a.id}`), { name: a.id, medal: 'none', ...a });
    await batch.commit();
  }

  const settings = (filter: Record<string, string[]> | null) => huntSettings(UID, filter).general;

  // Pairs each coin's label with its `data-owned` value, which is the string 'true' or 'false',
  // not a boolean.
  const cells = () => screen.getAllByTestId('coin-cell').map((c) => [c.getAttribute('aria-label'), c.dataset.owned]);

  it('shows the owned coins in colour in All, each tab its empty message, and follows the pages', async () => {
    await athletes(`${GAME}/athletes`, [{ id: 'gold one', medal: 'gold' }, { id: 'plain' }]);
    await athletes(MINE, [{ id: 'plain' }]);
    const general = settings({ medals: ['all', 'gold'] });
    // `put` hands the instance back, so the case can turn the pages through the `pageController`
    // of the registered controller instead of simulating a swipe.
    const info = put(new HuntInfoDetails());
    show(<HuntCollectionScreen />);
    await vi.waitFor(() => expect(cells()).toEqual([['Plain', 'true']]));
    // The controller of the All tab exists only while that page is open: it is absent here, before
    // the first visit, and again after the return to page 0.
    expect(isRegistered(HuntCollectionAllDetails)).toBe(false);

    act(() => info.pageController.setPosition(1));
    expect(screen.getByTestId('collection-indicator').dataset.indicator).toBe('50');
    expect(screen.getByRole('button', { name: 'ALL' }).getAttribute('aria-pressed')).toBe('true');
    // The All tab lists the whole catalogue. 'plain' is owned because the player has a copy, while
    // 'gold one' exists only in the catalogue.
    await vi.waitFor(() =>
      expect(cells()).toEqual([
        ['Gold One', 'false'],
        ['Plain', 'true'],
      ]),
    );

    // Gold empties the Mine tab: its message is the one of a player without collectibles.
    const slot = ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals);
    if (!slot) throw new Error('no filter');
    slot.result = 'gold';
    // The slot is changed in place and then handed to `updateFilter`. The player's only coin has
    // medal 'none', so 'gold' leaves nothing to show in Mine.
    act(() => general.updateFilter(HuntFilterFields.medals, slot));
    act(() => info.pageController.setPosition(0));
    expect(isRegistered(HuntCollectionAllDetails)).toBe(false);
    await vi.waitFor(() =>
      expect(screen.getByTestId('collection-empty').textContent).toMatch(/^You have no collectibles yet/),
    );
  });

  // Neither collection holds a document and the filter is left as the settings give it, so the
  // wording of the message depends on the tab alone.
  it('an empty catalogue shows each tab its own message', async () => {
    settings({ medals: ['all', 'gold'] });
    const info = put(new HuntInfoDetails());
    show(<HuntCollectionScreen />);
    await vi.waitFor(() =>
      expect(screen.getByTestId('collection-empty').textContent).toMatch(/^You have no collectibles yet/),
    );
    act(() => info.pageController.setPosition(1));
    await vi.waitFor(() =>
      expect(screen.getByTestId('collection-empty').textContent).toMatch(
        /^There are no collectibles with those filters/,
      ),
    );
  });

  it('sets the filter back to "all" after the first frame, and loads again only because it differed', async () => {
    await athletes(`${GAME}/athletes`, [{ id: 'g', medal: 'gold' }]);
    await athletes(MINE, [{ id: 'g', medal: 'gold' }, { id: 'n' }]);
    const general = settings({ medals: ['all', 'gold'] });
    const slot = ZuvoGeneralDetails.getHuntFilter?.get(HuntFilterFields.medals);
    if (!slot) throw new Error('no filter');
    // The filter is narrowed before the screen exists. Had 'gold' stayed in force, only G would
    // show; seeing N as well proves the list was loaded again with "all".
    slot.result = 'gold';
    general.updateFilter(HuntFilterFields.medals, slot);
    put(new HuntInfoDetails());
    show(<HuntCollectionScreen />);
    await vi.waitFor(() => expect(cells().map(([name]) => name)).toEqual(['G', 'N']));
    // This is the slot object fetched before rendering, so the screen's reset must reach that same
    // object.
    expect(slot.result).toBe('all');
  });

  it('offers no buttons and disabled lists showing "-" without settings', () => {
    // Null settings leave the filter without options: the medal row keeps its group but has no
    // buttons, and the three lists stay in place, disabled.
    settings(null);
    show(<BottomSheetHuntFilter />);
    expect(within(screen.getByRole('group', { name: 'Medal' })).queryAllByRole('button')).toHaveLength(0);
    const lists = screen.getAllByRole('combobox');
    expect(lists).toHaveLength(3);
    for (const list of lists) {
      expect(list.getAttribute('aria-disabled')).toBe('true');
      expect(list.textContent).toBe('-');
    }
  });

  it('marks the chosen option of a row and puts a press into the app-wide filter', () => {
    settings({ medals: ['all', 'gold', 'none'], teams: ['b', 'Á'] });
    show(<BottomSheetHuntFilter />);
    const medals = within(screen.getByRole('group', { name: 'Medal' }));
    // The stored values appear as translated words in capitals, in the order of the settings, so
    // 'none' reads "NO MEDAL". With nothing chosen yet, ALL is the pressed one.
    expect(medals.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['ALL', 'true'],
      ['GOLD', 'false'],
      ['NO MEDAL', 'false'],
    ]);
    fireEvent.click(medals.getByRole('button', { name: 'GOLD' }));
    // Reads the choice from the registered controller rather than from the sheet, which shows that
    // the press left the component.
    expect(find(ZuvoGeneralDetails).huntFilter?.get(HuntFilterFields.medals).result).toBe('gold');
    expect(medals.getByRole('button', { name: 'GOLD' }).getAttribute('aria-pressed')).toBe('true');
    // Choosing a medal leaves the first list at its own "All": each slot keeps its own result.
    expect(screen.getAllByRole('combobox')[0].textContent).toBe('All');
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { isRegistered, put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { TDModDetails } from 'src/miniapps/modules/tournament_draw/controllers/td_mod_details';
import { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import { tDModLoadLocalTranslations } from 'src/miniapps/modules/tournament_draw/services/localization/load';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { tDModCardColor } from '../components/td_mod_match_card';
import { TDModDrawScreen } from './td_mod_draw_screen';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

let bench: ModuleScreen;

beforeEach(async () => {
  bench = await openModuleScreen({ texts: tDModLoadLocalTranslations, files: [] });
});

afterEach(async () => {
  vi.clearAllMocks();
  await bench.close();
});

const player = (lastName: string, fields: DocumentData = {}) => ({ lastName, name: 'anna', seed: '', ...fields });
const match = (wtaId: string, fields: DocumentData = {}) =>
  MSModMatch.fromMap({
    wtaId,
    type: 'singles',
    round: 'R1',
    draw: true,
    state: 'finished',
    winner: 1,
    players: [player(`a${wtaId}`), player(`b${wtaId}`)],
    ...fields,
  });
const categories = (...mains: string[]) => ZuvoFilter.fromMap({ filter: mains.map((main) => ({ main })) });
const bracket = (type = 'singles') => [
  ...['1', '2', '3', '4'].map((id) => match(`${type}${id}`, { type })),
  ...['5', '6'].map((id) => match(`${type}${id}`, { type, round: 'R2' })),
  match(`${type}7`, { type, round: 'Final' }),
];

/** A draw whose controller the test feeds: registered before the screen, which then uses it. */
function openFed() {
  const fed = {
    matches: handFedSource<MSModMatch[]>(),
    filter: handFedSource<ZuvoFilter | null>(),
    info: handFedSource<TDModEmptyDraw | null>(),
  };
  put(
    new TDModDetails('club', () => ({
      matches: fed.matches.source,
      filter: fed.filter.source,
      emptyDraw: fed.info.source,
    })),
  );
  bench.render(<TDModDrawScreen />);
  return {
    matches: (list: MSModMatch[]) => act(() => fed.matches.push(list)),
    filter: (filter: ZuvoFilter | null) => act(() => fed.filter.push(filter)),
    info: (info: TDModEmptyDraw | null) => act(() => fed.info.push(info)),
  };
}

const roundTabs = () => within(screen.getByRole('tablist', { name: 'Draws' })).getAllByRole('tab');
const pages = () => screen.getAllByTestId('td-page');

describe('the draw tab', () => {
  it('shows the loader, then the first category without a tap, with its rounds as tabs; the view is logged', () => {
    const feed = openFed();
    expect(logScreenView).toHaveBeenCalledWith('club_tournament_draw');
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(screen.getByTestId('td-loader')).toBeTruthy();
    feed.filter(categories('singles', 'tournament_draw.draw.doubles'));
    feed.matches([...bracket(), ...bracket('tournament_draw.draw.doubles')]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Draws');
    expect(
      within(screen.getByTestId('custom-tabs'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['singles', 'Doubles']);
    expect(roundTabs().map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['R1', 'true'],
      ['R2', 'false'],
      ['Final', 'false'],
    ]);
    expect(pages().map((p) => within(p).queryAllByTestId('td-card').length)).toEqual([4, 2, 1]);
    // The page stands on the first round: two groups of 172 and the list's padding.
    expect(screen.getByTestId('td-bracket').style.height).toBe('368px');
  });

  it('a round tab moves the bracket there; a pill tab changes the category and goes back to its first round', () => {
    const feed = openFed();
    feed.filter(categories('singles', 'doubles'));
    feed.matches([
      ...bracket(),
      ...bracket('doubles').map((m, i) =>
        i === 0
          ? match(m.wtaId, { type: 'doubles', players: [player('a'), player('b'), player('c'), player('d')] })
          : m,
      ),
    ]);
    fireEvent.click(roundTabs()[2]);
    expect(screen.getByTestId('td-bracket').dataset.round).toBe('2');
    expect(roundTabs()[2].getAttribute('aria-selected')).toBe('true');
    // The final seen on its own page: as tall as that page.
    expect(screen.getByTestId('td-bracket').style.height).toBe('196px');
    fireEvent.click(within(screen.getByTestId('custom-tabs')).getByRole('tab', { name: 'doubles' }));
    expect(screen.getByTestId('td-bracket').dataset.round).toBe('0');
    expect(roundTabs()[0].getAttribute('aria-selected')).toBe('true');
    // One doubles match makes every card of the category taller.
    expect(screen.getByTestId('td-bracket').style.height).toBe(`${2 * 232 + 24}px`);
  });

  it('five categories: the inline sheet until a choice, then the button with its name and the bracket', () => {
    const feed = openFed();
    feed.filter(categories('a', 'b', 'c', 'd', 'singles'));
    feed.matches(bracket());
    expect(screen.getByTestId('zuvo-filter-content')).toBeTruthy();
    expect(screen.queryByTestId('custom-tabs')).toBeNull();
    expect(screen.queryByTestId('td-category-button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'singles' }));
    expect(screen.getByTestId('td-category-button').textContent).toBe('Singles');
    expect(pages()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('td-category-button'));
    expect(navigation.stack.at(-1)?.kind).toBe('sheet');
  });

  it("a category without a draw shows its text with the draw's own toggles, or the no-draw message", () => {
    const feed = openFed();
    feed.filter(categories('singles', 'mixed'));
    feed.matches([match('m1', { type: 'mixed', draw: false })]);
    expect(screen.getByText('No Draw to show at this time')).toBeTruthy();
    feed.info(
      TDModEmptyDraw.fromMap({
        info: [{ category: 'singles', text: 'Drawn on Friday, see https://club.example/draw' }],
      }),
    );
    const info = screen.getByTestId('td-info');
    expect(info.textContent).toContain('Drawn on Friday');
    expect(within(info).getByRole('link').getAttribute('href')).toBe('https://club.example/draw');
    expect(screen.queryByText(/evMod/)).toBeNull();
  });

  it("cuts a long text at four lines with the draw's own More and Less, without the events module's texts", () => {
    // No layout here: ten characters a line, so four lines hold 40 characters.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.ceil((this.textContent ?? '').length / 10) * 20;
    });
    try {
      const feed = openFed();
      feed.filter(categories('mixed'));
      feed.matches([]);
      feed.info(
        TDModEmptyDraw.fromMap({ info: [{ category: 'mixed', text: 'A round robin of four pairs over two days.' }] }),
      );
      const info = screen.getByTestId('td-info');
      fireEvent.click(within(info).getByRole('button', { name: 'More' }));
      fireEvent.click(within(info).getByRole('button', { name: 'Less' }));
      expect(within(info).getByRole('button', { name: 'More' })).toBeTruthy();
    } finally {
      height.mockRestore();
    }
  });

  it('shows the empty page for a filter without categories, without its picture when it cannot be had', async () => {
    const feed = openFed();
    feed.matches(bracket());
    feed.filter(ZuvoFilter.empty());
    expect(screen.getByText('No draws to show yet')).toBeTruthy();
    expect(screen.queryAllByTestId('td-card')).toEqual([]);
    await vi.waitFor(() =>
      expect(recordError).toHaveBeenCalledWith('storage/object-not-found', undefined, {
        reason: "Couldn't reach the asset of the empty draw page",
      }),
    );
    expect(screen.getByTestId('td-empty-page').querySelector('img')).toBeNull();
  });

  it('a screen of its own registers its controller and removes it when it goes', () => {
    const { unmount } = bench.render(<TDModDrawScreen />);
    expect(isRegistered(TDModDetails)).toBe(true);
    unmount();
    expect(isRegistered(TDModDetails)).toBe(false);
  });
});

describe('the match card', () => {
  const cardOf = (m: MSModMatch) => {
    const feed = openFed();
    feed.filter(categories('singles'));
    feed.matches([m]);
    return screen.getByTestId('td-card');
  };

  it.each([
    ['live', { state: 'live' }, '#B02B39'],
    ['scheduled with a player', { state: 'scheduled' }, '#66CF9D'],
    ['scheduled without players', { state: 'scheduled', players: [] }, 'rgba'],
    ['finished', { state: 'finished' }, 'rgba'],
  ])('border of a %s match', (_name, fields, colour) => {
    expect(tDModCardColor(match('x', fields), bench.theme).startsWith(colour)).toBe(true);
  });

  it('a dated scheduled match shows Scheduled and its weekday and day, and no scores', () => {
    const date = new Date(2026, 2, 5, 15);
    const card = cardOf(
      match('x', {
        state: 'scheduled',
        winner: null,
        date: Timestamp.fromDate(date),
        players: [player('ruiz', { scores: [{ set: 6 }] })],
      }),
    );
    expect(within(card).getByTestId('td-scheduled').textContent).toBe('ScheduledThursday 5');
    expect(within(card).queryAllByTestId('td-set')).toEqual([]);
  });

  it('names with capitals, seeds, the winner ticked, the live point, and uneven score lists', () => {
    const card = cardOf(
      match('x', {
        state: 'live',
        players: [
          player('van dijk', {
            name: 'émile',
            seed: '3',
            countryCode: 'QQ',
            scores: [{ set: 6 }, { set: 2 }],
            point: '30',
            serve: true,
          }),
          player('ruiz', { countryCode: '', scores: [{ set: 4 }, { set: 6 }, { set: 1 }] }),
        ],
      }),
    );
    const [first, second] = within(card).getAllByTestId('td-team');
    expect(first.textContent).toContain('Van dijk, É.(3)');
    expect(second.textContent).toContain('Ruiz, A.');
    expect(second.textContent).not.toContain('(');
    expect([first.dataset.winner, second.dataset.winner]).toEqual(['true', 'false']);
    expect(within(first).getByTestId('td-point').textContent).toBe('30');
    expect(within(first).getByTestId('td-serve')).toBeTruthy();
    // Three sets on the longer list: each row has three cells, the shorter one ends with "-".
    expect(
      within(first)
        .getAllByTestId('td-set')
        .map((c) => c.textContent),
    ).toEqual(['6', '2', '-']);
    expect(
      within(second)
        .getAllByTestId('td-set')
        .map((c) => c.textContent),
    ).toEqual(['4', '6', '1']);
    // A code without a flag takes no room; an empty code is a white box.
    const none = within(first).getByTestId('flag-none');
    expect([none.style.width, getComputedStyle(none).width]).toContain('0px');
    expect(within(second).getByTestId('flag-blank')).toBeTruthy();
  });
});

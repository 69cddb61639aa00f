// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import { navigation } from 'platform/state/navigation';
import { AppRoot } from 'platform/state/react';
import { translationStore } from 'platform/state/translations';
import { MSModDetails } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { toolkitDayLabel } from 'src/sdk/components/toolkit_locale';
import { ZuvoThemeProvider } from 'src/sdk/components/zuvo_theme_provider';
import { type StatusBar, type ThemeAccount, ThemeManager } from 'src/sdk/controllers/theme_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { resetStateFacility } from '../../../../../test/state_reset';
import { SModuleFilterHeader } from './ms_mod_filter_header';

/**
 * Both stubs resolve without doing anything: no colour is set, no account is signed in and no
 * theme is stored. That leaves the header's own behaviour as the only thing the tests can observe.
 */
const quietBar: StatusBar = { setColor: async () => {}, setForeground: async () => {} };
const nobody: ThemeAccount = { signedIn: async () => null, writeTheme: async () => {} };

// Thursday 5 March 2026, 10:00: the competition runs on the 3rd, the 5th and the 7th.
const NOW = new Date(2026, 2, 5, 10);
/**
 * Builds a match at noon local time on the given day of March 2026. The extra fields are spread
 * last, so they replace the defaults.
 */
const match = (wtaId: string, day: number, fields: DocumentData = {}) =>
  MSModMatch.fromMap({
    wtaId,
    date: Timestamp.fromDate(new Date(2026, 2, day, 12)),
    state: 'scheduled',
    court: 'Court 1',
    type: 'singles',
    players: [{ name: 'Anna', lastName: 'Smith', seed: '' }],
    ...fields,
  });
/**
 * The three matches differ in state and court, while all are singles. The lower-case "court 1" and
 * the two-digit "Court 10" are there for the order of the court sheet.
 */
const competition = [
  match('a', 3, { state: 'finished', court: 'Court 2' }),
  match('b', 5, { state: 'live', court: 'Court 10' }),
  match('c', 7, { court: 'court 1' }),
];

/**
 * Rebuilt by openHeader for each test, so a test can push a later list of matches after the header
 * is drawn.
 */
let streams: {
  matches: ReturnType<typeof handFedSource<MSModMatch[]>>;
  filter: ReturnType<typeof handFedSource<ZuvoFilter | null>>;
};
/**
 * The controller behind the header, kept so that tests can read its choices or change them without
 * going through a sheet.
 */
let details: MSModDetails;

/** The header over a schedule fed by hand, in the app's shell so that its sheets open. */
function openHeader(filter: DocumentData | null, matches: MSModMatch[] = competition): void {
  // Assigned before the controller is built, because the function handed to MSModDetails reads
  // this variable whenever it runs.
  streams = { matches: handFedSource(), filter: handFedSource() };
  details = put(
    new MSModDetails('club', () => ({
      matches: streams.matches.source,
      filter: streams.filter.source,
      memberFilter: null,
    })),
  );
  put(new ThemeManager(quietBar, nobody), { permanent: true });
  render(
    <ZuvoThemeProvider>
      <AppRoot home={() => <SModuleFilterHeader />} homeName="home" />
    </ZuvoThemeProvider>,
  );
  // Both pushes sit in one act, so the observers have redrawn by the time a test looks at the
  // header. A null filter is passed on as null and not parsed.
  act(() => {
    streams.filter.push(filter === null ? null : ZuvoFilter.fromMap(filter));
    streams.matches.push(matches);
  });
}

/**
 * Uses the query form, which gives null for a missing header instead of throwing, as the first
 * test needs.
 */
const header = () => screen.queryByTestId('ms-filter-header');
/**
 * Reads each button as a pair of title and current choice. This relies on MSModFilterButton
 * putting the title row first and the choice last among its children.
 */
const buttons = () =>
  screen.queryAllByTestId('ms-filter-button').map((b) => [b.firstChild?.textContent, b.lastChild?.textContent]);
/**
 * Finds the button by its title, not its position, and throws with that title when the tab is
 * missing.
 */
const press = (title: string) => {
  const button = screen.getAllByTestId('ms-filter-button').find((b) => b.firstChild?.textContent === title);
  if (!button) throw new Error(`No ${title} button`);
  fireEvent.click(button);
};
/** The open sheet, not one that is still fading out. */
const sheet = () => {
  // Exactly one open sheet is required. Searching inside it keeps the header's own buttons, which
  // carry words such as "All" too, out of the results.
  const open = screen.getAllByTestId('bottom-sheet').filter((el) => el.closest('[aria-hidden="true"]') === null);
  if (open.length !== 1) throw new Error(`${open.length} sheets open`);
  return within(open[0] as HTMLElement);
};
/**
 * Looks at the navigation stack and not at the page, so it turns false once the route is removed,
 * even if the sheet is still fading.
 */
const sheetOpen = () => navigation.stack.some((route) => route.kind === 'sheet');

beforeEach(() => {
  // Only Date is replaced. Timers stay real, while "today" is fixed at 5 March, which decides
  // where the starting range begins.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  translationStore.reset();
  loadMSModLocalTranslations();
  translationStore.addTranslations({ en: { 'filter.all': 'all' } });
});

afterEach(() => {
  // Wrapped in act because components on the page may still be observing the state being reset.
  act(() => resetStateFacility());
  vi.useRealTimers();
});

describe('the header', () => {
  // An empty match list leaves the range null, so a filter alone draws nothing. Once the matches
  // arrive the range runs from today, the 5th, to the last match on the 7th; the match on the 3rd
  // falls outside it. The document names no tabs here, which gives day, draw and status.
  it('takes no space while the schedule has no date range, and shows its buttons once it has one', () => {
    openHeader({ filter: [{ main: 'singles' }] }, []);
    expect(header()).toBeNull();
    act(() => streams.matches.push(competition));
    expect(buttons()).toEqual([
      ['Day', 'Thu 5 - Sat 7'],
      ['Draw', 'All'],
      ['Status', 'All'],
    ]);
  });

  // Each row holds a test name, the filter document, the expected title and choice pairs, and the
  // number of blanks. Blanks are counted apart because buttons() does not see them.
  it.each<[string, DocumentData, (string | undefined)[][], number]>([
    [
      'every tab, in the order of the document',
      {
        tabs: ['players', 'location', 'status', 'category', 'date'],
        filter: [{ main: 'singles' }],
        players: ['Smith, Anna'],
      },
      [
        ['Players', 'All'],
        ['Locations', 'All'],
        ['Status', 'All'],
        ['Draw', 'All'],
        ['Day', 'Thu 5 - Sat 7'],
      ],
      0,
    ],
    ['only the players: one button', { tabs: ['players'], players: ['Smith, Anna'] }, [['Players', 'All']], 0],
    ['the players without players: a blank', { tabs: ['players'] }, [], 1],
    ['the category without categories: a blank', { tabs: ['category', 'date'] }, [['Day', 'Thu 5 - Sat 7']], 1],
  ])('%s', (_name, filter, shown, blanks) => {
    openHeader(filter);
    expect(buttons()).toEqual(shown);
    expect(screen.queryAllByTestId('ms-filter-blank')).toHaveLength(blanks);
    // Every tab, blank or not, takes an equal share of the row.
    expect(header()?.children).toHaveLength(shown.length + blanks);
  });

  // A sub-category is chosen as "men.U12", main and sub joined by a dot, and shows as "U12"; "men"
  // alone shows whole. Index 1 is the draw button in the default tab order.
  it('shows the chosen category, a sub-category alone', () => {
    openHeader({ filter: [{ main: 'men', sub: ['U12'] }] });
    act(() => details.changeCategory('men.U12'));
    expect(buttons()[1]).toEqual(['Draw', 'U12']);
    act(() => details.changeCategory('men'));
    expect(buttons()[1]).toEqual(['Draw', 'men']);
  });
});

describe('the day sheet', () => {
  // Looks the day up afresh on each call, so it also works after the sheet has been closed and
  // opened again.
  const day = (d: number) => sheet().getByRole('button', { name: toolkitDayLabel(new Date(2026, 2, d)) });

  it('offers only match days between the first and the last; Filter without a pick only closes', () => {
    openHeader({ filter: [{ main: 'singles' }] });
    // Compared with toBe below, so the range must be the same object afterwards; an equal copy
    // would fail.
    const before = details.dateRange;
    press('Day');
    // The days tried go one past each end: the 2nd and 8th lie outside the range, while the 4th
    // and 6th lie inside it but have no match.
    const pickable = [2, 3, 4, 5, 6, 7, 8].filter((d) => !(day(d) as HTMLButtonElement).disabled);
    expect(pickable).toEqual([3, 5, 7]);
    fireEvent.click(sheet().getByRole('button', { name: 'Filter' }));
    expect(sheetOpen()).toBe(false);
    expect(details.dateRange).toBe(before);
  });

  it('one picked day passes a range without an end, shown with its month; two days a range', () => {
    openHeader({ filter: [{ main: 'singles' }] });
    press('Day');
    fireEvent.click(day(3));
    fireEvent.click(sheet().getByRole('button', { name: 'Filter' }));
    // A single pick leaves the end null and filters to that one day, so only match "a" on the 3rd
    // remains.
    expect(details.dateRange).toEqual({ start: new Date(2026, 2, 3), end: null });
    expect(buttons()[0]).toEqual(['Day', 'Tue, 3 March']);
    expect(details.filteredMatches?.map((m) => m.wtaId)).toEqual(['a']);

    // The sheet opens on the current choice: a second day ends the range.
    press('Day');
    expect(day(3).getAttribute('aria-pressed')).toBe('true');
    // With the 3rd already the start, the 5th completes the range. Both ends count, so "a" and "b"
    // stay and "c" on the 7th drops out.
    fireEvent.click(day(5));
    fireEvent.click(sheet().getByRole('button', { name: 'Filter' }));
    expect(buttons()[0]).toEqual(['Day', 'Tue 3 - Thu 5']);
    expect(details.filteredMatches?.map((m) => m.wtaId)).toEqual(['a', 'b']);
  });
});

describe('the status and court sheets', () => {
  const rows = () =>
    sheet()
      .getAllByRole('button')
      .map((b) => b.textContent);

  // Labels are compared character by character: "Court 10" comes before "Court 2" because 1 sorts
  // before 2, and "court 1" is last because lower case sorts after upper case.
  it.each([
    ['Status', ['All', 'Finished', 'Live', 'Scheduled']],
    ['Locations', ['All', 'Court 10', 'Court 2', 'court 1']],
  ])('%s: All first, then by label', (title, labels) => {
    openHeader({ tabs: ['status', 'location'], filter: [{ main: 'singles' }] });
    press(title);
    expect(sheet().getByText(title)).toBeTruthy();
    expect(rows()).toEqual(labels);
  });

  it('a tap closes the sheet, then changes the choice, which the sheet marks when it opens again', () => {
    openHeader({ tabs: ['status', 'location'], filter: [{ main: 'singles' }] });
    // Bound before the spy replaces the method; calling details.changeLocation inside the mock
    // would call the mock again.
    const changeLocation = details.changeLocation.bind(details);
    const openWhenChanged: boolean[] = [];
    // Records whether the sheet's route is still open at the moment of the change; the single
    // false expected below proves that closing came first.
    vi.spyOn(details, 'changeLocation').mockImplementation((court) => {
      openWhenChanged.push(sheetOpen());
      changeLocation(court);
    });
    press('Locations');
    // Compares rows by class name, which differs when their styles differ, so the test needs no
    // actual colour.
    const looks = () =>
      sheet()
        .getAllByRole('button')
        .map((b) => b.className);
    const [all, ...others] = looks();
    // At first All is the current row: it alone looks different.
    expect(others.every((c) => c === others[0] && c !== all)).toBe(true);
    fireEvent.click(sheet().getByRole('button', { name: 'Court 2' }));
    expect(openWhenChanged).toEqual([false]);
    expect(buttons()[1]).toEqual(['Locations', 'Court 2']);
    // The only match on Court 2 was played before today, where the schedule starts.
    expect(details.filteredMatches?.map((m) => m.wtaId)).toEqual([]);

    press('Locations');
    // Rows are in the order All, Court 10, Court 2, court 1, so index 2 is the new choice. Its
    // look must be unique, and All must now look like Court 10.
    const now = looks();
    expect(now.filter((c) => c === now[2])).toHaveLength(1);
    expect(now[0]).toBe(now[1]);
  });
});

describe('the category sheet', () => {
  it('offers All and the categories; a choice closes it and filters the matches', () => {
    openHeader({ filter: [{ main: 'singles' }, { main: 'doubles' }] });
    // The shared matches are all singles, so a doubles match is added to give the choice something
    // to keep.
    act(() => streams.matches.push([...competition, match('d', 5, { type: 'doubles' })]));
    press('Draw');
    fireEvent.click(sheet().getByRole('button', { name: 'doubles' }));
    expect(sheetOpen()).toBe(false);
    expect([buttons()[1], details.filteredMatches?.map((m) => m.wtaId)]).toEqual([['Draw', 'doubles'], ['d']]);
    press('Draw');
    fireEvent.click(sheet().getByRole('button', { name: 'All' }));
    expect(buttons()[1]).toEqual(['Draw', 'All']);
  });
});

// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { logScreenView } from 'platform/analytics';
import { recordError } from 'platform/crashlytics';
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { getDownloadURL } from 'platform/firebase/storage';
import { isRegistered, put } from 'platform/state/locator';
import { MSModDetails } from 'src/miniapps/modules/match_schedule/controllers/ms_mod_details';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { type ModuleScreen, openModuleScreen } from '../../../../../test/module_screen';
import { MSModScheduleScreen, mSModScheduleTitle } from './ms_mod_schedule_screen';

vi.mock('platform/analytics', () => ({ logScreenView: vi.fn() }));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));
vi.mock('platform/firebase/storage', async (original) => ({
  ...(await original<typeof import('platform/firebase/storage')>()),
  getDownloadURL: vi.fn(),
}));

let bench: ModuleScreen;

beforeEach(async () => {
  bench = await openModuleScreen({ texts: loadMSModLocalTranslations, files: [] });
});

afterEach(async () => {
  vi.clearAllMocks();
  await bench.close();
});

function subject<T>() {
  const fed = handFedSource<T>();
  return { source: fed.source, push: (value: T) => act(() => fed.push(value)) };
}

const at = (year: number, month: number, day: number) => Timestamp.fromDate(new Date(year, month, day, 12));
const match = (wtaId: string, fields: DocumentData = {}) =>
  MSModMatch.fromMap({
    wtaId,
    date: Timestamp.now(),
    state: 'live',
    players: [{ lastName: wtaId, seed: '' }],
    ...fields,
  });

/** A schedule whose controller the test feeds: registered before the screen, which then uses it. */
function openFed() {
  const streams = { matches: subject<MSModMatch[]>(), filter: subject<ZuvoFilter | null>() };
  put(
    new MSModDetails('club', () => ({
      matches: streams.matches.source,
      filter: streams.filter.source,
      memberFilter: null,
    })),
  );
  renderScreen();
  return streams;
}

function renderScreen() {
  return bench.render(<MSModScheduleScreen />);
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const cards = () => screen.queryAllByTestId('ms-card');

describe('the schedule page', () => {
  it('shows the title and the loader before the filter, then the cards in order; the tab view is logged', () => {
    const streams = openFed();
    expect(logScreenView).toHaveBeenCalledWith('club_match_schedule');
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    streams.matches.push([match('Smith', { sequence: 2 }), match('Ruiz', { sequence: 1 })]);
    expect([title(), cards().length]).toEqual([`Schedule ${new Date().getFullYear()}`, 0]);
    expect(screen.getByTestId('ms-matches-loader')).toBeTruthy();

    streams.filter.push(ZuvoFilter.fromMap({ filter: [{ main: 'singles' }] }));
    expect(screen.queryByTestId('ms-matches-loader')).toBeNull();
    expect(cards().map((c) => c.textContent?.match(/(Smith|Ruiz), /)?.[1])).toEqual(['Ruiz', 'Smith']);
  });

  it('with a filter and no matches: the title without years and the no-matches message', () => {
    const streams = openFed();
    streams.filter.push(ZuvoFilter.fromMap({ filter: [{ main: 'singles' }] }));
    streams.matches.push([]);
    expect(title()).toBe('Schedule ');
    expect(screen.getByText('No matches to show for the current options')).toBeTruthy();
  });

  it.each([
    ['one year', [at(2024, 4, 1), at(2024, 11, 31)], 'Schedule 2024'],
    ['two years', [at(2024, 11, 30), at(2025, 0, 2)], 'Schedule 2024 - 2025'],
    ['no match', [], 'Schedule '],
  ])('the title of a season in %s', (_name, dates, text) => {
    const matches = dates.map(
      (date, i) => MSModMatch.fromMap({ wtaId: String(i), date }) as MSModMatch & { date: Timestamp },
    );
    expect(mSModScheduleTitle(matches)).toBe(text);
  });
});

describe('the empty page', () => {
  it('shows for a filter without categories even with matches, and without its picture when it cannot be had', async () => {
    const streams = openFed();
    streams.matches.push([match('Smith')]);
    streams.filter.push(ZuvoFilter.empty());
    expect(screen.getByText('No schedule to show yet')).toBeTruthy();
    expect(cards()).toEqual([]);
    await vi.waitFor(() =>
      expect(recordError).toHaveBeenCalledWith('storage/object-not-found', undefined, {
        reason: "Couldn't reach the asset of the empty match calendar page",
      }),
    );
    expect(screen.getByTestId('ms-empty-page').querySelector('img')).toBeNull();
  });

  it('a screen of its own follows the store, shows the picture, and removes its controller when it goes', async () => {
    vi.mocked(getDownloadURL).mockResolvedValue('http://files.invalid/calendar.webp');
    await setDoc(doc(bench.env.other, 'widgets/club/match_schedule_filter/filter'), { filter: [] });
    const { unmount } = renderScreen();
    expect(isRegistered(MSModDetails)).toBe(true);
    await vi.waitFor(() =>
      expect(screen.getByTestId('ms-empty-page').querySelector('img')?.getAttribute('src')).toBe(
        'http://files.invalid/calendar.webp',
      ),
    );
    unmount();
    expect(isRegistered(MSModDetails)).toBe(false);
  });
});

// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Timestamp } from 'platform/firebase/firestore';
import { put, remove } from 'platform/state/locator';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it } from 'vitest';
import { handFedSource } from '../../../../test/hand_fed_source';
import { FitIndexDetails } from '../controllers/fit_index';
import { FitIndexData, FitIndexDayData, FitIndexGatheredData } from '../models/fit_index';
import { FitIndexDataCalendar } from './calendar';
import { ProfileFitIndexButton } from './profile_fit_index_button';

// Views are unmounted before their controller is removed, so none is left mounted without it. The
// removal lets the next test's `put` register a controller of its own.
afterEach(() => {
  cleanup();
  remove(FitIndexDetails);
});

/**
 * Months count from 0: this is 10 March 2026, 15:30. The controller gets it as its clock, so the
 * records below can use fixed dates.
 */
const NOW = new Date(2026, 2, 10, 15, 30);

/** The controller over hand-fed streams; its gatherings wait until `finish` is called. */
function setUp() {
  const uids = handFedSource<string>();
  const data = handFedSource<FitIndexData | null>();
  const days = handFedSource<FitIndexDayData[]>();
  // Each gathering parks its resolver here, which holds the controller in its uploading state for
  // as long as a test needs to look at it.
  const waiting: (() => void)[] = [];
  const details = put(
    new FitIndexDetails({
      uids: uids.source,
      data: () => data.source,
      days: () => days.source,
      gather: () => new Promise((resolve) => waiting.push(() => resolve(new FitIndexGatheredData([])))),
      save: async () => {},
      now: () => NOW,
    }),
  );
  // A member id arrives before any view is rendered, so both tests start with a known user.
  act(() => uids.push('ana'));
  const finish = async () => {
    await act(async () => {
      // `splice(0)` empties the list before the resolvers run, so each is called once and a
      // gathering started meanwhile waits for the next `finish`. The async `act` lets the
      // follow-up promise work and renders settle.
      for (const go of waiting.splice(0)) go();
    });
  };
  return { details, data, days, finish };
}

const view = (node: React.ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);

describe('the fitness views', () => {
  it('the profile button shows "?" before set-up, then the index, dimmed over a ring while uploading', async () => {
    const { data, days, finish } = setUp();
    view(<ProfileFitIndexButton />);
    act(() => data.push(null));
    expect(screen.getByTestId('profile-fit-index-value').textContent).toBe('?');
    // The button prints `fitIndex` unchanged, so the expected "42" shows that 42.9 has lost its
    // fraction before it reaches the view.
    act(() => data.push(FitIndexData.fromMap({ totalQOR: 0, fitIndex: 42.9, savedDocs: 1 })));
    // Today's empty record sets off an upload that stays pending, hence the ring and the half
    // opacity until `finish`.
    act(() => days.push([FitIndexDayData.empty(NOW)]));
    const value = screen.getByTestId('profile-fit-index-value');
    expect(value.textContent).toBe('42');
    expect(getComputedStyle(value).opacity).toBe('0.5');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await finish();
    // Reads the element found earlier: the value stays mounted while the ring beside it
    // disappears.
    expect(getComputedStyle(value).opacity).toBe('1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the calendar shows 0 for a day without a record, the distance in km, and updates the chosen day', async () => {
    const { details, data, days, finish } = setUp();
    // 9 March, the day before the test's clock. The fractions are deliberate: 99.9 calories must
    // be cut to 99, not rounded to 100, and 4567 metres must round to 4.57 km.
    const yesterday = FitIndexDayData.fromMap({
      steps: 1234,
      distance: 4567,
      calories: 99.9,
      minutes: 12,
      created: Timestamp.fromDate(new Date(2026, 2, 9, 0)),
    });
    act(() => data.push(FitIndexData.fromMap({ totalQOR: 0, fitIndex: 1, savedDocs: 1 })));
    act(() => days.push([yesterday]));
    // Completes any gathering the pushed records started, so that the calendar first renders idle.
    await finish();
    view(<FitIndexDataCalendar />);
    // No day has been picked yet, so these figures also show that the selection starts on 9 March.
    expect(screen.getByTestId('fit-steps').textContent).toBe('1,234');
    expect(screen.getByTestId('fit-distance').textContent).toBe('4.57');
    expect(screen.getByTestId('fit-calories').textContent).toBe('99');
    // 3 March has no record. The calendar must render zeros for it without being mounted again.
    act(() => details.updateSelectedDate(new Date(2026, 2, 3, 12)));
    expect(screen.getByTestId('fit-steps').textContent).toBe('0');
    expect(screen.getByTestId('fit-distance').textContent).toBe('0.00');

    // The click starts a gathering that stays parked, so the button remains disabled until
    // `finish` releases it.
    fireEvent.click(screen.getByTestId('fit-update'));
    expect((screen.getByTestId('fit-update') as HTMLButtonElement).disabled).toBe(true);
    await finish();
    expect((screen.getByTestId('fit-update') as HTMLButtonElement).disabled).toBe(false);
  });
});

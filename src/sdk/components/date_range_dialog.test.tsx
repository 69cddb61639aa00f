// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from 'platform/state/react';
import { setLocale } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { type ChosenDayRange, showDateRangeDialog } from './date_range_dialog';
import { ThemeProvider } from './theme_provider';

/**
 * Month 2 is March. The bounds carry times of day on purpose: the calendar's days are midnights,
 * and 3 March at 00:00 lies before 18:00, so it can be chosen only because the bounds are compared
 * as whole days.
 */
const FIRST = new Date(2026, 2, 3, 18, 0);
const LAST = new Date(2026, 2, 20, 9, 0);

beforeEach(() => {
  setLocale('en');
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <p>home</p>} homeName="home" />
    </ThemeProvider>,
  );
});

afterEach(() => {
  act(() => resetStateFacility());
});

/**
 * Finds a day by its full date in English, since the number on the button alone would not name the
 * month or year.
 */
const day = (d: Date) =>
  screen.getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(d) });

/**
 * Opens the dialog inside act, so it is on screen when this returns. The promise settles when the
 * dialog closes, so a test must hold it, tap, and only then await it.
 */
function open(initialRange?: ChosenDayRange): Promise<ChosenDayRange | null> {
  let result: Promise<ChosenDayRange | null> = Promise.resolve(null);
  act(() => {
    result = showDateRangeDialog({ firstDate: FIRST, lastDate: LAST, initialRange });
  });
  return result;
}

describe('the date-range dialog', () => {
  it('saves the days tapped within its bounds, and a single day as a range of one day', async () => {
    const range = open();
    const picker = screen.getByRole('dialog', { name: 'Select date' });
    // Without a range the dialog passes no onOk, which leaves Save disabled until the first tap.
    expect(within(picker).getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    expect(day(new Date(2026, 2, 2)).hasAttribute('disabled')).toBe(true);
    fireEvent.click(day(new Date(2026, 2, 5)));
    fireEvent.click(day(new Date(2026, 2, 7)));
    fireEvent.click(within(picker).getByRole('button', { name: 'Save' }));
    await expect(range).resolves.toEqual({ start: new Date(2026, 2, 5), end: new Date(2026, 2, 7) });

    const one = open();
    // One tap leaves the range's end null; on Save the dialog fills it with the start, so both
    // days are the 20th.
    fireEvent.click(day(new Date(2026, 2, 20)));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(one).resolves.toEqual({ start: new Date(2026, 2, 20), end: new Date(2026, 2, 20) });
  });

  it('gives none on Cancel, whatever was tapped', async () => {
    const range = open({ start: new Date(2026, 2, 4), end: new Date(2026, 2, 6) });
    expect(day(new Date(2026, 2, 4)).getAttribute('aria-pressed')).toBe('true');
    // The range 4 to 6 is complete, so this tap starts a new one on the 10th. Cancel closes
    // without a value, and neither the old range nor the new day comes back.
    fireEvent.click(day(new Date(2026, 2, 10)));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(range).resolves.toBeNull();
  });
});

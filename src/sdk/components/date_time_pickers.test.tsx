// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRoot } from 'platform/state/react';
import { setLocale } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../test/state_reset';
import { showCalendarDatePicker } from './calendar_date_picker';
import { ThemeProvider } from './theme_provider';
import { parseTypedTime, showTypedTimePicker } from './typed_time_picker';

/**
 * Noon, not midnight, so that today can be offered only if the lower bound is taken as a whole
 * day.
 */
const TODAY = new Date(2026, 2, 10, 12, 0);
const END = new Date(2100, 0, 1);

beforeEach(() => {
  // Only Date is faked: today stays fixed at 10 March 2026, while real timers go on running, so
  // waits inside the pickers and user-event still end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  setLocale('en');
  render(
    <ThemeProvider theme={darkTheme().theme}>
      <AppRoot home={() => <p>home</p>} homeName="home" />
    </ThemeProvider>,
  );
});

afterEach(() => {
  act(() => resetStateFacility());
  vi.useRealTimers();
});

const day = (d: Date) =>
  screen.getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(d) });
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('the calendar date picker', () => {
  it('opens on the day given, offers days within its bounds only and gives the day picked at midnight', async () => {
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      // The time of 18:00 on the initial day must not reach the result, which is expected at
      // midnight.
      picked = showCalendarDatePicker({ initialDate: new Date(2026, 2, 20, 18, 0), firstDate: TODAY, lastDate: END });
    });
    const picker = dialog('Select date');
    expect(within(picker).getByText('March 2026')).toBeTruthy();
    expect(day(new Date(2026, 2, 20)).getAttribute('aria-pressed')).toBe('true');
    // The 9th lies a day before the lower bound, while the 10th is the bound itself and stays open
    // to choice.
    expect(day(new Date(2026, 2, 9)).hasAttribute('disabled')).toBe(true);
    expect(day(new Date(2026, 2, 10)).hasAttribute('disabled')).toBe(false);
    // The lower bound falls in March, so no earlier month holds a day to choose.
    expect(within(picker).getByRole('button', { name: 'previous month' }).hasAttribute('disabled')).toBe(true);

    fireEvent.click(within(picker).getByRole('button', { name: 'next month' }));
    // Month 3 is April, reached by the step to the next month. The end bound in 2100 leaves it
    // free.
    fireEvent.click(day(new Date(2026, 3, 2)));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(new Date(2026, 3, 2));
  });

  it('for a day already gone opens on its month with nothing picked; Cancel gives none', async () => {
    // Starts as a promise of a date, so the null expected at the end can come only from the
    // dialog.
    let picked: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      // 2 March is before the lower bound of the 10th: the calendar still opens on March, but the
      // day is neither picked nor selectable, and OK stays disabled.
      picked = showCalendarDatePicker({ initialDate: new Date(2026, 2, 2, 18), firstDate: TODAY, lastDate: END });
    });
    const picker = dialog('Select date');
    expect(within(picker).getByText('March 2026')).toBeTruthy();
    expect(day(new Date(2026, 2, 2)).hasAttribute('disabled')).toBe(true);
    expect(within(picker).getByRole('button', { name: 'OK' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });
});

describe('the typed time picker', () => {
  // Hours run from 0 to 23 and minutes from 0 to 59, with or without a leading zero. The empty
  // field has its own row because Number('') is 0 in JavaScript, and a plain conversion would read
  // it as midnight's hour.
  it.each<[string, string, string, { hour: number; minute: number } | null]>([
    ['a time of the evening', '18', '45', { hour: 18, minute: 45 }],
    ['single digits', '7', '5', { hour: 7, minute: 5 }],
    ['midnight', '00', '00', { hour: 0, minute: 0 }],
    ['hour 24', '24', '00', null],
    ['minute 60', '10', '60', null],
    ['an empty field', '', '30', null],
  ])('reads %s', (_case, hour, minute, time) => {
    expect(parseTypedTime(hour, minute)).toEqual(time);
  });

  it('opens on the time given, refuses a time that is none, and gives the time typed', async () => {
    // user-event pauses between its actions and calls this function for each pause, which moves
    // the faked clock along with them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    let picked: Promise<unknown> = Promise.resolve(null);
    act(() => {
      picked = showTypedTimePicker({ initialTime: { hour: 18, minute: 0 } });
    });
    const picker = dialog('Enter time');
    const hour = within(picker).getByLabelText('Hour') as HTMLInputElement;
    const minute = within(picker).getByLabelText('Minute') as HTMLInputElement;
    // The minute 0 is shown with two digits, as "00".
    expect([hour.value, minute.value]).toEqual(['18', '00']);

    // Typing adds to what a field holds, so it is emptied first; otherwise "25" would follow the
    // "18" already there.
    await user.clear(hour);
    await user.type(hour, '25');
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    // Hour 25 is refused with a message and the dialog stays open, so the promise is still pending
    // and the same picker can be corrected below.
    expect(within(picker).getByRole('alert').textContent).toBe('Enter a valid time');
    expect(screen.queryByRole('dialog', { name: 'Enter time' })).not.toBeNull();

    await user.clear(hour);
    await user.type(hour, '9');
    await user.clear(minute);
    // Enter in the minute field confirms just as OK does, so no button is pressed here.
    await user.type(minute, '30{Enter}');
    await expect(picked).resolves.toEqual({ hour: 9, minute: 30 });
  });

  it('cancelled gives none', async () => {
    // Begins with 1 so that a null result proves the dialog answered.
    let picked: Promise<unknown> = Promise.resolve(1);
    act(() => {
      picked = showTypedTimePicker({ initialTime: { hour: 6, minute: 5 } });
    });
    fireEvent.click(within(dialog('Enter time')).getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeNull();
  });
});

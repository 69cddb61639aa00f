// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppRoot } from 'platform/state/react';
import { setLocale, translationStore } from 'platform/state/translations';
import { lightTheme } from 'src/sdk/models/themes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadFNModuleLocalTranslations } from './localization/load';
import { getFormattedDate, getFormattedTime, scheduledMoment, schedulePost } from './schedule';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary constants; an object, so that a
 * test can change the language after the mock is set up.
 */
const member = vi.hoisted(() => ({ lang: 'en' }));
// The member is fixed here, whatever the current user's module hands in when it loads.
vi.mock('src/sdk/services/localization/current_user_fields', () => ({
  // Builds the fields on each call, so a language set by a test counts from the next date
  // formatted.
  currentUserFields: () => ({ id: 'u1', lang: member.lang, countryCode: 'GB' }),
  setCurrentUserFields: () => {},
}));

// Tuesday 10 March 2026, 12:00 local time.
const NOW = new Date(2026, 2, 10, 12, 0, 0, 0);
const theme = lightTheme().theme;

describe('the texts of the scheduling sheet', () => {
  // Both midnight and noon have `hour % 12 === 0` and must read 12: 0:30 gives "12:30 am", 12:00
  // gives "12:00 pm".
  it.each([
    [14, 5, '02:05 pm'],
    [0, 30, '12:30 am'],
    [12, 0, '12:00 pm'],
    [9, 30, '09:30 am'],
    [23, 59, '11:59 pm'],
    [11, 0, '11:00 am'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(getFormattedTime({ hour, minute })).toBe(text);
  });

  it.each([
    ['en', 'Thu 5 Mar 26'],
    ['es', 'jue 5 mar 26'],
    ['fr', 'jeu. 5 mars 26'],
  ])('the date in %s reads %s', (lang, text) => {
    member.lang = lang;
    expect(getFormattedDate(new Date(2026, 2, 5, 14, 7))).toBe(text);
    // Back to English, because the sheet tests below share this object and expect English dates.
    member.lang = 'en';
  });
});

describe('the moment Done gives', () => {
  const now = NOW.getTime();
  // The odd 17.25 seconds show that only hour and minute are replaced: 12:01 on this day becomes
  // 12:01:17.250, which is 77,250 ms after noon. Seen from 17,251 ms after noon it is 59,999 ms
  // ahead, one short of the minute, so the present moment is returned instead.
  const day = new Date(2026, 2, 10, 0, 0, 17, 250);
  it.each([
    ['a minute ahead exactly', { hour: 12, minute: 1 }, now - 17_250, new Date(2026, 2, 10, 12, 1, 17, 250)],
    ['less than a minute ahead', { hour: 12, minute: 1 }, now + 17_251, new Date(now + 17_251)],
    ['earlier today', { hour: 9, minute: 0 }, now, new Date(now)],
    [
      'an hour ahead, the seconds of the date kept',
      { hour: 13, minute: 0 },
      now,
      new Date(2026, 2, 10, 13, 0, 17, 250),
    ],
  ])('%s', (_case, time, at, moment) => {
    expect(scheduledMoment(day, time, at)).toEqual(moment);
  });
});

describe('the scheduling sheet', () => {
  beforeEach(() => {
    // Only `Date` is faked: real timers keep running, so the waits for pickers and fields can
    // still poll and time out.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the sheet opens, since the hint's year, the first pickable day and the
    // minute-ahead rule all read the clock.
    vi.setSystemTime(NOW);
    setLocale('en');
    translationStore.reset();
    loadFNModuleLocalTranslations();
    render(<AppRoot home={() => <p>home</p>} homeName="home" />);
  });

  afterEach(() => {
    cleanup();
    act(() => resetStateFacility());
    vi.useRealTimers();
  });

  // `schedulePost` runs up to its wait for the sheet inside `act`, so the sheet is rendered when
  // `act` returns. The promise is handed back still pending, as it settles only once the sheet
  // closes.
  const open = (initial: Date | null) => {
    let result: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      result = schedulePost(initial, theme);
    });
    return { result, sheet: screen.getByTestId('fn-schedule-sheet') };
  };
  const field = (name: 'date' | 'time') => screen.getByTestId(`fn-schedule-${name}`) as HTMLInputElement;
  const done = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Done' }));
  // Finds a day by its full English date, so the same day number in another month cannot match.
  const dayButton = (d: Date) =>
    screen.getByRole('button', { name: new Intl.DateTimeFormat('en', { dateStyle: 'full' }).format(d) });
  // Returns once OK is clicked; the sheet stores the day only after the picker's promise resolves,
  // so callers wait for the field's text where they depend on it.
  const pickDate = async (d: Date) => {
    fireEvent.click(field('date'));
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    fireEvent.click(dayButton(d));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  };
  // Takes the hour on the 24-hour clock: '14' and '05' show as "02:05 pm".
  const pickTime = async (hour: string, minute: string) => {
    fireEvent.click(field('time'));
    const picker = await screen.findByRole('dialog', { name: 'Enter time' });
    fireEvent.change(within(picker).getByLabelText('Hour'), { target: { value: hour } });
    fireEvent.change(within(picker).getByLabelText('Minute'), { target: { value: minute } });
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  };

  it('starts empty with its hints, the date hint ending in the current year; Done without a time changes nothing', async () => {
    const { result, sheet } = open(null);
    expect(within(screen.getByTestId('bottom-sheet')).getByText('Schedule Post')).toBeTruthy();
    expect([field('date').placeholder, field('time').placeholder]).toEqual(['Mon 24 April 2026', '11:00 am']);
    await pickDate(new Date(2026, 2, 12));
    await vi.waitFor(() => expect(field('date').value).toBe('Thu 12 Mar 26'));
    // With the time still null `onDone` is not called, so the result stays the initial null
    // although a date was picked.
    done(sheet);
    await expect(result).resolves.toBeNull();
  });

  it('Done with a date and a time gives that moment', async () => {
    const { result, sheet } = open(null);
    await pickDate(new Date(2026, 2, 12));
    await pickTime('14', '05');
    await vi.waitFor(() => expect(field('time').value).toBe('02:05 pm'));
    done(sheet);
    await expect(result).resolves.toEqual(new Date(2026, 2, 12, 14, 5));
  });

  // Checked with `toBe`: the very `Date` passed in comes back, not a copy rebuilt from the fields.
  it('swiped away it gives back the initial time, its fields filled from it', async () => {
    const initial = new Date(2026, 2, 11, 9, 30);
    const { result } = open(initial);
    expect([field('date').value, field('time').value]).toEqual(['Wed 11 Mar 26', '09:30 am']);
    // The last barrier belongs to the topmost route, here the sheet.
    fireEvent.click(screen.getAllByTestId('route-barrier').at(-1) as HTMLElement);
    await expect(result).resolves.toBe(initial);
  });

  it('for a post already out the calendar opens on today, and a time less than a minute ahead gives now', async () => {
    // 2 March lies before today's midnight, so the calendar starts from 10 March, and its OK
    // replaces the old date.
    const { result, sheet } = open(new Date(2026, 2, 2, 18, 0));
    fireEvent.click(field('date'));
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    expect(within(picker).getByText('March 2026')).toBeTruthy();
    expect(dayButton(new Date(2026, 2, 10)).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await pickTime('12', '00');
    // While `Date` is faked, `vi.waitFor` may move the clock on as it polls, so the result is
    // compared with `Date.now()` and not with `NOW`.
    await vi.waitFor(() => expect(field('time').value).toBe('12:00 pm'));
    done(sheet);
    // The present moment, as the clock reads it when Done is pressed.
    expect((await result)?.getTime()).toBe(Date.now());
  });
});

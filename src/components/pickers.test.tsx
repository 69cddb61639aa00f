// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot } from 'platform/state/react';
import { addTranslations, setLocale, translationStore } from 'platform/state/translations';
import type { ReactNode } from 'react';
import { type DateRange, isSelectableDay, nextRange, ZuvoDateRangePicker } from 'src/sdk/components/date_picker';
import { toolkitDayLabel } from 'src/sdk/components/toolkit_locale';
import { darkTheme } from 'src/sdk/models/themes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../test/state_reset';
import { allCountries, Country, findCountry } from './countries';
import { CountryDatePicker } from './country_date_picker';
import { CountryWheel } from './country_wheel';
import { pullProgress } from './refresher';

/**
 * Renders under the dark theme, for components that read their colours from the theme.
 */
const themed = (node: ReactNode) => render(<ThemeProvider theme={darkTheme().theme}>{node}</ThemeProvider>);

afterEach(() => {
  // Wrapped in act so that React updates set off by the reset are flushed before the next test
  // begins.
  act(() => resetStateFacility());
  translationStore.reset();
  // Undoes the navigator.language spy, which would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('ZuvoDateRangePicker', () => {
  // Months count from zero in Date, so 5 is June: the bounds are 10 and 20 June 2026, a Wednesday
  // and a Saturday.
  const first = new Date(2026, 5, 10);
  const last = new Date(2026, 5, 20);
  // getDay gives 0 for Sunday and 6 for Saturday.
  const weekdaysOnly = (d: Date) => d.getDay() !== 0 && d.getDay() !== 6;

  // The bounds are whole days, whatever the time. 23:59 on the 9th is refused, one minute before
  // the first day, while noon on the 20th is accepted although the last bound is midnight at the
  // start of that day.
  it.each([
    ['before the earliest day', new Date(2026, 5, 9, 23, 59), undefined, false],
    ['the earliest day, late in it', new Date(2026, 5, 10, 23, 0), undefined, true],
    ['the latest day', new Date(2026, 5, 20, 12), undefined, true],
    ['after the latest day', new Date(2026, 5, 21), undefined, false],
    ['a Saturday the predicate refuses', new Date(2026, 5, 13), weekdaysOnly, false],
    ['a Monday it accepts', new Date(2026, 5, 15), weekdaysOnly, true],
  ])('%s is selectable: %s', (_name, day, predicate, selectable) => {
    expect(isSelectableDay(day, first, last, predicate)).toBe(selectable);
  });

  // A range is open while its end is null. Only an open range can be completed, and only by a day
  // that is not before its start: from the 12th, the 15th closes it, but the 11th becomes a new
  // start. Once 12 to 15 is full, the 18th opens a new range.
  it.each([
    ['first tap starts a range', null, new Date(2026, 5, 12), { start: new Date(2026, 5, 12), end: null }],
    [
      'second tap ends it',
      { start: new Date(2026, 5, 12), end: null },
      new Date(2026, 5, 15),
      { start: new Date(2026, 5, 12), end: new Date(2026, 5, 15) },
    ],
    [
      'a tap before the start starts again',
      { start: new Date(2026, 5, 12), end: null },
      new Date(2026, 5, 11),
      { start: new Date(2026, 5, 11), end: null },
    ],
    [
      'a tap after a full range starts again',
      { start: new Date(2026, 5, 12), end: new Date(2026, 5, 15) },
      new Date(2026, 5, 18),
      { start: new Date(2026, 5, 18), end: null },
    ],
  ])('%s', (_name, range, day, expected) => {
    expect(nextRange(range as DateRange | null, day)).toEqual(expected);
  });

  it('reports every change, and never a day outside the bounds or refused by the predicate', () => {
    // Collects each callback in order, so a refused tap would show up as an extra entry.
    const reported: DateRange[] = [];
    themed(
      <ZuvoDateRangePicker
        firstDate={first}
        lastDate={last}
        initialRange={{ start: new Date(2026, 5, 11), end: null }}
        onSelected={(r) => reported.push(r)}
        selectableDayPredicate={weekdaysOnly}
      />,
    );
    // The 5th and 21st lie outside the bounds and the 13th is a Saturday, so those three taps must
    // report nothing. The 12th closes the range opened on the 11th, and the 16th then starts a new
    // one.
    for (const day of [5, 13, 21, 12, 16])
      fireEvent.click(screen.getByLabelText(toolkitDayLabel(new Date(2026, 5, day), 'en')));
    expect(reported.map((r) => [r.start.getDate(), r.end?.getDate() ?? null])).toEqual([
      [11, 12],
      [16, null],
    ]);
    // Both bounds fall in June, so there is no other month to move to in either direction.
    expect(screen.getByLabelText('next month').hasAttribute('disabled')).toBe(true);
    expect(screen.getByLabelText('previous month').hasAttribute('disabled')).toBe(true);
  });
});

describe('pull-to-refresh progress', () => {
  // At a height of 600 a pull of 90 gives 0.9 and 100 gives 1. Progress may pass 1 but stops at
  // 1.5, as the pull of 500 shows. An upward pull counts as 0, and so does a child without height,
  // where a plain division would not give a usable number.
  it.each([
    [0, 600, 0],
    [90, 600, 0.9],
    [100, 600, 1],
    [500, 600, 1.5],
    [-40, 600, 0],
    [50, 0, 0],
  ])('a pull of %i over a %i-high child is %f', (distance, height, progress) => {
    // Compared approximately, since the progress is a floating-point number.
    expect(pullProgress(distance, height)).toBeCloseTo(progress);
  });
});

describe('CountryDatePicker', () => {
  // A country object without a name must show the same prompt as no country at all.
  it.each([
    ['a country without a name', new Country('', 'ES', '34'), 'Select a country'],
    ['no country', null, 'Select a country'],
    ['Spain', findCountry('es'), 'Spain'],
  ])('with %s shows "%s"', (_name, initial, text) => {
    // The text is added in lower case and expected as "Select a country", so this also checks that
    // the field capitalises it.
    addTranslations({ en: { 'profile_edit.select.country': 'select a country' } });
    themed(<CountryDatePicker initialCountry={initial} onSelected={() => {}} />);
    expect((screen.getByLabelText('country') as HTMLInputElement).value).toBe(text);
  });

  it('opens the wheel in a sheet titled with the country key', () => {
    addTranslations({ en: { 'profile_edit.inputs.country': 'country' } });
    // The sheet is opened through navigation, so this test needs AppRoot around the field, unlike
    // the one above that only reads its value.
    themed(<AppRoot home={() => <CountryDatePicker initialCountry={null} onSelected={() => {}} />} />);
    fireEvent.click(screen.getByLabelText('country'));
    expect(screen.getByTestId('bottom-sheet').textContent).toContain('Country');
    expect(screen.getByRole('listbox', { name: 'countries' })).toBeTruthy();
  });
});

describe('the country wheel in its sheet', () => {
  // Opens the sheet by tapping the field and returns the wheel's selected option, or null when
  // none is marked as selected.
  const openWheel = (initial: Country | null) => {
    addTranslations({ en: { 'profile_edit.select.country': 'select a country' } });
    themed(<AppRoot home={() => <CountryDatePicker initialCountry={initial} onSelected={() => {}} />} />);
    fireEvent.click(screen.getByLabelText('country'));
    return screen.getByRole('listbox', { name: 'countries' }).querySelector('[aria-selected="true"]');
  };

  // The phone's region (US in this browser) is only where a field without a country starts.
  it.each([
    ['United Kingdom', 'GB', 'United Kingdom'],
    ['Spain', 'ES', 'Spain'],
    ['no country', null, 'United States of America'],
  ])('opens on the country of a field showing %s', (_name, code, selected) => {
    // Fixes the browser language, so that the fallback to the United States does not depend on the
    // machine running the test. The two rows with a country show that the field's own value wins
    // over it.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(openWheel(code === null ? null : findCountry(code))?.getAttribute('aria-label')).toBe(selected);
  });

  it('lists the countries in the order of the names it shows', () => {
    // The locale is set before the wheel is rendered, so the names are drawn in Spanish from the
    // start.
    setLocale('es');
    const names = [...(openWheel(findCountry('ES'))?.parentElement?.children ?? [])].map(
      (o) => o.getAttribute('aria-label') ?? '',
    );
    expect(names).toContain('Alemania');
    // This pair tells the two orders apart: by English names Austria comes before Germany, but in
    // Spanish Alemania comes before Austria.
    expect(names.indexOf('Alemania')).toBeLessThan(names.indexOf('Austria'));
    // Sorts a copy, because sort changes its array in place and would otherwise make the
    // comparison pass for any order.
    expect(names).toEqual([...names].sort(new Intl.Collator('es').compare));
    expect((screen.getByLabelText('country') as HTMLInputElement).value).toBe('España');
  });
});

describe('CountryWheel', () => {
  it('calls back once for every country that reaches the middle', () => {
    const countries = allCountries();
    const chosen: string[] = [];
    // Starts at index 10, which must not be reported: only rows reached by scrolling are expected
    // in the list.
    themed(<CountryWheel countries={countries} initialIndex={10} lang="en" onSelected={(c) => chosen.push(c.code)} />);
    const wheel = screen.getByRole('listbox', { name: 'countries' });
    for (const index of [11, 12, 13, 14, 15]) {
      // Rows are 32px high, so index 11 is centred at a scroll offset of 352. The event is fired
      // by hand after the offset is set.
      wheel.scrollTop = index * 32;
      fireEvent.scroll(wheel);
    }
    // The end of slice is exclusive, so this is indexes 11 to 15: five countries, each once and in
    // scroll order.
    expect(chosen).toEqual(countries.slice(11, 16).map((c) => c.code));
  });
});

// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { reset } from 'platform/state/locator';
import { translationStore } from 'platform/state/translations';
import { darkTheme } from 'src/sdk/models/themes';
import { VelmoraTranslations } from 'src/sdk/services/localization/velmora_translations';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { walkLine } from '../components/hunt_sesion_resume';
import { Athlete } from '../models/athlete';
import { rivexLocalTranslations } from '../services/localization/load';
import { AthleteScreen, measure } from './athlete_screen';

// The store is emptied first, so the labels below come from the Rivex texts registered on the next
// line.
beforeEach(() => {
  translationStore.reset();
  VelmoraTranslations.addTranslations(rivexLocalTranslations());
});
afterEach(() => {
  cleanup();
  reset();
});

/**
 * Label and value are joined without a separator, so an age row reads 'Age24'; the array follows
 * page order, which makes the comparison below check the order too.
 */
const rows = () => screen.getAllByTestId('athlete-row').map((r) => r.textContent);

describe('the athlete page', () => {
  it('shows the data rows with their values capitalised and rounded', () => {
    // The map has no medal, yet 'MedalNone' is expected: the model fills in a non-empty default,
    // and the row stays.
    const athlete = Athlete.fromMap({
      id: 'a1',
      name: 'émile DURAND',
      age: 24,
      weight: 72.5,
      height: 0,
      sex: 'female',
      team: 'CÔTE D’IVOIRE',
      year: 2024,
      sport: 'alpine skiing',
      city: 'paris',
      found: 1200,
    });
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <AthleteScreen athlete={athlete} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Émile Durand');
    expect(screen.getByTestId('athlete-found').textContent).toBe('1.2K');
    expect(rows()).toEqual([
      'Age24',
      'Weight73kg',
      'Height-',
      'SexFemale',
      'Year2024',
      'TeamCôte D’ivoire',
      'SportAlpine Skiing',
      'MedalNone',
    ]);
  });

  it('hides the medal row only for an empty medal', () => {
    render(
      <ThemeProvider theme={darkTheme().theme}>
        <AthleteScreen athlete={Athlete.empty()} />
      </ThemeProvider>,
    );
    // Here the medal is an empty string, the one value for which the page leaves the row out.
    expect(rows().some((r) => r?.startsWith('Medal'))).toBe(false);
  });

  // The -2.5 case pins rounding away from zero, since plain Math.round would give -2; the unit
  // keeps its capital here, while the page row shows '73kg'.
  it.each([
    [72.5, 'Kg', '73Kg'],
    [-2.5, 'cm', '-3cm'],
    [0, 'cm', '-'],
    [180.4, 'cm', '180cm'],
  ])('measure(%d, %s) is %s', (value, unit, shown) => {
    expect(measure(value, unit)).toBe(shown);
  });
});

describe('the walk summary line', () => {
  // Only a count of 1 takes the singular; 0 reads as a plural.
  it.each([
    [1, 78, 'You found 1 collectible while walking 78m'],
    [2, 350, 'You found 2 collectibles while walking 350m'],
    [0, 0, 'You found 0 collectibles while walking 0m'],
  ])('%d coins over %d m', (coins, metres, line) => {
    expect(walkLine(coins, metres)).toBe(line);
  });
});

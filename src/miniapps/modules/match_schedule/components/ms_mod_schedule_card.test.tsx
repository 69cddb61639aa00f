// @vitest-environment happy-dom
import { alpha, ThemeProvider } from '@mui/material/styles';
import { render, within } from '@testing-library/react';
import { type DocumentData, Timestamp } from 'platform/firebase/firestore';
import { translationStore } from 'platform/state/translations';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { loadMSModLocalTranslations } from 'src/miniapps/modules/match_schedule/services/localization/load';
import { MSModTheme } from 'src/miniapps/shared/matches/match_theme';
import { lightTheme } from 'src/sdk/models/themes';
import { beforeEach, describe, expect, it } from 'vitest';
import { SModuleScheduleCard } from './ms_mod_schedule_card';

/**
 * The default first name gives the initial "A." in the expected names, and the empty seed means
 * that no bracketed number is shown.
 */
const player = (lastName: string, fields: DocumentData = {}) => ({ name: 'Anna', lastName, seed: '', ...fields });
/**
 * Sets the hour in UTC, whatever the zone of the machine, because one time-line case depends on
 * the UTC hour.
 */
const utc = (day: number, hour: number, minute = 0) =>
  Timestamp.fromDate(new Date(Date.UTC(2026, 2, day, hour, minute)));

/**
 * Replaced by every call of card, so an element needed from an earlier card must be read before
 * the next call.
 */
let shown: HTMLElement;

/** Renders one card; the queries below read the card rendered last. */
function card(fields: DocumentData): HTMLElement {
  // The defaults make a finished match of two players; a test passes only the fields it is about.
  const match = MSModMatch.fromMap({
    state: 'finished',
    date: utc(5, 12),
    players: [player('Smith'), player('Ruiz')],
    ...fields,
  });
  const { container } = render(
    <ThemeProvider theme={lightTheme().theme}>
      <SModuleScheduleCard match={match} />
    </ThemeProvider>,
  );
  // Searched within this render's container, since some tests draw several cards on the same page.
  shown = within(container).getByTestId('ms-card');
  return shown;
}

const teams = () => within(shown).getAllByTestId('ms-team');
/**
 * Gives an empty list for a side without set cells, where the getAll form would throw.
 */
const sets = (team: HTMLElement) =>
  within(team)
    .queryAllByTestId('ms-set')
    .map((cell) => cell.textContent);
/**
 * Finds names by their comma and space, so "Smith, A." counts while seeds, sets and points do not.
 */
const names = (team: HTMLElement) =>
  within(team)
    .queryAllByText(/, /)
    .map((n) => n.textContent);
/**
 * Works out the expected clock time in the machine's own zone, padded to two digits, so the tests
 * hold in any zone.
 */
const local = (t: Timestamp) => {
  const d = t.toDate();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

beforeEach(() => {
  translationStore.reset();
  loadMSModLocalTranslations();
});

describe('the header lines', () => {
  // The expected colour for finished matches: the theme's surface text colour at 70 percent.
  const muted = alpha(lightTheme().theme.scheme.onSurface, 0.7);
  it.each([
    ['live', 'Live', MSModTheme.red],
    ['scheduled', 'Scheduled', MSModTheme.green],
    ['finished', 'Finished', muted],
  ])('a %s match is labelled %s in its state colour, which outlines the card', (state, label, color) => {
    const el = card({ state, round: 'Semi-final', type: 'singles' });
    expect(within(el).getByText('Semi-final')).toBeTruthy();
    expect(within(el).getByText('Singles')).toBeTruthy();
    // The label's text and the card's border must both carry the state colour. Both sides are
    // lowered in case, since the same colour may be written with different letters.
    const colours = [getComputedStyle(within(el).getByText(label)).color, getComputedStyle(el).borderColor];
    expect(colours.map((c) => c.toLowerCase())).toEqual([color.toLowerCase(), color.toLowerCase()]);
  });

  it('a match without a state has no label and the muted colour of finished matches', () => {
    // Kept as a string before the second card is drawn, then compared with that card's border.
    const finished = getComputedStyle(card({ state: 'finished' })).borderColor;
    const el = card({ state: null });
    expect(getComputedStyle(el).borderColor).toBe(finished);
    // The pattern also covers the start of a text key, so an untranslated key shown in place of a
    // label fails too.
    expect(el.textContent).not.toMatch(/match_schedule\.card|Finished|Live|Scheduled/);
  });
});

describe('the time line', () => {
  // The second case is at 00:30 UTC: the hour 0 alone suppresses the clock time, even though the
  // minutes are not zero. The third builds its date in local time, so 09:07 is expected in every
  // zone.
  it.each([
    [
      'a time-before text, then the local time',
      { timeBeforeText: 'Not before ', date: utc(5, 12, 5) },
      `Not before ${local(utc(5, 12, 5))}`,
    ],
    ['the text alone at a UTC hour of 0', { timeBeforeText: 'Not before ', date: utc(5, 0, 30) }, 'Not before '],
    [
      'the full date without a time-before text',
      { timeBeforeText: '', date: Timestamp.fromDate(new Date(2026, 2, 5, 9, 7)) },
      'Thursday 5 • 09:07',
    ],
  ])('a scheduled match shows %s', (_name, fields, text) => {
    card({ state: 'scheduled', ...fields });
    expect(within(shown).getByTestId('ms-time').textContent).toBe(text);
  });

  // Hours and minutes are padded to two digits, so 1 and 5 give "01:05". Null stands for a card
  // without the duration element.
  it.each([
    ['1 h 5 min', { hours: 1, minutes: 5 }, '01:05'],
    ['2 h 30 min', { hours: 2, minutes: 30 }, '02:30'],
    ['no duration', {}, null],
  ])('a finished or live match shows its duration: %s', (_name, duration, text) => {
    // Draws a card for each state; the queries stay within the current one, so the earlier card
    // cannot answer for it.
    for (const state of ['finished', 'live']) {
      const el = card({ state, duration });
      expect(within(el).queryByTestId('ms-duration')?.textContent ?? null).toBe(text);
    }
  });
});

describe('the sides', () => {
  // Two players face each other singly and four form two pairs. With three, the first two are a
  // pair and the third stands alone.
  it.each([
    [2, [['Smith, A.'], ['Ruiz, A.']]],
    [3, [['A, A.', 'B, A.'], ['C, A.']]],
    [
      4,
      [
        ['A, A.', 'B, A.'],
        ['C, A.', 'D, A.'],
      ],
    ],
  ])('%i players give the sides %j', (count, sides) => {
    // Two players keep the names Smith and Ruiz; otherwise the first letters are taken, so a count
    // of 3 gives A, B and C.
    const players =
      count === 2 ? [player('Smith'), player('Ruiz')] : ['A', 'B', 'C', 'D'].slice(0, count).map((l) => player(l));
    card({ players });
    expect(teams().map(names)).toEqual(sides);
  });

  it('shows the played sets, a dash for a set nobody won games in, the winner tick, the seed and the point', () => {
    // The winner counts from 1, so 2 ticks the second side. The second set is 0 to 0 and shows a
    // dash on both sides, but in the first set the loser's 0 stays, because the other side won 6.
    // In the third, the missing score becomes a dash beside the 2.
    card({
      state: 'live',
      winner: 2,
      players: [
        player('Smith', { seed: '3', point: '40', serve: true, scores: [{ set: 6 }, { set: 0 }, {}] }),
        player('Ruiz', { point: '15', serve: false, scores: [{ set: 0 }, { set: 0 }, { set: 2 }] }),
      ],
    });
    const [first, second] = teams();
    expect([sets(first), sets(second)]).toEqual([
      ['6', '-', '-'],
      ['0', '-', '2'],
    ]);
    expect([within(first).queryByTestId('ms-winner'), within(second).queryByTestId('ms-winner')].map(Boolean)).toEqual([
      false,
      true,
    ]);
    expect(within(first).getByText('(3)')).toBeTruthy();
    // The second player's seed is empty, so not even an opening bracket may appear.
    expect(within(second).queryByText(/\(/)).toBeNull();
    expect([within(first).queryByTestId('ms-serve'), within(second).queryByTestId('ms-serve')].map(Boolean)).toEqual([
      true,
      false,
    ]);
    expect([
      within(first).getByTestId('ms-point').textContent,
      within(second).getByTestId('ms-point').textContent,
    ]).toEqual(['40', '15']);
  });

  it('no winner ticks none; a player without a point shows neither dot nor point', () => {
    // Smith is serving but has no point, which shows that the serve dot depends on the point being
    // there.
    card({ winner: null, players: [player('Smith', { serve: true }), player('Ruiz')] });
    expect(within(shown).queryAllByTestId('ms-winner')).toEqual([]);
    expect(within(shown).queryAllByTestId('ms-serve').concat(within(shown).queryAllByTestId('ms-point'))).toEqual([]);
  });

  it('score lists of unequal length keep both sides aligned on the longer one', () => {
    // The first side has one set and the second has two, so the first gets a dash in the second
    // column.
    card({
      players: [player('Smith', { scores: [{ set: 6 }] }), player('Ruiz', { scores: [{ set: 3 }, { set: 7 }] })],
    });
    expect(teams().map(sets)).toEqual([
      ['6', '-'],
      ['3', '7'],
    ]);
  });

  it('draws a flag, an empty space for a code without flag and a white box for no code; an empty name reads "Last, ."', () => {
    // Covers the three flag outcomes in player order: ES has a flag, ZZ is a code without one, and
    // the last two players have no code. Smith's empty first name leaves just the full stop after
    // the comma.
    card({
      players: [
        player('Smith', { countryCode: 'ES', name: '' }),
        player('Ruiz', { countryCode: 'ZZ' }),
        player('Lee'),
        player('Ono'),
      ],
    });
    const flags = within(shown).getAllByTestId(/^flag/);
    expect(flags.map((f) => f.getAttribute('data-testid'))).toEqual(['flag', 'flag-none', 'flag-blank', 'flag-blank']);
    // The country code is given in upper case, while the image's file name is expected in lower
    // case.
    expect(flags[0].getAttribute('src')).toMatch(/\/es\.svg/);
    expect(within(shown).getByText('Smith, .')).toBeTruthy();
  });
});

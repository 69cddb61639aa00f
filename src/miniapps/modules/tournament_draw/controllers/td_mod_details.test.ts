/*
 * Checks how the tournament draw controller turns three streams (matches, filter, draw
 * information) into a category, grouped rounds, a match height and matching tab and page
 * positions. The tests before the last push values by hand, which lets them fix the order of
 * arrival; the last one reads stored documents through `tDModSources`. `details` and `streams` are
 * shared variables, so a test has to call `open` or `openWith` before it pushes or reads anything.
 */
import { type DocumentData, doc, setDoc } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { translationStore } from 'platform/state/translations';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { TDModEmptyDraw } from 'src/miniapps/modules/tournament_draw/models/td_mod_empty_draw';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { TDModDetails, tDModSources } from './td_mod_details';

/**
 * Two players make a singles match; the height test lists them twice to get the four of a doubles
 * match.
 */
const players = [
  { lastName: 'Smith', seed: '' },
  { lastName: 'Ruiz', seed: '' },
];

/** A drawn singles match of the first round unless told otherwise. */
function match(wtaId: string, fields: DocumentData = {}): MSModMatch {
  // `fields` is spread last, so a test can replace any default, including the type and the
  // players.
  return MSModMatch.fromMap({ wtaId, type: 'singles', round: 'R1', draw: true, players, ...fields });
}

/**
 * Leaves `sub` out, so these are plain categories without sub-categories.
 */
const categories = (...mains: string[]) => ZuvoFilter.fromMap({ filter: mains.map((main) => ({ main })) });

/** A first round of four matches, a second of two and a final, of the category. */
const bracket = (type = 'singles') => [
  ...['a1', 'a2', 'a3', 'a4'].map((id) => match(id, { type })),
  ...['b1', 'b2'].map((id) => match(id, { type, round: 'R2' })),
  match('c1', { type, round: 'F' }),
];

let streams: {
  matches: ReturnType<typeof handFedSource<MSModMatch[]>>;
  filter: ReturnType<typeof handFedSource<ZuvoFilter | null>>;
  emptyDraw: ReturnType<typeof handFedSource<TDModEmptyDraw | null>>;
};
let details: TDModDetails;

function open(): TDModDetails {
  streams = { matches: handFedSource(), filter: handFedSource(), emptyDraw: handFedSource() };
  // The factory takes its sources from `streams`, which is why they are created first. Nothing has
  // been delivered when `open` returns.
  details = new TDModDetails('club', () => ({
    matches: streams.matches.source,
    filter: streams.filter.source,
    emptyDraw: streams.emptyDraw.source,
  }));
  startController(details);
  return details;
}

/**
 * Pushes the filter before the matches. Passing null stands for a missing filter document, while
 * leaving the argument out gives two categories.
 */
function openWith(list: MSModMatch[], filter: ZuvoFilter | null = categories('singles', 'doubles')): TDModDetails {
  open();
  streams.filter.push(filter);
  streams.matches.push(list);
  return details;
}

/**
 * Nested as rounds, groups, then matches; undefined while `drawRounds` is still null.
 */
const ids = () => details.drawRounds?.map((round) => round.map((group) => group.map((m) => m.wtaId)));

// One test adds an English text for a round, which must not reach the others.
beforeEach(() => translationStore.reset());
afterEach(() => closeController(details));

describe('the category chosen on arrival', () => {
  // Up to three categories select the first at once, and four leave the choice to the member.
  // Sub-categories do not prevent this: the third row expects `men`, the main name alone.
  it.each([
    ['no category', [], ''],
    ['one', [{ main: 'singles' }], 'singles'],
    ['two', [{ main: 'singles' }, { main: 'doubles' }], 'singles'],
    ['three, the first with sub-categories', [{ main: 'men', sub: ['U12'] }, { main: 'b' }, { main: 'c' }], 'men'],
    ['four', [{ main: 'a' }, { main: 'b' }, { main: 'c' }, { main: 'd' }], ''],
  ])('%s', (_name, filter, category) => {
    openWith([], ZuvoFilter.fromMap({ filter }));
    expect(details.category).toBe(category);
  });

  it('a missing filter document reads as no categories; a choice stays when a new filter drops it', () => {
    openWith(bracket(), null);
    // With the category empty no singles match fits, so the rounds are an empty list. That differs
    // from null, which means data is still awaited.
    expect([details.filter?.filter, details.category, details.drawRounds]).toEqual([[], '', []]);
    streams.filter.push(categories('singles'));
    streams.filter.push(categories('doubles', 'mixed'));
    // The first push turned the empty choice into `singles`. The second no longer lists it, yet
    // the choice and its rounds stay.
    expect(details.category).toBe('singles');
    expect(details.roundNames).toEqual(['R1', 'R2', 'F']);
  });
});

describe('the draw of a category', () => {
  it('waits for both the matches and the filter, whichever comes first', () => {
    open();
    streams.matches.push(bracket());
    expect(details.drawRounds).toBeNull();
    streams.filter.push(categories('singles'));
    // Four matches give two pairs, two give one pair, and the final is a group of one.
    expect(ids()).toEqual([
      [
        ['a1', 'a2'],
        ['a3', 'a4'],
      ],
      [['b1', 'b2']],
      [['c1']],
    ]);
    expect(details.roundsController.length).toBe(3);
  });

  it('takes the matches of the exact type; undrawn matches join a drawn round; a round of three is two and one', () => {
    openWith([
      match('x3', { round: 'Q', draw: false }),
      match('x1', { round: 'Q' }),
      match('x2', { round: 'Q', draw: false }),
      // Undrawn only: not a round of the draw.
      match('y1', { round: 'Group', draw: false }),
      match('z1', { type: 'singles.U12', round: 'Q' }),
      match('z2', { type: 'Singles', round: 'Q' }),
    ]);
    expect(details.roundNames).toEqual(['Q']);
    // `x3` was pushed first but is expected last, in id order: `x1` and `x2` form the pair and
    // `x3` is left alone. `singles.U12` and `Singles` are not equal to `singles`, so `z1` and `z2`
    // drop out.
    expect(ids()).toEqual([[['x1', 'x2'], ['x3']]]);
  });

  it('shows round texts of the schedule translated', () => {
    translationStore.addTranslations({ en: { 'match_schedule.rounds.final': 'Final' } });
    openWith([match('f', { round: 'match_schedule.rounds.final' })]);
    expect(details.roundNames).toEqual(['Final']);
  });

  // A single match of four players raises the height for the whole draw from 172 to 232, though
  // the seven others are singles.
  it.each([
    ['singles', bracket(), 172],
    [
      'one doubles match among singles',
      [...bracket(), match('d', { round: 'F', players: [...players, ...players] })],
      232,
    ],
  ])('match height: %s', (_name, list, height) => {
    openWith(list);
    expect(details.matchHeight).toBe(height);
  });

  it('follows the draw information, and reads a missing document as no texts', () => {
    open();
    streams.emptyDraw.push(TDModEmptyDraw.fromMap({ info: [{ category: 'mixed', text: 'Round robin' }] }));
    expect(details.emptyDraw.infoOf('mixed')?.text).toBe('Round robin');
    // Null follows a filled document here, so the earlier texts have to be cleared, not kept.
    streams.emptyDraw.push(null);
    expect(details.emptyDraw.info).toEqual([]);
  });
});

describe('the round tabs and the pages', () => {
  // The page can be fractional and is rounded; three equal numbers mean round, tab and page agree.
  const state = () => [details.roundIndex, details.roundsController.index, Math.round(details.pageController.page)];

  it('a swipe moves the tab, a tab tap moves the pages, a new category starts both on its first round', () => {
    openWith([...bracket('singles'), ...bracket('doubles')]);
    details.pageController.setPosition(1);
    expect(state()).toEqual([1, 1, 1]);
    details.changePage(2);
    expect(state()).toEqual([2, 2, 2]);
    details.changeFilter('doubles');
    expect(state()).toEqual([0, 0, 0]);
    expect(details.category).toBe('doubles');
  });

  it('half a swipe is not yet the next round; a swipe past the last page changes nothing', () => {
    openWith(bracket());
    // Positions count in pages: 0.4 rounds to round 0 and 0.6 to round 1. Position 3 lies beyond
    // index 2, the last of three rounds, so round 1 stays.
    details.pageController.setPosition(0.4);
    expect(details.roundIndex).toBe(0);
    details.pageController.setPosition(0.6);
    expect(details.roundIndex).toBe(1);
    details.pageController.setPosition(3);
    expect(details.roundIndex).toBe(1);
  });

  it('after a new snapshot the tabs stand on the round shown, the last round when it is gone', () => {
    openWith(bracket());
    details.changePage(1);
    // The same matches arrive again as new objects, which must not send the member back to the
    // first round.
    streams.matches.push(bracket());
    expect(state()).toEqual([1, 1, 1]);
    details.changePage(2);
    // The final is withdrawn: the draw stands on its new last round, tabs and pages alike.
    streams.matches.push(bracket().slice(0, 6));
    // Six matches remain, four of `R1` and two of `R2`, so the highest index is now 1.
    expect(state()).toEqual([1, 1, 1]);
    streams.matches.push([]);
    // Without any round the positions rest at 0, although no tab exists.
    expect(state()).toEqual([0, 0, 0]);
    expect(details.roundsController.length).toBe(0);
  });
});

describe('against the store', () => {
  it('reads the matches, the filter and the draw information of the mini-app', async () => {
    // Restores real timers in case fake ones are active, since the stored data arrives
    // asynchronously.
    vi.useRealTimers();
    const env = defaultAppBackend();
    try {
      await setDoc(doc(env.other, 'widgets/club/match_schedule/a1'), {
        wtaId: 'a1',
        type: 'singles',
        round: 'R1',
        draw: true,
      });
      await setDoc(doc(env.other, 'widgets/club/match_schedule_filter/filter'), { filter: [{ main: 'singles' }] });
      await setDoc(doc(env.other, 'widgets/club/modules/tournament_draw'), {
        info: [{ category: 'mixed', text: 'Soon' }],
      });
      // The id `club` has to match the `widgets/club` paths written above.
      details = new TDModDetails('club', tDModSources);
      startController(details);
      await vi.waitFor(() => expect(ids()).toEqual([[['a1']]]));
      await vi.waitFor(() => expect(details.emptyDraw.infoOf('mixed')?.text).toBe('Soon'));
    } finally {
      // The controller is closed before the back end it reads from. The `afterEach` hook closes
      // the same controller again, so `closeController` must accept a second call.
      closeController(details);
      await env.close();
    }
  });
});

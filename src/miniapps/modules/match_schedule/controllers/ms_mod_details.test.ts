/*
 * Drives the match schedule's controller with matches, a competition filter and a member's
 * favourites, and checks which matches, options, days and player choice come out. Most tests push
 * these by hand through three separate streams, so each test sets the order of arrival; the last
 * group writes documents and reads them through the real sources. The clock stands at NOW, which
 * makes "today" the middle day of the sample competition. The controller under test is shared
 * through one variable, and the common clean-up closes it, so each test has to assign it.
 */
import { type DocumentData, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { closeController, startController } from 'platform/state/controller';
import { translationStore } from 'platform/state/translations';
import { MSModMatch } from 'src/miniapps/modules/match_schedule/models/ms_mod_match';
import { ZuvoFilter } from 'src/models/filter/zuvo_filter';
import { FieldTypeError } from 'src/sdk/models/read_fields';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../../test/default_app_backend';
import { handFedSource } from '../../../../../test/hand_fed_source';
import { MSModDetails, MSModFavFilter, mSModSources } from './ms_mod_details';

// Thursday 5 March 2026, 10:00 local time: the middle day of a three-day competition.
const NOW = new Date(2026, 2, 5, 10, 0);
/**
 * Months count from zero, so 2 is March: at(5, 12) is noon on 5 March in local time, the same zone
 * as NOW.
 */
const at = (day: number, hour: number, minute = 0, second = 0) =>
  Timestamp.fromDate(new Date(2026, 2, day, hour, minute, second));

/**
 * The controller's player labels put the last name first, so this one is chosen as "Smith, Anna"
 * and the next as "Ruiz, Ana".
 */
const anna = { name: 'Anna', lastName: 'Smith', seed: '' };
const ruiz = { name: 'Ana', lastName: 'Ruiz', seed: '1' };
const lee = { name: 'Kim', lastName: 'Lee', seed: '' };
const ono = { name: 'Yui', lastName: 'Ono', seed: '' };

/** A singles match on 5 March at 12:00 on Court 1 between Smith and Ruiz unless told otherwise. */
function match(wtaId: string, fields: DocumentData = {}): MSModMatch {
  // The given fields are spread last and win over the defaults, even with null or an empty list;
  // that is how a test makes a match without a date or without players.
  return MSModMatch.fromMap({
    wtaId,
    date: at(5, 12),
    court: 'Court 1',
    type: 'singles',
    state: 'scheduled',
    players: [anna, ruiz],
    ...fields,
  });
}

/**
 * The first helper builds the competition's document, the second a member's document that holds
 * nothing but favourites.
 */
const filterDoc = (map: DocumentData = {}) => ZuvoFilter.fromMap({ filter: [{ main: 'singles' }], ...map });
const favs = (...names: string[]) => ZuvoFilter.fromMap({ favPlayers: names });

let streams: {
  matches: ReturnType<typeof handFedSource<MSModMatch[]>>;
  filter: ReturnType<typeof handFedSource<ZuvoFilter | null>>;
  member: ReturnType<typeof handFedSource<ZuvoFilter | null>>;
};
let details: MSModDetails;

/**
 * Starts the controller with nothing delivered yet. Tests that depend on which stream speaks first
 * call this and push for themselves.
 */
function open(): MSModDetails {
  streams = { matches: handFedSource(), filter: handFedSource(), member: handFedSource() };
  details = new MSModDetails('club', () => ({
    matches: streams.matches.source,
    filter: streams.filter.source,
    memberFilter: streams.member.source,
  }));
  startController(details);
  return details;
}

/** Opens the schedule with a filter document, no favourites, and these matches. */
function openWith(list: MSModMatch[], filter = filterDoc()): MSModDetails {
  // The null stands for a member without a document, which leaves the choice on all players. The
  // matches come last, so the day range and the options are worked out with the filter and the
  // favourites already known.
  open();
  streams.filter.push(filter);
  streams.member.push(null);
  streams.matches.push(list);
  return details;
}

/**
 * Keeps null, meaning no filter has arrived, apart from an empty list, meaning nothing passes the
 * filter.
 */
const shown = () => details.filteredMatches?.map((m) => m.wtaId) ?? null;

beforeEach(() => {
  // Only Date is faked. Timers go on running, which the store tests need while they wait for
  // snapshots.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  translationStore.reset();
});

afterEach(() => {
  closeController(details);
  vi.useRealTimers();
});

describe('before the filter', () => {
  // The 09:00 match is pushed second yet stands first, so the list is already ordered before any
  // filter exists.
  it('keeps filteredMatches absent until a filter value arrives, then filters what came before', () => {
    open();
    streams.matches.push([match('a'), match('b', { date: at(5, 9) })]);
    expect([details.filteredMatches, details.matches.map((m) => m.wtaId)]).toEqual([null, ['b', 'a']]);
    streams.filter.push(filterDoc());
    expect(shown()).toEqual(['b', 'a']);
  });

  // Even a null member document is enough to create a filter, so the filtered list becomes empty
  // instead of staying absent. The competition's document then fills in the rest.
  it('the member document arriving first stands in an empty filter until the competition filter comes', () => {
    open();
    streams.member.push(null);
    expect(details.filter?.filter).toEqual([]);
    expect(details.filteredMatches).toEqual([]);
    streams.filter.push(filterDoc({ players: ['Smith, Anna'] }));
    expect(details.filter?.players).toEqual(['Smith, Anna']);
  });
});

describe('refreshMatches', () => {
  // The two cases drop out at different points: a match without a date is missing from the full
  // list as well, while one without players stays there and is only left out of the filtered list.
  it('never shows matches without players or without a date', () => {
    openWith([match('ok'), match('nobody', { players: [] }), match('undated', { date: null })]);
    expect(shown()).toEqual(['ok']);
    expect(details.matches.map((m) => m.wtaId)).toEqual(['ok', 'nobody']);
  });

  // With no playable match there is nothing to derive days or courts from, so they stay null and
  // can still be worked out from a later snapshot.
  it('shows no match, and leaves the date range alone, when none of the matches has players', () => {
    openWith([match('a', { players: [] }), match('b', { players: [] })]);
    expect([shown(), details.dateRange, details.locationFilter]).toEqual([[], null, null]);
  });

  // A comparison by prefix would let "men" take in "men.U12" as well; this pins down equality.
  it('compares the category whole: a category takes in none of its sub-categories', () => {
    openWith([match('men', { type: 'men' }), match('u12', { type: 'men.U12' }), match('women', { type: 'women' })]);
    details.changeCategory('men');
    expect(shown()).toEqual(['men']);
    details.changeCategory('men.U12');
    expect(shown()).toEqual(['u12']);
    details.changeCategory('all');
    expect(shown()).toHaveLength(3);
  });

  // In the doubles match Ruiz is the last of four players, so looking only at the first of each
  // side would miss her.
  it('keeps a match when any player of any side has the chosen text', () => {
    openWith([
      match('singles'),
      match('doubles', { players: [lee, ono, anna, ruiz] }),
      match('other', { players: [lee, ono] }),
    ]);
    details.changePlayer('Ruiz, Ana');
    expect(shown()).toEqual(['singles', 'doubles']);
  });

  // Options sort as text, which puts "Court 10" before "Court 2". Centre is missing because its
  // only match has no players, and the null state adds no option. The second snapshot brings Court
  // 7 and a walkover, yet both lists stay as first built.
  it('builds the court and status options once, "all" first, from the matches with players', () => {
    openWith([
      match('a', { court: 'Court 2', state: 'live' }),
      match('b', { court: 'Court 10', state: 'finished' }),
      match('c', { court: 'Court 2', state: null }),
      match('d', { court: 'Centre', state: 'live', players: [] }),
    ]);
    expect(details.locationFilter?.options).toEqual(['all', 'Court 10', 'Court 2']);
    expect(details.statusFilter?.options).toEqual(['all', 'finished', 'live']);

    streams.matches.push([match('a', { court: 'Court 2' }), match('e', { court: 'Court 7', state: 'walkover' })]);
    expect(details.locationFilter?.options).toEqual(['all', 'Court 10', 'Court 2']);
    expect(details.statusFilter?.options).toEqual(['all', 'finished', 'live']);
    // A court that came later shows only while every court is chosen.
    expect(shown()).toEqual(['a', 'e']);
    details.changeLocation('Court 2');
    expect(shown()).toEqual(['a']);
  });

  it('filters by status, a match without a state only under "all"', () => {
    openWith([match('live', { state: 'live' }), match('none', { state: null }), match('done', { state: 'finished' })]);
    details.changeStatus('live');
    expect([shown(), details.statusFilter?.selected]).toEqual([['live'], 'live']);
    details.changeStatus('all');
    expect(shown()).toEqual(['live', 'none', 'done']);
  });

  // The dates run against the sequences on purpose: c2-late starts first, at 11:00, but its
  // sequence of 3 puts it fourth. The two matches with sequence 1 are told apart by their start,
  // 13:00 before 15:00.
  it('orders by sequence while every court is chosen, else court by court, each by sequence', () => {
    const list = [
      match('c2-late', { court: 'Court 2', sequence: 3, date: at(5, 11) }),
      match('c10', { court: 'Court 10', sequence: 4, date: at(5, 12) }),
      match('c2-early', { court: 'Court 2', sequence: 1, date: at(5, 13) }),
      match('c1', { court: 'Court 1', sequence: 2, date: at(5, 14) }),
      match('c2-same', { court: 'Court 2', sequence: 1, date: at(5, 15) }),
    ];
    openWith(list);
    expect(shown()).toEqual(['c2-early', 'c2-same', 'c1', 'c2-late', 'c10']);
    details.changeLocation('Court 2');
    expect(shown()).toEqual(['c2-early', 'c2-same', 'c2-late']);
  });

  // Only the round's key has a translation here. The time-before key has none and is kept as it
  // stands, and the number 15 comes out as the text "15".
  it('translates rounds and time-before texts that name module texts, and keeps other values', () => {
    translationStore.addTranslations({ en: { 'match_schedule.rounds.final': 'Final' } });
    openWith([
      match('a', { round: 'match_schedule.rounds.final', timeBeforeText: 'match_schedule.time.unknown' }),
      match('b', { round: 'Round 1', timeBeforeText: 15 }),
    ]);
    expect(details.matches.map((m) => [m.round, m.timeBeforeText])).toEqual([
      ['Final', 'match_schedule.time.unknown'],
      ['Round 1', '15'],
    ]);
  });
});

describe('the date range', () => {
  // The matches at 23:59:59 on the 5th and 00:00 on the 6th lie one second apart, on either side
  // of a day's border.
  const threeDays = () => [
    match('yesterday', { date: at(4, 18) }),
    match('this-morning', { date: at(5, 8) }),
    match('tonight', { date: at(5, 23, 59, 59) }),
    match('tomorrow', { date: at(6, 0) }),
    match('last-day', { date: at(6, 16) }),
  ];

  // Today, the 5th, lies between the first match day and the last, so the range starts there and
  // yesterday's match is hidden. The list of match days still holds the 4th, so that day can be
  // picked.
  it('during the competition runs from today to the last match day', () => {
    openWith(threeDays());
    expect(details.dateRange).toEqual({ start: new Date(2026, 2, 5), end: new Date(2026, 2, 6) });
    expect(shown()).toEqual(['this-morning', 'tonight', 'tomorrow', 'last-day']);
    expect(details.matchDays).toEqual([new Date(2026, 2, 4), new Date(2026, 2, 5), new Date(2026, 2, 6)]);
  });

  it('a range without an end day keeps its start day from 00:00 to 23:59:59', () => {
    openWith(threeDays());
    details.changeDate({ start: new Date(2026, 2, 5), end: null });
    expect(shown()).toEqual(['this-morning', 'tonight']);
    // The end day counts in full: with the range ending on the 5th, the match at 23:59:59 that
    // evening is still in.
    details.changeDate({ start: new Date(2026, 2, 4), end: new Date(2026, 2, 5) });
    expect(shown()).toEqual(['yesterday', 'this-morning', 'tonight']);
  });

  // The favourites arrive before the matches, so they already narrow the list when the range is
  // worked out. Lee first plays on the 5th, hence that start and not the 4th, while the end is the
  // last day of all matches. Switching to all players afterwards does not move the start back.
  it('before the competition opens on the first day the choices show, and is computed once', () => {
    vi.setSystemTime(new Date(2026, 2, 1, 9));
    open();
    streams.filter.push(filterDoc());
    streams.member.push(favs('Lee, Kim'));
    expect(details.playerFilter).toBe(MSModFavFilter);
    streams.matches.push([...threeDays(), match('lee', { date: at(5, 15), players: [lee, ono] })]);
    expect(details.dateRange).toEqual({ start: new Date(2026, 2, 5), end: new Date(2026, 2, 6) });
    expect(shown()).toEqual(['lee']);
    details.changePlayer('all');
    expect(details.dateRange?.start).toEqual(new Date(2026, 2, 5));
  });

  // Nobody on the favourites list plays, so no filtered match can give a start day and the first
  // match day, the 4th, is used.
  it('after the competition, with nothing left to show, opens on its first day', () => {
    vi.setSystemTime(new Date(2026, 2, 20, 9));
    open();
    streams.filter.push(filterDoc());
    streams.member.push(favs('Nobody, Here'));
    streams.matches.push(threeDays());
    expect(details.dateRange).toEqual({ start: new Date(2026, 2, 4), end: new Date(2026, 2, 6) });
    expect(shown()).toEqual([]);
  });
});

describe('the favourites', () => {
  // Each changed list flips the choice: one name selects the favourites, two names go back to all,
  // one name selects them again. An empty list cannot be selected, so from there the choice rests
  // on all.
  it('opens on the favourites, goes to all players on the next change of the list, and back on the one after', () => {
    open();
    streams.filter.push(filterDoc());
    streams.matches.push([match('anna'), match('lee', { players: [lee, ono] })]);
    streams.member.push(favs('Lee, Kim'));
    expect([details.playerFilter, shown()]).toEqual([MSModFavFilter, ['lee']]);
    expect(details.filter?.favPlayers).toEqual(['Lee, Kim']);

    streams.member.push(favs('Lee, Kim', 'Smith, Anna'));
    expect([details.playerFilter, shown()]).toEqual(['all', ['anna', 'lee']]);
    streams.member.push(favs('Smith, Anna'));
    expect([details.playerFilter, shown()]).toEqual([MSModFavFilter, ['anna']]);
    // Removing the last favourite while they are chosen shows all players.
    streams.member.push(favs());
    expect([details.playerFilter, shown()]).toEqual(['all', ['anna', 'lee']]);
    // With no favourites, "all" stays.
    streams.member.push(null);
    expect(details.playerFilter).toBe('all');
  });

  // The flip applies only between the favourites and all players; a single player's name is left
  // alone.
  it('a chosen player stays chosen whatever the favourites do', () => {
    openWith([match('anna'), match('lee', { players: [lee, ono] })]);
    details.changePlayer('Ono, Yui');
    streams.member.push(favs('Smith, Anna'));
    expect([details.playerFilter, shown()]).toEqual(['Ono, Yui', ['lee']]);
  });

  // The competition's document carries favourites of its own here, and they must not replace the
  // member's, although that document arrives later.
  it('a new competition filter keeps the favourites the member stream last gave', () => {
    open();
    streams.member.push(favs('Lee, Kim'));
    streams.filter.push(filterDoc({ favPlayers: ['Stored, Elsewhere'] }));
    expect(details.filter?.favPlayers).toEqual(['Lee, Kim']);
  });
});

describe('against the store', () => {
  let env: DefaultAppBackend;

  beforeEach(() => {
    env = defaultAppBackend();
  });

  afterEach(async () => {
    await env.close();
  });

  const write = (path: string, data: DocumentData) => setDoc(doc(env.other, path), data);

  it('follows the matches, the filter and the member favourites; a snapshot that does not decode changes nothing', async () => {
    await write('widgets/club/match_schedule/m1', { wtaId: 'a', date: at(5, 12), players: [anna, ruiz] });
    await write('widgets/club/match_schedule_filter/filter', { filter: [{ main: 'singles' }] });
    await write('users/u1/widgets/club/match_schedule_filter/filter', { favPlayers: ['Smith, Anna'] });
    // Assigned to the shared variable so that the common clean-up closes this controller too.
    details = new MSModDetails('club', (id) => mSModSources(id, 'u1'));
    startController(details);
    await vi.waitFor(() => expect([shown(), details.playerFilter]).toEqual([['a'], MSModFavFilter]));

    // The decoding error surfaces as an uncaught exception, which would fail the test run. The
    // listener collects it instead, and the finally block removes it even when the wait fails, so
    // later errors are not swallowed.
    const failures: unknown[] = [];
    const onError = (error: unknown) => failures.push(error);
    process.on('uncaughtException', onError);
    try {
      // A number where wtaId has to be text makes the decoding fail. The snapshot also holds the
      // valid m1, but the controller keeps its last good list.
      await write('widgets/club/match_schedule/m2', { wtaId: 12, date: at(5, 13), players: [anna, ruiz] });
      await vi.waitFor(() => expect(failures).toHaveLength(1));
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(failures[0]).toBeInstanceOf(FieldTypeError);
    expect(shown()).toEqual(['a']);

    // Correcting the document brings in both matches, which shows that the subscription survived
    // the failed snapshot.
    await write('widgets/club/match_schedule/m2', { wtaId: 'b', date: at(5, 13), players: [anna, ruiz] });
    await vi.waitFor(() => expect(shown()).toEqual(['a', 'b']));
  });
});

/*
 * Turns two hand-written competitions into store documents dated around a given moment. `clubOpen`
 * and `padelLeague` lay out the matches, and `competitionWrites` makes one document of each and
 * adds a filter document whose player list comes from those same matches. The order of the match
 * arrays counts, because a match's position becomes its sequence number. Building the writes
 * stores nothing, so a caller can commit them for any moment; `seedMatchSchedule` does so for the
 * current one. Dates are worked out in the local time zone of the process.
 */
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import type { BackEnd } from '../server/back_end';
import { matchScheduleFavouritesWrites } from './match_schedule_favourites_seed';
import { putPicture } from './pictures/drawn';
import { calendarPicture } from './pictures/screens';
import { SEED_LEAGUE_ID, SEED_OPEN_ID } from './seed_miniapps';

// The competitions of the seeded clubs, dated around the moment of seeding: yesterday's matches are played,
// today's are played, live or to come, tomorrow's are to come. So a fresh start always has today's matches.

interface SeedPlayer {
  name: string;
  lastName: string;
  /**
   * May be empty, as it is for one player here.
   */
  countryCode: string;
  seed?: string;
}

/**
 * One side's half of the score: `sets` has its games for each set played, so 6-3 7-5 is [6, 7]
 * here and [3, 5] on the other side.
 */
interface SideScore {
  sets: number[];
  /**
   * Text, because a game score can be "AD" as well as a number.
   */
  point?: string;
  serve?: boolean;
}

interface SeedMatch {
  /**
   * Names the document, so it must be unique within its competition.
   */
  id: string;
  /**
   * A category of the filter document, or category and sub-category joined by a dot, as in
   * `men.1st division`.
   */
  type: string;
  /**
   * Either a translation key or plain text such as "Matchday 5".
   */
  round: string;
  court: string;
  /**
   * Set by hand and not worked out from the date, so the two must be kept in agreement.
   */
  state: 'finished' | 'live' | 'scheduled';
  /** None for a match not yet given a time. */
  date: Date | null;
  /**
   * One or two players a side; the outer array is empty while the players are not known.
   */
  sides: SeedPlayer[][];
  /**
   * Runs parallel to `sides`: the first score belongs to the first side.
   */
  scores?: SideScore[];
  /**
   * Counts from 1: 1 is the first side, 2 the second.
   */
  winner?: number;
  duration?: [hours: number, minutes: number];
  timeBeforeText?: string;
  draw?: boolean;
}

/**
 * Players are shared constants, so one who plays in several matches has the same id and label in
 * each.
 */
const p = (name: string, lastName: string, countryCode: string, seed = ''): SeedPlayer => ({
  name,
  lastName,
  countryCode,
  seed,
});

const smith = p('Anna', 'Smith', 'GB', '1');
const martin = p('Chloé', 'Martin', 'FR', '2');
const rossi = p('Sofia', 'Rossi', 'IT', '3');
const ruiz = p('Lucía', 'Ruiz', 'ES', '4');
const becker = p('Mia', 'Becker', 'DE');
const jansen = p('Emma', 'Jansen', 'NL');
const sato = p('Hana', 'Sato', 'JP');
const levi = p('Noa', 'Levi', 'IL');
const costa = p('Inês', 'Costa', 'PT');
const novak = p('Julia', 'Novak', 'CZ');
const vidal = p('Carmen', 'Vidal', 'ES');
const ono = p('Yui', 'Ono', 'JP');
const hale = p('Tom', 'Hale', 'GB');
const conti = p('Luca', 'Conti', 'IT');
const reed = p('Sam', 'Reed', '');
const okafor = p('Ada', 'Okafor', 'NG');
const lund = p('Erik', 'Lund', 'SE');
const meyer = p('Jonas', 'Meyer', 'AT');
const wolf = p('Lena', 'Wolf', 'DE');
const park = p('Seo-yeon', 'Park', 'KR');
const singh = p('Maya', 'Singh', 'IN');
const berg = p('Elsa', 'Berg', 'NO');
const kovac = p('Iva', 'Kovač', 'HR');
const horvat = p('Nina', 'Horvat', 'SI');
const petrov = p('Olga', 'Petrova', 'BG');
const moreau = p('Léa', 'Moreau', 'FR');

/**
 * These keys must exist in the language files of all three languages; the seed's test looks each
 * one up.
 */
const R16 = 'match_schedule.rounds.r16';
const QF = 'match_schedule.rounds.qf';
const SF = 'match_schedule.rounds.sf';
const FINAL = 'match_schedule.rounds.final';
const GROUP = 'match_schedule.rounds.group';
const NOT_BEFORE = 'match_schedule.time.notBefore';
const STARTS_AT = 'match_schedule.time.startsAt';

/**
 * The constructor carries an overflowing day into the next month, so 30 June plus 1 is 1 July.
 * Building from calendar parts keeps the wall-clock hour even when the clocks change between the
 * two days.
 */
function dayAt(today: Date, dayOffset: number, hours: number, minutes = 0): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hours, minutes);
}

/**
 * Today's matches sit around the seeding moment, kept inside today: the earliest starts three hours before
 * the anchor and the latest two hours after it.
 */
function todayAnchor(now: Date): Date {
  // A copy, because `setMinutes` would change the caller's date.
  const anchor = new Date(now);
  // Rounds down to the half hour: 12:40 becomes 12:30, and 12:10 becomes 12:00.
  anchor.setMinutes(now.getMinutes() < 30 ? 0 : 30, 0, 0);
  // With these bounds the earliest match starts at 01:00 (04:00 less three hours) and the latest
  // at 21:30 (19:30 plus two), so none slips into another day. A match placed further from the
  // anchor needs tighter bounds.
  const earliest = dayAt(now, 0, 4);
  const latest = dayAt(now, 0, 19, 30);
  if (anchor < earliest) return earliest;
  return anchor > latest ? latest : anchor;
}

/**
 * Negative minutes go back in time.
 */
const minutesFrom = (date: Date, minutes: number) => new Date(date.getTime() + minutes * 60_000);

/**
 * The open of the first club, on a mini-app of its own: a singles draw of 16 and a doubles draw of 4, and a mixed round robin, on Court 1, 2
 * and 10. In the singles, the winners of each two first-round matches (in id order) meet in the next round.
 */
function clubOpen(now: Date): SeedMatch[] {
  const at = todayAnchor(now);
  // Clock times yesterday, and tomorrow on the next line; today's matches are placed by minutes
  // from the anchor instead.
  const y = (h: number, m = 0) => dayAt(now, -1, h, m);
  const t = (h: number, m = 0) => dayAt(now, 1, h, m);
  const singles = { type: 'singles', draw: true };
  const doubles = { type: 'doubles', draw: true };
  const mixed = { type: 'mixed', round: GROUP };
  // `scores` has one row for each side, not for each set: [[7, 3, 6], [5, 6, 4]] reads 7-5 3-6
  // 6-4. The winner is given separately and must fit the rows.
  const done = (winner: number, scores: number[][], duration: [number, number]) => ({
    state: 'finished' as const,
    winner,
    scores: scores.map((sets) => ({ sets })),
    duration,
  });
  // The first round, yesterday morning: each quarter-finalist won hers.
  const firstRound = (id: string, court: string, hour: number, sides: SeedPlayer[][], scores: number[][]) => ({
    id,
    ...singles,
    round: R16,
    court,
    date: y(hour),
    sides,
    ...done(1, scores, [1, 10]),
  });
  // Nothing works out who advances, so a changed result means changing the sides of the later
  // matches by hand. R01 and R02 send Smith and Levi to S01, S01 and S02 send Smith and Becker to
  // S05, and D01 and D02 fill D03. The matches stand in order of time with the undated one last,
  // since their positions become the order of play.
  return [
    firstRound(
      'R01',
      'Court 1',
      7,
      [[smith], [wolf]],
      [
        [6, 6],
        [1, 2],
      ],
    ),
    firstRound(
      'R02',
      'Court 2',
      7,
      [[levi], [park]],
      [
        [7, 3, 6],
        [5, 6, 4],
      ],
    ),
    firstRound(
      'R03',
      'Court 10',
      7,
      [[ruiz], [singh]],
      [
        [6, 6],
        [4, 3],
      ],
    ),
    firstRound(
      'R04',
      'Court 1',
      8,
      [[becker], [berg]],
      [
        [6, 7],
        [2, 6],
      ],
    ),
    firstRound(
      'R05',
      'Court 2',
      8,
      [[martin], [kovac]],
      [
        [6, 6],
        [0, 3],
      ],
    ),
    firstRound(
      'R06',
      'Court 10',
      8,
      [[jansen], [horvat]],
      [
        [4, 6, 6],
        [6, 3, 2],
      ],
    ),
    firstRound(
      'R07',
      'Court 2',
      9,
      [[sato], [petrov]],
      [
        [6, 7],
        [4, 5],
      ],
    ),
    firstRound(
      'R08',
      'Court 10',
      9,
      [[rossi], [moreau]],
      [
        [6, 6],
        [3, 1],
      ],
    ),
    {
      id: 'S01',
      ...singles,
      round: QF,
      court: 'Court 1',
      date: y(10),
      sides: [[smith], [levi]],
      ...done(
        1,
        [
          [6, 6],
          [2, 1],
        ],
        [1, 4],
      ),
    },
    {
      id: 'S02',
      ...singles,
      round: QF,
      court: 'Court 2',
      date: y(10),
      sides: [[ruiz], [becker]],
      ...done(
        2,
        [
          [4, 6, 3],
          [6, 2, 6],
        ],
        [2, 11],
      ),
    },
    {
      id: 'S03',
      ...singles,
      round: QF,
      court: 'Court 10',
      date: y(10),
      sides: [[martin], [jansen]],
      ...done(
        1,
        [
          [7, 6],
          [5, 4],
        ],
        [1, 38],
      ),
    },
    {
      id: 'S04',
      ...singles,
      round: QF,
      court: 'Court 1',
      date: y(12),
      sides: [[sato], [rossi]],
      ...done(
        2,
        [
          [3, 4],
          [6, 6],
        ],
        [1, 15],
      ),
    },
    {
      id: 'D01',
      ...doubles,
      round: SF,
      court: 'Court 2',
      date: y(13, 30),
      sides: [
        [costa, novak],
        [becker, jansen],
      ],
      ...done(
        1,
        [
          [6, 7],
          [4, 5],
        ],
        [1, 27],
      ),
    },
    {
      id: 'D02',
      ...doubles,
      round: SF,
      court: 'Court 10',
      date: y(13, 30),
      sides: [
        [ruiz, vidal],
        [sato, ono],
      ],
      ...done(
        1,
        [
          [6, 3, 10],
          [3, 6, 7],
        ],
        [1, 52],
      ),
    },
    {
      id: 'S05',
      ...singles,
      round: SF,
      court: 'Court 1',
      date: minutesFrom(at, -180),
      sides: [[smith], [becker]],
      ...done(
        1,
        [
          [6, 7],
          [3, 5],
        ],
        [1, 32],
      ),
    },
    {
      id: 'M01',
      ...mixed,
      court: 'Court 2',
      date: minutesFrom(at, -120),
      sides: [
        [hale, costa],
        [conti, novak],
      ],
      ...done(
        2,
        [
          [4, 6, 8],
          [6, 3, 10],
        ],
        [1, 5],
      ),
    },
    {
      id: 'S06',
      ...singles,
      round: SF,
      court: 'Court 10',
      state: 'live',
      date: minutesFrom(at, -40),
      sides: [[martin], [rossi]],
      scores: [
        { sets: [6, 3], point: '30', serve: true },
        { sets: [4, 2], point: '15' },
      ],
      duration: [0, 52],
    },
    {
      id: 'D03',
      ...doubles,
      round: FINAL,
      court: 'Court 1',
      state: 'scheduled',
      date: minutesFrom(at, 60),
      timeBeforeText: NOT_BEFORE,
      sides: [
        [costa, novak],
        [ruiz, vidal],
      ],
    },
    {
      id: 'M02',
      ...mixed,
      court: 'Court 2',
      state: 'scheduled',
      date: minutesFrom(at, 120),
      timeBeforeText: STARTS_AT,
      sides: [
        [reed, okafor],
        [lund, meyer],
      ],
    },
    {
      id: 'M03',
      ...mixed,
      court: 'Court 2',
      state: 'scheduled',
      date: t(11),
      sides: [
        [hale, costa],
        [lund, meyer],
      ],
    },
    // The final waits for today's semi-final: no players yet. The last group match has no time yet.
    { id: 'S07', ...singles, round: FINAL, court: 'Court 1', state: 'scheduled', date: t(15), sides: [] },
    {
      id: 'M04',
      ...mixed,
      court: 'Court 10',
      state: 'scheduled',
      date: null,
      sides: [
        [reed, okafor],
        [conti, novak],
      ],
    },
  ];
}

/** The padel league: its divisions are sub-categories of the men's and women's categories. */
function padelLeague(now: Date): SeedMatch[] {
  // The same anchor as the open, with one match live 30 minutes before it and one to come 90
  // minutes after it.
  const at = todayAnchor(now);
  const a = p('Pablo', 'García', 'ES');
  const b = p('Diego', 'Moreno', 'ES');
  const c = p('Iván', 'Navarro', 'ES');
  const d = p('Raúl', 'Serrano', 'ES');
  const e = p('Marta', 'Gil', 'ES');
  const f = p('Laura', 'Romero', 'ES');
  const g = p('Elena', 'Ortiz', 'AR');
  const h = p('Paula', 'Castro', 'ES');
  // Each of these must match a `main` and `sub` pair in the league's filter document, joined by a
  // dot; otherwise the match belongs to no category there.
  const men1 = 'men.1st division';
  const men2 = 'men.2nd division';
  const women1 = 'women.1st division';
  return [
    {
      id: 'L01',
      type: men1,
      round: 'Matchday 5',
      court: 'Pista 1',
      state: 'finished',
      date: dayAt(now, -1, 19),
      sides: [
        [a, b],
        [c, d],
      ],
      scores: [{ sets: [6, 6] }, { sets: [4, 3] }],
      winner: 1,
      duration: [1, 10],
    },
    {
      id: 'L02',
      type: women1,
      round: 'Matchday 5',
      court: 'Pista 2',
      state: 'live',
      date: minutesFrom(at, -30),
      sides: [
        [e, f],
        [g, h],
      ],
      scores: [
        { sets: [3, 1], point: '40', serve: true },
        { sets: [6, 1], point: 'AD' },
      ],
      duration: [0, 48],
    },
    {
      id: 'L03',
      type: men2,
      round: 'Matchday 5',
      court: 'Pista 1',
      state: 'scheduled',
      date: minutesFrom(at, 90),
      sides: [
        [c, b],
        [a, d],
      ],
    },
    {
      id: 'L04',
      type: men1,
      round: 'Matchday 6',
      court: 'Pista 2',
      state: 'scheduled',
      date: dayAt(now, 1, 19, 30),
      sides: [
        [a, d],
        [b, c],
      ],
    },
  ];
}

/**
 * A timestamp is a pair with whole seconds first; the milliseconds are dropped and the second part
 * stays 0.
 */
const wireTime = (date: Date): WireValue => ({ $ts: [Math.floor(date.getTime() / 1000), 0] });

function matchData(match: SeedMatch, index: number): WireMap {
  // Flattens the sides into one list, first side first. A match without sides gets an empty list,
  // and so no player ids either.
  const players = match.sides.flatMap((side, s) =>
    side.map((player, i): WireMap => {
      // Undefined for a match to come, which leaves its players with empty scores.
      const score = match.scores?.[s];
      // The id keeps accents: Chloé Martin becomes `martin-chloé`. Only the first player of a side
      // carries the set scores, so in D01 Costa gets 6 and 7 while Novak gets an empty list.
      const entry: WireMap = {
        id: `${player.lastName}-${player.name}`.toLowerCase(),
        name: player.name,
        lastName: player.lastName,
        countryCode: player.countryCode,
        seed: player.seed ?? '',
        scores: i === 0 ? (score?.sets ?? []).map((set) => ({ set })) : [],
      };
      // Points and serve belong to the side's first player, as the cards read them.
      if (i === 0 && score?.point !== undefined) entry.point = score.point;
      // Left out when the side has no such value: in S06 Martin has point "30" and the serve,
      // Rossi has point "15" and no `serve` field.
      if (i === 0 && score?.serve !== undefined) entry.serve = score.serve;
      return entry;
    }),
  );
  // The sequence counts from 1. Optional values get a neutral default here: empty text, a duration
  // of 0 hours and 0 minutes, and no draw.
  const data: WireMap = {
    id: match.id,
    wtaId: match.id,
    state: match.state,
    type: match.type,
    court: match.court,
    sequence: index + 1,
    round: match.round,
    timeBeforeText: match.timeBeforeText ?? '',
    duration: { hours: match.duration?.[0] ?? 0, minutes: match.duration?.[1] ?? 0 },
    players,
    playersIds: players.map((player) => player.id),
    draw: match.draw ?? false,
  };
  // Date and winner have no neutral value, so the field is absent instead: M04 has no date, and
  // matches not yet finished have no winner.
  if (match.date !== null) data.date = wireTime(match.date);
  if (match.winner !== undefined) data.winner = match.winner;
  return data;
}

/** The players' labels of a competition, as the filter lists them: "Last, First", in name order. */
function playerLabels(matches: readonly SeedMatch[]): string[] {
  // The set lists a player of several matches once. Favourites are compared with these labels as
  // text, so the "Last, First" form must be the same in both.
  const labels = new Set(matches.flatMap((m) => m.sides.flat().map((pl) => `${pl.lastName}, ${pl.name}`)));
  // The default sort compares character codes, not the rules of a language, so an accented letter
  // comes after the plain ones.
  return [...labels].sort();
}

/**
 * The caller's filter brings categories and tabs; the players are added here, last, so they would
 * replace any list passed in.
 */
function competitionWrites(miniAppId: string, matches: SeedMatch[], filter: WireMap): WireWrite[] {
  const base = `widgets/${miniAppId}`;
  return [
    ...matches.map(
      (match, i): WireWrite => ({
        op: 'set',
        path: `${base}/match_schedule/${match.id}`,
        data: matchData(match, i),
        merge: false,
      }),
    ),
    {
      op: 'set',
      path: `${base}/match_schedule_filter/filter`,
      data: { ...filter, players: playerLabels(matches) },
      merge: false,
    },
  ];
}

/** The documents of both competitions, dated from `now`. */
export function matchScheduleSeedWrites(now: Date): WireWrite[] {
  // Both competitions are dated from the same moment, so their today is the same day.
  const club = clubOpen(now);
  const padel = padelLeague(now);
  // The tabs differ on purpose between the two: the league offers neither status nor players. Its
  // sub-categories are written without the category, which the match types put in front.
  return [
    ...competitionWrites(SEED_OPEN_ID, club, {
      filter: [{ main: 'singles' }, { main: 'doubles' }, { main: 'mixed' }],
      tabs: ['date', 'category', 'status', 'location', 'players'],
    }),
    ...competitionWrites(SEED_LEAGUE_ID, padel, {
      filter: [
        { main: 'men', sub: ['1st division', '2nd division'] },
        { main: 'women', sub: ['1st division'] },
      ],
      tabs: ['date', 'category', 'location'],
    }),
  ];
}

/** The seed step: both competitions, the members' favourite players and the empty schedule page's picture. */
export function seedMatchSchedule(backEnd: BackEnd, now = new Date()): void {
  // Matches, filters and favourites go in with one commit. The picture is a file and is stored
  // apart, under a path that names neither competition.
  backEnd.store.commit({ writes: [...matchScheduleSeedWrites(now), ...matchScheduleFavouritesWrites()], reads: [] });
  putPicture(backEnd, 'modules/match_schedule/calendar.webp', calendarPicture());
}

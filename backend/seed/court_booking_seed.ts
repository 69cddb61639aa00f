import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import { fieldOf } from '../access/field_changes';
import type { BackEnd } from '../server/back_end';
import { PADEL_SEED_TEAM } from './membership_seed';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { bookedCourt } from './pictures/screens';
import { SEED_GOOGLE_UID, SEED_PADEL_ID } from './seed_miniapps';
import { SEED_LEAGUE_TEAMS, SEED_PADEL_TEAMS } from './store_seed';

// The guarded club's courts, dated from the moment of seeding: bookings of its teams on the coming days and
// some gone by, and the sparring requests their sparring options made. Each seeded member's team holds one
// booking to come, so that either may book another before the limit of two.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const base = `widgets/${SEED_PADEL_ID}`;
const [smash, sharks, foxes] = [PADEL_SEED_TEAM, SEED_PADEL_TEAMS[1], SEED_PADEL_TEAMS[2]].map(({ id, name }) => ({
  id,
  name,
}));
const [lobs, wolves, aces] = SEED_LEAGUE_TEAMS.map(({ id, name }) => ({ id, name }));

const SPARRING = { name: 'court_booking.option.sparring', slots: 1 };
const RACKETS = { name: 'Racket hire', slots: 0 };
const OPTIONS = [SPARRING, RACKETS];

export const CB_SEED = {
  /** The e-mail member's team, tomorrow, with the sparring option and its open request. */
  upcomingSparring: 'cbSeedUpcomingSparr01',
  pastPlain: 'cbSeedUpcomingPlain02',
  past: 'cbSeedPastBooking0003',
  /** All its courts full: it shows no tile. */
  others: 'cbSeedOtherTeams00004',
  /** Starts 30 minutes after seeding: never listed for booking. */
  soon: 'cbSeedStartsSoon00005',
  /** Tomorrow evening: a full court beside one with one free place, which two members can race for. */
  lastPlace: 'cbSeedLastPlace000006',
  /** In four days, every place free, with the sparring option first. */
  open: 'cbSeedOpenCourts00007',
} as const;

export const SR_SEED = {
  /** The e-mail member's team's request of the upcoming sparring booking. */
  own: 'srSeedOwnTeamActive01',
  open: 'srSeedFoxesOpen000002',
  handled: 'srSeedSharksHandled03',
  cancelled: 'srSeedSharksCancel004',
  wolves: 'srSeedWolvesOpen00005',
} as const;

const ts = (ms: number): WireMap => ({ $ts: [Math.floor(ms / 1000), 0] });

/** A day from now at `hour` o'clock, local time. */
function dayAt(now: Date, days: number, hour: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour).getTime();
}

type Team = { id: string; name: string; option: WireValue };

function court(name: string, slotsTotal: number, teams: Team[], options: WireMap[] = OPTIONS): WireMap {
  const taken = teams.reduce((sum, t) => sum + 1 + (t.option === null ? 0 : (t.option as { slots: number }).slots), 0);
  return { name, slotsAvailable: slotsTotal - taken, slotsTotal, teams, options };
}

function booking(id: string, type: string, typeColor: string, date: number, courts: WireMap[]): WireWrite {
  const teamsIds = [...new Set(courts.flatMap((c) => (c.teams as Team[]).map((t) => t.id)))];
  return {
    op: 'set',
    path: `${base}/court_booking/${id}`,
    data: { id, type, typeColor, date: ts(date), courts, teamsIds },
    merge: false,
  };
}

function request(
  id: string,
  team: { id: string; name: string },
  bookingId: string,
  date: number,
  rest: WireMap,
): WireWrite {
  return {
    op: 'set',
    path: `${base}/sparring_request/${id}`,
    data: {
      id,
      court: 'court_booking.court.centre',
      date: ts(date),
      sparring: '',
      bookingId,
      team,
      status: 'active',
      ...rest,
    },
    merge: false,
  };
}

const TEXTS: WireMap = Object.fromEntries(
  [
    [
      'en',
      'Sparring partner',
      'Centre court',
      'A team holds two bookings at most. A booking with a sparring partner: the club finds one for you.',
    ],
    [
      'es',
      'Compañero de sparring',
      'Pista central',
      'Cada equipo tiene dos reservas como máximo. Con sparring, el club te busca un compañero.',
    ],
    [
      'fr',
      'Partenaire de sparring',
      'Court central',
      'Chaque équipe a deux réservations au plus. Avec un sparring, le club vous trouve un partenaire.',
    ],
  ].map(([lang, sparring, centre, help]) => [
    lang,
    { court_booking: { 'option.sparring': sparring, 'court.centre': centre, 'bookings.help.text': help } },
  ]),
);

/** Where the Bookings and Sparring tabs stand in the club's bar: right after court booking. */
function withCourtModules(shown: WireValue | undefined): string[] {
  const list = Array.isArray(shown) ? shown.filter((m): m is string => typeof m === 'string') : [];
  const rest = list.filter((m) => m !== 'court_booking_list' && m !== 'sparring_request');
  const at = rest.indexOf('court_booking');
  const added = ['court_booking_list', 'sparring_request'];
  return at < 0 ? [...rest, 'court_booking', ...added] : [...rest.slice(0, at + 1), ...added, ...rest.slice(at + 1)];
}

/** The guarded club's court bookings and sparring requests; the Google account administers the club. */
export function seedCourtBooking(backEnd: Pick<BackEnd, 'store'>, now: Date = new Date()): void {
  const club = backEnd.store.get(base)?.data;
  const admins = fieldOf(club, 'configuration.admins');
  const adminList = Array.isArray(admins) ? admins.filter((a): a is string => typeof a === 'string') : [];
  const tomorrow = dayAt(now, 1, 18);
  const inTwoDays = dayAt(now, 2, 10);
  const writes: WireWrite[] = [
    {
      op: 'update',
      path: base,
      fields: [
        [['configuration', 'modules', 'shown'], withCourtModules(fieldOf(club, 'configuration.modules.shown'))],
        [
          ['configuration', 'admins'],
          SEED_GOOGLE_UID === '' || adminList.includes(SEED_GOOGLE_UID) ? adminList : [...adminList, SEED_GOOGLE_UID],
        ],
      ],
    },
    { op: 'set', path: `${base}/translations/court_booking`, data: TEXTS, merge: false },
    booking(CB_SEED.upcomingSparring, 'Padel', 'primary', tomorrow, [
      court('court_booking.court.centre', 4, [
        { ...smash, option: SPARRING },
        { ...lobs, option: null },
      ]),
      court('Court 2', 4, []),
    ]),
    booking(CB_SEED.pastPlain, 'Tennis', 'secondary', dayAt(now, -5, 9), [
      court('Court 1', 2, [{ ...smash, option: RACKETS }]),
    ]),
    booking(CB_SEED.past, 'Padel', 'primary', dayAt(now, -2, 19), [court('Court 2', 4, [{ ...smash, option: null }])]),
    booking(CB_SEED.others, 'Tennis', 'secondary', inTwoDays, [
      court('court_booking.court.centre', 4, [
        { ...foxes, option: SPARRING },
        { ...sharks, option: SPARRING },
      ]),
    ]),
    booking(CB_SEED.soon, 'Padel', 'primary', now.getTime() + 30 * MINUTE, [court('Court 2', 4, [])]),
    booking(CB_SEED.lastPlace, 'Padel', 'primary', dayAt(now, 1, 20), [
      court('Court 3', 2, [
        { ...aces, option: null },
        { ...lobs, option: null },
      ]),
      court('Court 4', 3, [{ ...wolves, option: SPARRING }], [RACKETS, SPARRING]),
    ]),
    booking(CB_SEED.open, 'Tennis', 'secondary', dayAt(now, 4, 11), [
      court('court_booking.court.centre', 4, []),
      court('Court 1', 4, []),
    ]),
    request(SR_SEED.own, smash, CB_SEED.upcomingSparring, tomorrow, {}),
    request(SR_SEED.open, foxes, CB_SEED.others, inTwoDays, {}),
    request(SR_SEED.handled, sharks, CB_SEED.others, inTwoDays, { sparring: 'Mia Hartmann' }),
    request(SR_SEED.wolves, wolves, CB_SEED.lastPlace, dayAt(now, 1, 20), { court: 'Court 4' }),
    request(SR_SEED.cancelled, sharks, 'cbSeedCancelledLong05', dayAt(now, 4, 20) + HOUR / 2, {
      status: 'cancelled',
      sparring: 'Jon Berg',
    }),
  ];
  backEnd.store.commit({ writes, reads: [] });
}

/** The picture of the club's booking success screen: a court from above on the club's blue, ticked. */
export function seedCourtBookingPicture(backEnd: BackEnd): void {
  putPicture(backEnd, `${base}/court_booking/success_screen.webp`, bookedCourt('padel', LOOKS.padel.palette.base));
}

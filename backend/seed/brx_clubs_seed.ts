/*
 * Writes one document per partner club and draws the marker icons of the map. Club dates are
 * stored as day offsets and turned into timestamps at seeding, so the tournaments lie ahead
 * whenever the seed runs. All club documents go into one commit; the icons follow as separate
 * stored files under the same event path.
 */
import type { WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { clubMark } from './pictures/club_art';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';

// The partner clubs' tournaments over the month from the moment of seeding, and the map's three marker icons.

const W = `widgets/${BRX_ID}`;
/**
 * The clock's milliseconds are divided by 1000 before they get here, so a fraction is possible and
 * is cut off.
 */
const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });

interface SeedClub {
  id: string;
  name: string;
  /** Days from today: first and last day. */
  from: number;
  /**
   * Inclusive: the tournament ends 18 hours into this day. With from 1 and to 4 it starts tomorrow
   * and ends on the fourth day from today.
   */
  to: number;
  lat: number;
  lng: number;
  categories: string[];
}

/**
 * The id names the document, so it must be unique: a second club with the same id would replace
 * the first. Names may repeat, as the two 'TC Lyon' entries do.
 */
export const BRX_SEED_CLUBS: SeedClub[] = [
  {
    id: 'brxClubRoland',
    name: 'TC Auteuil',
    from: 1,
    to: 4,
    lat: 48.8466,
    lng: 2.2528,
    categories: ['Simple Dames', 'Simple Messieurs'],
  },
  {
    id: 'brxClubPadelParis',
    name: 'Padel Club Paris',
    from: 3,
    to: 5,
    lat: 48.8848,
    lng: 2.3045,
    categories: ['Padel', 'Padel Mixte'],
  },
  { id: 'brxClubLyon', name: 'TC Lyon', from: 5, to: 12, lat: 45.7578, lng: 4.832, categories: ['Padel Mixte'] },
  { id: 'brxClubLyonJeunes', name: 'TC Lyon', from: 9, to: 11, lat: 45.7485, lng: 4.8467, categories: ['Jeunes'] },
  {
    id: 'brxClubBordeaux',
    name: 'Bordeaux Lac',
    from: 12,
    to: 15,
    lat: 44.8837,
    lng: -0.5657,
    categories: ['padel', 'Double Mixte'],
  },
  {
    id: 'brxClubNice',
    name: 'Nice Tennis Riviera',
    from: 16,
    to: 20,
    lat: 43.6961,
    lng: 7.2718,
    categories: ['Simple Dames'],
  },
  {
    id: 'brxClubLille',
    name: 'Lille Métropole',
    from: 21,
    to: 24,
    lat: 50.6292,
    lng: 3.0573,
    categories: ['Padel', 'Tennis', 'Jeunes'],
  },
  {
    id: 'brxClubNantes',
    name: 'Nantes Erdre',
    from: 26,
    to: 29,
    lat: 47.2184,
    lng: -1.5536,
    categories: ['Double Mixte', 'Simple Messieurs'],
  },
];

/**
 * The file name becomes part of the stored path, so renaming one breaks whoever asks for that
 * icon.
 */
const ICONS: [file: string, initials: string, colour: Colour][] = [
  ['BRX_icon.png', 'BRX', [13, 27, 42]],
  ['VXQ_icon.png', 'VXQ', [42, 157, 143]],
  ['BRXVXQ_icon.png', 'B·V', [106, 76, 147]],
];

/**
 * Local midnight, by calendar date rather than by adding 24-hour days, so a change of clocks does
 * not shift it. A day past the month's end rolls over: 30 April plus 5 gives 5 May.
 */
function dayStart(seconds: number, days: number): number {
  const d = new Date(seconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime() / 1000;
}

function clubWrite(club: SeedClub, now: number): WireWrite {
  return {
    op: 'set',
    path: `${W}/brxClubs/${club.id}`,
    data: {
      id: club.id,
      name: club.name,
      start: at(dayStart(now, club.from) + 9 * 3600),
      end: at(dayStart(now, club.to) + 18 * 3600),
      lat: club.lat,
      lng: club.lng,
      categories: club.categories.map((name) => ({ name, buttonName: name, url: '/faq/' })),
    },
    merge: false,
  };
}

export function seedBRXClubs(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  backEnd.store.commit({ writes: BRX_SEED_CLUBS.map((c) => clubWrite(c, now)), reads: [] });
  for (const [name, initials, colour] of ICONS) {
    // Both spreads copy, so the shared brx look and its palette stay unchanged. The key differs
    // for each icon because the initials do.
    const look = { ...LOOKS.brx, key: `brxClub${initials}`, initials, palette: { ...LOOKS.brx.palette, base: colour } };
    putPicture(backEnd, `${W}/clubs/${name}`, clubMark(look, 64, 64));
  }
}

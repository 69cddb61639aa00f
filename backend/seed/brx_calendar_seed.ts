import type { WireValue, WireWrite } from '../../platform/wire/document';
import { BRX_ID } from '../../platform/wire/mini_app_ids';
import type { BackEnd } from '../server/back_end';
import { SEED_GOOGLE_UID } from './seed_miniapps';

// The event's match calendar and court booking, dated from the moment of seeding. The event runs from today
// for three more days (the event document's filter map, written by the event's own seed step).

const HOUR = 3600;
const W = `widgets/${BRX_ID}`;
const at = (seconds: number): WireValue => ({ $ts: [Math.floor(seconds), 0] });

export const BRX_SEED_CATEGORIES = ['Simple Messieurs', 'Simple Dames', 'Double Mixte'];
export const BRX_SEED_VENUES = ['Court Central', 'Court des Pins', 'Club de l’Étang'];
export const BRX_SEED_PLAYERS = [
  'Zoé Lefèvre',
  'Élodie Martin',
  'Jérôme Dubois',
  'Núria Peña',
  'François Ménard',
  'Søren Åberg',
];
/** The Google account's favourite players. */
export const BRX_SEED_FAVOURITES = ['Zoé Lefèvre', 'Jérôme Dubois', 'Søren Åberg'];
export const BRX_SEED_MATCHES = 120;
const EVENT_DAYS = 4;

/** Local midnight of the day `days` after the one of `seconds`. */
function dayStart(seconds: number, days = 0): number {
  const d = new Date(seconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime() / 1000;
}

function matchWrite(i: number, now: number): WireWrite {
  const id = `brxMatch${String(i).padStart(3, '0')}`;
  // The first match starts at midnight of the second day; the others from 8:00 to 19:55 over the four days.
  const time =
    i === 0 ? dayStart(now, 1) : dayStart(now, i % EVENT_DAYS) + (8 + ((i * 7) % 12)) * HOUR + ((i * 5) % 60) * 60;
  const count = 1 + (i % 4);
  const playersName = Array.from({ length: count }, (_, k) => BRX_SEED_PLAYERS[(i + k) % BRX_SEED_PLAYERS.length]);
  const venue = BRX_SEED_VENUES[Math.floor(i / 3) % BRX_SEED_VENUES.length];
  return {
    op: 'set',
    path: `${W}/matches/${id}`,
    data: {
      id,
      playersName,
      category: BRX_SEED_CATEGORIES[i % BRX_SEED_CATEGORIES.length],
      location: { id: `venue${BRX_SEED_VENUES.indexOf(venue)}`, name: venue, maps: 'https://maps.example/venue' },
      time: at(time),
      created: at(now),
      updated: at(now),
    },
    merge: false,
  };
}

export function seedBRXCalendar(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  const writes = Array.from({ length: BRX_SEED_MATCHES }, (_, i) => matchWrite(i, now));
  if (SEED_GOOGLE_UID !== '')
    writes.push({
      op: 'set',
      path: `users/${SEED_GOOGLE_UID}/widgets/${BRX_ID}`,
      data: { BRXFavorites: BRX_SEED_FAVOURITES, updated: at(now) },
      merge: true,
    });
  backEnd.store.commit({ writes, reads: [] });
}

// Court booking: slots at 10:00, 14:00 and 18:00 on each of the next three days, eight courts each.

export const BRX_SEED_LAST_COURT_SLOT = 'brxSlotLastCourt';
/** Free courts per slot, in the order of the slots: one full, some with one or two left, one with a single one. */
const FREE_COURTS = [8, 0, 2, 5, 1, 3, 8, 6, 4];
const SLOT_HOURS = [10, 14, 18];
const COURTS = 8;

function slotWrite(id: string, start: number, free: number, note: string): WireWrite {
  const courts = Array.from({ length: COURTS }, (_, k) => ({ number: String(k + 1), available: k >= COURTS - free }));
  return { op: 'set', path: `${W}/courts/${id}`, data: { id, time: at(start), note, courts }, merge: false };
}

export function seedBRXCourts(backEnd: BackEnd): void {
  const now = backEnd.clock.now() / 1000;
  const writes: WireWrite[] = FREE_COURTS.map((free, i) => {
    const start = dayStart(now, 1 + Math.floor(i / 3)) + SLOT_HOURS[i % 3] * HOUR;
    // The slot with a single court left is the one two members may race for.
    const id = free === 1 ? BRX_SEED_LAST_COURT_SLOT : `brxSlot${i}`;
    return slotWrite(id, start, free, free === 0 ? 'Complet' : 'Balles fournies, apportez votre raquette');
  });
  // Yesterday's slot, which the Google account booked.
  const past = dayStart(now, -1) + 10 * HOUR;
  writes.push(slotWrite('brxSlotPast', past, 6, 'Entraînement libre'));
  if (SEED_GOOGLE_UID !== '')
    writes.push({
      op: 'set',
      path: `users/${SEED_GOOGLE_UID}/widgets/${BRX_ID}/BRXCourts/brxSlotPast`,
      data: { id: 'brxSlotPast', time: at(past), note: 'Entraînement libre', court: '1' },
      merge: false,
    });
  backEnd.store.commit({ writes, reads: [] });
}

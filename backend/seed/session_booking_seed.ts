import ngeohash from 'ngeohash';
import type { WireMap, WireWrite } from '../../platform/wire/document';
import type { SavedCards } from '../payments/saved_cards';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { lookFor, photo } from './pictures/portraits';
import { sceneBackground } from './pictures/posters';
import { phonePicture } from './pictures/screens';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID } from './seed_miniapps';

// The first club's session booking, dated from the moment of seeding so that a fresh start always shows
// upcoming hours: four kinds of lesson at two places, weekday slots over six weeks, and some bookings.

const HOUR = 3_600_000;
const NEVER = 876_000 * HOUR;
const WEEKS = 6;

/** A member with a user document but no sign-in account: the third place of a group slot. */
export const SEED_THIRD_MEMBER = { id: 'm4Wn7Bq2Xc9Lr5Tz1Hd6', name: 'maja', lastName: 'okafor' };

export const SB_SEED_SESSIONS = {
  privateLesson: 'sbSesPrivateLesson01',
  clinic: 'sbSesGroupClinic0002',
  squad: 'sbSesSquadSession003',
  openCourt: 'sbSesOpenCourtFree04',
} as const;

const LOCATIONS = [
  {
    id: 'sbLocHarbourCourts01',
    name: 'Harbour Tennis Club, 12 Quay Road, Harbourside',
    placesId: 'seed-place-harbour-courts',
    lat: 51.5033,
    lng: -0.0195,
  },
  {
    id: 'sbLocParkCourts00002',
    name: 'Riverside Park Courts, Mill Lane, Harbourside',
    placesId: 'seed-place-riverside-park',
    lat: 51.5101,
    lng: -0.0302,
  },
];

const SESSIONS: WireMap[] = [
  {
    id: SB_SEED_SESSIONS.privateLesson,
    name: 'Private lesson',
    duration: HOUR,
    type: 'private',
    slots: 1,
    stripePrice: 4500,
    priceType: 'pp',
    paymentMethods: ['card', 'cash'],
    location: LOCATIONS[0].id,
    info: 'One to one with a club coach. Bring your own racket.',
    color: 'ff0b6e4f',
    currency: 'eur',
    cancellation: 24 * HOUR,
  },
  {
    id: SB_SEED_SESSIONS.clinic,
    name: 'Group clinic',
    duration: 90 * 60_000,
    type: 'group',
    slots: 6,
    stripePrice: 2000,
    priceType: 'pp',
    paymentMethods: ['card'],
    location: LOCATIONS[0].id,
    info: 'Drills and match play for intermediate players.',
    color: 'ffd3a01a',
    currency: 'eur',
    cancellation: 48 * HOUR,
  },
  {
    id: SB_SEED_SESSIONS.squad,
    name: 'Squad court',
    duration: HOUR,
    type: 'group',
    slots: 4,
    stripePrice: 8000,
    priceType: 'ps',
    paymentMethods: ['card', 'cash'],
    location: LOCATIONS[1].id,
    info: 'A coach and a court for up to four players; one of you books for all.',
    color: 'ff1d4ed8',
    currency: 'eur',
    cancellation: 24 * HOUR,
  },
  {
    id: SB_SEED_SESSIONS.openCourt,
    name: 'Open court',
    duration: HOUR,
    type: 'group',
    slots: 4,
    stripePrice: 0,
    priceType: 'pp',
    paymentMethods: [],
    location: LOCATIONS[1].id,
    info: '',
    color: 'ffcf6679',
    currency: 'eur',
    cancellation: NEVER,
  },
];

const HOST_TEXTS: WireMap = {
  en: {
    session_booking: {
      hostName: 'Marta Quinn',
      profession: 'Head coach',
      subtext: 'Twenty years on court, from juniors to league teams.',
      description:
        'Marta runs the coaching at Harbour Tennis Club. Book a private lesson, join a clinic or bring your squad.',
      terms:
        'Arrive ten minutes before your session. Cancel within the window shown on each session; later cancellations are not refunded.',
    },
  },
  es: {
    session_booking: {
      hostName: 'Marta Quinn',
      profession: 'Entrenadora principal',
      subtext: 'Veinte años en pista, de juveniles a equipos de liga.',
      description:
        'Marta dirige los entrenamientos del club. Reserva una clase privada, apúntate a un clínic o trae a tu equipo.',
      terms:
        'Llega diez minutos antes de tu sesión. Cancela dentro del plazo indicado en cada sesión; las cancelaciones posteriores no se reembolsan.',
    },
  },
  fr: {
    session_booking: {
      hostName: 'Marta Quinn',
      profession: 'Entraîneuse principale',
      subtext: 'Vingt ans sur les courts, des jeunes aux équipes de championnat.',
      description:
        'Marta dirige l’entraînement du club. Réservez un cours privé, rejoignez un stage ou venez avec votre équipe.',
      terms:
        'Arrivez dix minutes avant votre séance. Annulez dans le délai indiqué sur chaque séance ; les annulations tardives ne sont pas remboursées.',
    },
  },
};

interface Booker {
  id: string;
  name: string;
  lastName: string;
}

function members(): Booker[] {
  const [first, second] = seedAccounts.map((a) => {
    const [name, lastName] = a.displayName.toLowerCase().split(' ');
    return { id: a.uid, name, lastName };
  });
  return [first, second, SEED_THIRD_MEMBER];
}

const ts = (date: Date) => ({ $ts: [Math.floor(date.getTime() / 1000), 0] as [number, number] });

function slotId(date: Date, n: number): string {
  const pad = (v: number) => String(v).padStart(2, '0');
  return `sbSlot${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${n}`;
}

function slot(date: Date, sessionsIds: string[], bookers: Booker[] = []): WireWrite {
  const id = slotId(date, sessionsIds.length);
  const data: WireMap = {
    id,
    date: ts(date),
    sessionsIds,
    userIds: bookers.map((b) => b.id),
    users: bookers.map((b) => ({ id: b.id, name: b.name, lastName: b.lastName, paymentId: '' })),
  };
  return { op: 'set', path: `widgets/${SEED_CLUB_ID}/SBModTimeSlots/${id}`, data, merge: false };
}

const at = (day: Date, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
const isWeekday = (day: Date) => day.getDay() !== 0 && day.getDay() !== 6;

/** A session that was offered once and deleted since: a booking of it outlives it. */
export const SB_SEED_RETIRED_SESSION = 'sbSesRetiredClass005';

/**
 * Every weekday from today for six weeks: private lessons at 9:00, the clinic at 10:30, the squad court at
 * 18:00 and the open court at 19:30 (and once at 23:59 and 00:00); the past week holds booked slots too.
 * The e-mail member's bookings show each state of My Bookings: past ones, the open court (never
 * cancelled), a private lesson on the sixth weekday (cancellable), the next clinic (its 48-hour window
 * closed, but for a weekend between) and a booking of a deleted session.
 */
export function sessionBookingSlots(now: Date): WireWrite[] {
  const [ana, leo, maja] = members();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days: Date[] = [];
  for (let i = -7; i < WEEKS * 7; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    if (isWeekday(day)) days.push(day);
  }
  const future = days.filter((d) => d.getTime() > today.getTime());
  const nextMonth = future.find((d) => d.getMonth() !== today.getMonth()) ?? future[future.length - 1];
  const nextClinic = days.find((d) => at(d, 10, 30).getTime() > now.getTime());
  const writes: WireWrite[] = [];
  for (const day of days) {
    const past = day.getTime() < today.getTime();
    const first = day === future[0];
    const second = day === future[1];
    const held = day === future[5];
    // The first upcoming private lesson is taken; the second day's morning offers both morning lessons.
    writes.push(slot(at(day, 9), [SB_SEED_SESSIONS.privateLesson], past || first ? [leo] : held ? [ana] : []));
    // The second day's two-session slot holds one clinic place.
    const clinicPlaces = day === nextMonth ? [ana, leo, maja] : past ? [ana, maja] : second ? [maja] : [];
    // Her place in the next clinic to come, within its 48 hours unless a weekend lies between.
    if (day === nextClinic && !clinicPlaces.includes(ana)) clinicPlaces.push(ana);
    writes.push(
      slot(
        at(day, 10, 30),
        second ? [SB_SEED_SESSIONS.privateLesson, SB_SEED_SESSIONS.clinic] : [SB_SEED_SESSIONS.clinic],
        clinicPlaces,
      ),
    );
    writes.push(slot(at(day, 18), [SB_SEED_SESSIONS.squad], past ? [leo] : []));
    writes.push(slot(at(day, 19, 30), [SB_SEED_SESSIONS.openCourt], first || past ? [ana, leo, maja] : []));
  }
  // A late open court at 23:59 and one at 00:00 of the next day, on two coming weekdays past the first four,
  // whose evenings browser tests count.
  const late = future.slice(4).find((d) => d.getDay() >= 1 && d.getDay() <= 4) ?? future[future.length - 1];
  writes.push(slot(at(late, 23, 59), [SB_SEED_SESSIONS.openCourt]));
  writes.push(slot(at(late, 24, 0), [SB_SEED_SESSIONS.openCourt]));
  const retired = future[6] ?? future[future.length - 1];
  writes.push(slot(at(retired, 12), [SB_SEED_RETIRED_SESSION], [ana]));
  return writes;
}

/** The seed step of session booking. */
export function seedSessionBooking(backEnd: BackEnd, now: Date = new Date()): void {
  const base = `widgets/${SEED_CLUB_ID}`;
  const writes: WireWrite[] = [
    ...LOCATIONS.map(({ id, name, placesId, lat, lng }) => ({
      op: 'set' as const,
      path: `${base}/SBModLocations/${id}`,
      data: { id, name, placesId, point: { geopoint: { $geo: [lat, lng] }, geohash: ngeohash.encode(lat, lng, 9) } },
      merge: false,
    })),
    ...SESSIONS.map((data) => ({
      op: 'set' as const,
      path: `${base}/SBModSessions/${data.id}`,
      data,
      merge: false,
    })),
    ...sessionBookingSlots(now),
    { op: 'set', path: `${base}/translations/session_booking`, data: HOST_TEXTS, merge: false },
  ];
  backEnd.store.commit({ writes, reads: [] });
  const { palette } = LOOKS.harbour;
  putPicture(
    backEnd,
    `${base}/profile.png`,
    photo('sessionHost', lookFor(1, palette.base, palette.light, 'short'), 196),
  );
  // The module's own pictures, the same for every club: phones showing its pages, and a slot card's backdrop.
  const module = 'modules/session_booking';
  const field: Colour = [11, 110, 79];
  putPicture(backEnd, `${module}/mobile.webp`, phonePicture('sessionSlots', 'slots', palette, 228, 464, field));
  putPicture(backEnd, `${module}/mobile2.webp`, phonePicture('sessions', 'sessions', palette, 228, 464, [8, 160, 69]));
  putPicture(backEnd, `${module}/mobile_user.webp`, phonePicture('sessionMember', 'member', palette));
  putPicture(backEnd, `${module}/mylessons.webp`, phonePicture('sessionLessons', 'lessons', palette));
  putPicture(
    backEnd,
    `${module}/background_card.webp`,
    sceneBackground('sessionCard', 'tennis', palette, 640, 240, 0.55),
  );
}

/**
 * The e-mail member pays her lessons with a saved card that always goes through, valid for three more years
 * from the day of seeding.
 */
export function seedSessionBookingCard(cards: SavedCards, now = new Date()): void {
  const [ana] = seedAccounts;
  cards.importCard(ana.uid, {
    number: '4242424242424242',
    expMonth: now.getUTCMonth() + 1,
    expYear: now.getUTCFullYear() + 3,
    cvc: '123',
    postalCode: '10115',
  });
}

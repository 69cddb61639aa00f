/*
 * Builds a club's demonstration events and tickets relative to a given moment, and puts them into
 * the back end together with matching charges and posters. One table of events feeds the
 * documents, the charge amounts and the posters, so they agree on names, prices and dates. The
 * order in the seeding function matters: charges are made first because the paid tickets store
 * their payment ids, then all documents are committed, then the charges are claimed for those
 * tickets, and last the posters are stored. Ids are fixed, so documents, claims and tests refer to
 * the same records.
 */
import type { WireMap, WireValue, WireWrite } from '../../platform/wire/document';
import type { PaymentsPlugin } from '../payments/payments_plugin';
import type { BackEnd } from '../server/back_end';
import type { Colour } from './drawing/paint';
import { putPicture } from './pictures/drawn';
import { LOOKS } from './pictures/looks';
import { eventPoster, type Motif, posterDate } from './pictures/posters';
import { seedAccounts } from './seed_accounts';
import { SEED_CLUB_ID } from './seed_miniapps';
import { SEED_THIRD_MEMBER } from './session_booking_seed';

/**
 * Times and durations in this module are in milliseconds until `ts` turns points in time into
 * seconds.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The first club's events, one of each state the tab and the details screen show. */
export const EV_SEED_EVENTS = {
  /** Free, the club form, open, with tickets of both seeded members. */
  free: 'evSeedClubDay000001',
  /** 15 € a ticket, the run form, 50 places, open. */
  run: 'evSeedCityRun000002',
  soldOut: 'evSeedSoldOut000003',
  notYetOpen: 'evSeedComing0000004',
  closed: 'evSeedClosed0000005',
  past: 'evSeedPast00000006',
  threeDays: 'evSeedCamp00000007',
  /** Starts within a day with a day's cancellation window: its tickets can no longer be cancelled. */
  startingSoon: 'evSeedSoon00000008',
  /** In the club house, not on court: its poster shows a cup and question marks. */
  quiz: 'evSeedQuizNight0009',
  /** Free, the beach tennis form, one place left: two members can race for it. */
  lastPlace: 'evSeedLastPlace0010',
} as const;

/**
 * Taken by position: the first two seeded accounts must stay in this order, since the second one
 * is charged for the paid tickets and must own a valid card.
 */
const [ana, leo] = seedAccounts;

/** What each event's poster shows. */
const POSTER_MOTIFS: Record<string, Motif> = {
  [EV_SEED_EVENTS.free]: 'clubday',
  [EV_SEED_EVENTS.run]: 'run',
  [EV_SEED_EVENTS.soldOut]: 'doubles',
  [EV_SEED_EVENTS.notYetOpen]: 'beach',
  [EV_SEED_EVENTS.closed]: 'paddle',
  [EV_SEED_EVENTS.past]: 'cup',
  [EV_SEED_EVENTS.threeDays]: 'camp',
  [EV_SEED_EVENTS.startingSoon]: 'sunrise',
  [EV_SEED_EVENTS.quiz]: 'quiz',
  [EV_SEED_EVENTS.lastPlace]: 'beach',
};

/**
 * Turns milliseconds into the wire form of a timestamp, dropping the fraction of a second: 1500
 * becomes [1, 0].
 */
const ts = (ms: number): WireValue => ({ $ts: [Math.floor(ms / 1000), 0] });

/** `days` from the start of today, at `hour` o'clock local time. */
function dayAt(now: Date, days: number, hour: number): number {
  // The Date constructor carries days outside the month over: from 29 March, 30 days on is "59
  // March", which is 28 April, and 10 days back is 19 March. Counting calendar days instead of
  // adding 24 hours also keeps the hour on the clock right across a change to or from summer time.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0, 0);
  return day.getTime();
}

/**
 * One row of the event table, in units that are handy for arithmetic; `eventDocument` converts it
 * to the stored form. Colour serves the poster alone and does not reach the document.
 */
interface SeedEvent {
  id: string;
  name: string;
  start: number;
  /**
   * Left out for events without a stated end; the document then has no end field and the poster
   * gets a single date.
   */
  end?: number;
  /**
   * In the currency's smallest unit: 1500 with 'eur' is 15 €. Zero makes the event free.
   */
  price: number;
  /**
   * Falls back to 'eur' in both the document and the charge, so the two defaults must stay the
   * same.
   */
  currency?: string;
  slots: number;
  /**
   * A length of time before the start, in milliseconds, and stored as that plain number, while the
   * registration times are stored as timestamps.
   */
  cancellation: number;
  /**
   * Registration opens and closes at these points in time, in milliseconds since the epoch.
   */
  openRegister: number;
  closeRegister: number;
  eventType: string;
  place: [name: string, latitude: number, longitude: number];
  about: string;
  checkOutText: string;
  colour: Colour;
}

/**
 * Uses two ways of dating. Offsets from `t` fix a state at the very moment of seeding, whatever
 * the hour: registration that closed at t - DAY is closed, and a start at t + 10 hours is inside a
 * 24-hour cancellation window. `dayAt` gives starts at a full hour of the local day. The result
 * depends on `now` alone, so repeated calls with the same moment give equal tables.
 */
function events(now: Date): SeedEvent[] {
  const t = now.getTime();
  const quay: SeedEvent['place'] = ['Harbour Tennis Club, 12 Quay Road', 52.3676, 4.9041];
  const park: SeedEvent['place'] = ['Vondel Park, main gate', 52.358, 4.8686];
  return [
    {
      id: EV_SEED_EVENTS.free,
      name: 'Open club day',
      start: dayAt(now, 6, 10),
      end: dayAt(now, 6, 17),
      price: 0,
      slots: 80,
      cancellation: DAY,
      openRegister: t - 3 * DAY,
      closeRegister: dayAt(now, 5, 20),
      eventType: 'dorq',
      place: quay,
      about: 'Come and play with the members: taster lessons, a round robin and drinks on the terrace.',
      checkOutText: 'See you on court! Bring your racket, we bring the balls.',
      colour: [21, 101, 192],
    },
    {
      id: EV_SEED_EVENTS.run,
      name: 'Harbour city run',
      start: dayAt(now, 12, 9),
      end: dayAt(now, 12, 12),
      price: 1500,
      currency: 'eur',
      slots: 50,
      cancellation: 2 * DAY,
      openRegister: t - 2 * DAY,
      closeRegister: dayAt(now, 10, 18),
      eventType: 'brxRun',
      place: park,
      about: 'Five or ten kilometres through the park and along the water, with a medal for everyone.',
      checkOutText: 'Your start number waits for you at the tent by the main gate.',
      colour: [198, 40, 40],
    },
    {
      id: EV_SEED_EVENTS.soldOut,
      name: 'Mixed doubles night',
      start: dayAt(now, 4, 19),
      end: dayAt(now, 4, 23),
      price: 1000,
      slots: 2,
      cancellation: DAY,
      openRegister: t - 5 * DAY,
      closeRegister: dayAt(now, 3, 20),
      eventType: 'doubleMixte',
      place: quay,
      about: 'Doubles under the lights, partners drawn at random every round.',
      checkOutText: 'Your partner for the first round is drawn at 19:00.',
      colour: [106, 27, 154],
    },
    {
      id: EV_SEED_EVENTS.notYetOpen,
      name: 'Beach tennis weekend',
      start: dayAt(now, 30, 10),
      price: 2500,
      currency: 'gbp',
      slots: 24,
      cancellation: 3 * DAY,
      openRegister: t + 7 * DAY,
      closeRegister: dayAt(now, 28, 18),
      eventType: 'beachTennis',
      place: ['North beach, pavilion 3', 52.4168, 4.5606],
      about: 'Two days of beach tennis on the sand; registration opens next week.',
      checkOutText: '',
      colour: [255, 143, 0],
    },
    {
      id: EV_SEED_EVENTS.closed,
      name: 'Pickleball ladder',
      start: dayAt(now, 2, 18),
      end: dayAt(now, 2, 21),
      price: 500,
      currency: 'usd',
      slots: 32,
      cancellation: 0,
      openRegister: t - 14 * DAY,
      closeRegister: t - DAY,
      eventType: 'pickleball',
      place: quay,
      about: 'The monthly ladder: registration closed yesterday.',
      checkOutText: '',
      colour: [46, 125, 50],
    },
    {
      id: EV_SEED_EVENTS.past,
      name: 'Spring singles cup',
      start: dayAt(now, -10, 9),
      end: dayAt(now, -10, 18),
      price: 1200,
      slots: 16,
      cancellation: DAY,
      openRegister: t - 40 * DAY,
      closeRegister: dayAt(now, -12, 18),
      eventType: 'simpleMixte',
      place: quay,
      about: 'Our singles cup of the spring, already played.',
      checkOutText: '',
      colour: [0, 131, 143],
    },
    {
      id: EV_SEED_EVENTS.threeDays,
      name: 'Junior summer camp',
      start: dayAt(now, 15, 9),
      end: dayAt(now, 17, 16),
      price: 9000,
      slots: 20,
      cancellation: 7 * DAY,
      openRegister: t - DAY,
      closeRegister: dayAt(now, 13, 18),
      eventType: 'dorq',
      place: quay,
      about: 'Three days of coaching, matches and games for players from eight to fourteen.',
      checkOutText: 'Lunch is served at the club house every day.',
      colour: [93, 64, 55],
    },
    {
      id: EV_SEED_EVENTS.startingSoon,
      name: 'Sunrise hit',
      start: t + 10 * HOUR,
      end: t + 12 * HOUR,
      price: 0,
      slots: 12,
      cancellation: DAY,
      openRegister: t - 4 * DAY,
      closeRegister: t + 9 * HOUR,
      eventType: 'dorq',
      place: quay,
      about: 'An early hit before work; tickets can be cancelled up to a day before.',
      checkOutText: '',
      colour: [2, 119, 189],
    },
    {
      id: EV_SEED_EVENTS.quiz,
      name: 'Club quiz night',
      start: dayAt(now, 8, 20),
      price: 300,
      slots: 40,
      cancellation: DAY,
      openRegister: t - DAY,
      closeRegister: dayAt(now, 8, 12),
      eventType: 'dorq',
      place: ['Club house, upstairs', 52.3677, 4.9043],
      about: 'Questions about the game, its history and the club.',
      checkOutText: '',
      colour: [69, 39, 160],
    },
    {
      id: EV_SEED_EVENTS.lastPlace,
      name: 'Beach tennis taster',
      start: dayAt(now, 40, 11),
      end: dayAt(now, 40, 13),
      price: 0,
      slots: 3,
      cancellation: DAY,
      openRegister: t - DAY,
      closeRegister: dayAt(now, 39, 18),
      eventType: 'beachTennis',
      place: quay,
      about: 'Two hours on the sand courts with a coach; rackets and balls are lent.',
      checkOutText:
        'Bring sunscreen and water. The way to the sand courts: https://www.openstreetmap.org/?mlat=52.3676&mlon=4.9041',
      colour: [249, 168, 37],
    },
  ];
}

/**
 * Maps a row to the stored event. The place tuple becomes a location with its name, its point and
 * a map link built from the same coordinates, so the pin and the link cannot drift apart.
 */
function eventDocument(e: SeedEvent): WireMap {
  const [name, latitude, longitude] = e.place;
  const doc: WireMap = {
    id: e.id,
    name: e.name,
    start: ts(e.start),
    price: e.price,
    currency: e.currency ?? 'eur',
    cancellation: e.cancellation,
    slots: e.slots,
    openRegister: ts(e.openRegister),
    closeRegister: ts(e.closeRegister),
    eventType: e.eventType,
    location: {
      name,
      point: { $geo: [latitude, longitude] },
      url: `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
    },
    about: e.about,
    checkOutText: e.checkOutText,
  };
  // The field is absent, not null, when the row has no end, as for the beach weekend and the quiz.
  if (e.end !== undefined) doc.end = ts(e.end);
  return doc;
}

/**
 * The person a ticket is made out to. The uid decides whose ticket it is; the names and the mail
 * only fill the form fields.
 */
interface SeedHolder {
  uid: string;
  name: string;
  lastName: string;
  mail: string;
}

/**
 * The uids and mails of the first two come from the seeded accounts, so the tickets show up for
 * whoever signs in with those accounts. The third holder takes places without being one of the two
 * accounts.
 */
const holders: Record<'ana' | 'leo' | 'maja', SeedHolder> = {
  ana: { uid: ana.uid, name: 'Ana', lastName: 'Lindqvist', mail: ana.email },
  leo: { uid: leo.uid, name: 'Leo', lastName: 'Brandt', mail: leo.email },
  maja: { uid: SEED_THIRD_MEMBER.id, name: 'Maja', lastName: 'Okafor', mail: 'maja.okafor@zuvo.example' },
};

/** A free ticket of the beach tennis form, as the registration writes it. */
function beachTicket(id: string, eventId: string, holder: SeedHolder, created: number): WireMap {
  // This form stores `email` and `birthday`, where the club form has `mail` and `birth`. The birth
  // date is 12 May 1994, as months count from zero, and is taken in UTC so that it does not depend
  // on the time zone of the seeding machine.
  return {
    id,
    eventId,
    email: holder.mail,
    name: holder.name,
    lastName: holder.lastName,
    birthday: ts(Date.UTC(1994, 4, 12)),
    userId: holder.uid,
    created: ts(created),
  };
}

/** A ticket of the run form; a paid one names its payment and price, as the checkout writes them. */
function runTicket(id: string, eventId: string, holder: SeedHolder, created: number, paid: Paid): WireMap {
  // The payment fields are spread last: an empty `paid` adds no price and no payment id at all,
  // rather than zero values.
  return {
    id,
    eventId,
    email: holder.mail,
    name: holder.name,
    lastName: holder.lastName,
    birthday: ts(Date.UTC(1990, 8, 3)),
    distance: '10km',
    userId: holder.uid,
    created: ts(created),
    ...paid,
  };
}

/** A ticket of the doubles form: the holder and a partner. */
function doublesTicket(
  id: string,
  eventId: string,
  holder: SeedHolder,
  partner: [string, string],
  created: number,
  paid: Paid,
): WireMap {
  // A pair shares one ticket document and so uses one place: two of these fill the doubles night's
  // two slots with four players. The holder is the first player, and the ticket belongs to the
  // holder's uid alone.
  return {
    id,
    eventId,
    email: holder.mail,
    players: [
      { name: holder.name, lastName: holder.lastName, ranking: '15/2' },
      { name: partner[0], lastName: partner[1], ranking: '30' },
    ],
    userId: holder.uid,
    created: ts(created),
    ...paid,
  };
}

/** A free ticket of the club form, as the registration writes it. */
function clubTicket(id: string, eventId: string, holder: SeedHolder, created: number): WireMap {
  // Unlike the beach form, this one writes its price and payment id even for a free ticket, and it
  // names the birth date and address fields differently.
  return {
    id,
    eventId,
    name: holder.name,
    lastName: holder.lastName,
    birth: ts(Date.UTC(1994, 4, 12)),
    mail: holder.mail,
    phone: '+31 6 1234 5678',
    experience: 'Club player for five years',
    userId: holder.uid,
    price: 0,
    paymentId: '',
    created: ts(created),
  };
}

/** The payment fields of a paid ticket. */
type Paid = { price: number; paymentId: string } | Record<string, never>;

/** The Google account's paid tickets: the ids of each of its seeded charges' tickets. */
export const EV_SEED_PAID_TICKETS = {
  /** Two tickets of the run from one charge. */
  run: ['evSeedTicketLeo0009', 'evSeedTicketLeo0010'],
  /** One of the two places of the doubles night. */
  soldOut: ['evSeedTicketLeo0006'],
} as const;

/**
 * Lists the tickets so that their number per event yields the state the event is meant to show:
 * two of two places for the doubles night, two of three for the taster, two of 50 for the run.
 * Adding or removing a ticket here can therefore change which button an event offers. `payments`
 * holds the ids of charges that must already exist.
 */
function tickets(now: Date, payments: { run: string; soldOut: string }): WireMap[] {
  const t = now.getTime();
  const { free, run, soldOut, startingSoon, lastPlace } = EV_SEED_EVENTS;
  // The paid tickets take their ids from the exported constant because the claims on the charges
  // name the same ids.
  const [run1, run2] = EV_SEED_PAID_TICKETS.run;
  const [doubles] = EV_SEED_PAID_TICKETS.soldOut;
  // Prices on the paid tickets repeat the event table's as plain numbers, while the charge is
  // computed from the table: 2 × 1500 for the run, 1 × 1000 for the doubles. A new price has to be
  // changed in both places. The run's second ticket bears another first name but keeps the
  // holder's uid, so both belong to the Google account.
  return [
    clubTicket('evSeedTicketAna0001', free, holders.ana, t - 2 * DAY),
    clubTicket('evSeedTicketAna0002', free, holders.ana, t - 2 * DAY),
    clubTicket('evSeedTicketLeo0003', free, holders.leo, t - DAY),
    clubTicket('evSeedTicketAna0004', startingSoon, holders.ana, t - 3 * DAY),
    // Within its day of cancellation: its cancel buttons show disabled.
    clubTicket('evSeedTicketLeo0011', startingSoon, holders.leo, t - 3 * DAY),
    // The two places of the doubles night: another member's pair and the Google account's.
    doublesTicket('evSeedTicketMaj0005', soldOut, holders.maja, ['Tom', 'Okafor'], t - 4 * DAY, {}),
    doublesTicket(doubles, soldOut, holders.leo, ['Mia', 'Brandt'], t - 4 * DAY, {
      price: 1000,
      paymentId: payments.soldOut,
    }),
    runTicket(run1, run, holders.leo, t - DAY, { price: 1500, paymentId: payments.run }),
    runTicket(run2, run, { ...holders.leo, name: 'Mia' }, t - DAY, { price: 1500, paymentId: payments.run }),
    // All but one place of the taster.
    beachTicket('evSeedTicketMaj0007', lastPlace, holders.maja, t - 2 * DAY),
    beachTicket('evSeedTicketMaj0008', lastPlace, holders.maja, t - 2 * DAY),
  ];
}

/** The documents of the first club's events and tickets, dated from `now`; paid tickets name `payments`. */
export function eventsSeedWrites(now: Date, payments: { run: string; soldOut: string }): WireWrite[] {
  // Only builds the writes and touches no store. With fixed ids and no merging, applying them
  // again replaces the same documents instead of adding new ones.
  const base = `widgets/${SEED_CLUB_ID}`;
  return [
    ...events(now).map(
      (e): WireWrite => ({
        op: 'set',
        path: `${base}/evModEvents/${e.id}`,
        data: eventDocument(e),
        merge: false,
      }),
    ),
    ...tickets(now, payments).map(
      (ticket): WireWrite => ({
        op: 'set',
        path: `${base}/evModTickets/${String(ticket.id)}`,
        data: ticket,
        merge: false,
      }),
    ),
  ];
}

/**
 * The first club's events with their pictures (all but one) and the seeded members' tickets. The Google
 * account's paid tickets come with their charges on its valid card in the processor's ledger, claimed by
 * them as a checkout's commit claims them, so that cancelling them refunds at once.
 */
export function seedEvents(
  backEnd: BackEnd,
  payments: Pick<PaymentsPlugin, 'ledger' | 'cards'>,
  now: Date = new Date(backEnd.clock.now()),
): void {
  // Date months count from zero, so an expiry month counted from one gives the start of the month
  // after it: 12 and 2027 become 1 January 2028. The card thus stays valid to the end of its
  // printed month.
  const card = payments.cards.list(leo.uid).find((c) => new Date(c.expYear, c.expMonth) > now);
  if (!card) throw new Error('The Google account has no valid card for its seeded tickets');
  const base = `widgets/${SEED_CLUB_ID}/evModTickets`;
  // Charges one payment for all the given tickets of an event and returns what the later claim has
  // to repeat. A declined charge throws, which stops the seeding before any event or ticket
  // document is committed.
  const charge = (event: SeedEvent, ids: readonly string[]) => {
    const amount = event.price * ids.length;
    const paid = payments.ledger.charge({
      uid: leo.uid,
      cardId: card.id,
      amount,
      currency: event.currency ?? 'eur',
      description: `Event: ${event.name} - ${event.id} (Nº tickets: ${ids.length})`,
      miniAppId: SEED_CLUB_ID,
    });
    if (!paid.ok) throw new Error(`The seeded charge of ${event.name} was declined`);
    // The currency is read back from the recorded charge, so that the claim states what the ledger
    // holds and not what was asked for.
    return { paid: paid.charge.id, ids, amount, currency: paid.charge.currency };
  };
  // The casts below rest on the table holding a row for both ids; a row removed from it would
  // surface here as a failure on an undefined event.
  const byId = new Map(events(now).map((e) => [e.id, e]));
  const run = charge(byId.get(EV_SEED_EVENTS.run) as SeedEvent, EV_SEED_PAID_TICKETS.run);
  const soldOut = charge(byId.get(EV_SEED_EVENTS.soldOut) as SeedEvent, EV_SEED_PAID_TICKETS.soldOut);
  // Needs both payment ids, so it cannot move above the charges. Events and tickets go into a
  // single commit.
  backEnd.store.commit({ writes: eventsSeedWrites(now, { run: run.paid, soldOut: soldOut.paid }), reads: [] });
  // Ties each charge to its tickets by their full document paths, with the amount and currency
  // charged: 3000 for the run's two tickets and 1000 for the doubles ticket.
  for (const c of [run, soldOut]) {
    payments.ledger.claim({
      paymentId: c.paid,
      uid: leo.uid,
      amount: c.amount,
      currency: c.currency,
      purpose: { kind: 'ticket', ids: c.ids.map((id) => `${base}/${id}`) },
    });
  }
  // Draws a poster for each row of the table, dated from the same `now` as the documents. The
  // event id is both the drawing's key and the file name, which is how a picture is matched to its
  // event.
  for (const e of events(now)) {
    // An event without an end passes undefined on, so the date line is made from the start alone.
    // The motif is looked up by id, so a new event needs its own entry in the motif table.
    const poster = eventPoster({
      key: e.id,
      title: e.name,
      date: posterDate(new Date(e.start), e.end === undefined ? undefined : new Date(e.end)),
      place: e.place[0],
      clubName: LOOKS.harbour.name,
      colour: e.colour,
      palette: LOOKS.harbour.palette,
      motif: POSTER_MOTIFS[e.id],
    });
    putPicture(backEnd, `widgets/${SEED_CLUB_ID}/evMod/events/${e.id}.png`, poster);
  }
}

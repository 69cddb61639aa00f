/*
 * Runs a table of payment scenarios against one shared back end and checks both the answer and
 * what became of the money. The table is built while the module loads, before beforeAll starts the
 * back end and writes the lesson and its slots, so rows hold functions that touch the world once
 * they run. The usual row comes from paidOrder: a member pays, an order builder such as
 * membership, ticketOf, booking or receipt sends that payment's id, and expectFate then reads the
 * ledger. Rows with races or several steps are written out and keep their payment ids in a
 * closure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireMap } from '../../platform/wire/document';
import { MEMBERSHIP_PLANS, MEMBERSHIP_RECORDS } from '../../platform/wire/membership_billing';
import { WALLET_ID } from '../../platform/wire/mini_app_ids';
import {
  type Answer,
  chargeOf,
  type LedgerState,
  type Member,
  MoneyWorld,
  runRow,
  set,
  type TableRow,
  wireTime,
} from '../../test/money_table';
import { EV_SEED_EVENTS } from '../seed/events_seed';
import { MEMBERSHIP_SEED_PLANS } from '../seed/membership_seed';
import { SEED_CLUB_ID } from '../seed/seed_miniapps';

// Money requests against the back end as `npm start` runs it, one row each: what a member's app sends (or
// what a member who wants something for nothing sends instead), the answer, and the ledger and wallets after.

const CLUB = SEED_CLUB_ID;
const DAY = 86_400_000;
const TICKETS = `widgets/${CLUB}/evModTickets`;
const RECORDS = `widgets/${CLUB}/${MEMBERSHIP_RECORDS}`;
const MAKE_BOOKING = 'session_booking-http-SBModMakeBooking';
const REFUND = 'payments-https-refundPayment';
const ADD_CARD = 'payments-https-addPaymentMethod';
/**
 * Ids of the documents this table writes for itself: the race row creates the event, and beforeAll
 * creates the lesson and its three slots.
 */
const RACE_EVENT = 'moneyTableRace';
const LESSON = 'moneyTableLesson';
const FULL_SLOT = 'moneyTableFullSlot';
const FREE_SLOT = 'moneyTableFreeSlot';
const CHEAP_SLOT = 'moneyTableCheapSlot';
/** Small limits of the table's own back end, so that a row can go past them. */
const SETUP_INTENTS_PER_MINUTE = 8;
const SAVED_CARDS = 3;

/**
 * Unset until beforeAll has run. Code that runs while ROWS is being built must not read it, which
 * is why prices and payments sit behind functions.
 */
let world: MoneyWorld;
/**
 * One counter serves every kind of id, so rows sharing the back end never write over each other's
 * documents: moneyTableTicket1 may be followed by moneyTableRecord2.
 */
let ids = 0;
const nextId = (what: string) => `moneyTable${what}${++ids}`;

type Fate = 'claimed' | 'refunded' | 'untouched';

/** What became of a charge: claimed and kept, refunded in full at once, or neither (someone else's, say). */
function expectFate(ledger: LedgerState, before: LedgerState, paymentId: string, fate: Fate): void {
  const charge = chargeOf(ledger, paymentId);
  if (fate === 'claimed') expect(charge).toMatchObject({ claim: expect.any(Object), refunded: 0 });
  if (fate === 'refunded') {
    expect(charge).toMatchObject({ claim: null, refunded: charge.amount });
    // toMatchObject on an array also compares its length, so this demands exactly one refund for
    // the payment, made by "refused". A second refund would fail the row.
    expect(ledger.refunds.filter((r) => r.paymentId === paymentId)).toMatchObject([{ by: 'refused' }]);
  }
  if (fate === 'untouched') expect(charge).toEqual(chargeOf(before, paymentId));
}

/** A member with a saved card that always goes through. */
async function payer(name: string): Promise<{ member: Member; card: string }> {
  const member = await world.member(name);
  return { member, card: await member.addCard() };
}

async function eventPrice(eventId: string): Promise<{ price: number; currency: string }> {
  // The price comes from the event document, so ticket rows follow the seed. A missing event gives
  // NaN as its price.
  const event = await world.doc(`widgets/${CLUB}/evModEvents/${eventId}`);
  return { price: Number(event?.price), currency: String(event?.currency) };
}

/**
 * The extra fields are spread last and can override the defaults. Without them the ticket carries
 * neither price nor paymentId.
 */
const ticket = (member: Member, id: string, eventId: string, fields: WireMap = {}) =>
  set(`${TICKETS}/${id}`, { id, eventId, userId: member.uid, name: 'Ana', lastName: 'Table', ...fields });

/** A membership record as the app writes it for a plan just paid. */
function record(member: Member, id: string, planId: string, typeOfSub: string, paymentId: string) {
  // The clock is read once so that the billing and start dates agree exactly. The record runs 30
  // days and says price 0 whatever the plan or period, which leaves plan, period and payment as
  // what the rows vary.
  const now = Date.now();
  return set(`${RECORDS}/${id}`, {
    id,
    membershipId: planId,
    name: '',
    userId: member.uid,
    typeOfSub,
    price: 0,
    title: '',
    currency: 'eur',
    lastBilling: wireTime(now),
    nextBilling: wireTime(now + 30 * DAY),
    startOfSub: wireTime(now),
    endOfSub: wireTime(now + 30 * DAY),
    stripeCard: '',
    paymentIds: [paymentId],
  });
}

/** A member pays `amount` and sends the writes `order` makes of that payment; the row checks the charge's fate. */
function paidOrder(
  name: string,
  amount: number | (() => Promise<number>),
  order: (member: Member, paymentId: string) => Promise<Answer>,
  answer: string,
  fate: Fate,
  currency = 'eur',
): TableRow {
  // Shared between the two functions below: request fills it in and after reads it, so after has
  // to run second.
  let paymentId = '';
  return {
    name,
    answer,
    request: async () => {
      const { member, card } = await payer('Ana');
      // The payment is made before the order is sent, so a refused order leaves a charge whose
      // fate can be checked. An amount given as a function is resolved here, when the back end is
      // up.
      paymentId = await member.pay(card, typeof amount === 'number' ? amount : await amount(), currency, CLUB);
      return order(member, paymentId);
    },
    after: (_w, ledger, before) => expectFate(ledger, before, paymentId, fate),
  };
}

/**
 * Sends the period as spelt, so a row can try "Month" as well as "month".
 */
const membership = (plan: string, typeOfSub: string) => (member: Member, paymentId: string) =>
  member.socket.commit(record(member, nextId('Record'), plan, typeOfSub, paymentId));

/**
 * The price is read when the order is sent. By default the ticket states that price and the
 * payment id; a row can pass its own function to state something else, such as 100 for an event
 * that costs another amount.
 */
const ticketOf =
  (
    eventId: string,
    over: (price: number, paymentId: string) => WireMap = (price, paymentId) => ({ price, paymentId }),
  ) =>
  async (member: Member, paymentId: string) => {
    const { price } = await eventPrice(eventId);
    return member.socket.commit(ticket(member, nextId('Ticket'), eventId, over(price, paymentId)));
  };

/**
 * Returns a function instead of a price, because the table is built before there is a back end to
 * read the event from.
 */
const priceOf = (eventId: string) => async () => (await eventPrice(eventId)).price;

/**
 * Bookings go through a callable function, not a direct write. Its answer is "ok" even where the
 * place is not given, so the charge's fate is what tells the cases apart: 1000 paid for the 2000
 * lesson answers "ok" and comes back in full.
 */
const booking = (slotId: string) => (member: Member, paymentId: string) =>
  member.socket.call(MAKE_BOOKING, {
    miniAppId: CLUB,
    timeSlotId: slotId,
    sessionId: LESSON,
    userInfo: { id: member.uid, name: 'Ana', lastName: 'Table', paymentId },
  });

/**
 * The amount is in cents, so the starter pack costs 1.99 EUR for 100 tokens.
 */
const PACK = { id: 'zuvPackStarter', price: 199, tokens: 100 };
/**
 * Writes a receipt under the member's own wallet. Fields passed in override the honest ones: a qor
 * of 1000 claims ten times the tokens that 199 cents buys, and the row expects the write to pass
 * but the payment to be refunded.
 */
const receipt =
  (fields: WireMap = {}) =>
  (member: Member, paymentId: string) => {
    const id = nextId('Receipt');
    return member.socket.commit(
      set(`users/${member.uid}/widgets/${WALLET_ID}/pack_receipts/${id}`, {
        id,
        packId: PACK.id,
        packName: 'Starter',
        qor: PACK.tokens,
        stripePrice: PACK.price,
        currency: 'eur',
        created: wireTime(Date.now()),
        paymentId,
        ...fields,
      }),
    );
  };

const { junior, season, club } = MEMBERSHIP_SEED_PLANS;

/**
 * The answer and the fate are separate expectations. An accepted write can still lose its payment:
 * a year of the club plan costs 35000, so a record paid with 3500 is answered "ok" and the 3500 is
 * refunded.
 */
const ROWS: TableRow[] = [
  // ---- memberships: exactly "month" or "annual", a period the plan sells, at that period's price
  paidOrder('a month of the monthly plan at its price', 1500, membership(junior, 'month'), 'ok', 'claimed'),
  paidOrder(
    'a year of the monthly plan at the monthly price',
    1500,
    membership(junior, 'annual'),
    'permission-denied',
    'refunded',
  ),
  paidOrder('a month of the yearly plan', 18000, membership(season, 'month'), 'permission-denied', 'refunded'),
  paidOrder('a period spelt "Month"', 3500, membership(club, 'Month'), 'permission-denied', 'refunded'),
  paidOrder('a year at the monthly price', 3500, membership(club, 'annual'), 'ok', 'refunded'),
  paidOrder(
    'a plan that does not exist',
    1500,
    membership('moneyTableNoPlan', 'month'),
    'permission-denied',
    'refunded',
  ),
  (() => {
    // The surrounding function gives the row a private list, filled by request and read by after.
    const paid: string[] = [];
    return {
      name: 'two phones of one member confirming the same plan at one moment',
      answer: ['ok', 'permission-denied'],
      anyOrder: true,
      request: async () => {
        const { member, card } = await payer('Ana');
        // Both payments are complete before either record is sent, and both carry the right price,
        // so the loser is refused for coming second and not for its money.
        paid.push(await member.pay(card, 3500, 'eur', CLUB), await member.pay(card, 3500, 'eur', CLUB));
        const other = await world.secondPhone(member);
        // Promise.all sends the second record without waiting for the first. Either phone may win,
        // hence anyOrder on the answers.
        return Promise.all([membership(club, 'month')(member, paid[0]), membership(club, 'month')(other, paid[1])]);
      },
      after: (_w, ledger) => {
        const fates = paid.map((id) => (chargeOf(ledger, id).claim ? 'claimed' : 'refunded'));
        // Sorted because the winner is not known beforehand. Two claimed charges would mean paying
        // twice for one membership, and two refunded ones would mean nobody got it.
        expect(fates.sort()).toEqual(['claimed', 'refunded']);
      },
    } satisfies TableRow;
  })(),

  // ---- tickets: inside the registration window, as many as there are places, each payment once
  paidOrder(
    'a paid ticket of an open event',
    priceOf(EV_SEED_EVENTS.run),
    ticketOf(EV_SEED_EVENTS.run),
    'ok',
    'claimed',
  ),
  paidOrder(
    'a ticket once registration has closed',
    priceOf(EV_SEED_EVENTS.closed),
    ticketOf(EV_SEED_EVENTS.closed),
    'permission-denied',
    'refunded',
    'usd',
  ),
  paidOrder(
    'a ticket of an event played already',
    priceOf(EV_SEED_EVENTS.past),
    ticketOf(EV_SEED_EVENTS.past),
    'permission-denied',
    'refunded',
  ),
  paidOrder(
    'a ticket at a price of its own',
    100,
    ticketOf(EV_SEED_EVENTS.run, (_p, paymentId) => ({ price: 100, paymentId })),
    'permission-denied',
    'refunded',
  ),
  (() => {
    const paid: string[] = [];
    return {
      name: 'two members racing for the last place of a paid event',
      answer: ['ok', 'permission-denied'],
      anyOrder: true,
      request: async (w) => {
        // Registration opened yesterday and closes in nine days, a day before the start, so the
        // single place is the one thing that can turn a racer away.
        await w.backEndWrites(
          set(`widgets/${CLUB}/evModEvents/${RACE_EVENT}`, {
            id: RACE_EVENT,
            name: 'Table race',
            start: wireTime(Date.now() + 10 * DAY),
            price: 1200,
            currency: 'eur',
            slots: 1,
            cancellation: DAY,
            openRegister: wireTime(Date.now() - DAY),
            closeRegister: wireTime(Date.now() + 9 * DAY),
            eventType: 'simpleMixte',
          }),
        );
        // Both racers have paid the full 1200 before either asks for a ticket, so the place is
        // contested by two good payments.
        const racers = [await payer('Ana'), await payer('Bo')];
        for (const r of racers) paid.push(await r.member.pay(r.card, 1200, 'eur', CLUB));
        return Promise.all(racers.map((r, i) => ticketOf(RACE_EVENT)(r.member, paid[i])));
      },
      after: (_w, ledger) => {
        // Exactly one charge may be claimed; the racer left without a place must have the money
        // back.
        const fates = paid.map((id) => (chargeOf(ledger, id).claim ? 'claimed' : 'refunded'));
        expect(fates.sort()).toEqual(['claimed', 'refunded']);
      },
    } satisfies TableRow;
  })(),
  (() => {
    let paymentId = '';
    let ticketId = '';
    let member: Member;
    return {
      name: 'a member deleting their paid ticket directly, then through the refund function',
      answer: ['permission-denied', 'invalid-argument', 'ok', 'ok'],
      request: async () => {
        const p = await payer('Ana');
        member = p.member;
        const { price } = await eventPrice(EV_SEED_EVENTS.run);
        paymentId = await member.pay(p.card, price, 'eur', CLUB);
        ticketId = nextId('Ticket');
        // The answer to this commit is not returned, so the four expected answers belong to the
        // four steps below. If the purchase itself failed, those steps would show it.
        await member.socket.commit(ticket(member, ticketId, EV_SEED_EVENTS.run, { price, paymentId }));
        const path = `${TICKETS}/${ticketId}`;
        // Each await finishes before the next element is evaluated, so the steps run strictly in
        // this order: the direct delete is denied, a refund of one cent too much is invalid, the
        // exact refund passes, and its repeat passes as well.
        return [
          await member.socket.commit({ op: 'delete', path }),
          // More back than the ticket cost.
          await member.socket.call(REFUND, { paymentId, amount: price + 1, ticketIds: [ticketId] }),
          await member.socket.call(REFUND, { paymentId, amount: price, ticketIds: [ticketId] }),
          // Again: nothing more comes back.
          await member.socket.call(REFUND, { paymentId, amount: price, ticketIds: [ticketId] }),
        ];
      },
      after: async (w, ledger) => {
        const charge = chargeOf(ledger, paymentId);
        // The claim stays on the charge after the refund, as a record of what it had paid for. The
        // refunded total equals the amount despite two accepted calls.
        expect(charge).toMatchObject({ claim: { kind: 'ticket' }, refunded: charge.amount });
        // One entry and no more: the repeated call must not add a second refund.
        expect(ledger.refunds.filter((r) => r.paymentId === paymentId)).toMatchObject([{ by: 'member' }]);
        expect(await w.doc(`${TICKETS}/${ticketId}`)).toBeNull();
      },
    } satisfies TableRow;
  })(),

  // ---- session bookings: a place for a payment of the session's price, or the payment back
  paidOrder('a booking of a full lesson', 2000, booking(FULL_SLOT), 'ok', 'refunded'),
  paidOrder('a booking of a free lesson at its price', 2000, booking(FREE_SLOT), 'ok', 'claimed'),
  paidOrder('a booking of a lesson at less than its price', 1000, booking(CHEAP_SLOT), 'ok', 'refunded'),

  // ---- token packs: the catalogue's price, one receipt a payment
  paidOrder('a pack at its price', PACK.price, receipt(), 'ok', 'claimed'),
  paidOrder('a pack that asks for more tokens', PACK.price, receipt({ qor: 10 * PACK.tokens }), 'ok', 'refunded'),
  paidOrder(
    'a receipt of its own making',
    PACK.price,
    receipt({ status: 'credited' }),
    'permission-denied',
    'refunded',
  ),

  // ---- saved cards: set-ups at most so many a minute, and at most so many cards
  {
    name: 'more card set-ups in a minute than an account may ask for',
    answer: [...Array(SETUP_INTENTS_PER_MINUTE).fill('ok'), 'resource-exhausted'],
    request: async (w) => {
      const member = await w.member('Cy');
      const answers: Answer[] = [];
      // The bound is inclusive, so nine calls are made against a limit of eight. They run one
      // after another, which makes the last one the call that is refused.
      for (let i = 0; i <= SETUP_INTENTS_PER_MINUTE; i++) answers.push(await member.socket.call(ADD_CARD, {}));
      return answers;
    },
  },
  {
    name: 'a card more than an account may keep',
    answer: 'resource-exhausted',
    request: async (w) => {
      const member = await w.member('Di');
      // Fills the account to its limit of three. The refusal is then expected when the next set-up
      // is asked for, before any fourth card is entered.
      for (let i = 0; i < SAVED_CARDS; i++) await member.addCard();
      return member.socket.call(ADD_CARD, {});
    },
  },
];

beforeAll(async () => {
  // The limits are handed over as text, from the same constants the rows count with, so changing a
  // constant moves both together.
  world = await MoneyWorld.start('money-table', {
    SETUP_INTENTS_PER_ACCOUNT_PER_MINUTE: String(SETUP_INTENTS_PER_MINUTE),
    SAVED_CARDS_PER_ACCOUNT: String(SAVED_CARDS),
  });
  // Both lists of attendees are built from the same ids, so they cannot disagree about who holds a
  // place.
  const lessonSlot = (id: string, userIds: string[]) =>
    set(`widgets/${CLUB}/SBModTimeSlots/${id}`, {
      id,
      date: wireTime(Date.now() + 3 * DAY),
      sessionsIds: [LESSON],
      userIds,
      users: userIds.map((uid) => ({ id: uid, name: 'Someone', lastName: 'Else', paymentId: '' })),
    });
  // The lesson has one place at 2000 cents. One attendee therefore fills the full slot, while the
  // free and cheap slots start empty and differ just in what their rows pay.
  await world.backEndWrites(
    set(`widgets/${CLUB}/SBModSessions/${LESSON}`, {
      id: LESSON,
      name: 'Table lesson',
      duration: 3_600_000,
      slots: 1,
      stripePrice: 2000,
      currency: 'eur',
      priceType: 'pp',
      paymentMethods: ['card'],
    }),
    lessonSlot(FULL_SLOT, ['someoneElse']),
    lessonSlot(FREE_SLOT, []),
    lessonSlot(CHEAP_SLOT, []),
  );
  // The plans the rows buy are the seed's; the table relies on their prices.
  for (const [plan, prices] of [
    [junior, { priceMonth: 1500 }],
    [season, { priceAnnual: 18000 }],
    [club, { priceMonth: 3500, priceAnnual: 35000 }],
  ] as const)
    expect(await world.doc(`widgets/${CLUB}/${MEMBERSHIP_PLANS}/${plan}`)).toMatchObject(prices);
}, 60_000);

afterAll(async () => {
  // The world is still undefined if the start failed; the optional call keeps that first error
  // from being joined by another.
  await world?.close();
});

describe('money requests against the back end', () => {
  // Rows are paired with their names so that %s prints the name as the test title.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await runRow(world, row);
  });
});

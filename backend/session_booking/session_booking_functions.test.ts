/*
 * Exercises the session booking functions end to end: each test calls them by name through a
 * running test server, then reads the result back from the store, the payments ledger and the
 * members' notification lists. A fresh server, ledger and manual clock are set up before each
 * test, with one mini-app, its sessions and three members already stored. The clock stays at START
 * throughout, so a slot is future, past or inside a cancellation window purely by the hour offset
 * it is created with. The helpers put slots and charges in place directly, so a test can start
 * from states that the booking function would itself refuse to create.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectionQuery, type WireMap, type WireWrite } from '../../platform/wire/document';
import { TestServer } from '../../test/test_backend';
import { LINE_CHARS, textUnits } from '../access/text_bounds';
import { ManualClock } from '../functions/clock';
import { type PaymentsPlugin, paymentsPlugin } from '../payments/payments_plugin';
import { millisOf, wireTime } from '../store/wire_readers';
import { SESSION_BOOKING_FUNCTIONS as F, sessionBookingPlugin } from './session_booking_plugin';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Date.UTC counts months from 0, so 4 is May. Slot times and the expected `created` stamps are
 * worked out from this instant.
 */
const START = Date.UTC(2026, 4, 15, 10);
const CLUB = 'club';
const COACH = 'coach';
const SLOTS = `widgets/${CLUB}/SBModTimeSlots`;

/**
 * One session for each rule under test. `open` has no `cancellation`, so a member may cancel until
 * the start; `fixed` has one of 876,000 hours, about a hundred years, so its window is closed for
 * any slot used here. `squad` is priced 'ps', where one booking fills the slot despite `slots: 4`.
 * `lesson` takes cash as well as cards, `clinic` cards only. Changing a number here shifts the
 * hour offsets chosen in the tables below.
 */
const SESSIONS: Record<string, WireMap> = {
  open: { name: 'Open court', slots: 2, stripePrice: 0, priceType: 'pp', paymentMethods: [], duration: HOUR },
  lesson: {
    name: 'Private lesson',
    slots: 1,
    stripePrice: 4500,
    currency: 'eur',
    priceType: 'pp',
    paymentMethods: ['card', 'cash'],
    duration: HOUR,
    cancellation: 24 * HOUR,
  },
  clinic: {
    name: 'Clinic',
    slots: 6,
    stripePrice: 2000,
    currency: 'eur',
    priceType: 'pp',
    paymentMethods: ['card'],
    duration: 90 * MINUTE,
    cancellation: 48 * HOUR,
  },
  drill: {
    name: 'Drill',
    slots: 4,
    stripePrice: 0,
    priceType: 'pp',
    paymentMethods: [],
    duration: HOUR,
    cancellation: 12 * HOUR,
  },
  fixed: { name: 'Fixed', slots: 4, stripePrice: 0, priceType: 'pp', paymentMethods: [], cancellation: 876_000 * HOUR },
  squad: { name: 'Squad', slots: 4, stripePrice: 8000, currency: 'eur', priceType: 'ps', paymentMethods: ['card'] },
};

/**
 * The stored names. `book` sends different ones, so finding these in a slot proves they were read
 * from the member's document and not from the request.
 */
const MEMBERS: Record<string, WireMap> = {
  ana: { name: 'Ana', lastName: 'Lind' },
  bo: { name: 'Bo', lastName: 'Berg' },
  cy: { name: 'Cy', lastName: 'Moss' },
};

let clock: ManualClock;
/**
 * Kept at hand because the booking plugin receives this same instance: a charge made here through
 * `pay` is the one the server later claims or refunds.
 */
let payments: PaymentsPlugin;
let server: TestServer;

// The order matters: the server takes the clock and the plugins when it starts, and `write` needs
// the running server. The coach is an administrator only through `configuration.admins` and has no
// member document.
beforeEach(async () => {
  clock = new ManualClock(START);
  payments = paymentsPlugin();
  server = await TestServer.start({ plugins: [payments, sessionBookingPlugin(payments)], clock });
  write([
    set(`widgets/${CLUB}`, { id: CLUB, info: { name: 'Harbour' }, configuration: { admins: [COACH] } }),
    ...Object.entries(MEMBERS).map(([id, data]) => set(`users/${id}`, { id, ...data })),
    ...Object.entries(SESSIONS).map(([id, data]) => set(`widgets/${CLUB}/SBModSessions/${id}`, { id, ...data })),
  ]);
});

afterEach(async () => {
  await server.close();
});

/**
 * With `merge: false` the document is replaced as a whole, so a test that stores `users/ana` again
 * must repeat each field it wants kept.
 */
function set(path: string, data: WireMap): WireWrite {
  return { op: 'set', path, data, merge: false };
}

/**
 * Commits straight to the store without going through a booking function, so no booking rule is
 * applied to what a test sets up.
 */
function write(writes: WireWrite[]): void {
  server.backEnd.store.commit({ writes, reads: [] });
}

/**
 * A booking without `paymentId` is stored and sent with '', the form that an unpaid or cash
 * booking has.
 */
type Booking = { id: string; paymentId?: string };

/** A slot `hours` from now offering `sessionsIds`, with its bookings. */
function slot(id: string, hours: number, sessionsIds: string[], bookings: Booking[] = []): string {
  // `hours` may be negative or a fraction: -0.5 is a slot that began half an hour ago, 1 / 60 one
  // that begins in a minute. `userIds` and `users` are filled from the same list because the
  // functions use both: capacity and duplicates are judged by `userIds`, while cancelling picks
  // its records from `users`.
  write([
    set(`${SLOTS}/${id}`, {
      id,
      date: wireTime(START + hours * HOUR),
      sessionsIds,
      userIds: bookings.map((b) => b.id),
      users: bookings.map((b) => ({ ...MEMBERS[b.id], id: b.id, paymentId: b.paymentId ?? '' })),
    }),
  ]);
  // Returning the id lets a table row create its slot and name it in one expression.
  return id;
}

/**
 * Gives undefined for a document that is not there, which is how the tests recognise a deleted
 * slot or session.
 */
const stored = (path: string) => server.backEnd.store.get(path)?.data;
const slotData = (id: string) => stored(`${SLOTS}/${id}`);
/**
 * Pass null, not undefined, for a caller who is not signed in: undefined would bring back the
 * default 'ana'.
 */
const call = (name: string, data: unknown, uid: string | null = 'ana') =>
  server.backEnd.functions.call(name, data, { uid });

/** A succeeded card charge of `uid`, waiting for an order to claim it. */
function pay(uid = 'ana', amount = 4500, currency = 'eur'): string {
  // The defaults fit `lesson`, at 4500 eur. A booking of another priced session needs its own
  // amount, such as 2000 for `clinic`, or the claim is refused for its price and hides the rule
  // being tested.
  const card = payments.cards.importCard(uid, {
    number: '4242424242424242',
    expMonth: 12,
    expYear: 2030,
    cvc: '123',
    postalCode: '10115',
  });
  return payments.ledger.charge({ uid, cardId: card.id, amount, currency }).charge.id;
}

/**
 * Also 0 for an id the ledger does not know, so a 0 alone does not show that the charge exists.
 */
const refunded = (paymentId: string) => payments.ledger.get(paymentId)?.refunded ?? 0;

/**
 * `uid` is who calls and `forId` whom the booking names; they differ only in the test that books
 * in another member's name.
 */
function book(timeSlotId: string, sessionId: string, paymentId = '', uid = 'ana', forId = uid) {
  return call(
    F.make,
    {
      miniAppId: CLUB,
      timeSlotId,
      sessionId,
      userInfo: { id: forId, name: 'Not', lastName: 'Mine', paymentId },
    },
    uid,
  );
}

/**
 * Reads the stored copies only. Pushes are checked separately, by spying on the server's delivery.
 */
function notices(uid: string): WireMap[] {
  return server.backEnd.store.reads.query(collectionQuery(`users/${uid}/notifications`)).map((d) => d.data);
}

describe('making a booking', () => {
  // Payments are given as functions because the table is built while tests are collected, before
  // `beforeEach` has created the ledger that `pay` uses.
  it.each<[string, string, () => string]>([
    ['a free session, at once', 'open', () => ''],
    ['a priced session, by card', 'lesson', () => pay()],
    ['a priced session that takes cash, in cash', 'lesson', () => ''],
  ])('books %s with the member’s own names', async (_case, session, payment) => {
    const id = slot('s1', 30, [session, 'clinic']);
    const paymentId = payment();
    await expect(book(id, session, paymentId)).resolves.toBe(true);
    expect(slotData(id)).toMatchObject({
      userIds: ['ana'],
      users: [{ id: 'ana', name: 'Ana', lastName: 'Lind', paymentId }],
    });
    // The free and cash rows send '' and so have no charge whose claim could be checked.
    if (paymentId !== '') {
      expect(payments.ledger.get(paymentId)?.claim).toMatchObject({ kind: 'booking', ids: [`${SLOTS}/${id}`] });
    }
  });

  it('copies into the slot, which every member who books it reads, names as long as a form field holds', async () => {
    // Stored before names were bounded.
    write([set('users/ana', { id: 'ana', name: 'A'.repeat(900_000), lastName: 'Lind' })]);
    // `open` is free, so no payment can affect the outcome and only the shortening of the
    // 900,000-character name is tested.
    const id = slot('s1', 30, ['open']);
    await expect(book(id, 'open')).resolves.toBe(true);
    expect(slotData(id)).toMatchObject({
      users: [{ id: 'ana', name: 'A'.repeat(textUnits(LINE_CHARS)), lastName: 'Lind' }],
    });
  });

  // Each row should break one rule and satisfy the others, so that the refusal can be traced to
  // it. The member who already holds a place, for instance, pays the right 2000 for a clinic with
  // five of its six places free. `open` has 2 places, so the bookings of bo and cy fill it (2 >=
  // 2), whichever session they were for. For a free session sent a payment, the claim is attempted
  // at price 0 and the 4500 charge does not match.
  it.each<[string, () => { slotId: string; session: string; paymentId: string; forId?: string }]>([
    ['a slot that does not exist', () => ({ slotId: 'none', session: 'lesson', paymentId: pay() })],
    ['a session that does not exist', () => ({ slotId: slot('s1', 30, ['gone']), session: 'gone', paymentId: pay() })],
    [
      'a session the slot does not offer',
      () => ({ slotId: slot('s1', 30, ['open']), session: 'lesson', paymentId: pay() }),
    ],
    ['a slot that has started', () => ({ slotId: slot('s1', -0.5, ['lesson']), session: 'lesson', paymentId: pay() })],
    [
      'a slot where the member holds a place',
      () => ({ slotId: slot('s1', 30, ['clinic'], [{ id: 'ana' }]), session: 'clinic', paymentId: pay('ana', 2000) }),
    ],
    [
      'a slot whose places are taken, by bookings of another session too',
      () => ({
        slotId: slot('s1', 30, ['open', 'lesson'], [{ id: 'bo' }, { id: 'cy' }]),
        session: 'open',
        paymentId: '',
      }),
    ],
    [
      'a slot taken whole by one booking of a session priced for the whole slot',
      () => ({ slotId: slot('s1', 30, ['squad'], [{ id: 'bo' }]), session: 'squad', paymentId: pay('ana', 8000) }),
    ],
    [
      'a card-only session without a payment',
      () => ({ slotId: slot('s1', 30, ['clinic']), session: 'clinic', paymentId: '' }),
    ],
    [
      'an underpaid reference',
      () => ({ slotId: slot('s1', 30, ['lesson']), session: 'lesson', paymentId: pay('ana', 1000) }),
    ],
    [
      'a reference in another currency',
      () => ({ slotId: slot('s1', 30, ['lesson']), session: 'lesson', paymentId: pay('ana', 4500, 'usd') }),
    ],
    ['a free session sent a payment', () => ({ slotId: slot('s1', 30, ['open']), session: 'open', paymentId: pay() })],
    [
      'a booking in another member’s name',
      () => ({ slotId: slot('s1', 30, ['lesson']), session: 'lesson', paymentId: pay(), forId: 'bo' }),
    ],
  ])('refuses %s and refunds the member’s charge', async (_case, make) => {
    const { slotId, session, paymentId, forId } = make();
    // For the slot that does not exist this is undefined, and the comparison after the call then
    // shows that none was created.
    const before = slotData(slotId);
    await expect(book(slotId, session, paymentId, 'ana', forId)).resolves.toBe(false);
    expect(slotData(slotId)).toEqual(before);
    if (paymentId !== '') {
      // Compared with the charge's own amount, since the rows pay different sums: the underpaid
      // one gets back its 1000, not the session's 4500.
      expect(refunded(paymentId)).toBe(payments.ledger.get(paymentId)?.amount);
      expect(payments.ledger.get(paymentId)?.claim).toBeNull();
    }
  });

  it('refuses a reference that paid for another booking, and one of another member, refunding neither', async () => {
    const first = slot('s1', 30, ['lesson']);
    const second = slot('s2', 40, ['lesson']);
    // The first booking has to succeed so that `used` is claimed. Every refused booking asks the
    // ledger for a refund, and these two zeros show that it leaves alone a charge that is claimed
    // or belongs to someone else.
    const used = pay();
    await expect(book(first, 'lesson', used)).resolves.toBe(true);
    await expect(book(second, 'lesson', used)).resolves.toBe(false);
    const bos = pay('bo');
    await expect(book(second, 'lesson', bos)).resolves.toBe(false);
    expect([refunded(used), refunded(bos)]).toEqual([0, 0]);
    expect(payments.ledger.get(used)?.claim?.ids).toEqual([`${SLOTS}/${first}`]);
    expect(slotData(second)?.userIds).toEqual([]);
  });

  it('gives the last place to one of two members booking it at once; the other’s charge is refunded', async () => {
    const id = slot('s1', 30, ['lesson']);
    const [anas, bos] = [pay('ana'), pay('bo')];
    // Either member may win, so the test counts the successes and derives the loser from the first
    // answer. `lesson` has a single place, and both charges are right for it, so only the capacity
    // check can refuse one.
    const answers = await Promise.all([book(id, 'lesson', anas, 'ana'), book(id, 'lesson', bos, 'bo')]);
    expect(answers.filter((a) => a === true)).toHaveLength(1);
    expect(slotData(id)?.userIds).toHaveLength(1);
    const loser = answers[0] ? bos : anas;
    expect(refunded(loser)).toBe(4500);
  });

  it('needs a signed-in caller, an existing mini-app and ids of one path segment, and still refunds', async () => {
    const paymentId = pay();
    // The sign-in check comes before any parameter is read, so the missing ids do not matter here.
    await expect(call(F.make, { userInfo: { id: 'ana', paymentId: '' } }, null)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    const bad = (over: WireMap) =>
      call(F.make, {
        miniAppId: CLUB,
        timeSlotId: 's1',
        sessionId: 'lesson',
        userInfo: { id: 'ana', paymentId },
        ...over,
      });
    await expect(bad({ miniAppId: 'nowhere' })).rejects.toMatchObject({ code: 'not-found' });
    await expect(bad({ timeSlotId: 's1/../x' })).rejects.toMatchObject({ code: 'invalid-argument' });
    // Both failing calls carried this payment, and both throw instead of answering false. The
    // refund sits in a `finally`, so it still happens, and the total stays at 4500 after the
    // second attempt.
    expect(refunded(paymentId)).toBe(4500);
  });
});

/**
 * `paymentId` is passed on so that a test can send one that differs from the stored booking's. The
 * names are blank because cancelling takes only the id from each record.
 */
function cancel(timeSlotId: string, records: Booking[], uid = 'ana', title = 'Harbour - Booking cancelled') {
  return call(
    F.cancel,
    {
      miniAppId: CLUB,
      timeSlotId,
      sBModUsers: records.map((r) => ({ id: r.id, name: '', lastName: '', paymentId: r.paymentId ?? '' })),
      message: 'Court closed (Fri 15/05)',
      title,
    },
    uid,
  );
}

describe('cancelling bookings', () => {
  it('lets a member cancel their own place of a group slot; only the stored payment is refunded', async () => {
    // Two equal charges of one member: `stored` is in the slot, `other` only in the request. The
    // result [2000, 0] shows that the refund follows the slot. At 72 hours ahead, the clinic's
    // 48-hour window is still open.
    const [stored, other] = [pay('ana', 2000), pay('ana', 2000)];
    payments.ledger.claim({
      paymentId: stored,
      uid: 'ana',
      amount: 2000,
      currency: 'eur',
      purpose: { kind: 'booking', ids: ['x'] },
    });
    const id = slot('s1', 72, ['clinic'], [{ id: 'bo' }, { id: 'ana', paymentId: stored }]);
    await expect(cancel(id, [{ id: 'ana', paymentId: other }])).resolves.toBe(true);
    expect(slotData(id)).toMatchObject({ userIds: ['bo'], users: [{ id: 'bo' }] });
    expect([refunded(stored), refunded(other)]).toEqual([2000, 0]);
    // The member's own cancel tells nobody here: the app tells the administrators itself.
    expect([...notices('ana'), ...notices('bo')]).toEqual([]);
  });

  // Offsets sit on either side of each window: 13 and 11 hours around drill's 12, 30 and 12 around
  // the 24 that a removed session gets. The started slot uses `open`, which has no window, so only
  // its start time can refuse the cancel. The false answers are not errors: the call resolves and
  // the slot keeps its bookings.
  it.each<[string, () => string, boolean]>([
    ['inside a 24-hour window', () => slot('s1', 12, ['lesson'], [{ id: 'ana' }]), false],
    ['of a slot that has started', () => slot('s1', -0.5, ['open'], [{ id: 'ana' }]), false],
    ['of a removed session, inside its 24 hours', () => slot('s1', 12, ['gone'], [{ id: 'ana' }]), false],
    ['of a removed session, before its 24 hours', () => slot('s1', 30, ['gone'], [{ id: 'ana' }]), true],
    ['when the slot holds none of theirs', () => slot('s1', 30, ['open'], [{ id: 'bo' }]), false],
    ['before a 12-hour window', () => slot('s1', 13, ['drill'], [{ id: 'ana' }]), true],
    ['inside a 12-hour window', () => slot('s1', 11, ['drill'], [{ id: 'ana' }]), false],
    ['of a session that is never cancelled', () => slot('s1', 24 * 365, ['fixed'], [{ id: 'ana' }]), false],
    ['of a session always cancelled, a minute ahead', () => slot('s1', 1 / 60, ['open'], [{ id: 'ana' }]), true],
  ])('a member’s cancel %s: %s', async (_case, make, done) => {
    const id = make();
    const before = slotData(id);
    await expect(cancel(id, [{ id: 'ana' }])).resolves.toBe(done);
    if (done) expect(slotData(id)).toMatchObject({ userIds: [], users: [] });
    else expect(slotData(id)).toEqual(before);
  });

  it('refuses a member who sends another member’s record, and changes nothing', async () => {
    const id = slot('s1', 72, ['clinic'], [{ id: 'bo' }, { id: 'ana' }]);
    // Ana's own record is in the request too, but the check covers the whole list before the
    // commit begins, so a mixed request cancels nobody.
    await expect(cancel(id, [{ id: 'ana' }, { id: 'bo' }])).rejects.toMatchObject({ code: 'permission-denied' });
    expect(slotData(id)?.userIds).toEqual(['bo', 'ana']);
  });

  it('lets an administrator cancel any client, whatever the window, and tells each one', async () => {
    const bos = pay('bo', 4500);
    // Two hours ahead is well inside the clinic's 48-hour window, which would stop a member but
    // not the coach. Ana is left out of the request to show that unnamed bookings stay.
    const id = slot('s1', 2, ['clinic'], [{ id: 'bo', paymentId: bos }, { id: 'cy' }, { id: 'ana' }]);
    // The spy must be in place before the cancel, as the pushes go out during that call.
    const pushed = vi.spyOn(server.backEnd, 'pushToAccount');
    await expect(cancel(id, [{ id: 'bo' }, { id: 'cy' }], COACH)).resolves.toBe(true);
    expect(slotData(id)).toMatchObject({ userIds: ['ana'], users: [{ id: 'ana' }] });
    expect(refunded(bos)).toBe(4500);
    for (const uid of ['bo', 'cy']) {
      // An exact match, so a field added to the stored notice has to be added here as well.
      // `created` equals START because the clock has not moved.
      expect(notices(uid)).toEqual([
        {
          id: expect.any(String),
          title: 'Harbour - Booking cancelled',
          body: 'Court closed (Fri 15/05)',
          image: '',
          data: { widget: CLUB },
          created: wireTime(START),
        },
      ]);
    }
    expect(notices('ana')).toEqual([]);
    // Pushed once the cancel has landed, each under its stored copy's id.
    expect(pushed.mock.calls).toEqual(
      ['bo', 'cy'].map((uid) => [
        uid,
        {
          messageId: notices(uid)[0].id,
          notification: { title: 'Harbour - Booking cancelled', body: 'Court closed (Fri 15/05)' },
          data: { widget: CLUB },
        },
      ]),
    );
  });
});

describe('the notice to administrators', () => {
  const relay = (userIds: unknown[], widget = CLUB, body = 'Ana Lind has cancelled their booking') =>
    call(F.relay, { userIds, payload: { notification: { title: 'Booking cancelled', body }, data: { widget } } });

  it('reaches only the administrators of the mini-app it names, once each, with its texts cut to length', async () => {
    // Three recipients are asked for and one is reached: bo is no administrator, and the coach's
    // second entry is dropped as a duplicate. The 5000-character body is cut to 1000.
    await expect(relay([COACH, 'bo', COACH], CLUB, 'x'.repeat(5000))).resolves.toBe(1);
    expect(notices('bo')).toEqual([]);
    const [notice] = notices(COACH);
    expect(notice).toMatchObject({ title: 'Booking cancelled', data: { widget: CLUB } });
    expect(notice.body).toHaveLength(1000);
  });

  it('refuses a mini-app that does not exist and a caller who is not signed in', async () => {
    await expect(relay([COACH], 'nowhere')).rejects.toMatchObject({ code: 'not-found' });
    // The empty `notification` plays no part in this refusal, since its texts are optional and the
    // caller is checked first.
    await expect(
      call(F.relay, { userIds: [COACH], payload: { notification: {}, data: { widget: CLUB } } }, null),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('moving slots and checking new ones', () => {
  // A booked clinic of 90 minutes from 10:00 (hour 0 is START).
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the server is already up. The three slots differ in
    // what blocks a time: `booked` covers hours 24 to 25.5, `empty` has no bookings, and `moving`
    // is the slot being rescheduled.
    slot('booked', 24, ['clinic'], [{ id: 'bo' }]);
    slot('empty', 30, ['lesson']);
    slot('moving', 40, ['lesson', 'open'], [{ id: 'ana' }]);
  });

  const at = (hours: number) => START + hours * HOUR;
  const check = (hours: number, sessionId: string, uid = COACH) =>
    call(F.conflicts, { miniAppId: CLUB, dateInMill: at(hours), dateOffset: 120, sessionId }, uid);
  const move = (hours: number, uid = COACH) =>
    call(F.reschedule, { miniAppId: CLUB, timeSlotId: 'moving', dateInMill: at(hours), dateOffset: 60 }, uid);

  // A lesson lasts one hour: at 25 it runs to 26 and at 23.5 to 24.5, both overlapping 24 to 25.5.
  // At 23 it ends at 24 and at 25.5 it begins as the clinic ends; touching ends do not conflict.
  it.each<[string, number, string, string]>([
    ['starting inside the booked slot', 25, 'lesson', 'conflict'],
    ['ending inside it', 23.5, 'lesson', 'conflict'],
    ['ending as it starts', 23, 'lesson', 'ok'],
    ['starting as it ends', 25.5, 'lesson', 'ok'],
    ['over a slot without bookings', 30, 'lesson', 'ok'],
    ['over the whole booked slot, being longer', 23.5, 'clinic', 'conflict'],
  ])('a new slot %s: %s', async (_case, hours, sessionId, answer) => {
    await expect(check(hours, sessionId)).resolves.toBe(answer);
  });

  // Moving is stricter than checking a new slot: hour 30 is 'ok' for a new slot over `empty`, but
  // a conflict for one moved onto the same start. Hour 40 shows that the slot does not conflict
  // with itself.
  it.each<[string, number, string]>([
    ['onto the start of another slot, even one without bookings', 30, 'conflict'],
    ['over a booked slot, for the longest of its sessions', 23.5, 'conflict'],
    ['to a free time', 50, 'ok'],
    ['to where it stands already', 40, 'ok'],
  ])('a booked slot moved %s: %s', async (_case, hours, answer) => {
    await expect(move(hours)).resolves.toBe(answer);
    // The stored date follows the answer: the new hour after 'ok', and still 40 after a conflict.
    expect(millisOf(slotData('moving')?.date)).toBe(at(answer === 'ok' ? hours : 40));
    expect(slotData('moving')?.userIds).toEqual(['ana']);
  });

  it('are for administrators only', async () => {
    await expect(check(50, 'lesson', 'ana')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(move(50, 'ana')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      call(F.reschedule, { miniAppId: CLUB, timeSlotId: 'none', dateInMill: at(50), dateOffset: 0 }, COACH),
    ).rejects.toMatchObject({ code: 'not-found' });
    // Neither the member's refused move nor the coach's call for an unknown slot may have shifted
    // this one.
    expect(millisOf(slotData('moving')?.date)).toBe(at(40));
  });
});

describe('deleting a session', () => {
  // Leaves the `message` key out entirely when none is given, instead of sending it as undefined.
  const remove = (message?: string, uid = COACH) =>
    call(F.deleteSession, { id: 'clinic', miniAppId: CLUB, ...(message === undefined ? {} : { message }) }, uid);

  it('cancels, refunds and tells the bookings of future slots that offered it alone, and keeps the rest', async () => {
    const anas = pay('ana', 2000);
    // Three slots for the three outcomes. `alone` is in the future with no other session, so it
    // goes with its bookings; `shared` still offers `open`; `past` loses its only session but is
    // kept as a record of what took place.
    slot('alone', 30, ['clinic'], [{ id: 'ana', paymentId: anas }, { id: 'bo' }]);
    slot('shared', 30, ['clinic', 'open'], [{ id: 'cy' }]);
    slot('past', -30, ['clinic'], [{ id: 'cy' }]);
    await expect(remove('  The coach has left the club  ')).resolves.toBe(true);

    expect(slotData('alone')).toBeUndefined();
    expect(refunded(anas)).toBe(2000);
    expect(slotData('shared')).toMatchObject({ sessionsIds: ['open'], userIds: ['cy'] });
    expect(slotData('past')).toMatchObject({ sessionsIds: [], userIds: ['cy'] });
    expect(stored(`widgets/${CLUB}/SBModSessions/clinic`)).toBeUndefined();
    for (const uid of ['ana', 'bo']) {
      // The message arrives without its surrounding spaces, and the title carries the mini-app's
      // name, 'Harbour'.
      expect(notices(uid)).toMatchObject([
        { title: 'Harbour - Booking cancelled', body: 'The coach has left the club' },
      ]);
    }
    // Cy's bookings are in the two slots that stay, so there is nothing to tell.
    expect(notices('cy')).toEqual([]);
  });

  it('says why without a message, and is for administrators only', async () => {
    slot('alone', 30, ['clinic'], [{ id: 'bo' }]);
    await expect(remove(undefined, 'ana')).rejects.toMatchObject({ code: 'permission-denied' });
    // The administrator check comes before the commit, so the refused call has left the slot for
    // the next one to delete.
    expect(slotData('alone')).toBeDefined();
    await expect(remove()).resolves.toBe(true);
    // The default text names the session, which works because the name is read in the same commit
    // before the session is deleted.
    expect(notices('bo')).toMatchObject([{ body: expect.stringContaining('Clinic is no longer offered') }]);
  });
});

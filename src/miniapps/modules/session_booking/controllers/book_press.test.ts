/*
 * Runs pressBook and the booking controller together against a scripted back end. The fake call
 * records its arguments in `calls` and takes the next entry of `answers`; messages from the
 * controller and from the fake UI both land in `snacks`, so telling the member twice would show as
 * two entries. A test makes a choice, queues the answers, acts, and then moves the fake clock,
 * because the message of a refusal waits on a timer.
 */
import { runInAction } from 'mobx';
import { Timestamp } from 'platform/firebase/firestore';
import { put } from 'platform/state/locator';
import type { BookingServices } from 'src/miniapps/shared/booking/booking_services';
import { SBModSesLocDetails } from 'src/miniapps/shared/booking/sb_mod_ses_loc_details';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import type { ValidatePaymentProps } from 'src/services/payments/open_payments';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStateFacility } from '../../../../../test/state_reset';
import { type BookPressUi, pressBook } from './book_press';
import { BOOKING_FAILED, BookingRefused, MAKE_BOOKING_FUNCTION, SBModBookingDetails } from './sb_mod_booking_details';

// Vitest lifts this above the imports, so the code under test loads with the stub and the failing
// cases report nothing for real.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const MINI_APP = 'abc';
/**
 * Months count from zero, so this is 12 May 2027 at 00:00 local time.
 */
const SLOT_START = new Date(2027, 4, 12, 0, 0);
/**
 * Priced by default, which sends pressBook to the payment step; passing a stripePrice of 0 makes
 * it a free session.
 */
const tennis = (over: Record<string, unknown> = {}) =>
  SBModSession.fromMap({
    id: 's1',
    name: 'Tennis',
    priceType: 'pp',
    paymentMethods: ['card', 'cash'],
    stripePrice: 4500,
    currency: 'eur',
    location: 'l1',
    ...over,
  });
/**
 * The id matches the session's location, which is how pressBook finds the place.
 */
const court = SBModSessionLocation.fromMap({ id: 'l1', name: 'Court 1', placesId: 'p1' });
// A slot at midnight: a real hour, which books like any other.
const slot = new SBModTimeSlot('t1', Timestamp.fromDate(SLOT_START), ['s1'], [], []);

let answers: unknown[];
let calls: [string, Record<string, unknown>][];
let snacks: string[];
let booking: SBModBookingDetails;
let sesLoc: SBModSesLocDetails;

function services(): BookingServices {
  return {
    call: async (name, data) => {
      calls.push([name, data]);
      // An empty queue gives undefined, which is no valid answer, so a test has to queue one entry
      // for each call it expects.
      const answer = answers.shift();
      // An Error in the queue plays a call that fails; other values are what the back end
      // answered.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    member: () => ({ id: 'ana', name: 'Ana', lastName: 'Lind' }),
    showSnackbar: (text) => snacks.push(text),
  };
}

/**
 * Null stands for locations that have not loaded and an empty list for a place that is gone;
 * leaving the argument out gives the court.
 */
function choose(session: SBModSession, locations: SBModSessionLocation[] | null = [court]): void {
  runInAction(() => {
    sesLoc.locations = locations;
    booking.selectedSession = session;
  });
  booking.selectTime(slot);
}

interface Shown {
  payment: [string, ValidatePaymentProps][];
  dialogs: [SBModSession, SBModTimeSlot][];
}

function ui(): BookPressUi & Shown {
  const shown: Shown = { payment: [], dialogs: [] };
  // The spread copies references, so the callbacks push into the very arrays the test reads from
  // the returned object.
  return {
    ...shown,
    openPaymentStep: (name, props) => shown.payment.push([name, props]),
    summary: () => null,
    showFreeBooking: (session, s) => shown.dialogs.push([session, s]),
    showSnackbar: (text) => snacks.push(text),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  calls = [];
  snacks = [];
  sesLoc = new SBModSesLocDetails({ miniAppId: MINI_APP });
  booking = put(new SBModBookingDetails(MINI_APP, sesLoc, services()));
});

afterEach(() => {
  resetStateFacility();
  vi.useRealTimers();
});

/**
 * After a booking the selected slot keeps its date but has an empty id: a day is chosen, an hour
 * is not.
 */
const dayOnly = (b: SBModBookingDetails) => ({
  id: b.selectedSlot.id,
  date: b.selectedSlot.date.toDate().getTime(),
});

describe('the booking call', () => {
  it('books as the member with the payment id, and whatever the answer goes back to the day alone', async () => {
    choose(tennis());
    answers = [true];
    await booking.bookingFunction('t1', 's1', 'pay_1');
    expect(calls).toEqual([
      [
        MAKE_BOOKING_FUNCTION,
        {
          miniAppId: MINI_APP,
          timeSlotId: 't1',
          sessionId: 's1',
          userInfo: { id: 'ana', name: 'Ana', lastName: 'Lind', paymentId: 'pay_1' },
        },
      ],
    ]);
    expect(dayOnly(booking)).toEqual({ id: '', date: SLOT_START.getTime() });
  });

  // Each row gives the answer, the error it must lead to and the number of messages the controller
  // shows. Only false is a refusal; 'yes' is a TypeError, which the controller leaves to its
  // caller to tell.
  it.each<[string, unknown, (e: unknown) => boolean, number]>([
    ['a refusal', false, (e) => e instanceof BookingRefused, 1],
    ['an answer that is not a bool', 'yes', (e) => e instanceof TypeError, 0],
  ])('fails on %s; a refusal is told once, half a second later', async (_case, answer, isIt, told) => {
    choose(tennis());
    answers = [answer];
    // Turns the rejection into a value to inspect; a booking that wrongly succeeded would fail the
    // type check below.
    const failure = await booking.bookingFunction('t1', 's1', '').catch((e: unknown) => e);
    expect(isIt(failure)).toBe(true);
    expect(dayOnly(booking).id).toBe('');
    // Looked at before the clock moves, to show that the message does not come at once.
    expect(snacks).toEqual([]);
    vi.advanceTimersByTime(500);
    // One message for the refusal, and an empty list for the row with 0.
    expect(snacks).toEqual(Array(told).fill(BOOKING_FAILED));
  });

  it('passes a failed call on as it is, keeping the choice', async () => {
    choose(tennis());
    const lost = new Error('unavailable');
    answers = [lost];
    // Compares by identity, so wrapping the error in another one would fail here.
    await expect(booking.bookingFunction('t1', 's1', '')).rejects.toBe(lost);
    // The same slot object is still selected, so the member can try again without choosing anew.
    expect(booking.selectedSlot).toBe(slot);
    vi.advanceTimersByTime(500);
    expect(snacks).toEqual([]);
  });
});

describe('a press of Book', () => {
  it('books a free session at once and shows the kept slot in the dialog', async () => {
    choose(tennis({ stripePrice: 0, paymentMethods: [] }));
    answers = [true];
    const shown = ui();
    await pressBook(booking, sesLoc, shown);
    expect(
      calls.map(([, data]) => [data.timeSlotId, data.sessionId, (data.userInfo as { paymentId: string }).paymentId]),
    ).toEqual([['t1', 's1', '']]);
    // The booking has already reset selectedSlot, so the dialog can only show the hour because
    // pressBook kept it before the call.
    expect(shown.dialogs).toEqual([[booking.selectedSession, slot]]);
    expect(shown.payment).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['refused', false],
    ['failed', new Error('unavailable')],
  ])('tells the member once when a free booking is %s, with no dialog', async (_case, answer) => {
    choose(tennis({ stripePrice: 0, paymentMethods: [] }));
    answers = [answer];
    const shown = ui();
    await pressBook(booking, sesLoc, shown);
    // The refusal is told by the controller after 500 ms and the failure by pressBook at once;
    // waiting 1000 ms would bring out a second message from either.
    vi.advanceTimersByTime(1000);
    expect(snacks).toEqual([BOOKING_FAILED]);
    expect(shown.dialogs).toEqual([]);
  });

  it.each<[string, SBModSessionLocation[] | null]>([
    ['has been deleted', []],
    ['has not arrived', null],
  ])('opens no payment step when the priced session’s place %s', async (_case, locations) => {
    choose(tennis(), locations);
    const shown = ui();
    // Both lists leave the place undefined, so pressBook throws before the payment step and its
    // own message needs no clock.
    await pressBook(booking, sesLoc, shown);
    expect(shown.payment).toEqual([]);
    expect(calls).toEqual([]);
    expect(snacks).toEqual([BOOKING_FAILED]);
  });

  it('opens the payment step of a priced session, which books with what the member paid', async () => {
    choose(tennis());
    const shown = ui();
    await pressBook(booking, sesLoc, shown);
    expect(calls).toEqual([]);
    const [[route, props]] = shown.payment;
    expect(route).toBe('session_abc_session_booking_payment');
    // A partial match: the summary and the callback are also among the props.
    expect(props).toMatchObject({
      amount: 4500,
      currency: 'eur',
      paymentDescription: 'App: abc - Module: session_booking - Session: s1 / Tennis',
      supported: tennis().paymentMethods,
    });

    // In cash the booking goes with no payment id; a refused paid booking fails the step's order.
    answers = [true, false];
    await props.afterPaymentFunc('');
    // The first booking cleared the choice, and the callback reads the slot when it runs; without
    // choosing again the second call would carry an empty slot id.
    booking.selectTime(slot);
    await expect(props.afterPaymentFunc('pay_1')).rejects.toBeInstanceOf(BookingRefused);
    expect(calls.map(([, data]) => (data.userInfo as { paymentId: string }).paymentId)).toEqual(['', 'pay_1']);
    vi.advanceTimersByTime(500);
    // The cash booking told nothing, so the one message belongs to the refused paid booking.
    expect(snacks).toEqual([BOOKING_FAILED]);
  });
});

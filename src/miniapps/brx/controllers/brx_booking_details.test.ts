/*
 * Exercises three controllers of the court booking against one in-memory-style back end shared by
 * the whole run: the slot list, the member's bookings and the booking dialog. Tests write
 * documents through `env.other`, wait until the controller under test has received them, then act
 * and compare its fields, the recorded messages and the stored documents. The dialogs module is
 * replaced by recorders, so no interface is drawn. As the stored data outlives each test, those
 * that leave member `u1` with a booking delete it at their end, or the next one would start with a
 * current booking.
 */
import { deleteDoc, doc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { put, reset } from 'platform/state/locator';
import { BRX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DefaultAppBackend, defaultAppBackend } from '../../../../test/default_app_backend';
import { BRXUserBooking } from '../models/brx_user_booking';
import { BRXBookingCourtDetails } from './brx_booking_court_details';
import { ALREADY_BOOKED, BOOKED, BRXBookingCourtModalDetails, ONE_AT_A_TIME } from './brx_booking_court_modal_details';
import { BRXUserBookingsDetails, isCurrentBooking } from './brx_user_bookings_details';

/**
 * `vi.mock` factories are moved above the imports, so the state they close over has to be hoisted
 * with them. Tests set `choose` to decide which button the stubbed dialog presses.
 */
const ui = vi.hoisted(() => ({
  snacks: [] as string[],
  dialogs: [] as string[],
  choose: 'right' as 'left' | 'right',
}));
vi.mock('src/sdk/components/dialogs', () => ({
  showGetSnackBar: (message: string) => ui.snacks.push(message),
  // The trailing strings are the left label, the right label and the title, in that order; the
  // record puts the title first. The chosen callback is awaited, so a caller that awaits the
  // dialog also waits for the work behind its button.
  showDefaultDialog: async (text: string, left: () => unknown, right: () => unknown, ...rest: string[]) => {
    ui.dialogs.push(`${rest[2]} ${text} [${rest[0]}|${rest[1]}]`);
    await (ui.choose === 'right' ? right() : left());
  },
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const W = `widgets/${BRX_ID}`;
const MINE = `users/u1/widgets/${BRX_ID}/BRXCourts`;
/**
 * An ISO date and time without an offset is read in the machine's own time zone, so the hours and
 * weekdays written in these tests are local ones.
 */
const local = (iso: string) => new Date(iso).getTime();
let env: DefaultAppBackend;

/**
 * Courts are numbered from 1 by position: `[true, false, true]` stores courts '1' and '3' as
 * available and '2' as taken.
 */
const slot = (id: string, iso: string, free: boolean[]) =>
  setDoc(doc(env.other, `${W}/courts/${id}`), {
    id,
    time: Timestamp.fromMillis(local(iso)),
    note: '',
    courts: free.map((available, i) => ({ number: String(i + 1), available })),
  });

beforeAll(() => {
  env = defaultAppBackend();
});
afterAll(() => env.close());
beforeEach(() => {
  ui.snacks.length = 0;
  ui.dialogs.length = 0;
  ui.choose = 'right';
});
// A faked clock left running would carry over into the next test, including those that count on
// the real date.
afterEach(() => {
  reset();
  vi.useRealTimers();
});

describe('the slot list', () => {
  // Nothing here has written the event document yet. The next test stores `courtStart` and no test
  // removes it, so this one has to run first.
  it('lists nothing and offers no day when the event has no booking start', async () => {
    const details = put(new BRXBookingCourtDetails());
    await expect.poll(() => details.filteredCourts).toEqual([]);
    expect([details.courts, details.filter?.day.options, details.filter?.day.selected]).toEqual([[], [], '']);
  });

  it('offers each day once, keeps a chosen day that empties, and picks the first day of slots that appear', async () => {
    // Only `Date` is faked: the real timers keep `expect.poll` and the back end's asynchronous
    // work going. The clock stands at Monday 7 July, 08:00.
    vi.useFakeTimers({ toFake: ['Date'], now: local('2025-07-07T08:00:00') });
    await setDoc(doc(env.other, W), { courtStart: Timestamp.fromMillis(local('2025-07-01T00:00:00')) });
    const details = put(new BRXBookingCourtDetails());
    await expect.poll(() => details.filter?.day.options).toEqual([]);
    // The first slots to appear choose their first day.
    await slot('tue9', '2025-07-08T09:00:00', [true]);
    await expect.poll(() => details.filter?.day.selected).toBe('Mardi 8');
    // Starting at this very millisecond, or earlier: not listed.
    for (const [id, iso] of [
      ['mon10', '2025-07-07T10:00:00'],
      ['mon9', '2025-07-07T09:00:00'],
      ['now', '2025-07-07T08:00:00'],
      ['past', '2025-07-06T09:00:00'],
    ])
      await slot(id, iso, [true]);
    // The Monday slots were written 10:00 first, yet come out as 9:00, 10:00, then Tuesday: the
    // order is by time, not by arrival. An earlier day appearing does not move the selection away
    // from 'Mardi 8'.
    await expect.poll(() => details.courts?.map((s) => s.id)).toEqual(['mon9', 'mon10', 'tue9']);
    expect([details.filter?.day.options, details.filter?.day.selected]).toEqual([['Lundi 7', 'Mardi 8'], 'Mardi 8']);
    expect(details.courtStart?.getTime()).toBe(local('2025-07-01T00:00:00'));
    const ids = () => details.filteredCourts?.map((s) => s.id);
    details.updateFilterSelection('Lundi 7');
    expect(ids()).toEqual(['mon9', 'mon10']);
    details.updateFilterSelection('Mardi 8');
    // This was Tuesday's only slot. Its day leaves the options but stays selected, so the filtered
    // list is empty instead of jumping to Monday.
    await deleteDoc(doc(env.other, `${W}/courts/tue9`));
    await expect.poll(() => details.filter?.day.options).toEqual(['Lundi 7']);
    expect([details.filter?.day.selected, ids()]).toEqual(['Mardi 8', []]);
  });
});

describe('the member’s bookings', () => {
  it.each([
    ['written before its slot', '2025-07-07T08:00:00', true],
    ['a millisecond before the hour is up', '2025-07-07T10:59:59.999', true],
    ['when the hour is up', '2025-07-07T11:00:00', false],
  ])('a 10:00 booking is current %s', (_name, now, current) => {
    const booking = new BRXUserBooking('s', Timestamp.fromMillis(local('2025-07-07T10:00:00')), '', '1');
    // The end is exclusive: a 10:00 booking still counts at 10:59:59.999 and no longer at
    // 11:00:00.000.
    expect(isCurrentBooking(booking, local(now))).toBe(current);
  });

  it('clears the current booking within 30 seconds of its hour, with no new event', async () => {
    // Every timer is faked here so that 30 seconds can be skipped; `shouldAdvanceTime` lets the
    // fake clock also move with real time, without which the waiting below could stall.
    vi.useFakeTimers({ now: local('2025-07-07T10:59:45'), shouldAdvanceTime: true });
    await setDoc(doc(env.other, `${MINE}/s10`), {
      id: 's10',
      time: Timestamp.fromMillis(local('2025-07-07T10:00:00')),
      note: '',
      court: '1',
    });
    const details = put(new BRXUserBookingsDetails(() => 'u1'));
    await vi.waitFor(() => expect(details.currentBooking?.id).toBe('s10'));
    vi.advanceTimersByTime(30_000);
    // Advancing from 10:59:45 reaches at least 11:00:15, past the end of the hour. The check
    // follows without an await, so no new snapshot can explain the change; the booking stays in
    // `bookings` and just stops being current.
    expect([details.currentBooking, details.bookings?.length]).toEqual([null, 1]);
    await deleteDoc(doc(env.other, `${MINE}/s10`));
  });

  // The last column is the number of bookings still stored afterwards, so one minus it gives the
  // dialogs expected: one at 9:59, none at 10:00:01. The second row's booking is still current
  // until 11:00, but its slot has begun.
  it.each([
    ['at 9:59 frees the court and deletes the booking', '2025-07-07T09:59:00', [true], 0],
    ['at 10:00:01 does nothing', '2025-07-07T10:00:01', [false], 1],
  ])('cancelling a 10:00 booking %s', async (_name, now, free, dialogs) => {
    vi.useFakeTimers({ toFake: ['Date'], now: local(now) });
    await slot('c10', '2025-07-07T10:00:00', [false]);
    await setDoc(doc(env.other, `${MINE}/c10`), {
      id: 'c10',
      time: Timestamp.fromMillis(local('2025-07-07T10:00:00')),
      note: '',
      court: '1',
    });
    const details = put(new BRXUserBookingsDetails(() => 'u1'));
    await vi.waitFor(() => expect(details.currentBooking?.id).toBe('c10'));
    await details.cancelBooking();
    expect(ui.dialogs).toHaveLength(1 - dialogs);
    expect(ui.snacks).toEqual([]);
    const stored = (await import('platform/firebase/firestore')).getDoc;
    const slotNow = (await stored(doc(env.other, `${W}/courts/c10`)))
      .data()
      ?.courts.map((c: { available: boolean }) => c.available);
    expect([slotNow, (await stored(doc(env.other, `${MINE}/c10`))).exists()]).toEqual([free, dialogs === 1]);
    expect(details.isCancelling).toBe(false);
    await deleteDoc(doc(env.other, `${MINE}/c10`));
  });

  it('asks before cancelling, and "Retour" leaves everything as it was', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: local('2025-07-07T09:00:00') });
    ui.choose = 'left';
    await slot('c10', '2025-07-07T10:00:00', [false]);
    await setDoc(doc(env.other, `${MINE}/c10`), {
      id: 'c10',
      time: Timestamp.fromMillis(local('2025-07-07T10:00:00')),
      court: '1',
    });
    const details = put(new BRXUserBookingsDetails(() => 'u1'));
    await vi.waitFor(() => expect(details.currentBooking?.id).toBe('c10'));
    await details.cancelBooking();
    expect(ui.dialogs).toEqual([
      "Êtes-vous sûre? Vous êtes sur le point d'annuler votre réservation de manière définitive [Retour|Annuler resa]",
    ]);
    // Going back has to end the cancelling state as well, otherwise the booking would remain while
    // the controller still appeared busy.
    expect([details.currentBooking?.id, details.isCancelling, ui.snacks]).toEqual(['c10', false, []]);
    await deleteDoc(doc(env.other, `${MINE}/c10`));
  });
});

describe('the booking dialog', () => {
  // The bookings controller comes first and must have loaded, because the dialog consults its
  // `currentBooking` before booking. `closed` is a function since `closes` changes later; a plain
  // number would stay at 0.
  async function dialogFor(slotId: string): Promise<{ modal: BRXBookingCourtModalDetails; closed: () => number }> {
    let closes = 0;
    const bookings = put(new BRXUserBookingsDetails(() => 'u1'));
    await vi.waitFor(() => expect(bookings.bookings).not.toBeNull());
    const modal = put(
      new BRXBookingCourtModalDetails(
        slotId,
        () => closes++,
        () => 'u1',
      ),
    );
    await vi.waitFor(() => expect(modal.courtTime).not.toBeNull());
    return { modal, closed: () => closes };
  }

  it('chooses and clears a court, books it once for a double press, then closes after 500 ms with the confirmation', async () => {
    await slot('d1', '2099-07-07T10:00:00', [true, false, true]);
    const { modal, closed } = await dialogFor('d1');
    modal.selectCourt('3');
    modal.selectCourt('3');
    expect(modal.selectedCourt).toBe('');
    modal.selectCourt('1');
    // Left unawaited on purpose: the second press has to arrive while this one is still running.
    const pressed = modal.bookSelectedCourt();
    await modal.bookSelectedCourt();
    // `isBooking` drops as soon as the booking is answered, 500 ms before the dialog closes, so it
    // cannot block a press in that gap; `booking` does. A press let through would risk adding a
    // message, which the empty list below rules out.
    await vi.waitFor(() => expect(modal.isBooking).toBe(false));
    // Answered, the dialog still open: a press now books nothing more.
    await modal.bookSelectedCourt();
    expect([closed(), ui.snacks]).toEqual([0, []]);
    await pressed;
    expect([closed(), ui.snacks, modal.isBooking]).toEqual([1, [BOOKED], false]);
    await deleteDoc(doc(env.other, `${MINE}/d1`));
  });

  it('says the court is taken when it is, and refuses a second booking before any write', async () => {
    await slot('d2', '2099-07-07T10:00:00', [false, true]);
    const { modal } = await dialogFor('d2');
    modal.selectCourt('1');
    // A refused booking returns without the 500 ms wait and without closing, so the same dialog
    // can be used for the next attempt.
    await modal.bookSelectedCourt();
    expect(ui.snacks).toEqual([ALREADY_BOOKED]);
    await setDoc(doc(env.other, `${MINE}/held`), {
      id: 'held',
      time: Timestamp.fromMillis(local('2099-01-01T10:00:00')),
      court: '1',
    });
    // The second press is refused on what the bookings controller knows, not on a fresh read, so
    // the held booking must have reached it first. Its date in 2099 keeps it current under the
    // real clock.
    await vi.waitFor(() => expect(put(new BRXUserBookingsDetails()).currentBooking).not.toBeNull());
    modal.selectCourt('2');
    await modal.bookSelectedCourt();
    expect(ui.snacks).toEqual([ALREADY_BOOKED, ONE_AT_A_TIME]);
    const stored = (await import('platform/firebase/firestore')).getDoc;
    // Court '2' was free, so a missing booking shows that the refusal came before `takeCourt`
    // could write.
    expect((await stored(doc(env.other, `${MINE}/d2`))).exists()).toBe(false);
    await deleteDoc(doc(env.other, `${MINE}/held`));
  });
});

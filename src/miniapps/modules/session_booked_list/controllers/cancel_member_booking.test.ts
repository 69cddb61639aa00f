/*
 * Checks how a member cancels their own booking: the record sent, the translated texts, the
 * snackbar after a refusal, and the notice to the administrators that follows a successful cancel.
 * The fake services answer the cancel and the notice separately, so either one can fail alone, and
 * they keep the calls in order. Since the notice is not awaited by the code under test, its
 * failure has to be watched for at process level.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { setLocale, translationStore } from 'platform/state/translations';
import type { BookingServices } from 'src/miniapps/shared/booking/booking_services';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually, settled } from '../../../../../test/eventually';
import { loadBLModuleLocalTranslations } from '../services/localization/load';
import { CANCEL_BOOKING_FUNCTION, CANCEL_FAILED, cancelMemberBooking, NOTICE_FUNCTION } from './cancel_member_booking';

vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const HOST = { miniAppId: 'club', admins: ['coach', 'owner'] };
const record = (id: string, name: string, lastName: string, paymentId = '') => ({ id, name, lastName, paymentId });
/**
 * ana stands second on purpose: taking the first record or the whole group would send the wrong
 * people, so the filter by member id is really exercised.
 */
const GROUP = SBModTimeSlot.fromMap({
  id: 'slot7',
  date: Timestamp.fromDate(new Date(2025, 2, 14, 18, 30)),
  sessionsIds: ['clinic'],
  userIds: ['bo', 'ana', 'cy'],
  users: [record('bo', 'bo', 'berg', 'pi_bo'), record('ana', 'ana', 'lindqvist', 'pi_ana'), record('cy', 'cy', 'moss')],
});

interface Fake extends BookingServices {
  calls: { name: string; data: Record<string, unknown> }[];
  snacks: string[];
}

/** Answers the cancel with `cancelAnswer` and the notice with `noticeAnswer` (a function throws). */
function services(
  member: { name: string; lastName: string },
  cancelAnswer: () => unknown = () => true,
  noticeAnswer: () => unknown = () => 1,
): Fake {
  const fake: Fake = {
    calls: [],
    snacks: [],
    // Being async, this turns an exception thrown by either answer into a rejected promise, as a
    // failing back end would give.
    call: async (name, data) => {
      fake.calls.push({ name, data });
      return name === CANCEL_BOOKING_FUNCTION ? cancelAnswer() : noticeAnswer();
    },
    // The id stays 'ana' whatever name a test passes. It picks the record to send, while the name
    // shapes only the message.
    member: () => ({ id: 'ana', ...member }),
    showSnackbar: (text) => fake.snacks.push(text),
  };
  return fake;
}

beforeEach(() => {
  translationStore.reset();
  loadBLModuleLocalTranslations();
  setLocale('en');
});

afterEach(() => {
  // The language cases leave Spanish or French set, so English is put back for whatever runs next.
  setLocale('en');
});

describe("a member's cancel", () => {
  it('sends only her own record of a group slot, then tells the administrators with the same texts', async () => {
    const fake = services({ name: 'ana', lastName: 'lindqvist' });
    expect(await cancelMemberBooking(GROUP, HOST, fake)).toBe(true);
    const message = 'Ana Lindqvist has cancelled their booking on 03/14/2025 18:30';
    // The notice is already recorded when the cancel resolves: it is not awaited, but the fake
    // notes a call synchronously, before the function returns.
    expect(fake.calls).toEqual([
      {
        name: CANCEL_BOOKING_FUNCTION,
        data: {
          miniAppId: 'club',
          timeSlotId: 'slot7',
          sBModUsers: [record('ana', 'ana', 'lindqvist', 'pi_ana')],
          message,
          title: 'Booking cancelled',
        },
      },
      {
        name: NOTICE_FUNCTION,
        data: {
          userIds: ['coach', 'owner'],
          payload: { notification: { title: 'Booking cancelled', body: message }, data: { widget: 'club' } },
        },
      },
    ]);
    expect(fake.snacks).toEqual([]);
  });

  it.each([
    [
      'es',
      { name: 'ana', lastName: 'lindqvist' },
      'Ana Lindqvist ha cancelado su reserva del 03/14/2025 18:30',
      'Reserva cancelada',
    ],
    [
      'fr',
      { name: 'ana', lastName: 'lindqvist' },
      'Ana Lindqvist a annulé sa réservation du 03/14/2025 18:30',
      'Réservation annulée',
    ],
    // The parts are joined as they are: no last name leaves two spaces.
    ['en', { name: 'ana', lastName: '' }, 'Ana  has cancelled their booking on 03/14/2025 18:30', 'Booking cancelled'],
  ])('writes the texts in the language of the member (%s)', async (lang, member, message, title) => {
    // The language must be set before the cancel, which looks up its texts when called. The date
    // keeps its month-first form in each language.
    setLocale(lang);
    const fake = services(member);
    await cancelMemberBooking(GROUP, HOST, fake);
    const [cancel, notice] = fake.calls.map((c) => c.data);
    expect([cancel?.message, cancel?.title]).toEqual([message, title]);
    // The administrators read the text in the member's language, the same strings that went with
    // the cancel.
    expect(notice?.payload).toEqual({ notification: { title, body: message }, data: { widget: 'club' } });
  });

  it.each<[string, () => unknown]>([
    ['answers false', () => false],
    ['answers something other than true', () => 'true'],
    [
      'fails',
      () => {
        // Thrown inside the async call, this reaches the awaiting cancel as a rejection and lands
        // in its catch, unlike the two answers above.
        throw new Error('unavailable');
      },
    ],
  ])('tells the member to try again when the back end %s, and sends no notice', async (_name, answer) => {
    const fake = services({ name: 'ana', lastName: 'lindqvist' }, answer);
    expect(await cancelMemberBooking(GROUP, HOST, fake)).toBe(false);
    expect(fake.snacks).toEqual([CANCEL_FAILED]);
    // The notice goes out only after a strict true, so administrators don't hear of a cancel that
    // did not happen.
    expect(fake.calls.map((c) => c.name)).toEqual([CANCEL_BOOKING_FUNCTION]);
    // Another try goes out again.
    expect(await cancelMemberBooking(GROUP, HOST, services({ name: 'ana', lastName: 'l' }))).toBe(true);
  });

  it('ignores a failing notice to the administrators', async () => {
    const unhandled = vi.fn();
    // Listening starts before the cancel, since the notice is sent during it and its rejection
    // could surface soon after.
    process.on('unhandledRejection', unhandled);
    try {
      // Passing undefined selects the default cancel answer, true; only the notice fails.
      const fake = services({ name: 'ana', lastName: 'lindqvist' }, undefined, () => {
        throw new Error('no push today');
      });
      expect(await cancelMemberBooking(GROUP, HOST, fake)).toBe(true);
      // The notice is sent without waiting: once it has been asked for and its refusal's jobs have run, an
      // unhandled refusal would have been reported.
      await eventually(() => expect(fake.calls.map((c) => c.name)).toEqual([CANCEL_BOOKING_FUNCTION, NOTICE_FUNCTION]));
      // Without the catch on the notice, its rejection would reach the listener in this wait, and
      // the assertion below would see a call.
      await settled();
      expect([fake.snacks, unhandled.mock.calls]).toEqual([[], []]);
    } finally {
      // Removed in finally, so that a failed assertion does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

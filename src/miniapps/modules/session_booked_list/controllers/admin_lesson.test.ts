/*
 * Checks the administrator's side of the booked list: choosing and cancelling a lesson's clients,
 * moving a lesson to another start, and the texts and ranges of the filter row. Lessons are built
 * through SBModTimeSlot.fromMap, and a fake of the services records the calls and snackbars, so a
 * test can compare the payload sent, the value returned and the text shown. Expected days, offsets
 * and titles depend on two pieces of global state, the process time zone and the current locale,
 * which are set before the tests run.
 */
import { Timestamp } from 'platform/firebase/firestore';
import { setLocale, translationStore } from 'platform/state/translations';
import { SBModSessionLocation } from 'src/miniapps/shared/booking/sb_mod_session_location';
import { SBModTimeSlot } from 'src/miniapps/shared/booking/sb_mod_time_slot';
import { setDate } from 'src/sdk/services/helpers/extend_date_time';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SBLModAdBookingStatus } from '../models/sbl_mod_ad_booking_status';
import { loadBLModuleLocalTranslations } from '../services/localization/load';
import { dateFilterValue, dateSheetDays, isLocationHighlighted, statusName, toFilterRange } from './admin_filters';
import {
  type AdminServices,
  canCancelClients,
  cancelClients,
  clientsToCancel,
  RESCHEDULE_CONFLICT,
  RESCHEDULE_FAILED,
  RESCHEDULE_FUNCTION,
  rescheduleLesson,
  toggleAllClients,
  toggleClient,
} from './admin_lesson';
import { CANCEL_BOOKING_FUNCTION, CANCEL_FAILED } from './cancel_member_booking';

// Vitest hoists this mock above the imports, so the modules under test already load the stub when
// the failing calls below report their errors.
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

// The phone's zone is Paris for every date of this file, the constants below included.
const zoneBefore = process.env.TZ;
// Set in the module body and not in a hook: WINTER and SUMMER are built from local date parts
// while the module loads, before any hook runs.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(() => {
  translationStore.reset();
  loadBLModuleLocalTranslations();
  // One test below switches to Spanish, so English is set again each time; the expected "Sat
  // 14/03" and "Booking cancelled" rely on it.
  setLocale('en');
});

/**
 * A client as a plain map. It goes into fromMap and also serves as the expected toMap result in
 * the cancel payload, so both directions must keep these four fields.
 */
const record = (id: string, paymentId = '') => ({ id, name: id, lastName: 'x', paymentId });

/**
 * Ids and records come from the same array and so have equal lengths. toggleAllClients needs that:
 * it compares the ticked records with userIds but hands out users. Payment ids follow the client,
 * as pi_ana for ana.
 */
function lesson(at: Date, clients: string[]): SBModTimeSlot {
  return SBModTimeSlot.fromMap({
    id: 'slot1',
    date: Timestamp.fromDate(at),
    sessionsIds: ['clinic'],
    userIds: clients,
    users: clients.map((c) => record(c, `pi_${c}`)),
  });
}

interface Fake extends AdminServices {
  calls: { name: string; data: Record<string, unknown> }[];
  snacks: string[];
}

function services(answer: () => unknown): Fake {
  const fake: Fake = {
    calls: [],
    snacks: [],
    // The call is recorded before the answer is worked out, so a refused call still shows up in
    // calls. A rejected promise from answer becomes the rejection of call itself.
    call: async (name, data) => {
      fake.calls.push({ name, data });
      return answer();
    },
    showSnackbar: (text) => fake.snacks.push(text),
  };
  return fake;
}

const HOST = { miniAppId: 'club', name: 'Club Ace' };
// Saturday 14 March 2026, 18:00 in Paris.
const WINTER = new Date(2026, 2, 14, 18, 0);
/**
 * In July Paris is two hours ahead of UTC, in March before the clock change one hour, which gives
 * the offsets 120 and 60 expected further down.
 */
const SUMMER = new Date(2026, 6, 14, 18, 0);

describe('the clients an administrator cancels', () => {
  it('of a private lesson: the one client, at once', () => {
    const slot = lesson(WINTER, ['ana']);
    // With a single user id, nothing has to be ticked, and clientsToCancel ignores the empty
    // selection and takes the lesson's users.
    expect(canCancelClients(slot, [])).toBe(true);
    expect(clientsToCancel(slot, []).map((u) => u.id)).toEqual(['ana']);
  });

  it('of a group of three: none until ticked, then the ticked ones in tick order; "Select all" toggles all', () => {
    const slot = lesson(WINTER, ['ana', 'bo', 'cy']);
    const [ana, , cy] = slot.users;
    expect(canCancelClients(slot, [])).toBe(false);
    // cy is ticked before ana, the reverse of their order in the lesson, so the result shows that
    // tick order wins.
    let selected = toggleClient(toggleClient([], cy), ana);
    expect(canCancelClients(slot, selected)).toBe(true);
    expect(clientsToCancel(slot, selected).map((u) => u.id)).toEqual(['cy', 'ana']);
    // Unticking takes every record of that client away.
    expect(toggleClient([cy, ana, cy], cy).map((u) => u.id)).toEqual(['ana']);

    // Two of three are ticked, so the lengths differ and everyone gets ticked, now in the lesson's
    // order. On the next call 3 equals 3 and the selection is emptied.
    selected = toggleAllClients(selected, slot);
    expect(selected.map((u) => u.id)).toEqual(['ana', 'bo', 'cy']);
    expect(toggleAllClients(selected, slot)).toEqual([]);
  });
});

describe("an administrator's cancel", () => {
  it('sends the clients in their order, the trimmed note with the day and the club-named title', async () => {
    const slot = lesson(WINTER, ['ana', 'bo', 'cy']);
    const fake = services(() => true);
    // The chosen records are passed directly, with cy first; cancelClients sends them as given and
    // does not consult the ticking helpers.
    await expect(cancelClients(slot, [slot.users[2], slot.users[0]], '  Rain today \n', HOST, fake)).resolves.toBe(
      true,
    );
    expect(fake.calls).toEqual([
      {
        name: CANCEL_BOOKING_FUNCTION,
        data: {
          miniAppId: 'club',
          timeSlotId: 'slot1',
          sBModUsers: [record('cy', 'pi_cy'), record('ana', 'pi_ana')],
          message: 'Rain today (Sat 14/03)',
          title: 'Club Ace - Booking cancelled',
        },
      },
    ]);
    expect(fake.snacks).toEqual([]);
  });

  it('with an empty note sends only the day in brackets', async () => {
    const fake = services(() => true);
    const slot = lesson(WINTER, ['ana']);
    await cancelClients(slot, slot.users, '  \n ', HOST, fake);
    // The note trims to nothing, but the space before the bracket belongs to the template, so the
    // message starts with a space.
    expect(fake.calls[0].data.message).toBe(' (Sat 14/03)');
  });

  it.each<[string, () => unknown]>([
    ['answers false', () => false],
    ['answers something other than true', () => 'true'],
    ['fails', () => Promise.reject(new Error('unavailable'))],
  ])('that %s is told to try again', async (_case, answer) => {
    const fake = services(answer);
    // The string 'true' fails as well, because the answer is compared strictly with the boolean.
    await expect(cancelClients(lesson(WINTER, ['ana']), [], 'x', HOST, fake)).resolves.toBe(false);
    // A refusal and a rejected call end at the same snackbar line, so the text appears once in
    // either case.
    expect(fake.snacks).toEqual([CANCEL_FAILED]);
  });
});

describe('rescheduling a lesson', () => {
  it.each<[string, Date, number]>([
    ['a summer day in Paris', SUMMER, 120],
    ['a winter day in Paris', WINTER, 60],
    // The offset is the one in force at the new start, not now: the night the clocks go forward.
    ['the first hour of summer time', new Date(2026, 2, 29, 3, 0), 120],
  ])('sends the new start and the offset of %s', async (_case, start, offset) => {
    // Any answer other than 'conflict' counts as moved, so 'ok' here and null in the next test
    // both pass.
    const fake = services(() => 'ok');
    await expect(rescheduleLesson(lesson(WINTER, ['ana']), start, 'club', fake)).resolves.toBe('moved');
    // getTimezoneOffset is negative east of Greenwich and is negated: -120 becomes 120. On 29
    // March the clocks jump from 2:00 to 3:00, so a start at 3:00 already has 120, although the
    // lesson's old start had 60.
    expect(fake.calls).toEqual([
      {
        name: RESCHEDULE_FUNCTION,
        data: { miniAppId: 'club', timeSlotId: 'slot1', dateInMill: start.getTime(), dateOffset: offset },
      },
    ]);
  });

  it('to another day keeps the lesson’s time; an unchanged start is sent as it is', async () => {
    const slot = lesson(WINTER, ['ana']);
    const fake = services(() => null);
    // The picked day is midnight UTC, so its parts are read with the UTC getters. setDate counts
    // months from 1, hence the added one: April is 3 for Date and 4 here.
    const picked = new Date(Date.UTC(2026, 3, 2));
    const moved = setDate(slot.date.toDate(), {
      newYear: picked.getUTCFullYear(),
      newMonth: picked.getUTCMonth() + 1,
      newDay: picked.getUTCDate(),
    });
    await rescheduleLesson(slot, moved, 'club', fake);
    await rescheduleLesson(slot, slot.date.toDate(), 'club', fake);
    // Comparing local texts shows that 18:00 stays 18:00 although the move crosses into summer
    // time, where the same clock time is a different offset from UTC.
    expect(fake.calls.map((c) => new Date(c.data.dateInMill as number).toString())).toEqual([
      new Date(2026, 3, 2, 18, 0).toString(),
      WINTER.toString(),
    ]);
  });

  it.each<[string, () => unknown, string, string]>([
    ['a clash', () => 'conflict', 'conflict', RESCHEDULE_CONFLICT],
    ['a failed call', () => Promise.reject(new Error('internal')), 'failed', RESCHEDULE_FAILED],
  ])('after %s tells why and leaves the lesson where it was', async (_case, answer, outcome, text) => {
    const fake = services(answer);
    // A clash arrives as an ordinary answer, a failure through the catch; each has its own outcome
    // and its own text.
    await expect(rescheduleLesson(lesson(WINTER, ['ana']), SUMMER, 'club', fake)).resolves.toBe(outcome);
    expect(fake.snacks).toEqual([text]);
  });
});

describe('the filter row', () => {
  const day = (d: number) => Timestamp.fromDate(new Date(2026, 2, d, 10));

  it.each<[string, Parameters<typeof dateFilterValue>[0], string]>([
    ['no range', null, 'All'],
    ['one day', { start: day(14), end: null }, 'Sat 14'],
    ['two days', { start: day(14), end: day(16) }, 'Sat 14 - Mon 16'],
  ])('shows %s as "%s"', (_case, range, text) => {
    expect(dateFilterValue(range)).toBe(text);
  });

  it('names the status with a capital in any language', () => {
    // statusName capitalises the status value itself and looks up no translation, so Spanish
    // changes nothing.
    setLocale('es');
    expect([SBLModAdBookingStatus.active, SBLModAdBookingStatus.finished].map(statusName)).toEqual([
      'Active',
      'Finished',
    ]);
  });

  it('highlights places by name, and "All" only without a place', () => {
    const place = (id: string, name: string) => SBModSessionLocation.fromMap({ id, name, placesId: id });
    // twin has the name of courts but another id, which separates matching by name from matching
    // by id.
    const [courts, twin, park] = [place('a', 'Courts'), place('b', 'Courts'), place('c', 'Park')];
    expect([courts, twin, park].map((p) => isLocationHighlighted(p, twin))).toEqual([true, true, false]);
    expect(isLocationHighlighted(courts, null)).toBe(false);
  });

  it('offers the days from the first to the last booked slot, opening on the filter’s range or all of them', () => {
    // Listed earliest first, because dateSheetDays takes the first and last elements without
    // sorting.
    const slots = [lesson(new Date(2026, 2, 2, 9), ['a']), lesson(new Date(2026, 3, 20, 19, 30), ['b'])];
    const all = dateSheetDays(slots, null);
    expect([all.first, all.last]).toEqual([new Date(2026, 2, 2, 9), new Date(2026, 3, 20, 19, 30)]);
    expect(all.initial).toEqual({ start: all.first, end: all.last });
    // The range goes from dates to timestamps and back. Its null end stays null and is not filled
    // with the last slot's day.
    const chosen = toFilterRange({ start: new Date(2026, 2, 14), end: null });
    expect(dateSheetDays(slots, chosen).initial).toEqual({ start: new Date(2026, 2, 14), end: null });
  });
});

import { collection, type DocumentData, doc, getDocs, setDoc, Timestamp } from 'platform/firebase/firestore';
import { translationStore } from 'platform/state/translations';
import { SBModSession } from 'src/miniapps/shared/booking/sb_mod_session';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DefaultAppBackend } from '../../../../../test/default_app_backend';
import { memberBackend } from '../../../../../test/signed_in_member';
import { resetStateFacility } from '../../../../../test/state_reset';
import { loadSessionBookingLocalTranslations } from '../services/localization/load';
import { AdSBModTimeRange, rangeDay } from './sb_mod_admin_time_slot_generation';
import {
  AdSBModTimeSlotsCreationDetails,
  AdSBModTimeSlotsSaveTimers,
  CHECK_CONFLICTS_FUNCTION,
} from './sb_mod_admin_time_slots_creation_details';

const snack = vi.hoisted(() => vi.fn());
vi.mock('src/sdk/components/dialogs', async (original) => ({
  ...(await original<typeof import('src/sdk/components/dialogs')>()),
  showGetSnackBar: snack,
}));
vi.mock('platform/crashlytics', () => ({ recordError: vi.fn() }));

const CLUB = 'club';
const ADMIN = 'admin';
const zoneBefore = process.env.TZ;
const MIN = 60_000;

const session = (id: string, minutes: number, priceType: string, slots: number) =>
  SBModSession.fromMap({ id, name: id, duration: minutes * MIN, priceType, slots, paymentMethods: [] });
const free = session('free', 30, 'pp', 3);
const long = session('long', 60, 'pp', 1);
const other = session('other', 30, 'ps', 2);
const half = session('half', 30, 'pp', 1);

let env: DefaultAppBackend;
let calls: Record<string, unknown>[];
let answer: (data: Record<string, unknown>) => Promise<unknown>;

const at = (d: number, h: number, m = 0) => new Date(2027, 2, d, h, m);
const slotsColl = () => collection(env.other, `widgets/${CLUB}/SBModTimeSlots`);
const putSlot = (id: string, date: Date, sessionsIds: string[], bookings = 0): Promise<void> =>
  setDoc(doc(slotsColl(), id), {
    id,
    date: Timestamp.fromDate(date),
    sessionsIds,
    userIds: Array.from({ length: bookings }, (_, i) => `u${i}`),
    users: [],
  });
/** The stored slots as "day hh:mm sessions", earliest first. */
async function stored(): Promise<string[]> {
  const docs = (await getDocs(slotsColl())).docs.map((d) => d.data() as DocumentData);
  return docs
    .sort((a, b) => a.date.toMillis() - b.date.toMillis())
    .map((s) => {
      const d = (s.date as Timestamp).toDate();
      return `${d.getDate()} ${d.toTimeString().slice(0, 5)} ${(s.sessionsIds as string[]).join('+')}`;
    });
}

function wizard(): AdSBModTimeSlotsCreationDetails {
  return new AdSBModTimeSlotsCreationDetails({
    miniAppId: CLUB,
    services: {
      call: async (name, data) => {
        expect(name).toBe(CHECK_CONFLICTS_FUNCTION);
        calls.push(data);
        return answer(data);
      },
      sessions: () => [free, half, long, other],
    },
  });
}

/** A wizard run up to its last step: the days, one all-days range and its sessions. */
function planned(days: { start: Date; end?: Date }[], from: [number, number], to: [number, number], ids: string[]) {
  const details = wizard();
  details.datePickerOnChanged(days);
  details.clearTimeRanges(1);
  details.addNewAllTimeRange(AdSBModTimeRange.of(rangeDay(0, ...from), rangeDay(0, ...to)));
  details._convertTimeRangesToSessionsTimeRange();
  for (const id of ids) details.addRmToSession(details.sessionsTimeRanges[0], id);
  return details;
}

beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

beforeEach(async () => {
  calls = [];
  answer = async () => 'ok';
  env = memberBackend(ADMIN);
  await setDoc(doc(env.other, `widgets/${CLUB}`), { id: CLUB, configuration: { admins: [ADMIN] } });
  snack.mockClear();
  translationStore.reset();
  loadSessionBookingLocalTranslations();
});

afterEach(async () => {
  resetStateFacility();
  vi.useRealTimers();
  await env.close();
});

describe('saving the generated slots', () => {
  it('creates new slots, extends the open ones at the same instant and leaves the taken one', async () => {
    await putSlot('full', at(16, 9), ['free'], 3);
    await putSlot('open', at(16, 9, 30), ['free'], 2);
    await putSlot('two', at(16, 10), ['free', 'other'], 3);
    await putSlot('empty', at(16, 10, 30), []);
    await planned([{ start: at(16, 0) }], [9, 0], [11, 0], ['half']).saveToFirebase();
    expect(await stored()).toEqual([
      '16 09:00 free',
      '16 09:30 free+half',
      '16 10:00 free+other+half',
      '16 10:30 half',
    ]);
    // Only the start with no slot yet is checked against the booked lessons.
    expect(calls).toEqual([]);
  });

  it('asks about each new start with the longest session and the offset at that instant, and skips a conflict', async () => {
    answer = async (data) => (data.dateInMill === at(15, 9, 30).getTime() ? 'conflict' : 'ok');
    // 13 March is before the change to summer time, 15 March after it.
    await planned([{ start: at(13, 0) }, { start: at(15, 0) }], [9, 0], [10, 0], ['free', 'long']).saveToFirebase();
    expect(await stored()).toEqual(['13 09:00 free+long', '13 09:30 free', '15 09:00 free+long']);
    expect(calls).toContainEqual({
      miniAppId: CLUB,
      dateInMill: at(13, 9).getTime(),
      dateOffset: -480,
      sessionId: 'long',
    });
    expect(calls).toContainEqual({
      miniAppId: CLUB,
      dateInMill: at(15, 9, 30).getTime(),
      dateOffset: -420,
      sessionId: 'free',
    });
    const ids = (await getDocs(slotsColl())).docs.map((d) => [d.id, d.data().id]);
    for (const [docId, id] of ids) expect(id).toBe(docId);
  });

  it('keeps what was saved when one start fails, fails the run, and a second run only adds what is missing', async () => {
    answer = async (data) => {
      if (data.dateInMill === at(16, 9, 30).getTime()) throw new Error('unavailable');
      return 'ok';
    };
    const details = planned([{ start: at(16, 0) }], [9, 0], [10, 0], ['free']);
    await expect(details.saveToFirebase()).rejects.toThrow('1 time slot(s) could not be saved');
    expect(await stored()).toEqual(['16 09:00 free']);
    answer = async () => 'ok';
    await details.saveToFirebase();
    expect(await stored()).toEqual(['16 09:00 free', '16 09:30 free']);
  });
});

describe('the steps', () => {
  const step = async (details: AdSBModTimeSlotsCreationDetails) => {
    const opens = details.nextPage();
    return { opens, page: details.position, snack: snack.mock.calls.length };
  };

  it('refuses to move on without picks, without hours, or while the first range has no session', async () => {
    const details = wizard();
    expect(await step(details)).toEqual({ opens: false, page: 0, snack: 1 });
    expect(snack).toHaveBeenLastCalledWith('Check if all the fields are completed correctly.');
    details.datePickerOnChanged([{ start: at(15, 0), end: at(21, 0) }]);
    expect(await step(details)).toEqual({ opens: false, page: 1, snack: 1 });
    // Monday to Sunday, duplicates kept.
    expect(details.daysOfWeek).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await step(details)).toEqual({ opens: false, page: 1, snack: 2 });
    details.addWeeklyTimeRange(2);
    details.addWeeklyTimeRange(0);
    expect(await step(details)).toEqual({ opens: false, page: 2, snack: 2 });
    // Monday's range first, then Wednesday's.
    expect(details.sessionsTimeRanges.map((e) => e.timeRange.start.toDate().getDate())).toEqual([1, 3]);
    details.addRmToSession(details.sessionsTimeRanges[1], 'free');
    expect(await step(details)).toEqual({ opens: false, page: 2, snack: 3 });
    details.addRmToSession(details.sessionsTimeRanges[0], 'free');
    expect(await step(details)).toEqual({ opens: true, page: 2, snack: 3 });
    details.previousPage();
    details.previousPage();
    expect(details.position).toBe(0);
  });

  it('empties both editors when the tab changes, and when new picks change the mode', () => {
    const details = wizard();
    details.datePickerOnChanged([{ start: at(17, 0) }, { start: at(15, 0), end: at(16, 0) }]);
    expect([details.isWeekly, details.selectedDates.map((p) => p.start.getDate())]).toEqual([true, [15, 17]]);
    details.addWeeklyTimeRange(1);
    details.clearTimeRanges(1);
    details.addNewAllTimeRange(AdSBModTimeRange.of(rangeDay(0, 9, 0), rangeDay(0, 10, 0)));
    details.addNewAllTimeRange(AdSBModTimeRange.of(rangeDay(0, 9, 0), rangeDay(0, 10, 0)));
    expect([details.isWeekly, details.weeklyTimeRanges.flat().length, details.allTimeRanges.length]).toEqual([
      false,
      0,
      1,
    ]);
    // The All tab is shown and the picks still hold a range: the mode, and so the tab, go back to weekly.
    details.removeDateRange(details.selectedDates[1]);
    expect([details.isWeekly, details.allTimeRanges.length]).toEqual([true, 0]);
    details.addWeeklyTimeRange(0);
    details.removeDateRange(details.selectedDates[0]);
    expect([details.isWeekly, details.weeklyTimeRanges.flat().length]).toEqual([false, 0]);
  });
});

describe('the waiting step', () => {
  function waiting(result: () => Promise<void>) {
    const details = wizard();
    const save = vi.spyOn(details, 'saveToFirebase').mockImplementation(result);
    const saved = vi.fn();
    const failed = vi.fn();
    const timers = new AdSBModTimeSlotsSaveTimers(details, { onSaved: saved, onFailed: failed });
    timers.start();
    return { timers, save, saved, failed };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('saves nothing when cancelled at 2 s, and no longer offers Cancel after 3 s', async () => {
    const cancelled = waiting(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(2000);
    expect(cancelled.timers.canCancel).toBe(true);
    cancelled.timers.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([cancelled.save.mock.calls.length, cancelled.saved.mock.calls.length]).toEqual([0, 0]);

    const run = waiting(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(3000);
    expect(run.timers.canCancel).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(run.save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([run.save.mock.calls.length, run.saved.mock.calls.length, run.failed.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('closes only itself and tells of a failed save', async () => {
    const run = waiting(() => Promise.reject(new Error('unavailable')));
    await vi.advanceTimersByTimeAsync(6000);
    expect([run.saved.mock.calls.length, run.failed.mock.calls.length]).toEqual([0, 1]);
    expect(snack).toHaveBeenCalledWith(
      'Something happend, some sessions may have been created/modified. Please try again.',
    );
  });
});

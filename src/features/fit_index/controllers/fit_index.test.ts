/*
 * Drives the fitness controller with streams fed by hand and gatherings that stay pending until a
 * test settles them, so that each moment in between can be checked. A test signs an account in,
 * pushes its fitness document and then its days; the list of days starts a check that calls
 * `gather`, and the outcome shows in the recorded saves and in `busy`. The clock stands still at
 * `NOW`, which makes the expected ranges exact. The controller sits in the shared locator, so it
 * is removed after each test.
 */
import { crashReporter } from 'platform/crashlytics';
import { put, remove } from 'platform/state/locator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../../../test/eventually';
import { handFedSource } from '../../../../test/hand_fed_source';
import { FitIndexData, FitIndexDayData, FitIndexGatheredData } from '../models/fit_index';
import { FitIndexDetails, type FitIndexServices, UPDATE_REASON } from './fit_index';

const NOW = new Date(2026, 2, 10, 15, 30);
/**
 * A record of day `d` of March 2026 (months count from 0). The hour `h` moves only `created`: the
 * id stays, for instance, "9-3-2026".
 */
const day = (d: number, steps: number, h = 0) => {
  const record = FitIndexDayData.empty(new Date(2026, 2, d, h));
  record.steps = steps;
  return record;
};

interface Deferred {
  resolve: () => void;
  reject: (e: Error) => void;
}

/** A controller over streams fed by hand; each gathering waits until the test lets it go. */
function setUp(gatherDays: () => FitIndexDayData[] = () => []) {
  const uids = handFedSource<string>();
  // One source per account, kept after a switch, so that a test can still push to the previous
  // member's stream.
  const data = new Map<string, ReturnType<typeof handFedSource<FitIndexData | null>>>();
  const days = new Map<string, ReturnType<typeof handFedSource<FitIndexDayData[]>>>();
  const daysFollowed: string[] = [];
  const gathers: { from: Date; to: Date; done: Deferred }[] = [];
  const saves: { uid: string; ids: string[] }[] = [];
  // Whichever side asks first, the controller or the test, creates the source; the other then gets
  // the same one.
  const feed = <T>(map: Map<string, ReturnType<typeof handFedSource<T>>>, uid: string) => {
    const f = map.get(uid) ?? handFedSource<T>();
    map.set(uid, f);
    return f;
  };
  const services: FitIndexServices = {
    uids: uids.source,
    data: (uid) => feed(data, uid).source,
    days: (uid) => {
      daysFollowed.push(uid);
      return feed(days, uid).source;
    },
    // The body of a promise runs at once, so the entry is in `gathers` as soon as the controller
    // calls this, with no waiting. `gatherDays` runs only when the test resolves the entry.
    gather: (from, to) =>
      new Promise((resolve, reject) => {
        gathers.push({
          from,
          to,
          done: { resolve: () => resolve(new FitIndexGatheredData(gatherDays())), reject },
        });
      }),
    save: async (gathered, uid) => {
      saves.push({ uid, ids: gathered.days.map((d) => d.id) });
    },
    now: () => NOW,
  };
  const details = put(new FitIndexDetails(services));
  return {
    details,
    uids,
    data: (uid: string) => feed(data, uid),
    days: (uid: string) => feed(days, uid),
    daysFollowed,
    gathers,
    saves,
  };
}

afterEach(() => {
  remove(FitIndexDetails);
  vi.restoreAllMocks();
});

/**
 * For the controller it counts here that this is not null: the first such value is what makes it
 * follow the days.
 */
const fitness = FitIndexData.fromMap({ totalQOR: 3, fitIndex: 42, savedDocs: 2 });

describe('the fitness controller', () => {
  it('before set-up has no data and does not follow the days; the calendar starts on yesterday', () => {
    const t = setUp();
    t.uids.push('ana');
    t.data('ana').push(null);
    expect(t.details.data).toBeNull();
    expect(t.details.noData).toBe(true);
    expect(t.daysFollowed).toEqual([]);
    // Exactly 24 hours earlier, with the time of day kept, not a midnight.
    expect(t.details.selectedDate.getTime()).toBe(NOW.getTime() - 24 * 3600_000);
  });

  // A save needs another newest id or a growth above 1: 102 - 100 = 2 uploads, 101 - 100 = 1 does
  // not. In the first row the new day uploads although its steps fall from 5000 to 0, because
  // "10-3-2026" differs from "9-3-2026".
  it.each([
    ['a new day has begun', [day(9, 5000)], () => [day(9, 5000), day(10, 0)], true],
    ['the steps grew by 2', [day(10, 100)], () => [day(10, 102)], true],
    ['the steps grew by 1 only', [day(10, 100)], () => [day(10, 101)], false],
    ['nothing new', [day(10, 100)], () => [day(10, 100)], false],
  ])('uploads when %s: %s', async (_name, stored, gathered, saves) => {
    const t = setUp(gathered);
    t.uids.push('ana');
    t.data('ana').push(fitness);
    t.days('ana').push(stored);
    expect(t.details.noData).toBe(false);
    // `busy` is set before the controller first waits, so it shows right after the push.
    expect(t.details.busy).toBe(true);
    // Whole local days: from the start of the newest stored day to the end of today.
    expect(t.gathers[0].from).toEqual(new Date(2026, 2, stored.at(-1)?.created.toDate().getDate() ?? 0));
    expect(t.gathers[0].to).toEqual(new Date(2026, 2, 10, 23, 59, 59));
    t.gathers[0].done.resolve();
    await settled();
    expect(t.saves.length).toBe(saves ? 1 : 0);
    expect(t.details.busy).toBe(false);
  });

  it('drops a check or a re-update that comes while one runs, and records a failure', async () => {
    const crash = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
    const t = setUp(() => [day(10, 500)]);
    t.uids.push('ana');
    t.data('ana').push(fitness);
    t.days('ana').push([day(10, 100)]);
    // The first list's gathering is still pending, so the check for this second list is dropped
    // and `gathers` keeps one entry.
    t.days('ana').push([day(10, 100)]);
    // Can be awaited here because a dropped call returns at once without gathering.
    await t.details.reUpdateDay(new Date(2026, 2, 8, 12));
    expect(t.gathers).toHaveLength(1);
    t.gathers[0].done.reject(new Error('no store'));
    await settled();
    expect(t.saves).toEqual([]);
    expect(crash.mock.calls[0][2]?.reason).toBe(UPDATE_REASON);
    expect(t.details.busy).toBe(false);

    // Not awaited yet: the call ends only after its gathering is resolved below, so waiting here
    // would hang.
    const again = t.details.reUpdateDay(new Date(2026, 2, 8, 12));
    expect(t.gathers[1].from).toEqual(new Date(2026, 2, 8));
    expect(t.gathers[1].to).toEqual(new Date(2026, 2, 8, 23, 59, 59));
    t.gathers[1].done.resolve();
    await again;
    // A re-update saves without comparing steps. The id is that of 10 March because the fake gives
    // the same day whatever range it is asked for.
    expect(t.saves).toEqual([{ uid: 'ana', ids: ['10-3-2026'] }]);
  });

  it('follows the signed-in account: the next member sees and uploads only their own days', async () => {
    const t = setUp(() => [day(10, 900)]);
    t.uids.push('ana');
    t.data('ana').push(fitness);
    t.days('ana').push([day(10, 100)]);
    // The switch clears the state at once, `busy` included, while the gathering for "ana" is still
    // pending. That is why a check for "leo" can start beside it.
    t.uids.push('leo');
    expect(t.details.data).toBeNull();
    expect(t.details.days).toEqual([]);
    expect(t.details.busy).toBe(false);
    // What the previous member's streams still send changes nothing.
    t.days('ana').push([day(10, 5)]);
    expect(t.details.days).toEqual([]);
    t.data('leo').push(fitness);
    t.days('leo').push([day(10, 200)]);
    expect(t.gathers).toHaveLength(2);
    // This one began under an earlier generation, so its result is neither saved nor allowed to
    // touch `busy`.
    t.gathers[0].done.resolve();
    t.gathers[1].done.resolve();
    await settled();
    // Still 200, not the gathered 900: an upload does not change `days`, only the stream does.
    expect(t.details.days.map((d) => d.steps)).toEqual([200]);
    expect(t.saves.map((s) => s.uid)).toEqual(['leo']);
  });

  it('shows the stored record of the chosen day, or an empty one', () => {
    const t = setUp();
    t.uids.push('ana');
    t.data('ana').push(fitness);
    t.days('ana').push([day(9, 5000, 0), day(10, 100)]);
    // Matches by local day: 20:00 finds the record created at midnight.
    expect(t.details.dayOf(new Date(2026, 2, 9, 20)).steps).toBe(5000);
    expect(t.details.dayOf(new Date(2026, 2, 3)).steps).toBe(0);
  });
});

/*
 * Covers the path from the health store to the stored days: preparing a record per local day,
 * parsing and adding the points, asking for permissions, and saving. The process runs in a zone
 * with summer time, because days of 23 and 25 hours are where counting by 24 hours goes wrong.
 * Readings use a fake store whose points, permissions and failures each test sets; the saving
 * tests write to a member back end and read the documents again. Those use days relative to today,
 * while the others use fixed dates.
 */
import { crashReporter } from 'platform/crashlytics';
import { doc, getDoc, setDoc, Timestamp } from 'platform/firebase/firestore';
import { FakeHealthStore } from 'platform/health/fake_health_store';
import { FIT_INDEX_ID } from 'platform/wire/mini_app_ids';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { memberBackend } from '../../../../test/signed_in_member';
import { FitIndexDayData, fitDayId } from '../models/fit_index';
import {
  GATHERING_REASON,
  getAndroidData,
  getFitPermissions,
  parsePointValue,
  prepareDays,
  saveHealthData,
} from './health';

const zoneBefore = process.env.TZ;
// Summer time ends on 25 October 2026 here: that day lasts 25 hours.
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Takes the month as 1 to 12: `local(2026, 10, 25)` is 25 October.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function withCrashes() {
  // The empty implementation keeps test failures out of the crash reporter while the calls stay
  // readable.
  const crash = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
  return crash;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('day records', () => {
  it.each([
    [local(2024, 3, 5, 13), '5-3-2024'],
    [local(2026, 12, 31, 23, 59), '31-12-2026'],
    [local(2026, 1, 1, 0, 0), '1-1-2026'],
  ])('%s is day %s', (date, id) => {
    expect(fitDayId(date)).toBe(id);
    // `created` keeps the very instant, 13:00 in the first row, and is not moved to midnight.
    expect(FitIndexDayData.empty(date).created.toMillis()).toBe(date.getTime());
  });

  it('prepares one record per local day across a change of summer time, none for an empty range', () => {
    // 24 hours after midnight on 25 October it is 23:00 on the same day, so steps of fixed length
    // would give that day twice.
    const days = prepareDays(local(2026, 10, 24), local(2026, 10, 26, 23, 59));
    expect(days.map((d) => d.id)).toEqual(['24-10-2026', '25-10-2026', '26-10-2026']);
    expect(days.map((d) => d.created.toDate().getHours())).toEqual([0, 0, 0]);
    // 29 March lasts 23 hours. A fixed step from its midnight would land at 1:00 on the 30th, past
    // the end of the range, and lose that day. An end at exactly midnight still counts its day.
    expect(prepareDays(local(2026, 3, 28), local(2026, 3, 30)).map((d) => d.id)).toEqual([
      '28-3-2026',
      '29-3-2026',
      '30-3-2026',
    ]);
    expect(prepareDays(local(2026, 3, 2), local(2026, 3, 1))).toEqual([]);
  });

  // Numbers and text are both taken; blanks around the text are ignored and the fraction is kept.
  it.each([
    ['12', 12],
    [' 12.9 ', 12.9],
    ['-3', -3],
    [7, 7],
  ])('reads the value %j as %d', (value, expected) => {
    expect(parsePointValue(value)).toBe(expected);
  });

  // "Infinity" needs a refusal of its own, since JavaScript's `Number` reads it as a valid number.
  it.each(['', 'abc', 'NaN', 'Infinity'])('refuses the value %j', (value) => {
    expect(() => parsePointValue(value)).toThrow();
  });
});

describe('reading the health store', () => {
  const refused = vi.fn();

  it('adds the points to the local day they start on, counting what counts', async () => {
    const store = new FakeHealthStore();
    const day = local(2026, 10, 25);
    // 23:30 on the long day itself, after the clocks went back: still that day.
    store.add('STEPS', '100', local(2026, 10, 25, 23, 30));
    // Steps typed in by hand do not count: the day ends with 100, not 140.
    store.add('STEPS', '40', local(2026, 10, 25, 9), 'com.phone:user_input');
    // Each distance loses its fraction before it is added: 12 + 10 = 22, whereas the plain sum
    // would be 23.4.
    store.add('DISTANCE_DELTA', '12.9', local(2026, 10, 25, 9));
    store.add('DISTANCE_WALKING_RUNNING', 10.5, local(2026, 10, 25, 9));
    // Calories keep their fraction, unlike distance and minutes.
    store.add('ACTIVE_ENERGY_BURNED', '12.9', local(2026, 10, 25, 9));
    // Cut, not rounded: 3.7 and 2 give 5, where rounding would give 6.
    store.add('MOVE_MINUTES', '3.7', local(2026, 10, 25, 9));
    store.add('EXERCISE_TIME', '2', local(2026, 10, 25, 9));
    // Kinds the app does not ask for still count when the store delivers them.
    store.getHealthDataFromTypes = async () => store.points;
    const gathered = await getAndroidData(day, local(2026, 10, 25, 23, 59), { store, onRefused: refused });
    expect(gathered.days).toHaveLength(1);
    expect(gathered.days[0]).toMatchObject({ id: '25-10-2026', steps: 100, distance: 22, calories: 12.9, minutes: 5 });
  });

  it('adds a record for a point outside the prepared days, created at the point', async () => {
    const store = new FakeHealthStore();
    // The hour matters: a record added for a stray point takes the point's own start, 8:15, as
    // `created`, while prepared days start at midnight.
    const start = local(2026, 10, 27, 8, 15);
    store.add('STEPS', 5, start);
    // The store answers a point beyond the range it was asked: it still lands on its own day.
    store.getHealthDataFromTypes = async () => store.points;
    const gathered = await getAndroidData(local(2026, 10, 26), local(2026, 10, 26, 23), { store, onRefused: refused });
    // The prepared day stays in the result with 0 steps although no point fell on it.
    expect(gathered.days.map((d) => [d.id, d.steps])).toEqual([
      ['26-10-2026', 0],
      ['27-10-2026', 5],
    ]);
    expect(gathered.days[1].created.toMillis()).toBe(start.getTime());
  });

  it('fails whole on a value that is no number or a failed read, and reports why', async () => {
    const crash = withCrashes();
    const store = new FakeHealthStore();
    store.add('STEPS', '10', local(2026, 3, 1, 9));
    // The valid point before it does not rescue the reading: no partial day comes back.
    store.add('STEPS', 'many', local(2026, 3, 1, 10));
    await expect(getAndroidData(local(2026, 3, 1), local(2026, 3, 1, 23), { store })).rejects.toThrow();
    // Emptied so that the second failure can come only from the read itself.
    store.points = [];
    store.readFailure = new Error('store down');
    await expect(getAndroidData(local(2026, 3, 1), local(2026, 3, 1, 23), { store })).rejects.toThrow('store down');
    // Both failures are reported and still reach the caller, one report each.
    expect(crash.mock.calls.map((c) => c[2]?.reason)).toEqual([GATHERING_REASON, GATHERING_REASON]);
  });

  // The last column counts the requests for authorisation. A denied activity permission settles
  // the matter without one, as does read access already granted; otherwise the member is asked
  // once and the answer decides.
  it.each([
    ['activity denied', { activity: 'denied' }, false, 0],
    ['activity permanently denied', { activity: 'permanentlyDenied' }, false, 0],
    ['read access granted', { read: 'granted' }, true, 0],
    ['no answer, then allowed', { read: 'unknown' }, true, 1],
    ['not granted, then refused', { read: 'notGranted', authorizes: false }, false, 1],
  ] as const)('permissions: %s', async (_name, state, allowed, asked) => {
    const store = Object.assign(new FakeHealthStore(), state);
    const ask = vi.spyOn(store, 'requestAuthorization');
    expect(await getFitPermissions(store)).toBe(allowed);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it('tells the member and fails when the permissions are refused, without reading', async () => {
    const store = Object.assign(new FakeHealthStore(), { activity: 'denied' as const });
    const onRefused = vi.fn();
    await expect(getAndroidData(local(2026, 3, 1), local(2026, 3, 1, 23), { store, onRefused })).rejects.toThrow();
    expect(onRefused).toHaveBeenCalledOnce();
    // Refusal comes before the read, so the store is never queried.
    expect(store.reads).toEqual([]);
  });
});

describe('saving the days', () => {
  // Days relative to the clock: the back end takes days from the set-up day to today only.
  const today = new Date();
  // The Date constructor carries over month ends: on the 1st, one day before is day 0, the last
  // day of the previous month. The result is a local midnight.
  const dayBefore = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
  const [yesterday, twoAgo, threeAgo] = [dayBefore(1), dayBefore(2), dayBefore(3)];
  const days = `users/ana/widgets/${FIT_INDEX_ID}/days`;
  // Gives undefined when the day has no document, which is how a test sees that nothing was
  // written.
  const stepsOf = async (env: ReturnType<typeof memberBackend>, date: Date) =>
    (await getDoc(doc(env.other, `${days}/${fitDayId(date)}`))).data()?.steps;

  async function setUpAt(env: ReturnType<typeof memberBackend>, at: Date): Promise<void> {
    await setDoc(doc(env.other, `users/ana/widgets/${FIT_INDEX_ID}`), {
      totalQOR: 0,
      fitIndex: 0,
      savedDocs: 0,
      initialDay: Timestamp.fromDate(at),
    });
  }

  it('writes only what the app measures, and leaves rewarded days alone', async () => {
    const env = memberBackend('ana');
    try {
      await setUpAt(env, twoAgo);
      // The score fields are given values here so that the test can see them survive the upload of
      // 900 steps.
      await setDoc(doc(env.other, `${days}/${fitDayId(yesterday)}`), {
        id: fitDayId(yesterday),
        steps: 10,
        distance: 0,
        qor: 40,
        reward: 4,
        stepsObjective: 8000,
        rewarded: false,
        created: Timestamp.fromDate(yesterday),
      });
      await setDoc(doc(env.other, `${days}/${fitDayId(twoAgo)}`), {
        id: fitDayId(twoAgo),
        steps: 5,
        distance: 0,
        rewarded: true,
      });
      const first = FitIndexDayData.empty(yesterday);
      first.steps = 900;
      const old = FitIndexDayData.empty(twoAgo);
      old.steps = 7;
      // This list is what marks the older day as rewarded for the save; its document therefore
      // keeps 5 steps instead of the gathered 7.
      const stored = [FitIndexDayData.fromMap({ id: fitDayId(twoAgo), distance: 0, rewarded: true })];
      await saveHealthData({ days: [old, first] }, 'ana', stored);
      expect((await getDoc(doc(env.other, `${days}/${fitDayId(yesterday)}`))).data()).toMatchObject({
        steps: 900,
        qor: 40,
        reward: 4,
        stepsObjective: 8000,
      });
      expect(await stepsOf(env, twoAgo)).toBe(5);
    } finally {
      await env.close();
    }
  });

  it('leaves out the days before the set-up day, which the back end does not take', async () => {
    const env = memberBackend('ana');
    try {
      // Set up nine hours after midnight, while yesterday's record was created at midnight. The
      // day still has to be saved, so the limit works by local day and not by instant.
      const setUp = new Date(yesterday.getTime() + 9 * 3_600_000);
      await setUpAt(env, setUp);
      const gathered = [threeAgo, yesterday].map((date) => Object.assign(FitIndexDayData.empty(date), { steps: 50 }));
      await saveHealthData({ days: gathered }, 'ana', [], setUp);
      expect([await stepsOf(env, threeAgo), await stepsOf(env, yesterday)]).toEqual([undefined, 50]);
    } finally {
      await env.close();
    }
  });
});

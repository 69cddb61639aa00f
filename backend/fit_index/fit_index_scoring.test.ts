/*
 * Checks the fitness scoring from three sides: the bare formula, the daily job and the first index
 * run against stored records, and the access rules that a member's own writes meet. Each test gets
 * a new back end held in memory and a clock that moves only when told, so the age of a record is
 * exact. Data enters by two roads: the helpers commit straight to the store, where the access
 * rules don't stop them, while the client `ana` writes as a signed-in member and can be refused.
 * That is why the scoring tests can plant records which the rule tests show to be forbidden.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, type Firestore, getDoc, setDoc, Timestamp, updateDoc } from '../../platform/firebase/firestore';
import type { WireMap } from '../../platform/wire/document';
import { FIT_INDEX_ID, WALLET_ID } from '../../platform/wire/mini_app_ids';
import { TestBackend } from '../../test/test_backend';
import { ManualClock } from '../functions/clock';
import { wireTime } from '../membership/record_values';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { computeInitialFitIndex, fitIndexPath, registerDailyScoring, registerDayDefaults } from './fit_index_plugin';
import { dayReward, dayScore, fitIndexOf, stepsObjective } from './fit_index_scoring';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 10:00 UTC: the daily run of 01:00 UTC is 15 hours ahead.
const START = Date.UTC(2026, 2, 10, 10);

let clock: ManualClock;
let backend: TestBackend;
let logs: string[];
let ana: Firestore;

const dayPath = (uid: string, id: string) => `${fitIndexPath(uid)}/days/${id}`;
const stored = (path: string) => backend.store.get(path)?.data;

/**
 * Replaces the whole document, since `merge` is false: fields left out of `data` are gone
 * afterwards. The commit hooks still run, so a day record written here gets its scored fields
 * filled in.
 */
function write(path: string, data: WireMap): void {
  backend.store.commit({ writes: [{ op: 'set', path, data, merge: false }], reads: [] });
}

/** A day uploaded as the app does it: measured fields only. */
function upload(uid: string, id: string, created: number, values: WireMap): void {
  // `created` and `updated` come after the spread, so `values` can override the measured fields
  // but not the times. The scored fields are left out on purpose, for the hook to add.
  write(dayPath(uid, id), {
    id,
    calories: 0,
    steps: 0,
    minutes: 0,
    distance: 0,
    ...values,
    created: wireTime(created),
    updated: wireTime(created),
  });
}

function setUp(uid: string): void {
  // The set-up lies at 10:00 UTC on 7 March 2026, so day records named 7-3-2026 or later can earn
  // a reward and earlier ones can't.
  write(fitIndexPath(uid), { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: wireTime(START - 3 * DAY) });
}

async function runDaily(): Promise<void> {
  // A step of 24 hours from 10:00 to 10:00 passes 01:00 UTC exactly once, so each call stands for
  // one daily run. The wait for the jobs must follow, or the checks could read records the run has
  // not finished.
  clock.advance(DAY);
  await backend.jobs.settled();
}

const walletTotal = (uid: string) => stored(`users/${uid}/widgets/${WALLET_ID}`)?.totalQor;

beforeEach(() => {
  clock = new ManualClock(START);
  logs = [];
  backend = new TestBackend(':memory:', { access: RULE_TABLE_POLICY, clock });
  // The scoring looks for days with `rewarded` equal to false. Without this hook the uploaded
  // records would lack the field and the job would find nothing to score.
  registerDayDefaults(backend.hooks);
  registerDailyScoring(backend.jobs, { store: backend.store, now: () => clock.now(), log: (m) => void logs.push(m) });
  ana = backend.client('ana').db;
});

afterEach(async () => {
  await backend.close();
});

describe('the scoring formula', () => {
  // The rounding row averages 6,200, 7,000 and 7,400 to about 6,867, which goes to 7,000. In the
  // last row the oldest value, 30,000, must drop out: with all eight days the average would be
  // 9,000 instead of 6,000.
  it.each([
    ['no earlier days', [], 8000],
    ['average rounded to 500', [6200, 7000, 7400], 7000],
    ['kept at 5,000 at least', [1000], 5000],
    ['kept at 15,000 at most', [40_000], 15_000],
    ['the last 7 days only', [30_000, 6000, 6000, 6000, 6000, 6000, 6000, 6000], 6000],
  ])('objective: %s', (_name, steps, objective) => {
    expect(stepsObjective(steps)).toBe(objective);
  });

  // All rows are scored against an objective of 8,000 steps. One impossible value voids the whole
  // day: 2,000 minutes are more than the 1,440 of a day, so the 9,000 steps beside them count for
  // nothing.
  it.each([
    ['every mark reached', { steps: 9000, minutes: 45, calories: 500, distance: 6000 }, 100],
    ['half the steps only', { steps: 4000, minutes: 0, calories: 0, distance: 3000 }, 25],
    ['nothing at all', { steps: 0, minutes: 0, calories: 0, distance: 0 }, 0],
    ['negative steps', { steps: -10, minutes: 45, calories: 500, distance: 0 }, 0],
    ['beyond a day', { steps: 9000, minutes: 2000, calories: 500, distance: 0 }, 0],
  ])('score: %s', (_name, day, score) => {
    expect(dayScore(day, 8000)).toBe(score);
  });

  it('rewards a tenth of the score and keeps the index between 1 and 100', () => {
    // A score of 59 gives 5, so the tenth is rounded down.
    expect([dayReward(0), dayReward(59), dayReward(100)]).toEqual([0, 5, 10]);
    // The last case shows that the index averages the latest seven scores: 90 / 7 is about 12.9,
    // hence 13, where all eight would give 11. Without scores, or with zeros only, the index is
    // still 1.
    expect([fitIndexOf([]), fitIndexOf([0, 0]), fitIndexOf([100, 50]), fitIndexOf([0, 0, 0, 0, 0, 0, 0, 90])]).toEqual([
      1, 1, 75, 13,
    ]);
  });
});

describe('the daily scoring', () => {
  it('scores only the days that are over, credits each reward once and recomputes the index', async () => {
    setUp('ana');
    upload('ana', '7-3-2026', START - 3 * DAY, { steps: 9000, minutes: 45, calories: 500, distance: 6000 });
    upload('ana', '8-3-2026', START - 2 * DAY, { steps: 4000, distance: 3000 });
    // Today is not over: no later day and created less than 48 hours ago.
    upload('ana', '10-3-2026', START, { steps: 100 });
    expect(stored(dayPath('ana', '10-3-2026'))).toMatchObject({
      qor: 0,
      reward: 0,
      stepsObjective: 0,
      rewarded: false,
    });

    await runDaily();
    // There is no earlier day to average, so the objective is the starting 8,000.
    expect(stored(dayPath('ana', '7-3-2026'))).toMatchObject({
      stepsObjective: 8000,
      qor: 100,
      reward: 10,
      rewarded: true,
    });
    // The second day's objective comes from the first one's steps.
    expect(stored(dayPath('ana', '8-3-2026'))).toMatchObject({
      stepsObjective: 9000,
      qor: 22,
      reward: 2,
      rewarded: true,
    });
    expect(stored(dayPath('ana', '10-3-2026'))?.rewarded).toBe(false);
    // The index is the average of the two scored days, (100 + 22) / 2 = 61, and the total is their
    // rewards, 10 + 2 = 12. `savedDocs` counts the open day too, hence 3.
    expect(stored(fitIndexPath('ana'))).toMatchObject({ fitIndex: 61, totalQOR: 12, savedDocs: 3 });
    expect(walletTotal('ana')).toBe(12);
    // The operation is named after the day's record, so a credit can be traced back to the day
    // that earned it.
    expect(stored(`users/ana/widgets/${WALLET_ID}/operations/fitIndex_7-3-2026`)).toMatchObject({
      type: 'reward',
      value: 10,
      file: { $ref: dayPath('ana', '7-3-2026') },
    });

    // A day later today's record is 24 hours old, still open; a day after that it is over.
    await runDaily();
    expect(walletTotal('ana')).toBe(12);
    await runDaily();
    expect(stored(dayPath('ana', '10-3-2026'))?.rewarded).toBe(true);
    // The third day is now scored, but its 100 steps earn no reward, and a reward of 0 never
    // reaches the wallet. Both the total and the two operations stay as they were.
    expect(walletTotal('ana')).toBe(12);
    expect(stored(`users/ana/widgets/${WALLET_ID}`)?.totalOperations).toBe(2);
  });

  it('scores impossible and made-up days 0, marks them and credits nothing', async () => {
    setUp('ana');
    upload('ana', '7-3-2026', START - 3 * DAY, { steps: 250_000, minutes: 45, calories: 500, distance: 6000 });
    // A text in place of a number must not stop the run: the day is marked implausible like the
    // others.
    upload('ana', '8-3-2026', START - 2 * DAY, { steps: 'lots' });
    // Records made up for other dates: before the set-up, or named after another day than their own.
    const walk = { steps: 9000, minutes: 45, calories: 500, distance: 6000 };
    upload('ana', '1-1-2020', Date.UTC(2020, 0, 1, 10), walk);
    // This record was created on 8 March but is named after 1 September, so its values are
    // believable and only the mismatch of name and time costs it the reward.
    upload('ana', '1-9-2026', START - 2 * DAY + HOUR, walk);
    // Dated ahead of the clock: not over, so not scored.
    upload('ana', '1-1-2030', Date.UTC(2030, 0, 1, 10), walk);
    await runDaily();
    expect(stored(dayPath('ana', '1-1-2030'))?.rewarded).toBe(false);
    for (const id of ['7-3-2026', '8-3-2026', '1-1-2020', '1-9-2026'])
      expect(stored(dayPath('ana', id))).toMatchObject({ qor: 0, reward: 0, rewarded: true, implausible: true });
    // The wallet has no total at all, rather than 0, because no credit was made.
    expect(walletTotal('ana')).toBeUndefined();
    expect(logs.some((m) => m.includes('impossible'))).toBe(true);
  });
  it('credits nothing before the set-up day, which the first index leaves as it is, nor without a set-up', async () => {
    const walk = { steps: 9000, minutes: 45, calories: 500, distance: 6000 };
    setUp('ana');
    // Stored before set-ups were checked: a day long before it.
    upload('ana', '1-1-2020', Date.UTC(2020, 0, 1, 10), walk);
    upload('ana', '8-3-2026', START - 2 * DAY, walk);
    // Runs before the daily job to show that writing the first index leaves `initialDay` alone. If
    // it moved that day, the checks on both of ana's records could change.
    computeInitialFitIndex(backend.store, { uid: 'ana' });
    // leo has no fitness document, so the set-up time counts as infinitely late and each of his
    // days lies before it. The day is still closed as scored, with reward 0.
    upload('leo', '8-3-2026', START - 2 * DAY, walk);
    await runDaily();
    expect(stored(dayPath('ana', '1-1-2020'))).toMatchObject({ reward: 0, implausible: true });
    expect(stored(dayPath('ana', '8-3-2026'))).toMatchObject({ reward: 10 });
    expect(walletTotal('ana')).toBe(10);
    expect(stored(dayPath('leo', '8-3-2026'))).toMatchObject({ reward: 0, rewarded: true });
    expect(walletTotal('leo')).toBeUndefined();
  });
});

describe('what a member may write', () => {
  const at = Timestamp.fromMillis(START);

  it('creates the fitness document once, at 0, and never changes it', async () => {
    const ref = doc(ana, `users/ana/widgets/${FIT_INDEX_ID}`);
    // The refused write leaves no document behind, so the next one is still a creation.
    await expect(setDoc(ref, { totalQOR: 5, fitIndex: 0, savedDocs: 0, initialDay: at })).rejects.toThrow();
    await setDoc(ref, { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: at }, { merge: true });
    // Even identical values are refused the second time: a member may create this document but not
    // write it again.
    await expect(
      setDoc(ref, { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: at }, { merge: true }),
    ).rejects.toThrow();
    await expect(updateDoc(ref, { fitIndex: 99 })).rejects.toThrow();
    await expect(
      setDoc(doc(ana, `users/leo/widgets/${FIT_INDEX_ID}`), { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: at }),
    ).rejects.toThrow();
  });

  it.each([
    ['now', START, true],
    ['almost a day ago', START - 23 * HOUR, true],
    ['almost a day ahead', START + 23 * HOUR, true],
    ['more than a day ago', START - 25 * HOUR, false],
    ['in 2020', Date.UTC(2020, 0, 1), false],
    ['two days ahead', START + 2 * DAY, false],
  ])('sets up with a first day of %s', async (_name, initialDay, allowed) => {
    // This local promise hides the `write` helper inside the test. It goes through the client, so
    // the rules decide.
    const write = setDoc(
      doc(ana, `users/ana/widgets/${FIT_INDEX_ID}`),
      { totalQOR: 0, fitIndex: 0, savedDocs: 0, initialDay: Timestamp.fromMillis(initialDay) },
      { merge: true },
    );
    if (allowed) await write;
    else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Set up three days ago at 10:00 UTC; the clock stands at 10:00 UTC on 10 March 2026.
  it.each([
    ['today', '10-3-2026', START - 10 * HOUR, true],
    ['the set-up day, from its midnight in the latest time zone', '7-3-2026', START - 3 * DAY - 10 * HOUR, true],
    ['tomorrow where it has begun (UTC+14)', '11-3-2026', START, true],
    ['the day before the set-up, from its midnight in UTC', '6-3-2026', START - 4 * DAY - 10 * HOUR, false],
    ['a day of 2020', '1-1-2020', Date.UTC(2020, 0, 1), false],
    ['a day that has begun nowhere', '12-3-2026', START + DAY, false],
    ['today under another spelling', '010-3-2026', START - 10 * HOUR, false],
    ['today with leading zeros', '10-03-2026', START - 10 * HOUR, false],
    ['a date that does not exist', '31-2-2026', START - 10 * HOUR, false],
  ])('uploads %s: %s', async (_name, id, created, allowed) => {
    // The set-up is at 10:00 on 7 March, yet a record from that day's midnight is accepted: the
    // whole set-up day counts. Other spellings of a date are refused because each would be a
    // separate record, letting one day be rewarded more than once.
    setUp('ana');
    const at = Timestamp.fromMillis(created);
    const measured = { id, calories: 1, steps: 10, minutes: 1, distance: 7, created: at, updated: at };
    const upload = setDoc(doc(ana, dayPath('ana', id)), measured, { merge: true });
    if (allowed) await upload;
    else await expect(upload).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('uploads no day without a set-up, and moves no day before it', async () => {
    const ref = doc(ana, dayPath('ana', '10-3-2026'));
    const measured = { id: '10-3-2026', calories: 1, steps: 10, minutes: 1, distance: 7, created: at, updated: at };
    await expect(setDoc(ref, measured)).rejects.toMatchObject({ code: 'permission-denied' });
    setUp('ana');
    // The same record that was refused above now passes; only the set-up has changed.
    await setDoc(ref, measured);
    // Moving `created` to 5 March, before the set-up of 7 March, is refused on an update just as
    // on a first upload.
    await expect(updateDoc(ref, { created: Timestamp.fromMillis(START - 5 * DAY) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('writes only the measured fields of a day, and nothing once the day is scored', async () => {
    setUp('ana');
    const ref = doc(ana, `users/ana/widgets/${FIT_INDEX_ID}/days/10-3-2026`);
    const measured = { id: '10-3-2026', calories: 1.5, steps: 10, minutes: 1, distance: 7, created: at, updated: at };
    await expect(setDoc(ref, { ...measured, reward: 10 }, { merge: true })).rejects.toThrow();
    // The `id` field must match the name of the document, here 10-3-2026.
    await expect(setDoc(ref, { ...measured, id: '11-3-2026' }, { merge: true })).rejects.toThrow();
    await setDoc(ref, measured, { merge: true });
    await expect(updateDoc(ref, { rewarded: true })).rejects.toThrow();
    await setDoc(ref, { ...measured, steps: 20 }, { merge: true });
    // The member never sent `qor` or `rewarded`: the hook added them at the first upload, and the
    // merge kept them.
    expect((await getDoc(ref)).data()).toMatchObject({ steps: 20, qor: 0, rewarded: false });
    // Marks the day as scored without running the job. The stored fields are spread in because
    // this helper would otherwise drop them.
    write(dayPath('ana', '10-3-2026'), { ...(stored(dayPath('ana', '10-3-2026')) as WireMap), rewarded: true });
    await expect(setDoc(ref, { ...measured, steps: 30 }, { merge: true })).rejects.toThrow();
  });
});

describe('the first index', () => {
  it('scores the uploaded days once; a second call changes nothing', () => {
    setUp('ana');
    upload('ana', '10-3-2026', START, { steps: 4000, distance: 3000 });
    // 4,000 steps are half of the starting objective of 8,000, which scores 25, and the average of
    // one day is that score.
    expect(computeInitialFitIndex(backend.store, { uid: 'ana' })).toEqual({ fitIndex: 25 });
    // The set-up's own day stays.
    expect(stored(fitIndexPath('ana'))).toMatchObject({
      fitIndex: 25,
      totalQOR: 0,
      savedDocs: 1,
      initialDay: wireTime(START - 3 * DAY),
    });
    upload('ana', '10-3-2026', START, { steps: 9000, minutes: 45, calories: 500 });
    // The record now holds 9,000 steps, but the first call stored `firstIndexAt`, so the saved 25
    // is returned without scoring again.
    expect(computeInitialFitIndex(backend.store, { uid: 'ana' })).toEqual({ fitIndex: 25 });
    expect(stored(fitIndexPath('ana'))?.fitIndex).toBe(25);
  });

  it('needs the set-up and a signed-in caller', () => {
    expect(() => computeInitialFitIndex(backend.store, { uid: 'ana' })).toThrow(/not set up/);
    // The caller is checked before the set-up, so this one hears about signing in although the
    // set-up is missing as well.
    expect(() => computeInitialFitIndex(backend.store, { uid: null })).toThrow(/Sign in/);
  });
});

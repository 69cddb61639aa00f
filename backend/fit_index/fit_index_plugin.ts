import { collectionQuery, type WireMap, type WireQuery } from '../../platform/wire/document';
import { FIT_INDEX_ID } from '../../platform/wire/mini_app_ids';
import type { CommitHooks } from '../functions/commit_hooks';
import { type Caller, HttpsError } from '../functions/registry';
import type { TimedJobs } from '../functions/timed_jobs';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import type { CommitStep } from '../store/commit_view';
import type { DocumentStore } from '../store/document_store';
import { millisOr, wireTime } from '../store/wire_readers';

interface DayDoc {
  path: string;
  data: WireMap;
}

const idOf = (d: DayDoc) => d.path.slice(d.path.lastIndexOf('/') + 1);

import { creditWallet } from '../wallet/public';
import { dayReward, dayScore, dayValues, fitIndexOf, isPlausible, stepsObjective } from './fit_index_scoring';
import { DAY_MS, isOwnDay } from './own_days';

export const INITIAL_FIT_INDEX_FUNCTION = 'package_fitIndex-cron-getInitialFitIndex';
export const DAILY_SCORING_JOB = 'fitIndex-daily-scoring';
export const fitIndexPath = (uid: string): string => `users/${uid}/widgets/${FIT_INDEX_ID}`;
export const DAYS_PATTERN = `users/{uid}/widgets/${FIT_INDEX_ID}/days/{dayId}`;
/** The fields of a day record that only the back end writes, with what they hold before the day is scored. */
export const SCORED_DAY_FIELDS: WireMap = { qor: 0, reward: 0, stepsObjective: 0, rewarded: false };

const HOUR_MS = 3_600_000;
/** A day whose record was created this long ago is over, whether or not a later day was uploaded. */
const OVER_AFTER_MS = 48 * HOUR_MS;

/** The member's day records, oldest first. */
function daysOf<D extends DayDoc>(run: (q: WireQuery) => D[], uid: string): D[] {
  return run(collectionQuery(`${fitIndexPath(uid)}/days`)).sort(
    (a, b) => millisOr(a.data.created, 0) - millisOr(b.data.created, 0),
  );
}

/** The scores of the days the back end has scored, oldest first. */
const scoresOf = (days: readonly DayDoc[]) =>
  days.filter((d) => d.data.rewarded === true).map((d) => (typeof d.data.qor === 'number' ? d.data.qor : 0));

/** The steps of the scored, plausible days before `index`, oldest first: what the objective is made of. */
function earlierSteps(days: readonly DayDoc[], index: number): number[] {
  return days
    .slice(0, index)
    .filter((d) => d.data.rewarded === true && isPlausible(dayValues(d.data)))
    .map((d) => dayValues(d.data).steps);
}

const totalRewards = (days: readonly DayDoc[]) =>
  days
    .filter((d) => d.data.rewarded === true)
    .reduce((sum, d) => sum + (typeof d.data.reward === 'number' ? d.data.reward : 0), 0);

/**
 * The first index of the caller, from the days uploaded so far, each scored as it stands; written once,
 * with the totals (the set-up day stays the member's own). A second call changes nothing.
 */
export function computeInitialFitIndex(store: DocumentStore, caller: Caller): { fitIndex: number } {
  const uid = caller.uid;
  if (uid === null) throw new HttpsError('unauthenticated', 'Sign in first');
  const path = fitIndexPath(uid);
  if (store.get(path) === null) throw new HttpsError('failed-precondition', 'The fitness index is not set up');
  let fitIndex = 0;
  store.commit(
    { writes: [], reads: [] },
    {
      during(step) {
        const doc = step.get(path);
        if (doc === null) return;
        if (doc.data.firstIndexAt !== undefined) {
          fitIndex = typeof doc.data.fitIndex === 'number' ? doc.data.fitIndex : 0;
          return;
        }
        const days = daysOf((q) => step.query(q), uid);
        const initialDay = setUpDayOf(doc.data);
        const scores = days.map((d, i) =>
          ownDay(d, initialDay) ? dayScore(dayValues(d.data), stepsObjective(earlierSteps(days, i))) : 0,
        );
        fitIndex = fitIndexOf(scores);
        step.update(path, {
          fitIndex,
          totalQOR: totalRewards(days),
          savedDocs: days.length,
          firstIndexAt: wireTime(step.commitMillis),
        });
      },
    },
  );
  return { fitIndex };
}

/** When the member set the index up; without a set-up that names its time, every day lies before it. */
const setUpDayOf = (fitIndex: WireMap | undefined): number => millisOr(fitIndex?.initialDay, Number.POSITIVE_INFINITY);

const ownDay = (day: DayDoc, initialDay: number) => isOwnDay(idOf(day), millisOr(day.data.created, 0), initialDay);

/** Scores day `dayPath` of member `uid` and credits its reward, unless it is scored already. */
function scoreDay(step: CommitStep, uid: string, dayPath: string, log: (message: string) => void): void {
  const days = daysOf((q) => step.query(q), uid);
  const index = days.findIndex((d) => d.path === dayPath);
  const day = days[index];
  if (day === undefined || day.data.rewarded === true) return;
  const values = dayValues(day.data);
  const initialDay = setUpDayOf(step.get(fitIndexPath(uid))?.data);
  const plausible = isPlausible(values) && ownDay(day, initialDay);
  const objective = stepsObjective(earlierSteps(days, index));
  const qor = plausible ? dayScore(values, objective) : 0;
  const reward = dayReward(qor);
  step.update(dayPath, {
    stepsObjective: objective,
    qor,
    reward,
    rewarded: true,
    ...(plausible ? {} : { implausible: true }),
  });
  if (!plausible) log(`The fitness day ${dayPath} holds impossible values: scored 0`);
  if (reward > 0)
    creditWallet(step, uid, {
      id: `fitIndex_${idOf(day)}`,
      name: `Fit Index ${typeof day.data.id === 'string' ? day.data.id : idOf(day)}`,
      value: reward,
      type: 'reward',
      file: dayPath,
      fileType: 'days',
    });
  const after = daysOf((q) => step.queryAfter(q), uid);
  step.set(
    fitIndexPath(uid),
    { fitIndex: fitIndexOf(scoresOf(after)), totalQOR: totalRewards(after), savedDocs: after.length },
    { merge: true },
  );
}

/**
 * Scores every uploaded day that is over (a later day has a record, or its record is more than 48 hours old)
 * and not scored yet, one commit per day: the day's objective, score and reward, the member's index and
 * totals, and the reward credited to the wallet, together. A scored day is never scored again.
 */
export function scoreDueDays(store: DocumentStore, now: number, log: (message: string) => void): number {
  const open = store.query(
    collectionQuery('days', { allDescendants: true, filters: [{ field: ['rewarded'], op: '==', value: false }] }),
  );
  const members = new Set<string>();
  for (const d of open) {
    const s = d.path.split('/');
    if (s.length === 6 && s[0] === 'users' && s[2] === 'widgets' && s[3] === FIT_INDEX_ID) members.add(s[1]);
  }
  let scored = 0;
  for (const uid of members) {
    const days = daysOf((q) => store.query(q), uid);
    days.forEach((day, i) => {
      if (day.data.rewarded === true) return;
      const created = millisOr(day.data.created, 0);
      // A record dated ahead of the clock is not over, whatever follows it.
      const over = created <= now && (i < days.length - 1 || now - created > OVER_AFTER_MS);
      if (!over) return;
      store.commit({ writes: [], reads: [] }, { during: (step) => scoreDay(step, uid, day.path, log) });
      scored++;
    });
  }
  return scored;
}

/** New day records get the scored fields in their first state, so that the daily scoring finds them. */
export function registerDayDefaults(hooks: CommitHooks): void {
  hooks.register(DAYS_PATTERN, (change, step) => {
    const after = change.after;
    if (after === null) return;
    const missing = Object.entries(SCORED_DAY_FIELDS).filter(([key]) => after.data[key] === undefined);
    if (missing.length > 0) step.update(change.path, Object.fromEntries(missing));
  });
}

export interface ScoringDeps {
  store: DocumentStore;
  now: () => number;
  log: (message: string) => void;
}

/** The daily scoring, at 01:00 UTC. */
export function registerDailyScoring(jobs: TimedJobs, deps: ScoringDeps): void {
  jobs.register({
    name: DAILY_SCORING_JOB,
    everyMs: DAY_MS,
    offsetMs: HOUR_MS,
    run: () => {
      const n = scoreDueDays(deps.store, deps.now(), deps.log);
      if (n > 0) deps.log(`Scored ${n} fitness day(s)`);
    },
  });
}

/** The fitness index's back end: the day records' first state, the first index on request, the daily scoring. */
export function fitIndexPlugin(): BackEndPlugin {
  return {
    name: 'fit-index',
    install(backEnd: BackEnd) {
      registerDayDefaults(backEnd.hooks);
      backEnd.functions.register(INITIAL_FIT_INDEX_FUNCTION, (_data, caller) =>
        computeInitialFitIndex(backEnd.store, caller),
      );
      registerDailyScoring(backEnd.jobs, {
        store: backEnd.store,
        now: () => backEnd.clock.now(),
        log: (m) => backEnd.log(m),
      });
    },
  };
}

/**
 * How the fitness index scores a member's days. Per day, once it is over:
 * - the steps objective is the average of the steps of the member's last 7 scored, plausible days, rounded
 *   to 500 and kept between 5,000 and 15,000 (8,000 before there are any);
 * - the day's score (`qor`, 0 to 100) weighs the steps against the objective by half, the active minutes
 *   against 30 a day by 3 tenths and the active energy against 400 kcal by 2 tenths, each part full at its
 *   mark: round(100 × (0.5 × min(1, steps / objective) + 0.3 × min(1, minutes / 30) + 0.2 × min(1, kcal / 400)));
 * - the day's reward is a tenth of its score, rounded down: 0 to 10 ZUV.
 * A day with impossible values (not a number, negative, or beyond what one person does in a day) scores 0
 * and earns nothing. The index (1 to 100) is the rounded average score of the last 7 scored days.
 */
import type { WireMap } from '../../platform/wire/document';

/** More than any one person walks, moves or burns in a day. */
export const DAY_LIMITS = { steps: 100_000, distance: 150_000, minutes: 24 * 60, calories: 10_000 } as const;

export const DEFAULT_OBJECTIVE = 8000;
const RECENT_DAYS = 7;

export interface DayValues {
  steps: number;
  distance: number;
  minutes: number;
  calories: number;
}

/** The measured values of a stored day; a missing one is 0, one that is no number is NaN. */
export function dayValues(data: WireMap): DayValues {
  const read = (key: keyof DayValues) => {
    const v = data[key];
    if (v === undefined || v === null) return 0;
    return typeof v === 'number' ? v : Number.NaN;
  };
  return { steps: read('steps'), distance: read('distance'), minutes: read('minutes'), calories: read('calories') };
}

export function isPlausible(day: DayValues): boolean {
  return (Object.keys(DAY_LIMITS) as (keyof DayValues)[]).every(
    (key) => Number.isFinite(day[key]) && day[key] >= 0 && day[key] <= DAY_LIMITS[key],
  );
}

/** The objective from the steps of earlier plausible days, oldest first. */
export function stepsObjective(earlierSteps: readonly number[]): number {
  const recent = earlierSteps.slice(-RECENT_DAYS);
  if (recent.length === 0) return DEFAULT_OBJECTIVE;
  const average = recent.reduce((a, b) => a + b, 0) / recent.length;
  return Math.min(15_000, Math.max(5_000, Math.round(average / 500) * 500));
}

export function dayScore(day: DayValues, objective: number): number {
  if (!isPlausible(day)) return 0;
  const part = (value: number, mark: number) => Math.min(1, value / mark);
  return Math.round(
    100 * (0.5 * part(day.steps, objective) + 0.3 * part(day.minutes, 30) + 0.2 * part(day.calories, 400)),
  );
}

export function dayReward(score: number): number {
  return Math.floor(score / 10);
}

/** The index from the scores of the scored days, oldest first. */
export function fitIndexOf(scores: readonly number[]): number {
  const recent = scores.slice(-RECENT_DAYS);
  if (recent.length === 0) return 1;
  return Math.min(100, Math.max(1, Math.round(recent.reduce((a, b) => a + b, 0) / recent.length)));
}

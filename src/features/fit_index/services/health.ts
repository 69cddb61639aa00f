import { addDays, startOfDay } from 'date-fns';
import { setDoc, Timestamp } from 'platform/firebase/firestore';
import { type HealthDataPoint, type HealthDataType, type HealthStore, healthStore } from 'platform/health';
import { showGetSnackBar } from 'src/sdk/components/snack_bar';
import { reportError } from 'src/sdk/services/helpers/report_error';
import { FitIndexDayData, FitIndexGatheredData, sameLocalDay } from '../models/fit_index';
import { refFitIndexDay } from './references';

/** The kinds of data the fitness index asks for and reads, in this order. */
export function getFitTypes(): HealthDataType[] {
  return ['ACTIVE_ENERGY_BURNED', 'STEPS', 'MOVE_MINUTES', 'DISTANCE_DELTA'];
}

export const PERMISSIONS_REASON = 'Error granting access to Google Fit or Apple Heath data';
export const GATHERING_REASON = 'Error getting the fit index data for android devices';
export const REFUSED_MESSAGE = 'Please allow activity recognition to use the Fit Index';

/** True when the app may read the four kinds of data; asks the member where it may not yet. */
export async function getFitPermissions(store: HealthStore = healthStore()): Promise<boolean> {
  try {
    const activity = await store.requestActivityPermission();
    if (activity !== 'granted') return false;
    const types = getFitTypes();
    if ((await store.hasPermissions(types)) === true) return true;
    return await store.requestAuthorization(types);
  } catch (error) {
    reportError(error, PERMISSIONS_REASON);
    return false;
  }
}

/** A point's value: its trimmed text read as a whole number, else as a decimal one. */
export function parsePointValue(value: { toString(): string }): number {
  const text = String(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const decimal = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(decimal)) throw new TypeError(`The health value "${text}" is not a number`);
  return decimal;
}

function addPoint(record: FitIndexDayData, point: HealthDataPoint): void {
  const value = parsePointValue(point.value);
  switch (point.type) {
    case 'ACTIVE_ENERGY_BURNED':
      record.calories += value;
      break;
    case 'STEPS':
      // Steps typed in by hand never count.
      if (!point.sourceId.includes('user_input')) record.steps += Math.trunc(value);
      break;
    case 'MOVE_MINUTES':
    case 'EXERCISE_TIME':
      record.minutes += Math.trunc(value);
      break;
    case 'DISTANCE_DELTA':
    case 'DISTANCE_WALKING_RUNNING':
      record.distance += Math.trunc(value);
      break;
  }
}

/**
 * One record per local day from `from` up to `to`: the days are stepped by the calendar (so a change of
 * daylight-saving time neither doubles a day nor skips one), each created at the time of day of `from`.
 */
export function prepareDays(from: Date, to: Date): FitIndexDayData[] {
  const days: FitIndexDayData[] = [];
  for (let t = from, i = 1; t.getTime() <= to.getTime(); t = addDays(from, i++)) days.push(FitIndexDayData.empty(t));
  return days;
}

export interface GatherOptions {
  store?: HealthStore;
  /** Tells the member that the permissions are missing. */
  onRefused?: () => void;
}

/**
 * Reads the health store between two instants into one record per local calendar day. Fails when the
 * permissions are refused, the store cannot be read or a value is not a number: then no records come back,
 * so nothing partial is saved over stored days.
 */
export async function getAndroidData(
  from: Date,
  to: Date,
  { store = healthStore(), onRefused = () => void showGetSnackBar(REFUSED_MESSAGE) }: GatherOptions = {},
): Promise<FitIndexGatheredData> {
  const days = prepareDays(from, to);
  if (!(await getFitPermissions(store))) {
    onRefused();
    throw new Error('The health data may not be read');
  }
  try {
    const points = await store.getHealthDataFromTypes(from, to, getFitTypes());
    for (const point of points) {
      let record = days.find((d) => sameLocalDay(d.created.toDate(), point.dateFrom));
      if (record === undefined) {
        record = FitIndexDayData.empty(point.dateFrom);
        days.push(record);
      }
      addPoint(record, point);
    }
  } catch (error) {
    reportError(error, GATHERING_REASON);
    throw error;
  }
  return new FitIndexGatheredData(days);
}

/**
 * Writes the gathered days of member `uid`, all at once, each as a merged write of what the app measures
 * only; a day the back end has rewarded (by `stored`) is left as it is, and so is one before the local day of
 * the set-up (`setUp`), which the back end does not take. Fails when one write fails.
 */
export async function saveHealthData(
  gathered: FitIndexGatheredData,
  uid: string,
  stored: readonly FitIndexDayData[],
  setUp: Date | null = null,
): Promise<void> {
  const rewarded = new Set(stored.filter((d) => d.rewarded).map((d) => d.id));
  const firstDay = setUp === null ? Number.NEGATIVE_INFINITY : startOfDay(setUp).getTime();
  const writes: Promise<void>[] = [];
  for (const day of gathered.days) {
    if (rewarded.has(day.id) || startOfDay(day.created.toDate()).getTime() < firstDay) continue;
    day.updated = Timestamp.now();
    writes.push(setDoc(refFitIndexDay(uid, day.id), day.toMeasuredMap(), { merge: true }));
  }
  await Promise.all(writes);
}

/**
 * The phone's health store: the activity-recognition permission, read access to kinds of data, and the data
 * points between two instants. The app reaches the store through `healthStore()`; on this machine it is the
 * local back end's stand-in (tests set their own with `setHealthStore`).
 */
import type { ActivityPermission, HealthDataType } from 'platform/wire/health';
import { backEndHealthStore } from './back_end_health_store';

export type { ActivityPermission, HealthDataType };

/** One measurement: its value's text form is a number. */
export interface HealthDataPoint {
  type: HealthDataType;
  value: { toString(): string };
  /** The instant the measurement starts. */
  dateFrom: Date;
  /** The app or sensor that recorded it. */
  sourceId: string;
}

export interface HealthStore {
  /** Asks for the runtime permission to recognise activity. */
  requestActivityPermission(): Promise<ActivityPermission>;
  /** Whether reading every one of `types` is allowed; null when the store gives no answer. */
  hasPermissions(types: readonly HealthDataType[]): Promise<boolean | null>;
  /** Asks the member to allow reading `types`; true when allowed. */
  requestAuthorization(types: readonly HealthDataType[]): Promise<boolean>;
  /** Every point of `types` that starts between `from` and `to`. */
  getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]>;
}

let store: HealthStore | null = null;

export function healthStore(): HealthStore {
  store ??= backEndHealthStore();
  return store;
}

/** Puts another store in place (tests); null goes back to the default one. */
export function setHealthStore(next: HealthStore | null): void {
  store = next;
}

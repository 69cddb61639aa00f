/*
 * Stands in for the health store in tests, answering from public fields that a test sets
 * beforehand and recording each read for later checks.
 */
import type { ActivityPermission, HealthDataType, ReadAccess } from 'platform/wire/health';
import type { HealthDataPoint, HealthStore } from './index';

/** A health store held in memory, for tests: its points and answers are set by hand. */
export class FakeHealthStore implements HealthStore {
  points: HealthDataPoint[] = [];
  activity: ActivityPermission = 'granted';
  read: ReadAccess = 'granted';
  authorizes = true;
  /** When set, reading fails with it. */
  readFailure: Error | null = null;
  /** The ranges read, in order. */
  readonly reads: { from: Date; to: Date; types: readonly HealthDataType[] }[] = [];

  async requestActivityPermission(): Promise<ActivityPermission> {
    return this.activity;
  }

  async hasPermissions(): Promise<boolean | null> {
    // Maps the state to the store's three answers: unknown gives null, granted gives true, and
    // anything else false.
    return this.read === 'unknown' ? null : this.read === 'granted';
  }

  async requestAuthorization(): Promise<boolean> {
    // A refusal leaves the earlier read state as it was.
    if (this.authorizes) this.read = 'granted';
    return this.authorizes;
  }

  async getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]> {
    // Recorded before the failure check, so reads that fail are listed too.
    this.reads.push({ from, to, types });
    if (this.readFailure) throw this.readFailure;
    const t0 = from.getTime();
    const t1 = to.getTime();
    // Both ends are included: a point starting exactly at from or to is returned.
    return this.points.filter(
      (p) => types.includes(p.type) && p.dateFrom.getTime() >= t0 && p.dateFrom.getTime() <= t1,
    );
  }

  add(type: HealthDataType, value: string | number, dateFrom: Date, sourceId = 'phone'): void {
    this.points.push({ type, value, dateFrom, sourceId });
  }
}

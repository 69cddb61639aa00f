/*
 * Keeps health data per account in two SQLite tables: one row with the permissions and the
 * generated flag, and a list of added points. An account without a row gets defaults, and its
 * first setter call writes the row. Reading joins the walk, computed anew on each call and never
 * stored, with the stored points.
 */
import type Database from 'better-sqlite3';
import {
  DEFAULT_HEALTH_PERMISSIONS,
  type HealthDataType,
  type HealthPermissionState,
  type WireHealthPoint,
} from '../../platform/wire/health';
import { type StoreSchema, upgradeSchema } from '../store/schema_steps';
import { walkingPoints } from './walking_day';

interface StateRow {
  permissions: string;
  generated: number;
}

/**
 * Points have their own id and no unique key on their content, so the same point added twice is
 * kept twice.
 */
export const HEALTH_SCHEMA: StoreSchema = {
  store: 'health',
  steps: [
    (db) =>
      db.exec(`CREATE TABLE IF NOT EXISTS health_state (uid TEXT PRIMARY KEY, permissions TEXT NOT NULL, generated INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS health_points (id INTEGER PRIMARY KEY, uid TEXT NOT NULL, type TEXT NOT NULL,
        value TEXT NOT NULL, start INTEGER NOT NULL, source TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS health_points_by_uid ON health_points (uid, start);`),
  ],
};

/** One account's health data on this machine: its permission state, the generated walk, and added points. */
export class HealthData {
  private readonly readState: Database.Statement;
  private readonly writeState: Database.Statement;
  private readonly insertPoint: Database.Statement;
  private readonly readPoints: Database.Statement;
  private readonly countPoints: Database.Statement;
  private readonly clearPoints: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    // Has to run before the statements below: SQLite compiles them against existing tables and
    // refuses a missing one.
    upgradeSchema(db, HEALTH_SCHEMA);
    this.readState = db.prepare('SELECT permissions, generated FROM health_state WHERE uid = ?');
    // An existing row has both columns replaced, so each setter must pass on the value it does not
    // change.
    this.writeState = db.prepare(
      `INSERT INTO health_state (uid, permissions, generated) VALUES (?, ?, ?)
       ON CONFLICT(uid) DO UPDATE SET permissions = excluded.permissions, generated = excluded.generated`,
    );
    this.insertPoint = db.prepare(
      'INSERT INTO health_points (uid, type, value, start, source) VALUES (@uid, @type, @value, @start, @sourceId)',
    );
    // The alias gives rows the shape of a wire point, and id keeps points with the same start in
    // the order they were added.
    this.readPoints = db.prepare(
      'SELECT type, value, start, source AS sourceId FROM health_points WHERE uid = ? AND start >= ? AND start <= ? ORDER BY start, id',
    );
    this.countPoints = db.prepare('SELECT COUNT(*) AS n FROM health_points WHERE uid = ?');
    this.clearPoints = db.prepare('DELETE FROM health_points WHERE uid = ?');
  }

  private row(uid: string): { permissions: HealthPermissionState; generated: boolean } {
    const row = this.readState.get(uid) as StateRow | undefined;
    // The defaults are copied so that changing the result cannot alter the shared object.
    if (row === undefined) return { permissions: { ...DEFAULT_HEALTH_PERMISSIONS }, generated: true };
    // The stored JSON is laid over the defaults, so a key absent from it still gets a value.
    return {
      permissions: { ...DEFAULT_HEALTH_PERMISSIONS, ...JSON.parse(row.permissions) },
      generated: row.generated === 1,
    };
  }

  permissions(uid: string): HealthPermissionState {
    return this.row(uid).permissions;
  }

  setPermissions(uid: string, change: Partial<HealthPermissionState>): HealthPermissionState {
    const row = this.row(uid);
    // Leave unchanged keys out of `change`: a key present with the value undefined would replace
    // the stored one here.
    const permissions = { ...row.permissions, ...change };
    this.writeState.run(uid, JSON.stringify(permissions), row.generated ? 1 : 0);
    return permissions;
  }

  /** Whether the account's generated walk is part of its data (it is, until switched off). */
  generated(uid: string): boolean {
    return this.row(uid).generated;
  }

  setGenerated(uid: string, on: boolean): void {
    this.writeState.run(uid, JSON.stringify(this.row(uid).permissions), on ? 1 : 0);
  }

  addPoints(uid: string, points: readonly WireHealthPoint[]): void {
    // One transaction for the list: if an insert fails, none of the points is kept.
    this.db.transaction(() => {
      for (const p of points) this.insertPoint.run({ uid, ...p });
    })();
  }

  addedCount(uid: string): number {
    return (this.countPoints.get(uid) as { n: number }).n;
  }

  /** Removes the points added for the account; the generated walk stays (switch it off for none at all). */
  clear(uid: string): void {
    this.clearPoints.run(uid);
  }

  /** Every point of `types` that starts in [from, to]: the generated walk, then the added points, by start. */
  read(uid: string, from: number, to: number, types: readonly HealthDataType[]): WireHealthPoint[] {
    const wanted = new Set(types);
    // The clock is read on each call, so today's walk grows as time passes.
    const generated = this.generated(uid) ? walkingPoints(uid, from, to, this.now(), wanted) : [];
    const added = (this.readPoints.all(uid, from, to) as WireHealthPoint[]).filter((p) => wanted.has(p.type));
    // The sort is stable: at equal starts a generated point comes before an added one.
    return [...generated, ...added].sort((a, b) => a.start - b.start);
  }
}

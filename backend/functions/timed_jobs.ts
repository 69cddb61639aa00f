/**
 * Back-end work on a clock (daily scoring, refunds of unclaimed charges, renewals, purges). Each job is
 * due at fixed times; the last due time it completed is kept in the store's database, so a job runs once
 * per due time across restarts, and due times that passed while the back end was down are made up by one
 * run at start. A run that was cut short (a crash, a failure) runs again for the same due time, so each
 * of its steps must be safe to repeat (a claim or a refund keyed in the ledger, a document written whole).
 */
import type Database from 'better-sqlite3';
import { type StoreSchema, upgradeSchema } from '../store/schema_steps';
import type { Clock } from './clock';

export interface JobRun {
  /** The due time this run serves (the latest one that has passed), in milliseconds since the epoch. */
  due: number;
  /** The due time of the last completed run; null when the job never completed one. */
  previousDue: number | null;
}

export interface TimedJob {
  name: string;
  /** Due every `everyMs`, at `offsetMs` past each multiple of it since the epoch (daily at 03:00 UTC: DAY, 3 h). */
  everyMs: number;
  offsetMs?: number;
  run(run: JobRun): void | Promise<void>;
}

export const TIMED_JOBS_SCHEMA: StoreSchema = {
  store: 'timed_jobs',
  steps: [(db) => db.exec('CREATE TABLE IF NOT EXISTS timed_jobs (name TEXT PRIMARY KEY, last_due INTEGER)')],
};

/** After a failed run, the job is tried again this soon (or at its next due time, when that is sooner). */
const RETRY_MS = 5 * 60_000;

interface Scheduled {
  job: TimedJob;
  lastDue: number | null;
  retryAt: number | null;
}

export class TimedJobs {
  private readonly jobs = new Map<string, Scheduled>();
  private readonly readLast: Database.Statement;
  private readonly writeLast: Database.Statement;
  private cancelTimer: (() => void) | null = null;
  private running: Promise<void> = Promise.resolve();
  private started = false;
  private stopped = false;

  constructor(
    db: Database.Database,
    private readonly clock: Clock,
    private readonly onFailure: (name: string, error: unknown) => void,
  ) {
    upgradeSchema(db, TIMED_JOBS_SCHEMA);
    this.readLast = db.prepare('SELECT last_due FROM timed_jobs WHERE name = ?');
    this.writeLast = db.prepare(
      'INSERT INTO timed_jobs (name, last_due) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET last_due = excluded.last_due',
    );
  }

  /**
   * A job seen for the first time owes nothing from before: its first run is at its next due time.
   * Registering again after a restart picks up where it left off.
   */
  register(job: TimedJob): void {
    if (this.jobs.has(job.name)) throw new Error(`The timed job ${job.name} is registered twice`);
    if (!(job.everyMs > 0)) throw new Error(`The timed job ${job.name} needs a positive interval`);
    const row = this.readLast.get(job.name) as { last_due: number | null } | undefined;
    let lastDue = row === undefined ? null : row.last_due;
    if (row === undefined) {
      lastDue = this.latestDue(job, this.clock.now());
      this.writeLast.run(job.name, lastDue);
    }
    this.jobs.set(job.name, { job, lastDue, retryAt: null });
    if (this.started) this.arm();
  }

  /** Makes up what fell due while the back end was down, then keeps to the clock. */
  start(): void {
    this.started = true;
    void this.runDue();
  }

  /** Runs every job whose due time has passed, one at a time; resolves when they are done. */
  runDue(): Promise<void> {
    this.running = this.running.then(() => this.runPassed());
    return this.running;
  }

  /**
   * Runs one job now, outside its schedule (the operators' console), after the runs under way; its schedule
   * stays as it was. Rejects when the run fails.
   */
  runNow(name: string): Promise<void> {
    const s = this.jobs.get(name);
    if (!s) return Promise.reject(new Error(`No timed job is named ${name}`));
    const run = this.running.then(() => s.job.run({ due: this.clock.now(), previousDue: s.lastDue }));
    this.running = run.catch(() => {});
    return run;
  }

  /** Resolves when the runs under way are done. */
  settled(): Promise<void> {
    return this.running;
  }

  /** No run starts after this; resolves when the one under way is done. */
  stop(): Promise<void> {
    this.stopped = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    return this.running;
  }

  private latestDue(job: TimedJob, time: number): number {
    const offset = job.offsetMs ?? 0;
    return Math.floor((time - offset) / job.everyMs) * job.everyMs + offset;
  }

  private async runPassed(): Promise<void> {
    for (const s of this.jobs.values()) {
      if (this.stopped) return;
      const now = this.clock.now();
      const due = this.latestDue(s.job, now);
      if (s.lastDue !== null && due <= s.lastDue) continue;
      if (s.retryAt !== null && now < s.retryAt) continue;
      try {
        await s.job.run({ due, previousDue: s.lastDue });
        this.writeLast.run(s.job.name, due);
        s.lastDue = due;
        s.retryAt = null;
      } catch (e) {
        s.retryAt = now + RETRY_MS;
        this.onFailure(s.job.name, e);
      }
    }
    this.arm();
  }

  private arm(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.stopped || !this.started || this.jobs.size === 0) return;
    let next = Number.POSITIVE_INFINITY;
    for (const s of this.jobs.values()) {
      const due = this.latestDue(s.job, this.clock.now()) + s.job.everyMs;
      next = Math.min(next, due, s.retryAt ?? Number.POSITIVE_INFINITY);
    }
    this.cancelTimer = this.clock.at(next, () => void this.runDue());
  }
}

/*
 * Runs an hourly job on a real test server with a hand-set clock, and checks which due times it
 * serves across stops, starts and failures. Restarts reuse the same data directory and clock, so
 * what a new server knows of earlier runs comes from its database. The helpers wait for the jobs
 * to settle before a test looks at `runs`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../../test/test_backend';
import type { BackEndPlugin } from '../server/back_end';
import { ManualClock } from './clock';
import type { JobRun } from './timed_jobs';

const HOUR = 3_600_000;
const DAY_START = Date.UTC(2026, 0, 5);
const at = (hours: number) => DAY_START + hours * HOUR;

let dir: string;
let clock: ManualClock;
let server: TestServer | null = null;
let runs: JobRun[];
let failNext: number;

/** An hourly job, at half past, that writes a document per run with the back end's own rights. */
const hourly: BackEndPlugin = {
  name: 'hourly',
  install(backEnd) {
    backEnd.jobs.register({
      name: 'hourly-purge',
      everyMs: HOUR,
      offsetMs: HOUR / 2,
      async run(run) {
        // Fails before the run is recorded, so `runs` holds only the runs that got through.
        if (failNext > 0) {
          failNext--;
          throw new Error('the card processor is away');
        }
        runs.push(run);
        // The path is keyed by the due time, so repeating a run writes the same document again.
        backEnd.store.commit({
          writes: [{ op: 'set', path: `purges/${run.due}`, data: { due: run.due }, merge: false }],
          reads: [],
        });
      },
    });
  },
};

async function start(): Promise<TestServer> {
  server = await TestServer.start({ dataDir: dir, clock, plugins: [hourly] });
  await server.backEnd.jobs.settled();
  return server;
}

async function restart(): Promise<TestServer> {
  await server?.stop();
  return start();
}

async function moveTo(hours: number): Promise<void> {
  clock.set(at(hours));
  await server?.backEnd.jobs.settled();
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'jobs-'));
  // 10:36 is just past the 10:30 due time. A job seen for the first time takes that one as done,
  // so the first run is at 11:30 with `previousDue` 10:30.
  clock = new ManualClock(at(10.6));
  runs = [];
  failNext = 0;
});

afterEach(async () => {
  // The server stops before its data directory is removed.
  await server?.stop();
  server = null;
  rmSync(dir, { recursive: true, force: true });
});

describe('timed jobs', () => {
  it('run once per due time, across restarts, and make up a missed one with one run', async () => {
    await start();
    expect(runs).toEqual([]);
    await moveTo(11.4);
    expect(runs).toEqual([]);
    await moveTo(11.5);
    await moveTo(11.9);
    expect(runs).toEqual([{ due: at(11.5), previousDue: at(10.5) }]);

    await restart();
    await moveTo(12.2);
    expect(runs).toHaveLength(1);

    // Down from 12:12 to 15:06: the due times 12:30, 13:30 and 14:30 are made up by one run.
    await server?.stop();
    clock.set(at(15.1));
    await start();
    expect(runs.slice(1)).toEqual([{ due: at(14.5), previousDue: at(11.5) }]);
    await restart();
    expect(runs).toHaveLength(2);
    // The job's commit is stamped by the same clock.
    const purge = server?.backEnd.store.get(`purges/${at(14.5)}`);
    expect(purge?.data).toEqual({ due: at(14.5) });
    expect(purge?.updateTime[0]).toBe(at(15.1) / 1000);
  });

  it('a failed run is not counted as done: it is tried again, also after a restart', async () => {
    await start();
    // One failure is used up at 11:30 and the other right after the restart, since the retry time
    // is held in memory and a new server tries at once. The third try, five minutes later,
    // succeeds.
    failNext = 2;
    const silence = console.error;
    console.error = () => {};
    try {
      await moveTo(11.5);
      expect(runs).toEqual([]);
      await restart();
      expect(runs).toEqual([]);
      await moveTo(11.5 + 5 / 60);
    } finally {
      console.error = silence;
    }
    // Failed runs do not move the last completed due time, so `previousDue` is still 10:30.
    expect(runs).toEqual([{ due: at(11.5), previousDue: at(10.5) }]);
    await moveTo(12.4);
    await restart();
    expect(runs).toHaveLength(1);
  });
});

/*
 * Checks the generated walk directly through walkingPoints, and the health functions through a
 * registry over an in-memory database. Tests that need a store get a fresh one from setUp with the
 * clock fixed at NOW, and the returned call acts as the account ana unless given another uid. The
 * permission test is one long sequence whose answers depend on the state left by earlier steps, so
 * its order matters.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { HEALTH_FUNCTIONS } from '../../platform/wire/health';
import { FunctionRegistry } from '../functions/registry';
import type { BackEnd } from '../server/back_end';
import { HealthData } from './health_data';
import { registerHealthFunctions } from './health_plugin';
import { walkingPoints } from './walking_day';

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 10 March 2026 at 15:00 local time. dayStart is the midnight
 * before that day began, so its whole day is already past at NOW.
 */
const NOW = new Date(2026, 2, 10, 15, 0).getTime();
const ALL = new Set(['STEPS', 'DISTANCE_DELTA', 'ACTIVE_ENERGY_BURNED', 'MOVE_MINUTES'] as const);
const dayStart = new Date(2026, 2, 9).getTime();

function setUp() {
  const health = new HealthData(new Database(':memory:'), () => NOW);
  const functions = new FunctionRegistry();
  // registerHealthFunctions reads nothing but `functions` from the back end, so an object with
  // that one member is enough here.
  registerHealthFunctions({ functions } as unknown as BackEnd, health);
  const call = (name: string, data: unknown, uid: string | null = 'ana') => functions.call(name, data, { uid });
  return { health, call };
}

const stepsOf = (points: { type: string; value: string }[]) =>
  points.filter((p) => p.type === 'STEPS').reduce((sum, p) => sum + Number(p.value), 0);

describe('the generated walking day', () => {
  it('is the same on every read, differs by account and day, and holds nothing of the future', () => {
    // Both bounds are inclusive; the -1 keeps the next midnight out of the day.
    const day = (uid: string, from: number) => walkingPoints(uid, from, from + DAY - 1, NOW, ALL);
    expect(day('ana', dayStart)).toEqual(day('ana', dayStart));
    const steps = stepsOf(day('ana', dayStart));
    expect(steps).toBeGreaterThan(2500);
    expect(steps).toBeLessThan(15_000);
    expect(stepsOf(day('leo', dayStart))).not.toBe(steps);
    expect(stepsOf(day('ana', dayStart - DAY))).not.toBe(steps);
    // This is the day of NOW itself, so its slots after 15:00 must be missing.
    expect(day('ana', dayStart + DAY).every((p) => p.start <= NOW)).toBe(true);
    expect(walkingPoints('ana', NOW + 1, NOW + DAY, NOW, ALL)).toEqual([]);
  });
});

describe('the health store functions', () => {
  it('answer from the account’s permission state, and read only once reading is allowed', async () => {
    const { health, call } = setUp();
    const types = { types: ['STEPS'] };
    const range = { from: dayStart, to: dayStart + DAY - 1, types: ['STEPS'] };
    expect(await call(HEALTH_FUNCTIONS.requestActivity, null)).toBe('granted');
    expect(await call(HEALTH_FUNCTIONS.hasPermissions, types)).toBeNull();
    await expect(call(HEALTH_FUNCTIONS.readPoints, range)).rejects.toMatchObject({ code: 'permission-denied' });

    health.setPermissions('ana', { authorization: 'refuse' });
    expect(await call(HEALTH_FUNCTIONS.requestAuthorization, types)).toBe(false);
    health.setPermissions('ana', { authorization: 'grant' });
    // Granting also stores read access, which is why hasPermissions and readPoints succeed from
    // here on.
    expect(await call(HEALTH_FUNCTIONS.requestAuthorization, types)).toBe(true);
    expect(await call(HEALTH_FUNCTIONS.hasPermissions, types)).toBe(true);

    // With the walk switched off, the added point is the whole answer and can be compared exactly.
    health.setGenerated('ana', false);
    health.addPoints('ana', [{ type: 'STEPS', value: '12', start: dayStart + 1000, sourceId: 'x' }]);
    expect(await call(HEALTH_FUNCTIONS.readPoints, range)).toEqual([
      { type: 'STEPS', value: '12', start: dayStart + 1000, sourceId: 'x' },
    ]);
    health.clear('ana');
    expect(await call(HEALTH_FUNCTIONS.readPoints, range)).toEqual([]);

    // Read access is still granted at this point; the activity permission alone blocks the read.
    health.setPermissions('ana', { activity: 'permanentlyDenied' });
    expect(await call(HEALTH_FUNCTIONS.requestActivity, null)).toBe('permanentlyDenied');
    await expect(call(HEALTH_FUNCTIONS.readPoints, range)).rejects.toMatchObject({ code: 'permission-denied' });
    // Each account has its own state.
    expect(await call(HEALTH_FUNCTIONS.requestActivity, null, 'leo')).toBe('granted');
  });

  it('refuses the signed-out and unknown kinds of data', async () => {
    const { call } = setUp();
    await expect(call(HEALTH_FUNCTIONS.requestActivity, null, null)).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(call(HEALTH_FUNCTIONS.hasPermissions, { types: ['HEART_RATE'] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

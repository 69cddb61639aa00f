import { createHash } from 'node:crypto';
import type { HealthDataType, WireHealthPoint } from '../../platform/wire/health';

/** The generator's points lie on half hours. */
export const SLOT_MS = 30 * 60_000;
export const GENERATOR_SOURCE = 'local.generator';

/** A number in [0, 1) fixed by the texts: the same account and slot give the same walk on every read. */
function unit(...parts: (string | number)[]): number {
  const hash = createHash('sha256').update(parts.join('|')).digest();
  return hash.readUInt32BE(0) / 2 ** 32;
}

/** How active a half hour of the local day is: asleep at night, walking to work, at lunch and in the evening. */
function hourWeight(hour: number): number {
  if (hour < 7 || hour >= 23) return 0;
  if (hour < 10 || (hour >= 17 && hour < 21)) return 1;
  if (hour >= 12 && hour < 14) return 0.7;
  return 0.25;
}

const localDate = (t: Date) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;

/**
 * A plausible walking day for an account, different from day to day (about 4,000 to 10,000 steps): per half
 * hour a steps point with its distance, energy and move minutes. Only slots that start in [from, to] and have
 * begun by `now` (the store holds nothing of the future), of the asked types.
 */
export function walkingPoints(
  uid: string,
  from: number,
  to: number,
  now: number,
  types: ReadonlySet<HealthDataType>,
): WireHealthPoint[] {
  const points: WireHealthPoint[] = [];
  const last = Math.min(to, now);
  for (let start = Math.ceil(from / SLOT_MS) * SLOT_MS; start <= last; start += SLOT_MS) {
    const at = new Date(start);
    const weight = hourWeight(at.getHours());
    if (weight === 0) continue;
    const dayFactor = 0.6 + 0.8 * unit(uid, localDate(at));
    const steps = Math.round(weight * dayFactor * (40 + 260 * unit(uid, start)));
    if (steps === 0) continue;
    const add = (type: HealthDataType, value: string) => {
      if (types.has(type)) points.push({ type, value, start, sourceId: GENERATOR_SOURCE });
    };
    add('STEPS', String(steps));
    add('DISTANCE_DELTA', (steps * 0.74).toFixed(1));
    add('ACTIVE_ENERGY_BURNED', (steps * 0.045).toFixed(2));
    if (steps >= 110) add('MOVE_MINUTES', String(Math.round(steps / 110)));
  }
  return points;
}

/*
 * Implements the health store by calling the back end's functions for the default app. Instants
 * cross the wire as epoch milliseconds and become Date objects again on return.
 */
import { getFunctions, httpsCallable } from 'platform/firebase/functions';
import {
  type ActivityPermission,
  HEALTH_FUNCTIONS,
  type HealthDataType,
  isHealthType,
  type WireHealthPoint,
} from 'platform/wire/health';
import type { HealthDataPoint, HealthStore } from './index';

async function call<T>(name: string, data: unknown): Promise<T> {
  const answer = await httpsCallable<unknown, T>(getFunctions(), name)(data);
  return answer.data;
}

/**
 * Checks the type and start at run time, because the declared wire type proves nothing about the
 * data received.
 */
function pointOf(wire: WireHealthPoint): HealthDataPoint {
  if (!isHealthType(wire.type) || typeof wire.start !== 'number') throw new Error('The health store sent a bad point');
  return { type: wire.type, value: wire.value, dateFrom: new Date(wire.start), sourceId: wire.sourceId };
}

/** The health store of this machine: the local back end keeps each account's data and permission state. */
export function backEndHealthStore(): HealthStore {
  // The functions instance is looked up on each call, so creating the store needs no app yet.
  return {
    requestActivityPermission: () => call<ActivityPermission>(HEALTH_FUNCTIONS.requestActivity, null),
    hasPermissions: (types: readonly HealthDataType[]) =>
      call<boolean | null>(HEALTH_FUNCTIONS.hasPermissions, { types }),
    requestAuthorization: (types: readonly HealthDataType[]) =>
      call<boolean>(HEALTH_FUNCTIONS.requestAuthorization, { types }),
    async getHealthDataFromTypes(from, to, types) {
      const points = await call<WireHealthPoint[]>(HEALTH_FUNCTIONS.readPoints, {
        from: from.getTime(),
        to: to.getTime(),
        types,
      });
      // One bad point rejects the whole read; no partial list is returned.
      return points.map(pointOf);
    },
  };
}

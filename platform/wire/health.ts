/**
 * The health store's stand-in on this machine: what the app's health client and the back end's store of
 * health data say to each other, and what the developer page sets.
 */

/** The kinds of data point the store keeps. */
export const HEALTH_TYPES = [
  'ACTIVE_ENERGY_BURNED',
  'STEPS',
  'MOVE_MINUTES',
  'DISTANCE_DELTA',
  'EXERCISE_TIME',
  'DISTANCE_WALKING_RUNNING',
] as const;

export type HealthDataType = (typeof HEALTH_TYPES)[number];

export const isHealthType = (v: unknown): v is HealthDataType =>
  typeof v === 'string' && (HEALTH_TYPES as readonly string[]).includes(v);

/** What the activity-recognition request answers. */
export type ActivityPermission = 'granted' | 'denied' | 'permanentlyDenied';
export const ACTIVITY_PERMISSIONS: readonly ActivityPermission[] = ['granted', 'denied', 'permanentlyDenied'];

/** What the read-access check answers: yes, no, or no answer at all. */
export type ReadAccess = 'granted' | 'notGranted' | 'unknown';
export const READ_ACCESS: readonly ReadAccess[] = ['granted', 'notGranted', 'unknown'];

/** What a request for read authorisation does: grants it (from then on read access is granted) or not. */
export type AuthorizationAnswer = 'grant' | 'refuse';
export const AUTHORIZATION_ANSWERS: readonly AuthorizationAnswer[] = ['grant', 'refuse'];

/** One account's permission state in the stand-in, switchable on the developer page. */
export interface HealthPermissionState {
  activity: ActivityPermission;
  read: ReadAccess;
  authorization: AuthorizationAnswer;
}

export const DEFAULT_HEALTH_PERMISSIONS: HealthPermissionState = {
  activity: 'granted',
  read: 'unknown',
  authorization: 'grant',
};

/** A data point as it crosses the wire: its value as text, its start as milliseconds since the epoch. */
export interface WireHealthPoint {
  type: HealthDataType;
  value: string;
  start: number;
  sourceId: string;
}

/** The functions the app's health client calls, as the signed-in account. */
export const HEALTH_FUNCTIONS = {
  requestActivity: 'device-health-requestActivityPermission',
  hasPermissions: 'device-health-hasPermissions',
  requestAuthorization: 'device-health-requestAuthorization',
  readPoints: 'device-health-readPoints',
} as const;

/** Points of one read: at most this many days, so that one call stays small. */
export const MAX_HEALTH_READ_DAYS = 400;

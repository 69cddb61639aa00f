// The records the app's crash reporter and analytics send, as the back end's sinks receive and check them.

export interface CrashRecord {
  time: string;
  fatal: boolean;
  reason: string;
  error: string;
  stack: string;
  userId: string;
  instance: string;
  /** The latest `log` lines before the error, oldest first. */
  logs: string[];
}

export type EventParamValue = string | number | boolean;
export type EventParams = Record<string, EventParamValue>;

export interface AnalyticsRecord {
  time: string;
  name: string;
  params: EventParams;
  userId: string | null;
  userProperties: Record<string, string | null>;
  instance: string;
}

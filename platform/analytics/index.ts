import { appInstanceId, defaultBaseUrl } from '../record_delivery/app_instance';
import { httpTransport, RecordQueue, type RecordQueueOptions } from '../record_delivery/record_queue';
import type { AnalyticsRecord, EventParams, EventParamValue } from '../wire/sink_records';

export type { AnalyticsRecord, EventParams, EventParamValue };

export interface AnalyticsOptions extends Partial<RecordQueueOptions> {
  instance?: string;
  now?: () => Date;
}

function cleanParams(params: Record<string, EventParamValue | null | undefined>): EventParams {
  const out: EventParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    // JSON turns NaN and Infinity into null, which the sink refuses with the whole batch.
    out[key] = typeof value === 'number' && !Number.isFinite(value) ? String(value) : value;
  }
  return out;
}

/** Events and screen views of the app, kept on the back end for looking at how the app is used. */
export class Analytics {
  readonly queue: RecordQueue;
  private readonly instance: string;
  private readonly now: () => Date;
  private defaults: EventParams = {};
  private userId: string | null = null;
  private userProperties: Record<string, string | null> = {};

  constructor(options: AnalyticsOptions = {}) {
    const { instance, now, ...queueOptions } = options;
    this.queue = new RecordQueue({ send: httpTransport('/__sink/analytics', defaultBaseUrl), ...queueOptions });
    this.instance = instance ?? appInstanceId();
    this.now = now ?? (() => new Date());
  }

  logEvent(name: string, params: EventParams = {}): void {
    if (!name) throw new Error('An analytics event needs a name');
    const record: AnalyticsRecord = {
      time: this.now().toISOString(),
      name,
      params: cleanParams({ ...this.defaults, ...params }),
      userId: this.userId,
      userProperties: { ...this.userProperties },
      instance: this.instance,
    };
    this.queue.add(record);
  }

  logScreenView(screenName: string): void {
    this.logEvent('screen_view', { screen_name: screenName });
  }

  /** Adds to the parameters every later event carries; a null value takes one away. */
  setDefaultEventParameters(params: Record<string, EventParamValue | null>): void {
    const merged: Record<string, EventParamValue | null> = { ...this.defaults, ...params };
    this.defaults = cleanParams(merged);
  }

  setUserProperty(name: string, value: string | null): void {
    this.userProperties = { ...this.userProperties, [name]: value };
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }
}

let defaultAnalytics: Analytics | null = null;

/** The app's analytics; events wait in its queue until the app is connected to the back end. */
export function analytics(): Analytics {
  if (!defaultAnalytics) {
    defaultAnalytics = new Analytics();
    defaultAnalytics.queue.flushWhenHidden();
  }
  return defaultAnalytics;
}

export function logEvent(name: string, params?: EventParams): void {
  analytics().logEvent(name, params);
}

export function logScreenView(screenName: string): void {
  analytics().logScreenView(screenName);
}

export function setDefaultEventParameters(params: Record<string, EventParamValue | null>): void {
  analytics().setDefaultEventParameters(params);
}

export function setUserProperty(name: string, value: string | null): void {
  analytics().setUserProperty(name, value);
}

export function setUserId(id: string | null): void {
  analytics().setUserId(id);
}

import { appInstanceId, defaultBaseUrl } from '../record_delivery/app_instance';
import { httpTransport, RecordQueue, type RecordQueueOptions } from '../record_delivery/record_queue';
import type { CrashRecord } from '../wire/sink_records';

export interface RecordErrorOptions {
  /** What the app was doing, e.g. "Error installing the miniApp: <id>". */
  reason?: string;
  fatal?: boolean;
}

export type { CrashRecord };

const MAX_LOGS = 64;
const MAX_TEXT = 4000;
const MAX_STACK = 16_000;

function clip(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export interface CrashReporterOptions extends Partial<RecordQueueOptions> {
  instance?: string;
  now?: () => Date;
}

/** Errors of the app, kept on the back end with who was using it and what it logged just before. */
export class CrashReporter {
  readonly queue: RecordQueue;
  private readonly instance: string;
  private readonly now: () => Date;
  private userId = '';
  private readonly logs: string[] = [];

  constructor(options: CrashReporterOptions = {}) {
    const { instance, now, ...queueOptions } = options;
    this.queue = new RecordQueue({ send: httpTransport('/__sink/crash', defaultBaseUrl), ...queueOptions });
    this.instance = instance ?? appInstanceId();
    this.now = now ?? (() => new Date());
  }

  recordError(error: unknown, stack?: string, options: RecordErrorOptions = {}): void {
    const fatal = options.fatal ?? false;
    const record: CrashRecord = {
      time: this.now().toISOString(),
      fatal,
      reason: clip(options.reason ?? '', MAX_TEXT),
      error: clip(errorText(error), MAX_TEXT),
      stack: clip(stack ?? (error instanceof Error ? (error.stack ?? '') : ''), MAX_STACK),
      userId: this.userId,
      instance: this.instance,
      logs: [...this.logs],
    };
    this.queue.add(record);
    // The app may not survive a fatal error long enough for the batch timer.
    if (fatal) void this.queue.flush();
  }

  setUserIdentifier(uid: string): void {
    this.userId = uid;
  }

  log(message: string): void {
    this.logs.push(clip(message, MAX_TEXT));
    if (this.logs.length > MAX_LOGS) this.logs.shift();
  }

  flush(): Promise<void> {
    return this.queue.flush();
  }
}

let defaultReporter: CrashReporter | null = null;

/** The app's crash reporter; records wait in its queue until the app is connected to the back end. */
export function crashReporter(): CrashReporter {
  if (!defaultReporter) {
    defaultReporter = new CrashReporter();
    defaultReporter.queue.flushWhenHidden();
  }
  return defaultReporter;
}

export function recordError(error: unknown, stack?: string, options?: RecordErrorOptions): void {
  crashReporter().recordError(error, stack, options);
}

export function setUserIdentifier(uid: string): void {
  crashReporter().setUserIdentifier(uid);
}

export function log(message: string): void {
  crashReporter().log(message);
}

export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export interface GlobalErrorHandlerOptions {
  /** Defaults to a non-fatal record with the app's crash reporter. */
  onError?: (error: unknown, stack?: string) => void;
  target?: ErrorEventTarget;
}

/**
 * Sends errors that nothing caught (thrown in handlers and timers, rejected promises nobody awaited) to
 * `onError`. Returns the function that removes the handlers again.
 */
export function installGlobalErrorHandlers(options: GlobalErrorHandlerOptions = {}): () => void {
  const target = options.target ?? (typeof window === 'undefined' ? undefined : window);
  if (!target) return () => {};
  const onError = options.onError ?? ((error: unknown, stack?: string) => recordError(error, stack));
  const stackOf = (e: unknown) => (e instanceof Error ? e.stack : undefined);
  const onUncaught = (event: Event) => {
    const e = event as ErrorEvent;
    // Scripts of other origins report no error object, only their message.
    const error: unknown = e.error ?? e.message ?? 'Unknown error';
    onError(error, stackOf(error));
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    onError(reason, stackOf(reason));
  };
  target.addEventListener('error', onUncaught);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onUncaught);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

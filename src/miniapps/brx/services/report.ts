import { recordError } from 'platform/crashlytics';

/** Records a failure that nobody waits for with the crash reporter, under a reason that begins with "Error". */
export function report(error: unknown, reason: string): void {
  recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

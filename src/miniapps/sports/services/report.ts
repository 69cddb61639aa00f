import { recordError } from 'platform/crashlytics';

/** Records a failure that the member is not waiting on; `reason` names the operation. */
export function reportError(error: unknown, reason: string): void {
  recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

import { recordError } from 'platform/crashlytics';

/**
 * Records a failure that the app carries on after: a non-fatal crash report with its stack and the reason
 * (a text that begins with "Error" and names what failed).
 */
export function reportError(error: unknown, reason?: string): void {
  recordError(error, error instanceof Error ? error.stack : undefined, reason === undefined ? {} : { reason });
}

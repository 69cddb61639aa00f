import { recordError } from 'platform/crashlytics';

/** A handler that records a failure with the crash reporter under `reason`. */
export function reportAs(reason: string): (error: unknown) => void {
  return (error) => recordError(error, error instanceof Error ? error.stack : undefined, { reason });
}

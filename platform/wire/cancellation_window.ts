/**
 * When a member may cancel a booked session, one rule for the app (whether the cancel button is enabled) and
 * the back end (whether the cancel function cancels). Times and the window are in milliseconds.
 */

/** The window that stands for "never": 876,000 hours. */
export const NEVER_CANCEL = 876_000 * 3_600_000;

/**
 * True when the member may no longer cancel a booking of a session starting at `start`: a window of 0
 * ("Always") never closes, "Never" is always closed, and any other window closes at the start less the window.
 */
export function cancellationClosed(window: number, start: number, now: number): boolean {
  if (window === 0) return false;
  if (window >= NEVER_CANCEL) return true;
  return now >= start - window;
}

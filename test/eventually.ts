import { vi } from 'vitest';

/**
 * Waits until `check` holds: it stops throwing (an assertion) and does not return `false` (a condition).
 * Returns what `check` returned. A test that means "this did not happen" waits here first for the sign
 * that the system got that far, and only then asserts the absence.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 3000): Promise<Exclude<T, false>> {
  return vi.waitFor(
    async () => {
      const value = await check();
      if (value === false) throw new Error(`Still false: ${check.toString()}`);
      return value as Exclude<T, false>;
    },
    { timeout, interval: 5 },
  );
}

/**
 * Lets every promise job already queued run to its end (one turn of the event loop), without waiting
 * for any time to pass. Under fake timers, advance them instead.
 */
export function settled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

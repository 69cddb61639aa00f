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

/** Taken before any test can fake the timers. */
const realSetImmediate = globalThis.setImmediate;

/**
 * Lets every promise job already queued run to its end (one turn of the event loop), without waiting
 * for any time to pass. Under fake timers the turn is the fake clock's: what is due now runs, nothing later.
 */
export async function settled(): Promise<void> {
  if (globalThis.setImmediate !== realSetImmediate) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => realSetImmediate(resolve));
}

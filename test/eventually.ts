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

/**
 * Runs `steps` with timeouts counted on the test's clock, for a time window whose length is the behaviour
 * under test: `pass(ms)` lets exactly that much time go by, however slowly the test runs. The real clock is
 * back afterwards; timeouts still due on the test's clock then are dropped.
 */
export async function onTestClock<T>(steps: (pass: (ms: number) => Promise<void>) => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    return await steps(async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  } finally {
    vi.useRealTimers();
  }
}

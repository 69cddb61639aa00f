type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/**
 * Settles at the page's next moment with nothing else to do, and after `timeout` ms at the latest: work that
 * can wait (the code of tabs not on screen yet) then takes no time from what the member sees or taps.
 */
export function whenIdle(timeout = 2000): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

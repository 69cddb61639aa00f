import type { IncomingMessage } from 'node:http';

/**
 * Counts uses per key in windows of a minute; a key past its allowance waits for the next window. Only the
 * current window's counts are kept, so a flood of keys costs no more than one minute of them.
 */
export class RateLimiter {
  private window = -1;
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly perMinute: () => number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts `n` uses of `key`; false (and nothing counted) when they would go past the allowance. */
  take(key: string, n = 1): boolean {
    const window = Math.floor(this.now() / 60_000);
    if (window !== this.window) {
      this.window = window;
      this.counts.clear();
    }
    const used = this.counts.get(key) ?? 0;
    if (used + n > this.perMinute()) return false;
    this.counts.set(key, used + n);
    return true;
  }
}

/** The address a request came from, the key of per-address limits. */
export function peerAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/*
 * Runs the reveal's fade on fake timers, so its 50 ms steps take no real time and can be counted
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RevealTokenDetails } from './reveal_token_details';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reveal’s fade', () => {
  it('runs 1.0, 0.95, … 0.05, 0 in exactly twenty steps of 50 ms, with no drift', async () => {
    const reveal = new RevealTokenDetails();
    const seen: number[] = [];
    reveal.open();
    for (let i = 0; i < 25; i++) {
      await vi.advanceTimersByTimeAsync(50);
      if (seen.at(-1) !== reveal.opacity) seen.push(reveal.opacity);
    }
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => Number(((19 - i) * 0.05).toFixed(2))));
    expect(reveal.opacity).toBe(0);
  });

  it('starts no second chain when the end is reported again', async () => {
    const reveal = new RevealTokenDetails();
    reveal.open();
    await vi.advanceTimersByTimeAsync(120);
    reveal.open();
    reveal.open();
    await vi.advanceTimersByTimeAsync(80);
    // Steps fall at 50, 100, 150 and 200 ms, so one chain gives 1 - 4 × 0.05 = 0.8; a second chain
    // would have taken it lower.
    expect(reveal.opacity).toBe(0.8);
  });
});

/*
 * Drives the snackbar queue without rendering it: requests go in through showSnackbar, and the
 * result is read from snackbars.current as fake time moves on. The queue is shared by all the
 * tests, so it is emptied after each one, while the fake clock is still in place.
 */
import { showSnackbar, snackbars } from 'platform/state/snackbar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const timing = { enterMs: 100, exitMs: 100 };

/** What the layer shows at each of the given instants, as "content:phase". */
function timeline(instants: number[]): string[] {
  // Instants count from the call and must ascend, since only the difference is advanced: 50 then
  // 1000 moves the clock by 50, then by 950.
  let now = 0;
  return instants.map((at) => {
    vi.advanceTimersByTime(at - now);
    now = at;
    const current = snackbars.current;
    return current ? `${String(current.content)}:${current.phase}` : '-';
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  snackbars.reset();
  vi.useRealTimers();
});

describe('snackbar queue', () => {
  it('shows requests one at a time, in order, each for its own duration', async () => {
    const done: string[] = [];
    for (const [text, durationMs] of [
      ['a', 1000],
      ['b', 4000],
      ['c', 500],
    ] as const) {
      showSnackbar(text, { ...timing, durationMs }).then(() => done.push(text));
    }
    // a: 0-100 in, 100-1100 shown, 1100-1200 out; b: 1200-5400; c: 5400-6100, gone after.
    expect(timeline([50, 1000, 1150, 1250, 5250, 5350, 5450, 5900, 6050, 6150])).toEqual([
      'a:entering',
      'a:shown',
      'a:leaving',
      'b:entering',
      'b:shown',
      'b:leaving',
      'c:entering',
      'c:shown',
      'c:leaving',
      '-',
    ]);
    // The promises' callbacks run as microtasks, which advancing the clock synchronously does not
    // wait for.
    await vi.waitFor(() => expect(done).toEqual(['a', 'b', 'c']));
  });

  it('closing early lets the next follow after the slide-out; a queued one can be dropped', async () => {
    showSnackbar('a', { ...timing, durationMs: 4000 });
    const b = showSnackbar('b', { ...timing, durationMs: 4000 });
    showSnackbar('c', { ...timing, durationMs: 4000 });
    // Still queued behind a, so its promise completes without it ever being shown.
    b.close();
    await b;
    vi.advanceTimersByTime(150);
    // At 150 ms a has finished its 100 ms entry. The first close starts its exit; the second finds
    // it already leaving and answers false.
    expect(snackbars.close()).toBe(true);
    expect(snackbars.close()).toBe(false);
    // Counted from the close: 50 falls within a's 100 ms exit, and 150 is 50 ms into c's entry, b
    // having been dropped.
    expect(timeline([50, 150])).toEqual(['a:leaving', 'c:entering']);
  });

  it('defaults to four seconds on screen', () => {
    showSnackbar('x');
    const { enterMs, exitMs } = snackbars.current ?? { enterMs: 0, exitMs: 0 };
    // Looks 10 ms before and 10 ms after the end of the four seconds, which start once the entry
    // has finished.
    expect(timeline([enterMs + 3990, enterMs + 4010])).toEqual(['x:shown', 'x:leaving']);
    vi.advanceTimersByTime(exitMs);
    expect(snackbars.current).toBeNull();
  });
});

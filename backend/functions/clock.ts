/** The back end's time: commit times, server timestamps and timed jobs all read one clock. */
export interface Clock {
  /** Milliseconds since the epoch (with a fraction, where the clock has one). */
  now(): number;
  /** Calls `fire` once, when the clock reaches `time` (at once when it has); returns the cancel function. */
  at(time: number, fire: () => void): () => void;
}

/** setTimeout cannot wait longer than this at once; longer waits are taken in steps. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

// Commit times are kept to the microsecond.
const systemNow = () => performance.timeOrigin + performance.now();

export const systemClock: Clock = {
  now: systemNow,
  at(time, fire) {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const left = time - systemNow();
      if (left <= 0) return fire();
      timer = setTimeout(wait, Math.min(left, LONGEST_WAIT_MS));
      timer.unref?.();
    };
    timer = setTimeout(wait, Math.max(0, Math.min(time - systemNow(), LONGEST_WAIT_MS)));
    timer.unref?.();
    return () => clearTimeout(timer);
  },
};

/** A clock that stands still until a test moves it; moving it fires what fell due, in time order. */
export class ManualClock implements Clock {
  private timers: { time: number; fire: () => void }[] = [];

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  at(time: number, fire: () => void): () => void {
    const timer = { time, fire };
    this.timers.push(timer);
    if (time <= this.time) queueMicrotask(() => this.fireDue());
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  advance(ms: number): void {
    this.set(this.time + ms);
  }

  set(time: number): void {
    this.time = time;
    this.fireDue();
  }

  private fireDue(): void {
    const due = this.timers.filter((t) => t.time <= this.time).sort((a, b) => a.time - b.time);
    this.timers = this.timers.filter((t) => t.time > this.time);
    for (const t of due) t.fire();
  }
}

/**
 * Index builds over large collections run in slices between other requests. A build fills its index a page
 * at a time while every write keeps reaching the index (adding what it holds and removing what it lacks
 * change nothing), so the index is complete and current once the last page is in.
 */

export const buildTuning = {
  /** How long one slice of building may hold the server before other requests get their turn. */
  sliceMs: 5,
  /** Documents read per page of a build: a slice looks at the clock after each. */
  page: 64,
  /** The longest step even with no one waiting: each step is one transaction of the database. */
  stepMs: 50,
};

/** How long slices wait for room in the database before they look again. */
const ROOM_WAIT_MS = 10;

export class IndexBuild {
  private finished = false;
  private failure: unknown = null;
  readonly ready: Promise<void>;
  private settle: (error?: unknown) => void = () => {};

  /**
   * `step` adds pages until the deadline (performance.now()) and says whether it added the last; `onFail`
   * forgets the index when a page fails.
   */
  constructor(
    private readonly step: (deadline: number) => boolean,
    private readonly onFail: () => void,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // Nobody may be waiting: a failure is seen by the next query that needs the index.
    this.ready.catch(() => {});
  }

  get done(): boolean {
    return this.finished;
  }

  /** The store closed first: whoever waits hears of it. */
  abandon(error: Error): void {
    if (this.finished || this.failure !== null) return;
    this.failure = error;
    this.settle(error);
  }

  /** Builds until `deadline` (performance.now()) or the end; true when the index is complete. */
  runUntil(deadline: number): boolean {
    if (this.failure !== null) throw this.failure;
    try {
      while (!this.finished) {
        if (this.step(deadline)) {
          this.finished = true;
          this.settle();
        } else if (performance.now() >= deadline) {
          break;
        }
      }
    } catch (e) {
      this.failure = e;
      this.onFail();
      this.settle(e);
      throw e;
    }
    return this.finished;
  }
}

/** Thrown by a read that would act on a result worked out while indexes it needs are still being built. */
export class IndexPending extends Error {
  constructor() {
    super('An index is being built');
  }
}

/** What a read gave while the indexes it needed were noted: its value or error, and the builds it waits for. */
export interface CollectedRead<T> {
  value?: T;
  error?: unknown;
  failed: boolean;
  pending: IndexBuild[];
}

/** The builds under way, worked on one slice per turn of the event loop. */
export class IndexBuilder {
  private readonly queue: IndexBuild[] = [];
  private cancel: (() => void) | null = null;
  /** Whether the database takes a slice's writes now; when not, slices wait a little. */
  hasRoom: () => boolean = () => true;
  private stopped = false;
  private collecting: IndexBuild[] | null = null;

  /**
   * Finishes the build at once; or, inside `collect`, gives it one slice (small collections are indexed
   * at once either way) and leaves the rest to the turns ahead, noting it as pending.
   */
  require(build: IndexBuild): void {
    if (build.done) return;
    if (this.collecting === null) {
      build.runUntil(Number.POSITIVE_INFINITY);
      return;
    }
    if (build.runUntil(performance.now() + buildTuning.sliceMs)) return;
    if (!this.collecting.includes(build)) this.collecting.push(build);
    this.background(build);
  }

  /** Work that no read waits for (a build resumed after a restart, a dropped index's entries): slices only. */
  background(build: IndexBuild): void {
    if (build.done || this.stopped) return;
    if (!this.queue.includes(build)) this.queue.push(build);
    this.schedule();
  }

  get collectingNow(): boolean {
    return this.collecting !== null;
  }

  /** True inside `collect` once an index that the read needs turned out incomplete: its result is void. */
  get incomplete(): boolean {
    return this.collecting !== null && this.collecting.length > 0;
  }

  /**
   * Runs `read` with every index it asks for noted instead of built at once. With pending builds, its
   * value (or error) was worked out on incomplete indexes and must be thrown away.
   */
  collect<T>(read: () => T): CollectedRead<T> {
    const pending: IndexBuild[] = [];
    this.collecting = pending;
    try {
      return { value: read(), failed: false, pending };
    } catch (error) {
      return { error, failed: true, pending };
    } finally {
      this.collecting = null;
    }
  }

  /** No build goes on; those waited for fail with `error`. */
  stop(error: Error): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
    for (const build of this.queue.splice(0)) build.abandon(error);
  }

  private schedule(): void {
    if (this.cancel !== null || this.stopped) return;
    const run = () => {
      this.cancel = null;
      this.slice();
    };
    if (this.hasRoom()) {
      const timer = setImmediate(run);
      this.cancel = () => clearImmediate(timer);
    } else {
      const timer = setTimeout(run, ROOM_WAIT_MS);
      this.cancel = () => clearTimeout(timer);
    }
  }

  private slice(): void {
    if (!this.hasRoom()) {
      this.schedule();
      return;
    }
    const deadline = performance.now() + buildTuning.sliceMs;
    do {
      const build = this.queue[0];
      let done: boolean;
      try {
        done = build.runUntil(deadline);
      } catch {
        done = true; // its waiters have the error
      }
      if (done) this.queue.shift();
    } while (this.queue.length > 0 && performance.now() < deadline);
    if (this.queue.length > 0) this.schedule();
  }
}

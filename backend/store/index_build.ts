/**
 * Index builds over large collections run in slices between other requests. A build fills its index a page
 * at a time while every write keeps reaching the index (adding what it holds and removing what it lacks
 * change nothing), so the index is complete and current once the last page is in.
 */

/** How long one slice of building may hold the server before other requests get their turn. */
const SLICE_MS = 8;

export class IndexBuild {
  private finished = false;
  private failure: unknown = null;
  readonly ready: Promise<void>;
  private settle: (error?: unknown) => void = () => {};

  /** `step` adds one page and says whether that was the last; `onFail` forgets the index when a page fails. */
  constructor(
    private readonly step: () => boolean,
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

  /** Builds until `deadline` (performance.now()) or the end; true when the index is complete. */
  runUntil(deadline: number): boolean {
    if (this.failure !== null) throw this.failure;
    try {
      while (!this.finished) {
        if (this.step()) {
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

/** Thrown by a query that meets an index still being built, when it may wait: it runs again once `ready`. */
export class IndexPending extends Error {
  constructor(readonly ready: Promise<void>) {
    super('An index is being built');
  }
}

/** The builds under way, worked on one slice per turn of the event loop. */
export class IndexBuilder {
  private readonly queue: IndexBuild[] = [];
  private timer: ReturnType<typeof setImmediate> | null = null;
  private stopped = false;
  /** While true, a query that needs an unfinished index throws IndexPending instead of finishing it. */
  deferring = false;

  /**
   * Finishes the build at once, or, while deferring, gives it one slice and then leaves it to the turns
   * ahead: small collections are indexed at once either way.
   */
  require(build: IndexBuild): void {
    if (build.done) return;
    if (!this.deferring) {
      build.runUntil(Number.POSITIVE_INFINITY);
      return;
    }
    if (build.runUntil(performance.now() + SLICE_MS)) return;
    if (!this.queue.includes(build)) this.queue.push(build);
    this.schedule();
    throw new IndexPending(build.ready);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearImmediate(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    if (this.timer !== null || this.stopped) return;
    this.timer = setImmediate(() => {
      this.timer = null;
      this.slice();
    });
  }

  private slice(): void {
    const deadline = performance.now() + SLICE_MS;
    while (this.queue.length > 0 && performance.now() < deadline) {
      const build = this.queue[0];
      let done: boolean;
      try {
        done = build.runUntil(deadline);
      } catch {
        done = true; // its waiters have the error
      }
      if (done) this.queue.shift();
    }
    if (this.queue.length > 0) this.schedule();
  }
}

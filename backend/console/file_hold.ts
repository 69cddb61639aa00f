/** One hold: the text a held file's path contains, its answers waiting, and the time it lets go by itself. */
interface Hold {
  match: string;
  waiting: (() => void)[];
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The app's files that a browser test holds back, to show what the app does while they are on their way: each
 * request for a file whose path contains a held text waits until the test lets that text go, or the hold's time
 * is up, so that a test that ends early never leaves the files of the next one waiting.
 */
export class FileHold {
  private readonly holds = new Map<string, Hold>();

  hold(match: string, forMs: number): void {
    this.release(match);
    const timer = setTimeout(() => this.release(match), forMs);
    timer.unref?.();
    this.holds.set(match, { match, waiting: [], timer });
  }

  /** Lets the held requests of `match` through, and those that come later. */
  release(match: string): void {
    const hold = this.holds.get(match);
    if (!hold) return;
    this.holds.delete(match);
    clearTimeout(hold.timer);
    for (const go of hold.waiting) go();
  }

  releaseAll(): void {
    for (const match of [...this.holds.keys()]) this.release(match);
  }

  /** What a request for `path` waits for, or null when nothing holds it. */
  gate(path: string): Promise<void> | null {
    for (const hold of this.holds.values()) {
      if (path.includes(hold.match)) return new Promise((resolve) => hold.waiting.push(resolve));
    }
    return null;
  }
}

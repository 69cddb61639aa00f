/**
 * A countdown of a fixed length that tells its listeners when it has run out. `forward` starts it from
 * where it stands, `reset` puts it back to zero (stopped); it runs on the app's timers.
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  onCompleted(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    if (this.disposed || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      for (const listener of [...this.listeners]) listener();
    }, this.durationMs);
  }

  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.reset();
    this.disposed = true;
    this.listeners.clear();
  }
}

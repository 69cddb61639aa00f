/**
 * Delivery of diagnostic records (crash reports, analytics events) to a sink of the back end: batched, in
 * order, retried while the back end cannot be reached, with a bounded backlog. Shared by the crash reporter
 * and analytics.
 */

export type RecordTransport = (records: readonly object[], options: { keepalive: boolean }) => Promise<void>;

/** The back end answered that it will never take this batch; sending it again would only repeat the answer. */
export class RecordsRefused extends Error {}

export interface RecordQueueOptions {
  send: RecordTransport;
  /** Records kept while the back end cannot be reached; the oldest go first beyond it. */
  maxQueued?: number;
  maxBatchRecords?: number;
  /** Browsers refuse keep-alive requests over 64 KiB, and a batch may be sent as the page goes away. */
  maxBatchBytes?: number;
  /** How long records gather before a batch goes out by itself. */
  delayMs?: number;
  retryMinMs?: number;
  retryMaxMs?: number;
}

interface Entry {
  record: object;
  bytes: number;
}

const encoder = new TextEncoder();

export class RecordQueue {
  private readonly entries: Entry[] = [];
  private readonly options: Required<RecordQueueOptions>;
  private sending: Promise<void> | null = null;
  private keepalive = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retryMs: number;
  /** Records lost to a full backlog or refused by the back end. */
  dropped = 0;

  constructor(options: RecordQueueOptions) {
    this.options = {
      maxQueued: 500,
      maxBatchRecords: 50,
      maxBatchBytes: 60 * 1024,
      delayMs: 2000,
      retryMinMs: 1000,
      retryMaxMs: 30_000,
      ...options,
    };
    this.retryMs = this.options.retryMinMs;
  }

  get size(): number {
    return this.entries.length;
  }

  add(record: object): void {
    this.entries.push({ record, bytes: encoder.encode(JSON.stringify(record)).length });
    this.trim();
    if (!this.sending && !this.timer) this.schedule(this.options.delayMs);
  }

  /** Sends everything queued; resolves when the backlog is empty or a send failed (a retry is then armed). */
  flush(options: { keepalive?: boolean } = {}): Promise<void> {
    if (options.keepalive) this.keepalive = true;
    this.clearTimer();
    if (!this.sending)
      this.sending = this.drain().finally(() => {
        this.sending = null;
        this.keepalive = false;
      });
    return this.sending;
  }

  /** Sends what is left when the page is hidden, since a hidden page may be closed without further notice. */
  flushWhenHidden(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): () => void {
    if (!doc) return () => {};
    const onChange = () => {
      if (doc.visibilityState === 'hidden') void this.flush({ keepalive: true });
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }

  private async drain(): Promise<void> {
    while (this.entries.length > 0) {
      const batch = this.takeBatch();
      try {
        await this.options.send(
          batch.map((e) => e.record),
          { keepalive: this.keepalive },
        );
        this.retryMs = this.options.retryMinMs;
      } catch (e) {
        if (e instanceof RecordsRefused) {
          this.dropped += batch.length;
          continue;
        }
        this.entries.unshift(...batch);
        this.trim();
        this.schedule(this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, this.options.retryMaxMs);
        return;
      }
    }
  }

  private takeBatch(): Entry[] {
    const { maxBatchRecords, maxBatchBytes } = this.options;
    let bytes = 2 + (this.entries[0]?.bytes ?? 0);
    let n = 1;
    while (n < this.entries.length && n < maxBatchRecords && bytes + 1 + this.entries[n].bytes <= maxBatchBytes) {
      bytes += 1 + this.entries[n].bytes;
      n++;
    }
    return this.entries.splice(0, n);
  }

  private trim(): void {
    const over = this.entries.length - this.options.maxQueued;
    if (over <= 0) return;
    this.entries.splice(0, over);
    this.dropped += over;
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Posts batches as JSON to `path` of the back end. Until the app is connected `baseUrl` gives null and the
 * records wait in the queue.
 */
export function httpTransport(
  path: string,
  baseUrl: () => string | null,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): RecordTransport {
  return async (records, { keepalive }) => {
    const base = baseUrl();
    if (base === null) throw new Error('The app is not connected to its back end yet');
    const res = await fetchFn(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(records),
      keepalive,
    });
    // The answer's body is read to its end, so that the request ends and lets go of its connection.
    await res.arrayBuffer().catch(() => undefined);
    if (res.ok) return;
    if (res.status >= 400 && res.status < 500 && res.status !== 408 && res.status !== 429)
      throw new RecordsRefused(`The back end refused the records (${res.status})`);
    throw new Error(`The back end could not take the records (${res.status})`);
  };
}

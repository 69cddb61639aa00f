import type { StoredDoc } from './stored_doc';

interface Entry {
  doc: StoredDoc | null;
  /** When it was last read or written, and when it took its place in the queue. */
  used: number;
  placed: number;
}

/**
 * The documents read last, by path, with null for a path known to hold no document: what the store keeps
 * in memory of the documents themselves. When it is full, the oldest entry that nothing has read since it
 * took its place goes first; one read meanwhile goes to the back of the queue instead (a second chance).
 * A read only marks its entry: moving a key within a large map on every read costs far more than the read.
 */
export class DocCache {
  private readonly entries = new Map<string, Entry>();
  private tick = 0;
  /** Where the queue's front is: kept, so that the entries already passed are not stepped over again. */
  private front: Iterator<string> | null = null;

  constructor(private readonly capacity: number) {}

  /** The document, null when known to be absent, undefined when not known here. */
  get(path: string): StoredDoc | null | undefined {
    const entry = this.entries.get(path);
    if (entry === undefined) return undefined;
    entry.used = ++this.tick;
    return entry.doc;
  }

  set(path: string, doc: StoredDoc | null): void {
    if (this.capacity <= 0) return;
    const entry = this.entries.get(path);
    if (entry !== undefined) {
      entry.doc = doc;
      entry.used = ++this.tick;
      return;
    }
    const tick = ++this.tick;
    this.entries.set(path, { doc, used: tick, placed: tick });
    if (this.entries.size > this.capacity) this.evictOne(path);
  }

  clear(): void {
    this.entries.clear();
    this.front = null;
  }

  /** Lets one entry go; never `newest`, the one that made room short. */
  private evictOne(newest: string): void {
    for (;;) {
      this.front ??= this.entries.keys();
      const next = this.front.next();
      if (next.done) {
        this.front = null;
        continue;
      }
      const entry = this.entries.get(next.value) as Entry;
      this.entries.delete(next.value);
      if (entry.used === entry.placed && next.value !== newest) return;
      // Read since it took its place (or just come): it goes to the back.
      entry.placed = entry.used = ++this.tick;
      this.entries.set(next.value, entry);
    }
  }
}

import type { StoredDoc } from './stored_doc';

/**
 * The documents read last, by path, with null for a path known to hold no document: what the store keeps
 * in memory of the documents themselves. The oldest read goes first when it is full.
 */
export class DocCache {
  private readonly entries = new Map<string, StoredDoc | null>();

  constructor(private readonly capacity: number) {}

  /** The document, null when known to be absent, undefined when not known here. */
  get(path: string): StoredDoc | null | undefined {
    const doc = this.entries.get(path);
    if (doc === undefined) return undefined;
    // Read again: it moves to the young end.
    this.entries.delete(path);
    this.entries.set(path, doc);
    return doc;
  }

  set(path: string, doc: StoredDoc | null): void {
    this.entries.delete(path);
    if (this.capacity <= 0) return;
    this.entries.set(path, doc);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as string);
  }

  clear(): void {
    this.entries.clear();
  }
}

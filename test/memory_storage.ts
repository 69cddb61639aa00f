/** Key-value storage in memory, in the shape of the browser's `localStorage`; for tests. */
export class MemoryStorage {
  readonly items: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.items = new Map(Object.entries(entries));
  }

  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, v);
  removeItem = (k: string) => void this.items.delete(k);
}

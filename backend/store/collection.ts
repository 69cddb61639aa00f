import { buildTuning, IndexBuild, type IndexBuilder } from './index_build';
import { defName, entryKeys, type IndexDef } from './index_def';
import type { EntryRange, IndexRow, IndexTable } from './index_table';
import type { DocPage } from './persistence';
import type { StoredDoc } from './stored_doc';

/**
 * Indexes kept per collection: each shape of query builds one, and every write keeps them all, so past
 * this many the one used least recently is dropped (and built again if a query comes back to it).
 */
export const MAX_FIELD_INDEXES = 64;
/** Entries of a dropped index deleted per step. */
const PURGE_PER_STEP = 2048;

/** Where a collection's documents are read from: the store's cache and its database. */
export interface DocSource {
  /** The document by id, or null; it joins the store's cache of documents read. */
  get(id: string): StoredDoc | null;
  /** Up to `limit` documents in storage order from the position `after` (0 for the first). */
  page(after: number, limit: number): DocPage<StoredDoc>;
  /** As `page`, the paths only. */
  pagePaths(after: number, limit: number): DocPage<string>;
}

/** One index of a collection as the database holds it; `build` is under way until it is done. */
export class StoredIndex {
  constructor(
    readonly id: number,
    readonly def: IndexDef,
    readonly build: IndexBuild,
  ) {}

  get ready(): boolean {
    return this.build.done;
  }
}

const DONE = new IndexBuild(
  () => true,
  () => {},
);
DONE.runUntil(0);

/** What a write of one document does to one index: the keys it leaves and the keys it takes. */
function keyChanges(def: IndexDef, before: StoredDoc | null, after: StoredDoc | null): [Buffer[], Buffer[]] {
  const gone = before === null ? [] : entryKeys(def, before.data);
  const come = after === null ? [] : entryKeys(def, after.data);
  if (gone.length === 1 && come.length === 1 && gone[0].equals(come[0])) return [[], []];
  if (gone.length === 0 || come.length === 0) return [gone, come];
  const held = new Set(gone.map((k) => k.toString('latin1')));
  const taken = new Set(come.map((k) => k.toString('latin1')));
  return [gone.filter((k) => !taken.has(k.toString('latin1'))), come.filter((k) => !held.has(k.toString('latin1')))];
}

/**
 * One collection: the indexes its queries have asked for so far, kept in the database. Each is built once
 * from the collection's documents, in steps between other requests, its progress kept with its entries (a
 * build cut short by a restart goes on where it stopped), and then kept up to date by every commit in the
 * commit's own transaction. The documents themselves stay in the database; only what is read is cached.
 */
export class Collection {
  /** By name, the one used least recently first. */
  private readonly indexes = new Map<string, StoredIndex>();

  constructor(
    readonly path: string,
    readonly id: string,
    private readonly source: DocSource,
    private readonly builder: IndexBuilder,
    private readonly table: IndexTable,
  ) {}

  doc(id: string): StoredDoc | null {
    return this.source.get(id);
  }

  has(id: string): boolean {
    return this.source.get(id) !== null;
  }

  /** Up to `limit` entries of a run of the index, first to last or last to first. */
  entries(index: StoredIndex, range: EntryRange, forward: boolean, limit: number): [Buffer, string][] {
    return this.table.scan(index.id, range, forward, limit);
  }

  /** The entries of a run of the index, counted up to `limit` (-1: all). */
  countEntries(index: StoredIndex, range: EntryRange, limit: number): number {
    return this.table.count(index.id, range, limit);
  }

  /** How many indexes the collection keeps now. */
  get fieldIndexCount(): number {
    return this.indexes.size;
  }

  /** An index found in the database at start: ready, or built on from where it stopped. */
  adopt(row: IndexRow, def: IndexDef): void {
    if (row.state === 'dropping') {
      this.purge(row.id);
      return;
    }
    const index =
      row.state === 'ready' ? new StoredIndex(row.id, def, DONE) : this.building(row.id, def, row.builtAfter);
    this.indexes.set(row.name, index);
    if (!index.ready) this.builder.background(index.build);
  }

  /** The index of that definition, made on first use; a read inside `collect` notes it while it builds. */
  index(def: IndexDef): StoredIndex {
    const name = defName(def);
    let index = this.indexes.get(name);
    if (index !== undefined) {
      // Most recently used last: the first one is the one to drop.
      this.indexes.delete(name);
    } else {
      this.dropLeastUsed();
      index = this.building(this.table.create(this.path, name), def, 0);
    }
    this.indexes.set(name, index);
    this.builder.require(index.build);
    return index;
  }

  private building(id: number, def: IndexDef, from: number): StoredIndex {
    let after = from;
    const step = (deadline: number): boolean => {
      const until = Math.min(deadline, performance.now() + buildTuning.stepMs);
      return this.table.transaction(() => {
        for (;;) {
          const page =
            def.length === 0
              ? this.source.pagePaths(after, buildTuning.page * 4)
              : this.source.page(after, buildTuning.page);
          for (const item of page.items) this.addEntries(id, def, item);
          after = page.next;
          const last = page.items.length < (def.length === 0 ? buildTuning.page * 4 : buildTuning.page);
          this.table.setState(id, last ? 'ready' : 'building', last ? 0 : after);
          if (last) return true;
          if (performance.now() >= until) return false;
        }
      });
    };
    const name = defName(def);
    const build = new IndexBuild(step, () => {
      if (this.indexes.get(name)?.id === id) this.indexes.delete(name);
      this.table.setState(id, 'dropping');
      this.purge(id);
    });
    return new StoredIndex(id, def, build);
  }

  private addEntries(id: number, def: IndexDef, item: StoredDoc | string): void {
    if (typeof item === 'string') {
      this.table.insert(id, Buffer.alloc(0), item.slice(this.path.length + 1));
      return;
    }
    for (const key of entryKeys(def, item.data)) this.table.insert(id, key, item.id);
  }

  /** Keeps the indexes within their cap; one still being built stays, as reads wait for it. */
  private dropLeastUsed(): void {
    if (this.indexes.size < MAX_FIELD_INDEXES) return;
    for (const [name, index] of this.indexes) {
      if (!index.ready) continue;
      this.indexes.delete(name);
      this.table.setState(index.id, 'dropping');
      this.purge(index.id);
      return;
    }
  }

  /** Deletes a dropped index's entries in steps between other requests. */
  private purge(id: number): void {
    const purge = new IndexBuild(
      (deadline) =>
        this.table.transaction(() => {
          const until = Math.min(deadline, performance.now() + buildTuning.stepMs);
          for (;;) {
            if (this.table.purge(id, PURGE_PER_STEP)) return true;
            if (performance.now() >= until) return false;
          }
        }),
      () => {},
    );
    this.builder.background(purge);
  }

  /**
   * One document's write, inside its commit's transaction: its state before (null: it did not exist) and
   * after (null: it is deleted). Indexes still being built take it too, so a build never has to look back.
   */
  apply(before: StoredDoc | null, after: StoredDoc | null): void {
    for (const { id, def } of this.indexes.values()) {
      const [gone, come] = keyChanges(def, before, after);
      const docId = (after ?? before)?.id as string;
      for (const key of gone) this.table.remove(id, key, docId);
      for (const key of come) this.table.insert(id, key, docId);
    }
  }
}

import { buildTuning, IndexBuild, type IndexBuilder } from './index_build';
import { defName, entryKeys, type IndexDef } from './index_def';
import { IndexFill } from './index_fill';
import type { BuildProgress, Entry, EntryRange, IndexRow, IndexTable } from './index_table';
import type { DocPage } from './persistence';
import type { StoredDoc } from './stored_doc';

/**
 * Indexes kept per collection: each shape of query builds one, and every write keeps them all, so past
 * this many the one used least recently is dropped (and built again if a query comes back to it).
 */
export const MAX_FIELD_INDEXES = 64;
/** Rows of a dropped index, or of a finished build, deleted per step. */
const PURGE_PER_STEP = 2048;
const FRESH: BuildProgress = { scanAfter: 0, runs: 0, merged: null };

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
    /** While it is built. */
    public fill: IndexFill | null,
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
function keyChanges(def: IndexDef, before: StoredDoc | null, after: StoredDoc | null): [Buffer[], Buffer[], Buffer[]] {
  const gone = before === null ? [] : entryKeys(def, before.data);
  const come = after === null ? [] : entryKeys(def, after.data);
  if (gone.length === 1 && come.length === 1 && gone[0].equals(come[0])) return [[], [], come];
  if (gone.length === 0 || come.length === 0) return [gone, come, come];
  const held = new Set(gone.map((k) => k.toString('latin1')));
  const taken = new Set(come.map((k) => k.toString('latin1')));
  return [
    gone.filter((k) => !taken.has(k.toString('latin1'))),
    come.filter((k) => !held.has(k.toString('latin1'))),
    come,
  ];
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
  entries(index: StoredIndex, range: EntryRange, forward: boolean, limit: number): Entry[] {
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
      this.purge(row.id, false);
      return;
    }
    const index = row.state === 'ready' ? new StoredIndex(row.id, def, DONE, null) : this.building(row, def);
    this.indexes.set(row.name, index);
    // A build that finished just before a restart may have left its runs behind.
    if (!index.ready) this.builder.background(index.build);
    else if (row.progress.runs > 0) this.purge(row.id, true);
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
      const id = this.table.create(this.path, name);
      index = this.building({ id, collection: this.path, name, state: 'building', progress: FRESH }, def);
    }
    this.indexes.set(name, index);
    this.builder.require(index.build);
    return index;
  }

  private building(row: IndexRow, def: IndexDef): StoredIndex {
    const fill = new IndexFill(this.table, row.id, def, this.path, this.source, { ...row.progress });
    const build = new IndexBuild(
      (deadline) => {
        if (!fill.step(deadline)) return false;
        index.fill = null;
        this.purge(row.id, true);
        return true;
      },
      () => {
        if (this.indexes.get(row.name) === index) this.indexes.delete(row.name);
        this.table.save(row.id, 'dropping');
        this.purge(row.id, false);
      },
    );
    const index = new StoredIndex(row.id, def, build, fill);
    return index;
  }

  /** Keeps the indexes within their cap; one still being built stays, as reads wait for it. */
  private dropLeastUsed(): void {
    if (this.indexes.size < MAX_FIELD_INDEXES) return;
    for (const [name, index] of this.indexes) {
      if (!index.ready) continue;
      this.indexes.delete(name);
      this.table.save(index.id, 'dropping');
      this.purge(index.id, false);
      return;
    }
  }

  /** Deletes what a dropped index (or only its build) left, in steps between other requests. */
  private purge(id: number, buildOnly: boolean): void {
    const purge = new IndexBuild(
      (deadline) =>
        this.table.transaction(() => {
          const until = Math.min(deadline, performance.now() + buildTuning.stepMs);
          for (;;) {
            if (this.table.purge(id, PURGE_PER_STEP, buildOnly)) {
              if (buildOnly) this.table.builtWhole(id);
              return true;
            }
            if (performance.now() >= until) return false;
          }
        }),
      () => {},
    );
    this.builder.background(purge);
  }

  /**
   * One document's write, inside its commit's transaction: its state before (null: it did not exist) and
   * after (null: it is deleted). Indexes still being built take it too: a document that leaves entries it
   * may have staged writes all of its entries and is noted, so that the merge leaves out what it staged.
   */
  apply(before: StoredDoc | null, after: StoredDoc | null): void {
    const docId = (after ?? before)?.id as string;
    for (const { id, def, fill } of this.indexes.values()) {
      const [gone, come, all] = keyChanges(def, before, after);
      for (const key of gone) this.table.remove(id, key, docId);
      const touched = fill !== null && gone.length > 0;
      for (const key of touched ? all : come) this.table.insert(id, key, docId);
      if (touched) fill.touch(docId);
    }
  }

  /** The commit of the last writes landed, or did not. */
  settle(landed: boolean): void {
    for (const { fill } of this.indexes.values()) fill?.settle(landed);
  }
}

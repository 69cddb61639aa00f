import type Database from 'better-sqlite3';

/**
 * The indexes of every collection, kept in SQLite beside the documents: one table of definitions (each
 * with how far its build has come) and one of entries, ordered by index, key and document id. A commit
 * writes its entries in its own transaction, so a restart finds every index as the documents are.
 * A build stages sorted runs of entries first and merges them into the entries in key order: entries
 * written in storage order of the documents would land all over the index, each on a page of its own.
 */

export type IndexState = 'building' | 'ready' | 'dropping';

/** How far a build has come: the documents staged in runs so far, then the entries merged so far. */
export interface BuildProgress {
  /** The storage position of the last document staged; -1 once every document is. */
  scanAfter: number;
  runs: number;
  /** The last entry merged, or null before the first. */
  merged: EntryBound | null;
}

export interface IndexRow {
  id: number;
  collection: string;
  name: string;
  state: IndexState;
  progress: BuildProgress;
}

/** A position among the entries of one index: a key, then a document id ('' comes before every id). */
export interface EntryBound {
  key: Buffer;
  id: string;
}

/** The entries from `lo` (included) to `hi` (left out). */
export interface EntryRange {
  lo: EntryBound;
  hi: EntryBound;
}

export type Entry = [key: Buffer, id: string];
export type HexEntry = [key: string, id: string];

/** The tables of entries: all made from the documents, so that any of them can be made again. */
export const ENTRY_TABLES: ReadonlySet<string> = new Set(['index_entries', 'index_runs', 'index_touched']);

export const INDEX_SCHEMA = `
  CREATE TABLE IF NOT EXISTS store_indexes (
    id INTEGER PRIMARY KEY AUTOINCREMENT, collection TEXT NOT NULL, definition TEXT NOT NULL, state TEXT NOT NULL,
    scan_after INTEGER NOT NULL DEFAULT 0, runs INTEGER NOT NULL DEFAULT 0, merged_key BLOB, merged_id TEXT);
  CREATE TABLE IF NOT EXISTS index_entries (
    index_id INTEGER NOT NULL, key BLOB NOT NULL, doc_id TEXT NOT NULL,
    PRIMARY KEY (index_id, key, doc_id)) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS index_runs (
    index_id INTEGER NOT NULL, run INTEGER NOT NULL, key BLOB NOT NULL, doc_id TEXT NOT NULL,
    PRIMARY KEY (index_id, run, key, doc_id)) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS index_touched (
    index_id INTEGER NOT NULL, doc_id TEXT NOT NULL, PRIMARY KEY (index_id, doc_id)) WITHOUT ROWID;`;

/** Entries written by one statement when a build writes many. */
const MANY = 32;

const ENTRY_RANGE = 'index_id = ? AND (key, doc_id) >= (?, ?) AND (key, doc_id) < (?, ?)';
const KEY_RANGE = 'index_id = ? AND key >= ? AND key < ?';

/** The statement's parameters for a range: its keys alone when neither bound names an id. */
function rangeArgs(index: number, { lo, hi }: EntryRange): { by: 'keys' | 'entries'; args: unknown[] } {
  return lo.id === '' && hi.id === ''
    ? { by: 'keys', args: [index, lo.key, hi.key] }
    : { by: 'entries', args: [index, lo.key, lo.id, hi.key, hi.id] };
}

export class IndexTable {
  private readonly insertEntry: Database.Statement;
  private readonly deleteEntry: Database.Statement;
  /** By bounds of keys alone, or of keys and ids; by direction. */
  private readonly scans: Record<'keys' | 'entries', Record<'up' | 'down', Database.Statement>>;
  private readonly counts: Record<'keys' | 'entries', Record<'all' | 'some', Database.Statement>>;
  private readonly stageEntry: Database.Statement;
  private readonly stageMany: Database.Statement;
  private readonly insertMany: Database.Statement;
  private readonly insertMerged: Database.Statement;
  private readonly insertMergedMany: Database.Statement;
  private readonly runAfter: Database.Statement;
  private readonly touchDoc: Database.Statement;
  private readonly addRow: Database.Statement;
  private readonly saveRow: Database.Statement;
  /** Per table a build or a dropped index leaves entries in: the nth entry of an index, and a delete up to it. */
  private readonly purges: { nth: Database.Statement; upTo: Database.Statement; all: Database.Statement }[];
  readonly transaction: <T>(work: () => T) => T;

  constructor(private readonly db: Database.Database) {
    this.insertEntry = db.prepare('INSERT OR IGNORE INTO index_entries (index_id, key, doc_id) VALUES (?, ?, ?)');
    this.deleteEntry = db.prepare('DELETE FROM index_entries WHERE index_id = ? AND key = ? AND doc_id = ?');
    // A comparison of row values costs SQLite three times one of keys: most runs are bounded by keys alone.
    const scan = (range: string, order: string) =>
      db.prepare(`SELECT key, doc_id FROM index_entries WHERE ${range} ORDER BY ${order} LIMIT ?`).raw();
    const count = (range: string, limited: boolean) =>
      db
        .prepare(
          limited
            ? `SELECT count(*) FROM (SELECT 1 FROM index_entries WHERE ${range} LIMIT ?)`
            : `SELECT count(*) FROM index_entries WHERE ${range}`,
        )
        .pluck();
    const up = 'key, doc_id';
    const down = 'key DESC, doc_id DESC';
    this.scans = {
      keys: { up: scan(KEY_RANGE, up), down: scan(KEY_RANGE, down) },
      entries: { up: scan(ENTRY_RANGE, up), down: scan(ENTRY_RANGE, down) },
    };
    this.counts = {
      keys: { all: count(KEY_RANGE, false), some: count(KEY_RANGE, true) },
      entries: { all: count(ENTRY_RANGE, false), some: count(ENTRY_RANGE, true) },
    };
    this.stageEntry = db.prepare('INSERT OR IGNORE INTO index_runs (index_id, run, key, doc_id) VALUES (?, ?, ?, ?)');
    const rows = (n: number) => Array.from({ length: MANY }, () => `(${'?, '.repeat(n - 1)}?)`).join(', ');
    this.stageMany = db.prepare(`INSERT OR IGNORE INTO index_runs (index_id, run, key, doc_id) VALUES ${rows(4)}`);
    this.insertMany = db.prepare(`INSERT OR IGNORE INTO index_entries (index_id, key, doc_id) VALUES ${rows(3)}`);
    // A merge passes its keys as hexadecimal text, which sorts as the keys do: a buffer made for each entry
    // read cost more in collections of garbage than the merge itself.
    const merged = `(?, unhex(?), ?)`;
    this.insertMerged = db.prepare(`INSERT OR IGNORE INTO index_entries (index_id, key, doc_id) VALUES ${merged}`);
    this.insertMergedMany = db.prepare(
      `INSERT OR IGNORE INTO index_entries (index_id, key, doc_id) VALUES ${Array(MANY).fill(merged).join(', ')}`,
    );
    this.runAfter = db
      .prepare(
        `SELECT hex(key), doc_id FROM index_runs WHERE index_id = ? AND run = ? AND (key, doc_id) > (?, ?)
         ORDER BY key, doc_id LIMIT ?`,
      )
      .raw();
    this.touchDoc = db.prepare('INSERT OR IGNORE INTO index_touched (index_id, doc_id) VALUES (?, ?)');
    this.addRow = db.prepare("INSERT INTO store_indexes (collection, definition, state) VALUES (?, ?, 'building')");
    this.saveRow = db.prepare(
      'UPDATE store_indexes SET state = ?, scan_after = ?, runs = ?, merged_key = ?, merged_id = ? WHERE id = ?',
    );
    this.purges = [
      ['index_entries', 'key, doc_id'],
      ['index_runs', 'run, key, doc_id'],
      ['index_touched', 'doc_id'],
    ].map(([table, columns]) => ({
      nth: db.prepare(`SELECT ${columns} FROM ${table} WHERE index_id = ? ORDER BY ${columns} LIMIT 1 OFFSET ?`).raw(),
      upTo: db.prepare(`DELETE FROM ${table} WHERE index_id = ? AND (${columns}) <= (${columns.replace(/\w+/g, '?')})`),
      all: db.prepare(`DELETE FROM ${table} WHERE index_id = ?`),
    }));
    const transaction = db.transaction((work: () => unknown) => work());
    this.transaction = <T>(work: () => T) => transaction(work) as T;
  }

  rows(): IndexRow[] {
    const rows = this.db
      .prepare(
        'SELECT id, collection, definition, state, scan_after, runs, merged_key, merged_id FROM store_indexes ORDER BY id',
      )
      .raw()
      .all() as [number, string, string, IndexState, number, number, Buffer | null, string | null][];
    return rows.map(([id, collection, name, state, scanAfter, runs, key, mergedId]) => ({
      id,
      collection,
      name,
      state,
      progress: { scanAfter, runs, merged: key === null ? null : { key, id: mergedId ?? '' } },
    }));
  }

  create(collection: string, name: string): number {
    return Number(this.addRow.run(collection, name).lastInsertRowid);
  }

  save(id: number, state: IndexState, progress: BuildProgress = { scanAfter: -1, runs: 0, merged: null }): void {
    const { scanAfter, runs, merged } = progress;
    this.saveRow.run(state, scanAfter, runs, merged?.key ?? null, merged?.id ?? null, id);
  }

  /** A finished build's progress is no longer needed: unless the index was dropped meanwhile. */
  builtWhole(id: number): void {
    this.db
      .prepare(
        "UPDATE store_indexes SET scan_after = -1, runs = 0, merged_key = NULL, merged_id = NULL WHERE id = ? AND state = 'ready'",
      )
      .run(id);
  }

  insert(index: number, key: Buffer, docId: string): void {
    this.insertEntry.run(index, key, docId);
  }

  remove(index: number, key: Buffer, docId: string): void {
    this.deleteEntry.run(index, key, docId);
  }

  /** Up to `limit` entries of the range, first to last or last to first. */
  scan(index: number, range: EntryRange, forward: boolean, limit: number): Entry[] {
    const { by, args } = rangeArgs(index, range);
    return this.scans[by][forward ? 'up' : 'down'].all(...args, limit) as Entry[];
  }

  /** The entries of the range, counted up to `limit` (-1: all). */
  count(index: number, range: EntryRange, limit: number): number {
    const { by, args } = rangeArgs(index, range);
    return (limit < 0 ? this.counts[by].all.get(...args) : this.counts[by].some.get(...args, limit)) as number;
  }

  /** Entries of an index, as a build writes them: many at a time. */
  insertAll(index: number, entries: readonly Entry[]): void {
    this.many(entries, (e) => [index, e[0], e[1]], this.insertMany, this.insertEntry);
  }

  /** Entries of a build's run, in any order: the run keeps them sorted. */
  stage(index: number, run: number, entries: readonly Entry[]): void {
    this.many(entries, (e) => [index, run, e[0], e[1]], this.stageMany, this.stageEntry);
  }

  /** Entries of a merge, their keys in hexadecimal. */
  insertHex(index: number, entries: readonly HexEntry[]): void {
    this.many(entries, (e) => [index, e[0], e[1]], this.insertMergedMany, this.insertMerged);
  }

  private many<E>(
    entries: readonly E[],
    row: (e: E) => unknown[],
    many: Database.Statement,
    one: Database.Statement,
  ): void {
    let i = 0;
    for (; i + MANY <= entries.length; i += MANY) many.run(entries.slice(i, i + MANY).flatMap(row));
    for (; i < entries.length; i++) one.run(row(entries[i]));
  }

  /** Up to `limit` entries of a run after `after`, their keys in hexadecimal. */
  runEntries(index: number, run: number, after: EntryBound, limit: number): HexEntry[] {
    return this.runAfter.all(index, run, after.key, after.id, limit) as HexEntry[];
  }

  /** A commit wrote the document while the index is built: its staged entries may no longer hold. */
  touch(index: number, docId: string): void {
    this.touchDoc.run(index, docId);
  }

  touched(index: number): string[] {
    return this.db.prepare('SELECT doc_id FROM index_touched WHERE index_id = ?').pluck().all(index) as string[];
  }

  /**
   * Deletes up to `n` rows that a build (`buildOnly`) or also the index itself left behind; true once none
   * is left, and then, for a dropped index, its definition too.
   */
  purge(index: number, n: number, buildOnly: boolean): boolean {
    for (const p of buildOnly ? this.purges.slice(1) : this.purges) {
      const nth = p.nth.get(index, n - 1) as unknown[] | undefined;
      if (nth !== undefined) {
        p.upTo.run(index, ...nth);
        return false;
      }
      p.all.run(index);
    }
    if (!buildOnly) this.db.prepare('DELETE FROM store_indexes WHERE id = ?').run(index);
    return true;
  }
}

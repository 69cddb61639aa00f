import type Database from 'better-sqlite3';

/**
 * The indexes of every collection, kept in SQLite beside the documents: one table of definitions (each
 * with how far its build has come) and one of entries, ordered by index, key and document id. A commit
 * writes its entries in its own transaction, so a restart finds every index as the documents are.
 */

export type IndexState = 'building' | 'ready' | 'dropping';

export interface IndexRow {
  id: number;
  collection: string;
  name: string;
  state: IndexState;
  /** Where a build goes on: the storage position of the last document it has read. */
  builtAfter: number;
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

export const INDEX_SCHEMA = `
  CREATE TABLE IF NOT EXISTS store_indexes (
    id INTEGER PRIMARY KEY, collection TEXT NOT NULL, definition TEXT NOT NULL, state TEXT NOT NULL,
    built_after INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE IF NOT EXISTS index_entries (
    index_id INTEGER NOT NULL, key BLOB NOT NULL, doc_id TEXT NOT NULL,
    PRIMARY KEY (index_id, key, doc_id)) WITHOUT ROWID;`;

const RANGE = 'index_id = ? AND (key, doc_id) >= (?, ?) AND (key, doc_id) < (?, ?)';

export class IndexTable {
  private readonly insertEntry: Database.Statement;
  private readonly deleteEntry: Database.Statement;
  private readonly scanUp: Database.Statement;
  private readonly scanDown: Database.Statement;
  private readonly countRange: Database.Statement;
  private readonly lastOfFirst: Database.Statement;
  private readonly deleteUpTo: Database.Statement;
  private readonly addRow: Database.Statement;
  private readonly setRow: Database.Statement;
  private readonly deleteRow: Database.Statement;
  readonly transaction: <T>(work: () => T) => T;

  constructor(private readonly db: Database.Database) {
    this.insertEntry = db.prepare('INSERT OR IGNORE INTO index_entries (index_id, key, doc_id) VALUES (?, ?, ?)');
    this.deleteEntry = db.prepare('DELETE FROM index_entries WHERE index_id = ? AND key = ? AND doc_id = ?');
    this.scanUp = db.prepare(`SELECT key, doc_id FROM index_entries WHERE ${RANGE} ORDER BY key, doc_id LIMIT ?`).raw();
    this.scanDown = db
      .prepare(`SELECT key, doc_id FROM index_entries WHERE ${RANGE} ORDER BY key DESC, doc_id DESC LIMIT ?`)
      .raw();
    this.countRange = db.prepare(`SELECT count(*) FROM (SELECT 1 FROM index_entries WHERE ${RANGE} LIMIT ?)`).pluck();
    this.lastOfFirst = db
      .prepare('SELECT key, doc_id FROM index_entries WHERE index_id = ? ORDER BY key, doc_id LIMIT 1 OFFSET ?')
      .raw();
    this.deleteUpTo = db.prepare('DELETE FROM index_entries WHERE index_id = ? AND (key, doc_id) <= (?, ?)');
    this.addRow = db.prepare(
      "INSERT INTO store_indexes (collection, definition, state, built_after) VALUES (?, ?, 'building', 0)",
    );
    this.setRow = db.prepare('UPDATE store_indexes SET state = ?, built_after = ? WHERE id = ?');
    this.deleteRow = db.prepare('DELETE FROM store_indexes WHERE id = ?');
    const transaction = db.transaction((work: () => unknown) => work());
    this.transaction = <T>(work: () => T) => transaction(work) as T;
  }

  rows(): IndexRow[] {
    return (
      this.db
        .prepare('SELECT id, collection, definition, state, built_after FROM store_indexes ORDER BY id')
        .raw()
        .all() as [number, string, string, IndexState, number][]
    ).map(([id, collection, name, state, builtAfter]) => ({ id, collection, name, state, builtAfter }));
  }

  create(collection: string, name: string): number {
    return Number(this.addRow.run(collection, name).lastInsertRowid);
  }

  setState(id: number, state: IndexState, builtAfter = 0): void {
    this.setRow.run(state, builtAfter, id);
  }

  insert(index: number, key: Buffer, docId: string): void {
    this.insertEntry.run(index, key, docId);
  }

  remove(index: number, key: Buffer, docId: string): void {
    this.deleteEntry.run(index, key, docId);
  }

  /** Up to `limit` entries of the range, first to last or last to first. */
  scan(index: number, range: EntryRange, forward: boolean, limit: number): [Buffer, string][] {
    const { lo, hi } = range;
    return (forward ? this.scanUp : this.scanDown).all(index, lo.key, lo.id, hi.key, hi.id, limit) as [
      Buffer,
      string,
    ][];
  }

  /** The entries of the range, counted up to `limit` (-1: all). */
  count(index: number, range: EntryRange, limit: number): number {
    const { lo, hi } = range;
    return this.countRange.get(index, lo.key, lo.id, hi.key, hi.id, limit) as number;
  }

  /** Deletes up to `n` entries of a dropped index; true once none is left (and its row is gone too). */
  purge(index: number, n: number): boolean {
    const last = this.lastOfFirst.get(index, n - 1) as [Buffer, string] | undefined;
    if (last !== undefined) {
      this.deleteUpTo.run(index, last[0], last[1]);
      return false;
    }
    this.db.prepare('DELETE FROM index_entries WHERE index_id = ?').run(index);
    this.deleteRow.run(index);
    return true;
  }
}

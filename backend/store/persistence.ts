import { closeSync, existsSync, openSync, readFileSync, readSync, rmSync, statSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { WireMap } from '../../platform/wire/document';
import { Checkpointer } from './checkpointer';
import { ENTRY_TABLES, INDEX_SCHEMA } from './index_table';
import { addColumn, SchemaTooNewError, type StoreSchema, upgradeSchema } from './schema_steps';
import { readInThread } from './sqlite_thread';
import { StoreOpenError } from './store_error';
import type { StoredDoc } from './stored_doc';
import { isPlainObject } from './values';

export type Synchronous = 'normal' | 'full';

/** A document write as it goes to disk: the new state, or null for a deletion. */
export interface DiskChange {
  path: string;
  doc: StoredDoc | null;
  /** The document's data as JSON, when the commit made it already. */
  json?: string;
}

/** Work of a commit in tables other than the documents, done inside the commit's transaction. */
export type DiskWork = (db: Database.Database) => void;

/** A commit id of a client and the commit time it was answered with: kept so that a resend is answered alike. */
export interface CommitOutcome {
  id: string;
  commitTime: [number, number];
}

export interface LoadedState {
  commitNumber: number;
  lastCommitMicros: number;
}

export interface OpenOptions {
  /** The file must exist and hold data (its folder was seeded): a missing or empty file is an error. */
  mustHoldData?: boolean;
}

type DocColumns = [data: string, version: number, cs: number, cn: number, us: number, un: number];
type PageColumns = [rowid: number, path: string, ...DocColumns];

/** A page of a collection in storage order, and where the next page starts. */
export interface DocPage<T> {
  items: T[];
  /** Pass as `after` for the next page. */
  next: number;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';
const DOC_COLUMNS = 'data, version, create_seconds, create_nanos, update_seconds, update_nanos';
/** How long an answered commit id is remembered: longer than an app stays away before it resends. */
const OUTCOME_KEEP_MICROS = 7 * 24 * 3600 * 1_000_000;
const PRUNE_EVERY_COMMITS = 1024;
/** The first document whose data is not the JSON of a map. */
const NOT_A_MAP =
  "SELECT path FROM documents WHERE CASE WHEN json_valid(data) THEN json_type(data) <> 'object' ELSE 1 END LIMIT 1";
/** Files from this size on have their documents read in a thread while their pages are checked. */
const THREADED_CHECK_BYTES = 64 * 1024 * 1024;
/** SQLite's own: what the store's connection copies at a time should the checkpoint thread be gone. */
const CHECKPOINT_PAGES = 1000;
/** Pages in the log past which the store's connection copies them itself though the thread runs. */
const FALLBACK_CHECKPOINT_PAGES = 50_000;

/** The size of the file, -1 when there is none; refuses, before SQLite touches it, a file that is not a database. */
function checkHeader(file: string): number {
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new StoreOpenError(`Cannot open the database ${file}: it is not a file`);
    size = stat.size;
  } catch (e) {
    if (e instanceof StoreOpenError) throw e;
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return -1;
    throw new StoreOpenError(`Cannot open the database ${file}: ${(e as Error).message}`, { cause: e });
  }
  if (size === 0) return 0;
  const header = Buffer.alloc(16);
  let read = 0;
  try {
    const fd = openSync(file, 'r');
    try {
      read = readSync(fd, header, 0, 16, 0);
    } finally {
      closeSync(fd);
    }
  } catch (e) {
    throw new StoreOpenError(`Cannot read the database ${file}: ${(e as Error).message}`, { cause: e });
  }
  if (read < 16 || header.toString('latin1') !== SQLITE_HEADER) {
    throw new StoreOpenError(`Cannot open the database ${file}: it is not a database file`);
  }
  return size;
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function toDoc(path: string, row: DocColumns): StoredDoc {
  const data: unknown = JSON.parse(row[0]);
  if (!isPlainObject(data)) throw new Error(`the data of ${path} is not a map`);
  return {
    path,
    id: path.slice(path.lastIndexOf('/') + 1),
    data: data as WireMap,
    version: row[1],
    createTime: [row[2], row[3]],
    updateTime: [row[4], row[5]],
  };
}

function tablesOf(db: Database.Database): Set<string> {
  return new Set(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]);
}

function readState(db: Database.Database): LoadedState {
  const state = new Map<string, number>();
  if (tablesOf(db).has('store_state')) {
    for (const r of db.prepare('SELECT key, value FROM store_state').all() as { key: string; value: number }[])
      state.set(r.key, r.value);
  }
  return { commitNumber: state.get('commit_number') ?? 0, lastCommitMicros: state.get('last_commit_micros') ?? 0 };
}

/** The documents' own tables, and the indexes kept beside them. */
export const DOCUMENTS_SCHEMA: StoreSchema = {
  store: 'documents',
  steps: [
    (db) =>
      db.exec(`CREATE TABLE IF NOT EXISTS documents (
                 path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
                 create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
                 update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL);
               CREATE TABLE IF NOT EXISTS store_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
               CREATE TABLE IF NOT EXISTS commit_outcomes (
                 id TEXT PRIMARY KEY, commit_seconds INTEGER NOT NULL, commit_nanos INTEGER NOT NULL,
                 at_micros INTEGER NOT NULL);
               CREATE INDEX IF NOT EXISTS commit_outcomes_by_time ON commit_outcomes (at_micros);`),
    // Each document learns its collection, so that a collection is read without a scan of every path.
    (db) => {
      if (addColumn(db, 'documents', 'parent', "TEXT NOT NULL DEFAULT ''")) {
        const set = db.prepare('UPDATE documents SET parent = ? WHERE path = ?');
        for (const path of db.prepare('SELECT path FROM documents').pluck().all() as string[])
          set.run(parentOf(path), path);
      }
      db.exec('CREATE INDEX IF NOT EXISTS documents_in_collection ON documents (parent)');
    },
    (db) => db.exec(INDEX_SCHEMA),
  ],
};

function loadError(file: string, e: unknown): StoreOpenError {
  // The refusal names the file already.
  const message =
    e instanceof SchemaTooNewError ? e.message : `Cannot load the database ${file}: ${(e as Error).message}`;
  return new StoreOpenError(message, { cause: e });
}

/**
 * Reads the whole file for damage through a read-only connection, which neither folds the write-ahead log
 * into the file nor removes it; the shared-memory index that SQLite rebuilds on the way is put back as it
 * was when the file is refused, so that a refused start leaves every file exactly as it found it.
 */
function verify(file: string, size: number): LoadedState {
  // A read-only connection never writes the log itself; only the index may change, so only it is copied.
  const wal = `${file}-wal`;
  const shm = `${file}-shm`;
  const walExisted = existsSync(wal);
  const shmBytes = existsSync(shm) ? readFileSync(shm) : null;
  let db: Database.Database | null = null;
  let documentsRead: (() => unknown) | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const tables = tablesOf(db);
    if (tables.has('documents')) {
      const columns = new Set((db.pragma('table_info(documents)') as { name: string }[]).map((c) => c.name));
      for (const c of ['path', 'data', 'version', 'create_seconds', 'update_nanos'])
        if (!columns.has(c)) throw new Error(`the documents table has no column ${c}`);
      // A large file's documents are read in a thread of their own meanwhile: the two take about as long.
      if (size >= THREADED_CHECK_BYTES) documentsRead = readInThread(file, NOT_A_MAP);
      // Every table but the indexes' entries, which are made from the documents and, at a million
      // documents, would more than double the time to start.
      for (const table of tables) {
        if (ENTRY_TABLES.has(table)) continue;
        const problems = db.pragma(`quick_check("${table.replaceAll('"', '""')}")`, { simple: false }) as {
          quick_check: string;
        }[];
        if (problems.length !== 1 || problems[0].quick_check !== 'ok')
          throw new Error(`the file is damaged: ${problems[0]?.quick_check ?? 'no answer'}`);
      }
      const read = documentsRead ?? (() => db?.prepare(NOT_A_MAP).pluck().get() ?? null);
      documentsRead = null;
      const bad = read() as string | null;
      if (bad !== null) throw new Error(`the data of ${bad} is not a map`);
    }
    return readState(db);
  } catch (e) {
    db?.close();
    db = null;
    try {
      // Its thread lets go of the file before anything is put back.
      documentsRead?.();
    } catch {}
    if (!walExisted) rmSync(wal, { force: true });
    if (shmBytes === null) rmSync(shm, { force: true });
    else if (!existsSync(shm) || !readFileSync(shm).equals(shmBytes)) writeFileSync(shm, shmBytes);
    throw loadError(file, e);
  } finally {
    db?.close();
  }
}

/**
 * The SQLite file behind a store: every committed document, written through one transaction per commit and
 * read back on demand, by path or a collection at a time.
 */
export class Persistence {
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly setState: Database.Statement;
  private readonly readDoc: Database.Statement;
  private readonly readPage: Database.Statement;
  private readonly readPagePaths: Database.Statement;
  private readonly readOutcome: Database.Statement;
  private readonly keepOutcome: Database.Statement;
  private readonly pruneOutcomes: Database.Statement;
  private readonly writeCommit: (
    changes: DiskChange[],
    commitNumber: number,
    micros: number,
    work: DiskWork[],
    outcome: CommitOutcome | null,
  ) => void;

  private constructor(
    private readonly db: Database.Database,
    private readonly checkpointer: Checkpointer | null,
  ) {
    this.upsert = db.prepare(
      `INSERT INTO documents (path, parent, data, version, create_seconds, create_nanos, update_seconds, update_nanos)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version,
         create_seconds = excluded.create_seconds, create_nanos = excluded.create_nanos,
         update_seconds = excluded.update_seconds, update_nanos = excluded.update_nanos`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.setState = db.prepare(
      'INSERT INTO store_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.readDoc = db.prepare(`SELECT ${DOC_COLUMNS} FROM documents WHERE path = ?`).raw();
    // Storage order reads the table's pages one after the other.
    this.readPage = db
      .prepare(
        `SELECT rowid, path, ${DOC_COLUMNS} FROM documents WHERE parent = ? AND rowid > ? ORDER BY rowid LIMIT ?`,
      )
      .raw();
    this.readPagePaths = db
      .prepare('SELECT rowid, path FROM documents WHERE parent = ? AND rowid > ? ORDER BY rowid LIMIT ?')
      .raw();
    this.readOutcome = db.prepare('SELECT commit_seconds, commit_nanos FROM commit_outcomes WHERE id = ?').raw();
    this.keepOutcome = db.prepare(
      'INSERT INTO commit_outcomes (id, commit_seconds, commit_nanos, at_micros) VALUES (?, ?, ?, ?)',
    );
    this.pruneOutcomes = db.prepare('DELETE FROM commit_outcomes WHERE at_micros < ?');
    this.writeCommit = db.transaction((changes, commitNumber, micros, work, outcome) => {
      for (const { path, doc, json } of changes) {
        if (doc === null) {
          this.remove.run(path);
        } else {
          this.upsert.run(
            path,
            parentOf(path),
            json ?? JSON.stringify(doc.data),
            doc.version,
            doc.createTime[0],
            doc.createTime[1],
            doc.updateTime[0],
            doc.updateTime[1],
          );
        }
      }
      this.setState.run('commit_number', commitNumber);
      this.setState.run('last_commit_micros', micros);
      if (outcome !== null) this.keepOutcome.run(outcome.id, outcome.commitTime[0], outcome.commitTime[1], micros);
      if (commitNumber % PRUNE_EVERY_COMMITS === 0) this.pruneOutcomes.run(micros - OUTCOME_KEEP_MICROS);
      for (const w of work) w(db);
    });
  }

  /**
   * A file that fails to open is left exactly as it was, its write-ahead log and shared-memory index
   * included: it is read for damage before anything writes to it (switching to WAL would already rewrite
   * its header).
   */
  static open(
    file: string,
    synchronous: Synchronous,
    options: OpenOptions = {},
  ): { persistence: Persistence; state: LoadedState } {
    let state: LoadedState | null = null;
    if (file !== ':memory:') {
      const size = checkHeader(file);
      if (options.mustHoldData && size <= 0)
        throw new StoreOpenError(
          `The database ${file} is ${size < 0 ? 'missing' : 'empty (0 bytes)'}, but its data folder was seeded: ` +
            'restore the file, or start with --reset to seed the folder again',
        );
      if (size > 0) state = verify(file, size);
    }
    let db: Database.Database;
    try {
      db = new Database(file);
    } catch (e) {
      throw new StoreOpenError(`Cannot open the database ${file}: ${(e as Error).message}`, { cause: e });
    }
    let checkpointer: Checkpointer | null = null;
    try {
      const level = synchronous === 'full' ? 'FULL' : 'NORMAL';
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${level}`);
      db.pragma('cache_size = -32768');
      upgradeSchema(db, DOCUMENTS_SCHEMA);
      if (file !== ':memory:') {
        db.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
        checkpointer = new Checkpointer(file, level, (reason) => {
          console.error(`The checkpoint thread of ${file} stopped (${reason}); the store copies its log itself`);
          if (db.open) db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
        });
      }
      return { persistence: new Persistence(db, checkpointer), state: state ?? readState(db) };
    } catch (e) {
      checkpointer?.stop();
      db.close();
      throw loadError(file, e);
    }
  }

  /** One SQLite transaction: the documents, the store's counters, the commit's id, then its own work in other tables. */
  write(
    changes: DiskChange[],
    commitNumber: number,
    micros: number,
    work: DiskWork[] = [],
    outcome: CommitOutcome | null = null,
  ): void {
    this.writeCommit(changes, commitNumber, micros, work, outcome);
  }

  read(path: string): StoredDoc | null {
    const row = this.readDoc.get(path) as DocColumns | undefined;
    return row === undefined ? null : toDoc(path, row);
  }

  /**
   * Up to `limit` documents of the collection at `parent` in storage order, from `after` (0 for the first).
   * A document written meanwhile may be met again or not at all: its write tells the caller of it anyway.
   */
  page(parent: string, after: number, limit: number): DocPage<StoredDoc> {
    const rows = this.readPage.all(parent, after, limit) as PageColumns[];
    return {
      items: rows.map(([, path, ...row]) => toDoc(path, row)),
      next: rows.length === 0 ? after : rows[rows.length - 1][0],
    };
  }

  /** As `page`, the paths only. */
  pagePaths(parent: string, after: number, limit: number): DocPage<string> {
    const rows = this.readPagePaths.all(parent, after, limit) as [number, string][];
    return { items: rows.map((r) => r[1]), next: rows.length === 0 ? after : rows[rows.length - 1][0] };
  }

  /** Every collection that holds a document, one index step each. */
  collections(): string[] {
    return this.db
      .prepare(
        `WITH RECURSIVE c(parent) AS (
           SELECT MIN(parent) FROM documents
           UNION ALL SELECT (SELECT MIN(parent) FROM documents WHERE parent > c.parent) FROM c WHERE c.parent IS NOT NULL)
         SELECT parent FROM c WHERE parent IS NOT NULL`,
      )
      .pluck()
      .all() as string[];
  }

  /** The commit time a commit id was answered with, or null when it never landed. */
  outcome(id: string): [number, number] | null {
    const row = this.readOutcome.get(id) as [number, number] | undefined;
    return row === undefined ? null : [row[0], row[1]];
  }

  get database(): Database.Database {
    return this.db;
  }

  /** Whether work that can wait (an index build) may write now without growing the write-ahead log. */
  get logHasRoom(): boolean {
    return this.checkpointer?.logHasRoom ?? true;
  }

  close(): void {
    this.checkpointer?.stop();
    this.db.close();
  }
}

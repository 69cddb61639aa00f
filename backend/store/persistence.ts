import { closeSync, openSync, readSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { parsePath, type WireMap } from '../../platform/wire/document';
import { StoreOpenError } from './store_error';
import type { StoredDoc } from './stored_doc';
import { isPlainObject } from './values';

export type Synchronous = 'normal' | 'full';

/** A document write as it goes to disk: the new state, or null for a deletion. */
export interface DiskChange {
  path: string;
  doc: StoredDoc | null;
}

/** Work of a commit in tables other than the documents, done inside the commit's transaction. */
export type DiskWork = (db: Database.Database) => void;
type Work = DiskWork;

export interface LoadedState {
  docs: StoredDoc[];
  commitNumber: number;
  lastCommitMicros: number;
}

interface DocRow {
  path: string;
  data: string;
  version: number;
  create_seconds: number;
  create_nanos: number;
  update_seconds: number;
  update_nanos: number;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** Refuses, before SQLite touches it, a file that is not a database; SQLite would otherwise adopt it. */
function checkHeader(file: string): void {
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw new StoreOpenError(`Cannot open the database ${file}: it is not a file`);
    size = stat.size;
  } catch (e) {
    if (e instanceof StoreOpenError) throw e;
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw new StoreOpenError(`Cannot open the database ${file}: ${(e as Error).message}`, { cause: e });
  }
  if (size === 0) return;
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
}

function rowToDoc(row: DocRow): StoredDoc {
  const parsed = parsePath(row.path, 'document');
  if ('error' in parsed) throw new Error(parsed.error);
  const data: unknown = JSON.parse(row.data);
  if (!isPlainObject(data)) throw new Error(`the data of ${row.path} is not a map`);
  return {
    path: row.path,
    id: parsed.segments[parsed.segments.length - 1],
    data: data as WireMap,
    version: row.version,
    createTime: [row.create_seconds, row.create_nanos],
    updateTime: [row.update_seconds, row.update_nanos],
  };
}

/** The SQLite file behind a store: every committed document, written through one transaction per commit. */
export class Persistence {
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly setState: Database.Statement;
  private readonly writeCommit: (changes: DiskChange[], commitNumber: number, micros: number, work: Work[]) => void;

  private constructor(private readonly db: Database.Database) {
    this.upsert = db.prepare(
      `INSERT INTO documents (path, data, version, create_seconds, create_nanos, update_seconds, update_nanos)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version,
         create_seconds = excluded.create_seconds, create_nanos = excluded.create_nanos,
         update_seconds = excluded.update_seconds, update_nanos = excluded.update_nanos`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.setState = db.prepare(
      'INSERT INTO store_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
    this.writeCommit = db.transaction((changes: DiskChange[], commitNumber: number, micros: number, work: Work[]) => {
      for (const { path, doc } of changes) {
        if (doc === null) {
          this.remove.run(path);
        } else {
          this.upsert.run(
            path,
            JSON.stringify(doc.data),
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
      for (const w of work) w(db);
    });
  }

  /**
   * Everything is read before anything is written: a file that fails to load is left exactly as it was
   * (switching to WAL would already rewrite its header).
   */
  static open(file: string, synchronous: Synchronous): { persistence: Persistence; state: LoadedState } {
    if (file !== ':memory:') checkHeader(file);
    let db: Database.Database;
    try {
      db = new Database(file);
    } catch (e) {
      throw new StoreOpenError(`Cannot open the database ${file}: ${(e as Error).message}`, { cause: e });
    }
    try {
      const state = load(db);
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${synchronous === 'full' ? 'FULL' : 'NORMAL'}`);
      db.exec(`CREATE TABLE IF NOT EXISTS documents (
                 path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
                 create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
                 update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL);
               CREATE TABLE IF NOT EXISTS store_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);`);
      return { persistence: new Persistence(db), state };
    } catch (e) {
      db.close();
      throw new StoreOpenError(`Cannot load the database ${file}: ${(e as Error).message}`, { cause: e });
    }
  }

  /** One SQLite transaction: the documents, the store's counters, then the commit's own work in other tables. */
  write(changes: DiskChange[], commitNumber: number, micros: number, work: DiskWork[] = []): void {
    this.writeCommit(changes, commitNumber, micros, work);
  }

  get database(): Database.Database {
    return this.db;
  }

  close(): void {
    this.db.close();
  }
}

function load(db: Database.Database): LoadedState {
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name),
  );
  const docs = tables.has('documents') ? (db.prepare('SELECT * FROM documents').all() as DocRow[]).map(rowToDoc) : [];
  const state = new Map<string, number>();
  if (tables.has('store_state')) {
    for (const r of db.prepare('SELECT key, value FROM store_state').all() as { key: string; value: number }[]) {
      state.set(r.key, r.value);
    }
  }
  return {
    docs,
    commitNumber: state.get('commit_number') ?? 0,
    lastCommitMicros: state.get('last_commit_micros') ?? 0,
  };
}

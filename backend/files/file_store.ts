import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { resolve, sep } from 'node:path';
import Database from 'better-sqlite3';
import { addColumn, type StoreSchema, upgradeSchema } from '../store/schema_steps';
import { normaliseObjectPath } from './object_path';

/** What is kept about one stored file besides its bytes. */
export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  md5Hash: string;
  /** The secret of the file's download address: whoever holds it may read the file. */
  downloadToken: string;
  customMetadata: Record<string, string>;
  timeCreated: string;
  updated: string;
  generation: string;
}

export interface PutOptions {
  contentType?: string;
  customMetadata?: Record<string, string>;
  /** The account that uploaded it, whose quota it counts against. */
  owner?: string | null;
}

interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  size: number;
  md5: string;
  token: string;
  custom: string;
  created: string;
  updated: string;
  generation: string;
  owner: string | null;
}

export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

function toStoredFile(row: FileRow): StoredFile {
  return {
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5,
    downloadToken: row.token,
    customMetadata: JSON.parse(row.custom) as Record<string, string>,
    timeCreated: row.created,
    updated: row.updated,
    generation: row.generation,
  };
}

export const FILES_SCHEMA: StoreSchema = {
  store: 'files',
  steps: [
    (db) =>
      db.exec(`CREATE TABLE IF NOT EXISTS files (
        path TEXT PRIMARY KEY, blob TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
        md5 TEXT NOT NULL, token TEXT NOT NULL, custom TEXT NOT NULL, created TEXT NOT NULL,
        updated TEXT NOT NULL, generation TEXT NOT NULL)`),
    // Who uploaded each file: an uploader's quota counts the bytes of their files.
    (db) => {
      addColumn(db, 'files', 'owner', 'TEXT');
      db.exec('CREATE INDEX IF NOT EXISTS files_by_owner ON files(owner)');
    },
  ],
};

/**
 * Files by path, their bytes under `<dir>/` and what is known about them in SQLite. The bytes of a file
 * live in a blob of a random name, never at a name made from the path: no path, however it is written,
 * can name a place on disk, and a file `a/b` can sit beside a file `a/b/c` as it can in a bucket.
 * A blob is complete on disk (written, synced, renamed) before the row points at it, so a crash leaves
 * either the old file or the new one; blobs that no row points at are removed when the store opens.
 */
export class FileStore {
  private readonly db: Database.Database;

  private constructor(
    private readonly blobDir: string,
    dbFile: string,
  ) {
    mkdirSync(blobDir, { recursive: true });
    this.db = new Database(dbFile);
    this.db.pragma('journal_mode = WAL');
    upgradeSchema(this.db, FILES_SCHEMA);
    this.removeStrayBlobs();
  }

  static open(blobDir: string, dbFile: string): FileStore {
    return new FileStore(blobDir, dbFile);
  }

  private blobFile(name: string): string {
    const base = resolve(this.blobDir);
    const full = resolve(base, name);
    if (!full.startsWith(base + sep)) throw new Error(`Blob name outside the files folder: ${name}`);
    return full;
  }

  private removeStrayBlobs(): void {
    const used = new Set((this.db.prepare('SELECT blob FROM files').pluck().all() as string[]) ?? []);
    for (const name of readdirSync(this.blobDir)) if (!used.has(name)) rmSync(this.blobFile(name), { force: true });
  }

  put(rawPath: string, bytes: Uint8Array, options: PutOptions = {}): StoredFile {
    const path = normaliseObjectPath(rawPath);
    const blob = randomBytes(16).toString('hex');
    const temp = this.blobFile(`${blob}.tmp`);
    const fd = openSync(temp, 'w');
    try {
      writeSync(fd, bytes);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.blobFile(blob));
    const now = new Date();
    const row: FileRow = {
      path,
      blob,
      content_type: options.contentType || DEFAULT_CONTENT_TYPE,
      size: bytes.byteLength,
      md5: createHash('md5').update(bytes).digest('base64'),
      token: randomBytes(32).toString('base64url'),
      custom: JSON.stringify(options.customMetadata ?? {}),
      created: now.toISOString(),
      updated: now.toISOString(),
      generation: String(now.getTime() * 1000),
      owner: options.owner ?? null,
    };
    let old: string | undefined;
    try {
      this.db.transaction(() => {
        old = this.db.prepare('SELECT blob FROM files WHERE path = ?').pluck().get(path) as string | undefined;
        this.db
          .prepare(
            `INSERT OR REPLACE INTO files (path, blob, content_type, size, md5, token, custom, created, updated, generation, owner)
             VALUES (@path, @blob, @content_type, @size, @md5, @token, @custom, @created, @updated, @generation, @owner)`,
          )
          .run(row);
      })();
    } catch (e) {
      rmSync(this.blobFile(blob), { force: true });
      throw e;
    }
    if (old) rmSync(this.blobFile(old), { force: true });
    return toStoredFile(row);
  }

  /** The bytes of the files an account keeps, leaving out the one at `except` (which a new upload replaces). */
  bytesOf(owner: string, except: string): number {
    return this.db
      .prepare('SELECT COALESCE(SUM(size), 0) FROM files WHERE owner = ? AND path != ?')
      .pluck()
      .get(owner, normaliseObjectPath(except)) as number;
  }

  get(path: string): StoredFile | null {
    const row = this.db.prepare('SELECT * FROM files WHERE path = ?').get(path) as FileRow | undefined;
    return row ? toStoredFile(row) : null;
  }

  read(path: string): { file: StoredFile; bytes: Buffer } | null {
    const row = this.db.prepare('SELECT * FROM files WHERE path = ?').get(path) as FileRow | undefined;
    if (!row) return null;
    return { file: toStoredFile(row), bytes: readFileSync(this.blobFile(row.blob)) };
  }

  delete(path: string): boolean {
    const blob = this.db.prepare('DELETE FROM files WHERE path = ? RETURNING blob').pluck().get(path) as
      | string
      | undefined;
    if (blob === undefined) return false;
    rmSync(this.blobFile(blob), { force: true });
    return true;
  }

  /** The files directly in `folder` and its sub-folders, both sorted, as a bucket listing with "/" as delimiter. */
  list(folder: string): { items: string[]; prefixes: string[] } {
    const prefix = folder === '' ? '' : `${folder}/`;
    const paths = this.db
      .prepare('SELECT path FROM files WHERE substr(path, 1, length(@prefix)) = @prefix ORDER BY path')
      .pluck()
      .all({ prefix }) as string[];
    const items: string[] = [];
    const prefixes = new Set<string>();
    for (const path of paths) {
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) items.push(path);
      else prefixes.add(prefix + rest.slice(0, slash));
    }
    return { items, prefixes: [...prefixes].sort() };
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

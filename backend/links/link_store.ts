/*
 * Stores links in one SQLite table under random codes. Parameters are JSON text in the table and
 * objects for callers, and creating or reading a link converts between the two. The constructor
 * brings the schema up to date before any method can prepare a statement on it.
 */
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { type StoreSchema, upgradeSchema } from '../store/schema_steps';

export interface StoredLink {
  code: string;
  link: string;
  params: Record<string, unknown>;
  created: string;
}

interface LinkRow {
  code: string;
  link: string;
  params: string;
  created: string;
}

/** 12 characters of base64url: 72 random bits, beyond guessing for links that people share. */
function newCode(): string {
  return randomBytes(9).toString('base64url');
}

export const LINKS_SCHEMA: StoreSchema = {
  store: 'links',
  steps: [
    (db) =>
      db.exec(
        'CREATE TABLE IF NOT EXISTS links (code TEXT PRIMARY KEY, link TEXT NOT NULL, params TEXT NOT NULL, created TEXT NOT NULL)',
      ),
  ],
};

/** Short links by code, in SQLite; a link once made keeps working. */
export class LinkStore {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    upgradeSchema(this.db, LINKS_SCHEMA);
  }

  create(link: string, params: Record<string, unknown>): StoredLink {
    const insert = this.db.prepare(
      'INSERT OR IGNORE INTO links (code, link, params, created) VALUES (@code, @link, @params, @created)',
    );
    // A code already taken makes the insert change no row instead of throwing, so the loop draws
    // another code until one row is written.
    for (;;) {
      const row: LinkRow = { code: newCode(), link, params: JSON.stringify(params), created: new Date().toISOString() };
      if (insert.run(row).changes === 1) return { ...row, params };
    }
  }

  /** How many links are kept. */
  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM links').get() as { n: number }).n;
  }

  get(code: string): StoredLink | null {
    const row = this.db.prepare('SELECT * FROM links WHERE code = ?').get(code) as LinkRow | undefined;
    // An unknown code finds no row and gives null, so callers need no error handling for it.
    return row ? { ...row, params: JSON.parse(row.params) as Record<string, unknown> } : null;
  }

  close(): void {
    // The check lets close be called again without effect.
    if (this.db.open) this.db.close();
  }
}

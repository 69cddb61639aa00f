/*
 * Reads an account's notices straight from the back end's SQLite file, bypassing the app.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { LocalServer } from './fixtures';

/** The notices stored for an account: what its notification list shows. */
export function storedNotices(server: LocalServer, uid: string): { title: string; body: string; data: unknown }[] {
  // Opened read-only, and a missing file throws instead of being created empty.
  const db = new Database(join(server.dataDir, 'documents.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT data FROM documents WHERE path LIKE ?').all(`users/${uid}/notifications/%`) as {
      data: string;
    }[];
    return rows.map((r) => JSON.parse(r.data));
  } finally {
    // Runs even when a row fails to parse.
    db.close();
  }
}

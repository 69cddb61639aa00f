/*
 * Exercises `upgradeSchema` on a real SQLite file in a temporary folder made anew for each test,
 * because what counts is what one open leaves for the next. `withDb` opens and closes the file
 * around each stage, so only the tables and the recorded version carry over. The steps push to a
 * `ran` list in memory before they touch the database: the list shows what was attempted, even if
 * rolled back, while queries show what was kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordedVersion, SchemaTooNewError, type StoreSchema, upgradeSchema } from './schema_steps';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'schema-'));
  file = join(dir, 'store.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function withDb<T>(use: (db: Database.Database) => T): T {
  const db = new Database(file);
  // The connection is closed even when an expectation inside `use` fails, so `afterEach` removes
  // the folder with no handle left on the file.
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/** A store whose steps note each run, and whose second step is a bare column change that fails when repeated. */
function notingSchema(ran: string[], store = 'notes'): StoreSchema {
  return {
    store,
    steps: [
      (db) => {
        ran.push(`${store} 1`);
        db.exec(`CREATE TABLE IF NOT EXISTS ${store} (id TEXT PRIMARY KEY)`);
      },
      (db) => {
        ran.push(`${store} 2`);
        db.exec(`ALTER TABLE ${store} ADD COLUMN body TEXT NOT NULL DEFAULT ''`);
      },
      (db) => {
        ran.push(`${store} 3`);
        // Needs the `body` column of step 2, and the fixed key would break the primary key if this
        // step ran twice.
        db.exec(`INSERT INTO ${store} (id, body) VALUES ('first', 'from step 3')`);
      },
    ],
  };
}

describe('schema steps', () => {
  it('runs each step once, in order, across reopens, and later steps only on a file that has the earlier ones', () => {
    const ran: string[] = [];
    const schema = notingSchema(ran);
    withDb((db) => upgradeSchema(db, schema));
    withDb((db) => upgradeSchema(db, schema));
    expect(ran).toEqual(['notes 1', 'notes 2', 'notes 3']);

    // The first three steps keep their places, so recorded version 3 picks `steps[3]`, the new
    // one, and the run ends at version 4.
    const grown: StoreSchema = {
      ...schema,
      steps: [...schema.steps, (db) => db.exec("UPDATE notes SET body = body || ', then step 4'")],
    };
    withDb((db) => {
      upgradeSchema(db, grown);
      expect(db.prepare('SELECT body FROM notes').pluck().all()).toEqual(['from step 3, then step 4']);
      expect(recordedVersion(db, 'notes')).toBe(4);
    });
    expect(ran).toEqual(['notes 1', 'notes 2', 'notes 3']);
  });

  it('keeps a failed step whole or not at all: the file stays at the step before it, and the next open goes on from there', () => {
    const ran: string[] = [];
    const good = notingSchema(ran);
    const failing: StoreSchema = {
      ...good,
      steps: [
        good.steps[0],
        (db) => {
          // The column is really added before the throw, so there is a change to roll back;
          // throwing first would prove nothing about the transaction.
          good.steps[1](db);
          throw new Error('the disk is full');
        },
        good.steps[2],
      ],
    };
    withDb((db) => {
      expect(() => upgradeSchema(db, failing)).toThrow('the disk is full');
      expect(recordedVersion(db, 'notes')).toBe(1);
      expect((db.pragma('table_info(notes)') as { name: string }[]).map((c) => c.name)).toEqual(['id']);
    });
    withDb((db) => {
      upgradeSchema(db, good);
      expect(db.prepare('SELECT id, body FROM notes').all()).toEqual([{ id: 'first', body: 'from step 3' }]);
    });
    // `notes 2` appears twice because a rollback undoes the database but not a push to the array.
    expect(ran).toEqual(['notes 1', 'notes 2', 'notes 2', 'notes 3']);
  });

  it('keeps the versions of stores that share a file apart', () => {
    const ran: string[] = [];
    withDb((db) => {
      upgradeSchema(db, notingSchema(ran, 'left'));
      const right = notingSchema(ran, 'right');
      // If the two stores shared one version, the 3 left by `left` would exceed this single step
      // and the call would throw.
      upgradeSchema(db, { ...right, steps: right.steps.slice(0, 1) });
      expect([recordedVersion(db, 'left'), recordedVersion(db, 'right')]).toEqual([3, 1]);
    });
    withDb((db) => upgradeSchema(db, notingSchema(ran, 'right')));
    expect(ran).toEqual(['left 1', 'left 2', 'left 3', 'right 1', 'right 2', 'right 3']);
  });

  it('refuses a file recorded by a newer build, naming the store, its version and the version known, and runs nothing', () => {
    const ran: string[] = [];
    withDb((db) => upgradeSchema(db, notingSchema(ran)));
    const older = notingSchema(ran);
    const shorter: StoreSchema = { ...older, steps: older.steps.slice(0, 2) };
    withDb((db) => {
      // Caught by hand so that both the class and the full message can be checked on the same
      // error.
      let error: unknown;
      try {
        upgradeSchema(db, shorter);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(SchemaTooNewError);
      expect((error as Error).message).toBe(
        `The notes store in ${file} is at schema version 3, but this build knows versions up to 2: ` +
          'open the data folder with the build that wrote it, or a newer one',
      );
      expect(recordedVersion(db, 'notes')).toBe(3);
    });
    // `older` pushes to this same list, so a step run before the refusal would show here.
    expect(ran).toEqual(['notes 1', 'notes 2', 'notes 3']);
  });
});

import type Database from 'better-sqlite3';

/**
 * One step of a store's tables, from the version before it to its own (its place in the list, counted
 * from 1). A database whose tables were made before versions were recorded is taken through every step
 * from the first, so each step that such a database may have already (every step up to the layout of
 * that time) leaves a layout that has it as it is: tables and indexes `IF NOT EXISTS`, columns through
 * `addColumn`. A later step runs on a recorded database only, on the layout of the step before it.
 */
export type SchemaStep = (db: Database.Database) => void;

export interface StoreSchema {
  /** The store's key among the stores that share a file; named in a refusal. */
  store: string;
  steps: readonly SchemaStep[];
}

/** The version of each store in a file, one row per store: several stores share the documents' file. */
const VERSIONS_TABLE = 'schema_versions';

/** A database recorded by a newer build: this build does not know its tables, so it leaves the file alone. */
export class SchemaTooNewError extends Error {
  constructor(
    readonly store: string,
    readonly file: string,
    readonly version: number,
    readonly known: number,
  ) {
    super(
      `The ${store} store in ${file} is at schema version ${version}, but this build knows versions up to ${known}: ` +
        'open the data folder with the build that wrote it, or a newer one',
    );
    this.name = 'SchemaTooNewError';
  }
}

function hasVersions(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(VERSIONS_TABLE) !== undefined;
}

/** The recorded version of the store, 0 when none is (a new file, or one made before versions were recorded). */
export function recordedVersion(db: Database.Database, store: string): number {
  if (!hasVersions(db)) return 0;
  const version = db.prepare(`SELECT version FROM ${VERSIONS_TABLE} WHERE store = ?`).pluck().get(store);
  return typeof version === 'number' ? version : 0;
}

/** Throws SchemaTooNewError when the file records a version of the store beyond its steps; writes nothing. */
export function refuseNewerSchema(db: Database.Database, schema: StoreSchema): number {
  const version = recordedVersion(db, schema.store);
  if (version > schema.steps.length) throw new SchemaTooNewError(schema.store, db.name, version, schema.steps.length);
  return version;
}

/**
 * Brings the store's tables to its last step, each step in a transaction of its own with the version it
 * reaches, so that a crash leaves the file at one step or the next. The version is read again inside each
 * transaction, which takes the write lock first: two processes opening the file at once never both run a step.
 */
export function upgradeSchema(db: Database.Database, schema: StoreSchema): void {
  const step = db.transaction((): boolean => {
    const version = refuseNewerSchema(db, schema);
    if (version === schema.steps.length) return false;
    schema.steps[version](db);
    db.exec(`CREATE TABLE IF NOT EXISTS ${VERSIONS_TABLE} (store TEXT PRIMARY KEY, version INTEGER NOT NULL)`);
    db.prepare(
      `INSERT INTO ${VERSIONS_TABLE} (store, version) VALUES (?, ?)
       ON CONFLICT(store) DO UPDATE SET version = excluded.version`,
    ).run(schema.store, version + 1);
    return true;
  });
  // A file that is up to date takes no write lock: another process may be writing to it.
  if (refuseNewerSchema(db, schema) === schema.steps.length) return;
  while (step.immediate()) {}
}

/** Adds the column unless the table has it (a database made before versions were recorded may); true when added. */
export function addColumn(db: Database.Database, table: string, column: string, declaration: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (columns.some((c) => c.name === column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  return true;
}

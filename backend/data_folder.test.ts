/*
 * Loads SQL dumps into a temporary data folder, opens it with the current stores, and checks that
 * the old rows survive and that versions and layout match a folder made new. The FILES map drives
 * most of it: which dumps are loaded, which versions are expected, whose layout is compared and
 * which refusals are tried. openFolder opens the stores together, and each test closes them before
 * it reads the database files directly. The last group raises one store's recorded version by one
 * and expects the next open to fail.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectionQuery } from '../platform/wire/document';
import { ACCOUNTS_SCHEMA, AccountStore } from './auth/account_store';
import { FILES_SCHEMA, FileStore } from './files/file_store';
import { ManualClock } from './functions/clock';
import { type JobRun, TIMED_JOBS_SCHEMA, TimedJobs } from './functions/timed_jobs';
import { HEALTH_SCHEMA, HealthData } from './health/health_data';
import { LINKS_SCHEMA, LinkStore } from './links/link_store';
import { PaymentLedger } from './payments/payment_ledger';
import { createProcessorTables, PROCESSOR_SCHEMA } from './payments/processor_tables';
import { SavedCards } from './payments/saved_cards';
import { DocumentStore, StoreOpenError } from './store/document_store';
import { DOCUMENTS_SCHEMA } from './store/persistence';
import { recordedVersion, type StoreSchema } from './store/schema_steps';

const UNRECORDED = join(import.meta.dirname, '..', 'test', 'data_folders', 'unrecorded');
/** The session the unrecorded folder's accounts file keeps, by the token it was handed out as. */
const SESSION_TOKEN = '7GFzhripcB4oFBfw5HKk4GP_U8-Txm_tuN0NCXMPM4c';
/**
 * The name under which the stored file's bytes lie in files/. The dump's row for avatars/u1.png
 * leads to it, so a changed name here would make that file unreadable.
 */
const FILE_BLOB = 'd732d4c1a4dfa21a8f3ab092ba4e2d76';
/**
 * The default time of openFolder's clock. It falls 51,200,000 ms after 1_789_948_800_000, the
 * midnight UTC that the dumped daily job last completed, so moving it can change how many runs are
 * due.
 */
const WRITTEN_AT = 1_790_000_000_000;
const DAY = 86_400_000;

/** Each database file of a data folder, and the stores that keep their tables in it. */
const FILES: Record<string, StoreSchema[]> = {
  'documents.db': [DOCUMENTS_SCHEMA, PROCESSOR_SCHEMA, TIMED_JOBS_SCHEMA, HEALTH_SCHEMA],
  'accounts.db': [ACCOUNTS_SCHEMA],
  'files.db': [FILES_SCHEMA],
  'links.db': [LINKS_SCHEMA],
};

let dir: string;
// A folder for each test, since the tests edit versions and delete files in it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'data-folder-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Goes by the keys of FILES, so a database file added there needs a dump of the same name:
 * documents.db is filled from documents.sql. It expects an empty folder, because the dumps create
 * their tables and mkdirSync fails on a files/ that is already there.
 */
function writeUnrecordedFolder(): void {
  for (const name of Object.keys(FILES)) {
    const db = new Database(join(dir, name));
    // SQLite keeps WAL mode in the database file, so it still holds when the stores open the file
    // later.
    db.pragma('journal_mode = WAL');
    db.exec(readFileSync(join(UNRECORDED, name.replace(/\.db$/, '.sql')), 'utf8'));
    db.close();
  }
  mkdirSync(join(dir, 'files'));
  writeFileSync(join(dir, 'files', FILE_BLOB), 'png bytes');
}

/** Every store of the data folder, opened as the back end opens them; a refusal closes what was open. */
function openFolder(clock = new ManualClock(WRITTEN_AT)) {
  const now = () => clock.now();
  // The parts to close, filled as they open. The ledger, jobs, health data and cards are not in
  // it, as they work on the document store's database and hold no file of their own here.
  const open: { close(): void }[] = [];
  const opened = <T extends { close(): void }>(part: T): T => {
    open.push(part);
    return part;
  };
  try {
    const store = opened(DocumentStore.open(join(dir, 'documents.db'), { now }));
    // Run before the cards and the ledger are built on the same database.
    createProcessorTables(store.database);
    const cards = new SavedCards(store.database, Buffer.alloc(32, 5), now);
    return {
      store,
      ledger: new PaymentLedger(store.database, cards, { now, claimWindowMs: 30 * 60_000 }),
      jobs: new TimedJobs(store.database, clock, () => {}),
      health: new HealthData(store.database, now),
      accounts: opened(AccountStore.open(join(dir, 'accounts.db'), now)),
      files: opened(FileStore.open(join(dir, 'files'), join(dir, 'files.db'))),
      links: opened(new LinkStore(join(dir, 'links.db'))),
      close: () => {
        for (const part of open) part.close();
      },
    };
  } catch (e) {
    // A store that refuses leaves the earlier ones open: if links.db fails, documents, accounts
    // and files are closed here. The error then goes on unchanged, since the refusal tests match
    // its message.
    for (const part of open) part.close();
    throw e;
  }
}

function recorded(): Record<string, Record<string, number>> {
  return Object.fromEntries(
    Object.entries(FILES).map(([name, schemas]) => {
      // Read-only, so that looking at the versions cannot itself change or create a file.
      const db = new Database(join(dir, name), { readonly: true });
      try {
        return [name, Object.fromEntries(schemas.map((s) => [s.store, recordedVersion(db, s.store)]))];
      } finally {
        db.close();
      }
    }),
  );
}

/**
 * A store's version is the number of its schema steps: one with three steps is expected at version
 * 3. The shape matches that of recorded(), so the two can be compared whole.
 */
const lastSteps = () =>
  Object.fromEntries(
    Object.entries(FILES).map(([name, schemas]) => [
      name,
      Object.fromEntries(schemas.map((s) => [s.store, s.steps.length])),
    ]),
  );

/** The tables of each file with their columns, and the indexes: what a query of this build may rely on. */
function layout(): Record<string, string[]> {
  return Object.fromEntries(
    Object.keys(FILES).map((name) => {
      const db = new Database(join(dir, name), { readonly: true });
      try {
        // Leaves out SQLite's own objects, such as the automatic indexes of unique columns, and
        // sorts by name so that the order of creation does not count.
        const objects = db
          .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
          .all() as { type: string; name: string }[];
        return [
          name,
          objects.map(({ type, name: object }) => {
            // An index is compared by its name alone; a change of the columns it covers would not
            // show here.
            if (type !== 'table') return `${type} ${object}`;
            const columns = db.pragma(`table_info(${object})`) as { name: string; type: string }[];
            // Sorted and in upper case because a column added by a later step stands last in its
            // table, while a new table may have it anywhere. Only names and types count, not
            // defaults or constraints.
            const described = columns.map((c) => `${c.name} ${c.type.toUpperCase()}`).sort();
            return `table ${object} (${described.join(', ')})`;
          }),
        ];
      } finally {
        db.close();
      }
    }),
  );
}

describe('a data folder written before schema versions were recorded', () => {
  it('opens with every row it held and records each store at its last step', async () => {
    writeUnrecordedFolder();
    // One day after the folder was written, so that exactly one run of the daily job has come due.
    const clock = new ManualClock(WRITTEN_AT + DAY);
    const folder = openFolder(clock);
    try {
      expect(folder.store.get('clubs/c1')?.data).toEqual({ name: 'Harbour', members: 3 });
      const courts = folder.store.query(collectionQuery('courts', { allDescendants: true }));
      expect(courts.map((d) => d.path)).toEqual(['clubs/c1/courts/k1']);
      expect(folder.ledger.get('ch_1')).toMatchObject({ uid: 'u1', amount: 1500 });
      expect(folder.health.permissions('u1').read).toBe('notGranted');
      expect(folder.accounts.byUid('u1')?.email).toBe('ada@example.invalid');
      expect(folder.accounts.sessionUid(SESSION_TOKEN)).toBe('u1');
      expect(folder.files.read('avatars/u1.png')?.bytes.toString()).toBe('png bytes');
      // Nine is the length of 'png bytes', the content that writeUnrecordedFolder stores.
      expect(folder.files.bytesOf('u1', 'other.png')).toBe(9);
      expect(folder.links.get('A4uMBlhyTMx7')?.params).toEqual({ event: 'e1' });
      // The job keeps the due time it last completed: the day since is made up, not skipped.
      const runs: JobRun[] = [];
      folder.jobs.register({ name: 'daily', everyMs: DAY, run: (run) => void runs.push(run) });
      await folder.jobs.runDue();
      // The clock stands at 1_790_086_400_000. The due time after the stored one is
      // 1_790_035_200_000, already past; the next, 1_790_121_600_000, is still to come, hence a
      // single run.
      expect(runs).toEqual([{ due: 1_789_948_800_000 + DAY, previousDue: 1_789_948_800_000 }]);
    } finally {
      folder.close();
    }
    // Read once the stores are closed, so the versions come from the files and not from anything
    // held in memory.
    expect(recorded()).toEqual(lastSteps());
  });

  it('ends with the tables, columns and indexes of a data folder this build makes new', () => {
    openFolder().close();
    const fresh = layout();
    // Empties the folder but keeps it, as dir stays the same for the whole test. The dumps could
    // not be loaded over the tables of the new folder.
    for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true });
    writeUnrecordedFolder();
    openFolder().close();
    expect(layout()).toEqual(fresh);
    // A second open finds nothing to do: the column steps are recorded, not tried again.
    openFolder().close();
    expect(layout()).toEqual(fresh);
  });
});

describe('a data folder recorded by a newer build', () => {
  // Covers the .db files alone, so SQLite's side files and the stored blobs do not affect the
  // comparison.
  const digests = () =>
    Object.fromEntries(
      readdirSync(dir)
        .filter((name) => name.endsWith('.db'))
        .map((name) => [
          name,
          createHash('sha256')
            .update(readFileSync(join(dir, name)))
            .digest('hex'),
        ]),
    );

  // One case for each store, not for each file: documents.db gives four, the other files one each.
  // The schema comes last because the title takes just the first two values.
  it.each(
    Object.entries(FILES).flatMap(([name, schemas]) =>
      schemas.map((schema): [string, string, StoreSchema] => [schema.store, name, schema]),
    ),
  )('is refused by the %s store (in %s), which names its version and the one it knows', (store, name, schema) => {
    openFolder().close();
    // The smallest version this build cannot know: with three steps, 4.
    const newer = schema.steps.length + 1;
    const db = new Database(join(dir, name));
    db.prepare('UPDATE schema_versions SET version = ? WHERE store = ?').run(newer, store);
    db.close();
    // Taken after the raised version is written and the connection closed, so that any later
    // difference comes from the refused opens.
    const before = digests();
    expect(() => openFolder().close()).toThrow(
      `The ${store} store in ${join(dir, name)} is at schema version ${newer}, but this build knows versions up to ${schema.steps.length}`,
    );
    // The document store is the first that openFolder opens, so its refusal comes before any other
    // store is reached. The digests must therefore hold for all the database files, after both the
    // open through openFolder and the direct one.
    if (store === 'documents') {
      // Refused before anything writes to the file.
      expect(() => DocumentStore.open(join(dir, name))).toThrow(StoreOpenError);
      expect(digests()).toEqual(before);
    }
  });
});

/*
 * Exercises the document store on a real SQLite file: what survives a reopen or a killed process,
 * and which files are refused at opening. Each test gets its own folder, whose database path the
 * helpers and child scripts share through `dir` and `file`. Crash cases run the store in a child
 * process that prints a number after each commit, so a printed number stands for a finished write.
 * Refusal cases build the bad file first, take digests, try to open it, then compare the digests,
 * so the order of those steps matters.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireCommit } from '../../platform/wire/document';
import { DocumentStore, StoreOpenError } from './document_store';
import { collectionQuery, killAfterAcks, paths, setDocs } from './test_fixtures';

/**
 * Child scripts are plain source strings, so they import the store by this absolute path.
 */
const storeModule = fileURLToPath(new URL('./document_store.ts', import.meta.url));

let dir: string;
let file: string;
// SQLite puts its `-wal` and `-shm` files beside the database, so a folder for each test keeps
// them apart and lets one recursive removal take them all.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-'));
  file = join(dir, 'store.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a file database', () => {
  // The version of a document is the number of the commit that wrote it: the first `setDocs` is
  // commit 1, the delete is commit 2, so the write after the reopen must get 3. A count that
  // restarted would give 1.
  it('keeps documents, versions and the commit count across a reopen', () => {
    const first = DocumentStore.open(file);
    setDocs(first, { 'c/a': { n: 1, t: { $ts: [5, 6] } }, 'c/b': { n: 2 }, 'c/a/sub/x': { deep: true } });
    first.commit({ writes: [{ op: 'delete', path: 'c/b' }], reads: [] });
    const before = first.get('c/a');
    first.close();

    const second = DocumentStore.open(file);
    expect(second.get('c/a')).toEqual(before);
    expect(second.get('c/b')).toBeNull();
    expect(paths(second.query(collectionQuery('sub', { allDescendants: true })))).toEqual(['c/a/sub/x']);
    setDocs(second, { 'c/c': { n: 3 } });
    expect(second.get('c/c')?.version).toBe(3);
    second.close();
  });

  it('applies a commit id once and answers a repeat with the first answer, also after a reopen', () => {
    // An increment shows a double application, which a plain set would hide: `n` goes from 0 to 1,
    // stays at 1 on the repeat, becomes 2 with the second id, and must still be 2 after the repeat
    // that follows the reopen.
    const bump = (commitId: string): WireCommit => ({
      writes: [{ op: 'update', path: 'c/n', fields: [[['n'], { $fv: 'increment', by: 1 }]] }],
      reads: [],
      commitId,
    });
    const first = DocumentStore.open(file);
    setDocs(first, { 'c/n': { n: 0 } });
    const answer = first.commit(bump('app-1:1'));
    expect(first.commit(bump('app-1:1'))).toEqual(answer);
    first.commit(bump('app-1:2'));
    first.close();

    const second = DocumentStore.open(file);
    expect(second.commit(bump('app-1:1'))).toEqual(answer);
    expect(second.get('c/n')?.data).toEqual({ n: 2 });
    expect(() => second.commit(bump(''))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    second.close();
  });

  it('opens a database of the earlier layout, its documents found by collection', () => {
    const db = new Database(file);
    // This layout has no `parent` column and no table of commit outcomes. Opening adds them and
    // fills `parent` from each path, so `c/a/items/x` is filed under `c/a/items`; the collection
    // queries below depend on that. The stored commit number 2 makes the next version 3.
    db.exec(`CREATE TABLE documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
             create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
             update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL);
             CREATE TABLE store_state (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
             INSERT INTO store_state VALUES ('commit_number', 2);`);
    const insert = db.prepare('INSERT INTO documents VALUES (?, ?, ?, 1, 0, 1, 0)');
    insert.run('c/a', '{"n":1}', 1);
    insert.run('c/a/items/x', '{"n":2}', 2);
    db.close();
    const store = DocumentStore.open(file);
    expect(paths(store.query(collectionQuery('c')))).toEqual(['c/a']);
    expect(paths(store.query(collectionQuery('items', { allDescendants: true })))).toEqual(['c/a/items/x']);
    setDocs(store, { 'c/b': { n: 3 } });
    expect(store.get('c/b')?.version).toBe(3);
    store.close();
  });

  it('loses no acknowledged commit when the process is killed', async () => {
    // The number is printed only after `commit` returns. The kill may fall between the two, so the
    // file can hold more documents than were acknowledged, but not fewer.
    const acknowledged = await killAfterAcks(
      `const { DocumentStore } = await import(${JSON.stringify(storeModule)});
       const store = DocumentStore.open(${JSON.stringify(file)});
       for (let i = 0; ; i++) {
         store.commit({ writes: [{ op: 'set', path: 'acks/' + i, data: { i }, merge: false }], reads: [] });
         process.stdout.write(i + '\\n');
       }`,
      200,
    );
    expect(acknowledged).toBeGreaterThanOrEqual(200);

    const reopened = DocumentStore.open(file);
    // Numbering starts at 0: a last acknowledgement of 200 means documents 0 to 200, which is 201
    // of them.
    expect(reopened.count(collectionQuery('acks'))).toBeGreaterThanOrEqual(acknowledged + 1);
    expect(reopened.get(`acks/${acknowledged}`)?.data).toEqual({ i: acknowledged });
    reopened.close();
  });
});

describe('a file that cannot be read', () => {
  const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  function corruptDatabase(path: string): void {
    const db = new Database(path);
    db.exec('CREATE TABLE documents (path TEXT PRIMARY KEY, data TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO documents VALUES (?, ?)');
    db.transaction(() => {
      for (let i = 0; i < 2000; i++) insert.run(`c/${i}`, 'x'.repeat(200));
    })();
    db.close();
    const bytes = readFileSync(path);
    // The third argument is an end position, so the first and the last 4096 bytes stay intact. The
    // header check therefore passes, and the refusal has to come from a later step.
    bytes.fill(0xa5, 4096, bytes.length - 4096);
    writeFileSync(path, bytes);
  }

  // The cases get different distances into opening: plain text stops at the 16-byte header check,
  // while a right header followed by garbage passes it and fails once SQLite reads the file.
  it.each<[string, (path: string) => void]>([
    ['text, not a database', (p) => writeFileSync(p, 'these are not the bytes of a database\n'.repeat(100))],
    [
      'a database header followed by garbage',
      (p) => writeFileSync(p, Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(5000, 7)])),
    ],
    ['a database with damaged pages', corruptDatabase],
    [
      'a database whose documents are not JSON',
      (p) => {
        const db = new Database(p);
        // All the columns that opening looks for are present, so the refusal comes from the
        // content of `data` and not from the table's shape.
        db.exec(`CREATE TABLE documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL,
                 create_seconds INTEGER NOT NULL, create_nanos INTEGER NOT NULL,
                 update_seconds INTEGER NOT NULL, update_nanos INTEGER NOT NULL)`);
        db.prepare('INSERT INTO documents VALUES (?, ?, 1, 0, 0, 0, 0)').run('c/a', '{not json');
        db.close();
      },
    ],
  ])('%s: StoreOpenError naming the file, and the file is left as it was', (_name, make) => {
    make(file);
    const before = digest(file);
    let error: unknown;
    try {
      // Should the open succeed, the store is closed and `error` stays undefined, which fails the
      // first assertion below.
      DocumentStore.open(file).close();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StoreOpenError);
    expect((error as Error).message).toContain(file);
    expect(digest(file)).toBe(before);
    // Switching to write-ahead logging would rewrite the header and create this file, so it must
    // not happen before the checks have passed.
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('a folder in place of the file', () => {
    expect(() => DocumentStore.open(dir)).toThrow(StoreOpenError);
  });
});

describe('a damaged database with its write-ahead log beside it', () => {
  const betterSqlite = fileURLToPath(new URL('../../node_modules/better-sqlite3/lib/index.js', import.meta.url));
  /** Every file of the folder with the digest of its bytes. */
  const folder = () =>
    Object.fromEntries(
      readdirSync(dir)
        .sort()
        .map((name) => [
          name,
          createHash('sha256')
            .update(readFileSync(join(dir, name)))
            .digest('hex'),
        ]),
    );

  /** A store killed in the middle of its commits: its last ones are in the log, not yet in the file. */
  async function killedStore(): Promise<void> {
    // The writes rotate over 500 paths. The checkpoint at 1000 puts all of them into the main
    // file, giving `damagePages` real pages to overwrite, and the commits after it start a new
    // log.
    await killAfterAcks(
      `const { DocumentStore } = await import(${JSON.stringify(storeModule)});
       const store = DocumentStore.open(${JSON.stringify(file)});
       for (let i = 0; ; i++) {
         store.commit({ writes: [{ op: 'set', path: 'c/' + (i % 500), data: { i, pad: 'x'.repeat(400) }, merge: false }], reads: [] });
         // The first ones copied into the file and gone from the log now, whenever the checkpoint thread
         // would have come (should it be copying, as soon as it is done).
         while (i === 1000 && store.database.pragma('wal_checkpoint(TRUNCATE)')[0].busy) {}
         process.stdout.write(i + '\\n');
       }`,
      1500,
    );
  }

  function damagePages(): void {
    const bytes = readFileSync(file);
    bytes.fill(0xa5, 8192, bytes.length - 8192);
    writeFileSync(file, bytes);
  }

  it.each<[string, () => Promise<void> | void]>([
    ['damaged pages in the file', damagePages],
    [
      'damaged pages and no shared-memory index',
      () => {
        damagePages();
        // SQLite rebuilds a missing index when it opens the log, so a refused start must remove
        // the rebuilt one for the folder to compare equal.
        rmSync(`${file}-shm`);
      },
    ],
    [
      'a document that is not JSON, in the log only',
      async () => {
        // A clean close of the last connection would copy the log into the file and delete it.
        // Killing the process while it still holds the file open leaves the bad row in the log.
        await killAfterAcks(
          `const Database = (await import(${JSON.stringify(betterSqlite)})).default;
           const db = new Database(${JSON.stringify(file)});
           db.prepare("UPDATE documents SET data = '{not json' WHERE path = 'c/7'").run();
           process.stdout.write('1\\n');
           // Keeps the file open, as a running writer does, until the test kills it.
           setInterval(() => {}, 60_000);`,
          1,
        );
      },
    ],
  ])('%s: the start fails and leaves every file as it was', async (_name, damage) => {
    await killedStore();
    await damage();
    // Without a log left beside the file, the comparison below would not test what this group is
    // about.
    expect(existsSync(`${file}-wal`)).toBe(true);
    const before = folder();
    expect(() => DocumentStore.open(file)).toThrow(StoreOpenError);
    // Names are compared as well as digests, so a file added or removed by the failed start also
    // fails the test.
    expect(folder()).toEqual(before);
  });

  it.each([
    ['missing', () => {}],
    ['empty', () => writeFileSync(file, '')],
  ])('a %s file of a folder that held data is an error, not an empty store', (_name, make) => {
    make();
    const before = folder();
    // The size check comes before SQLite opens the path, since that would create a missing file;
    // the unchanged folder proves the order.
    expect(() => DocumentStore.open(file, { mustHoldData: true })).toThrow(/seeded/);
    expect(folder()).toEqual(before);
  });
});

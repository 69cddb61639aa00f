import type Database from 'better-sqlite3';
import type {
  ListenTarget,
  WireCommit,
  WireCommitResult,
  WireDoc,
  WireMap,
  WireQuery,
} from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import { Collection, type DocSource } from './collection';
import type { CommitCaller, CommitStep, CommitView, DocChange, DocRead, DocumentReads } from './commit_view';
import { CommitWork, type StoreState } from './commit_work';
import { address, type DocAddress } from './doc_address';
import { DocCache } from './doc_cache';
import { IndexBuilder, IndexPending } from './index_build';
import { defFromName } from './index_def';
import { IndexTable } from './index_table';
import { type ChangedDoc, Listeners, type OnSnapshot } from './listeners';
import { type CommitOutcome, type DiskChange, Persistence, type Synchronous } from './persistence';
import { type PreparedQuery, prepareQuery, type Row, rowComparator } from './query_match';
import { countInCollection, runInCollection } from './query_plan';
import { invalidArgument, StoreError } from './store_error';
import { type StoredDoc, toWireDoc } from './stored_doc';
import { checkCommitId } from './validate_values';

export { StoreError, StoreOpenError } from './store_error';

export interface StoreOptions {
  /** 'normal' survives a killed process; 'full' also survives losing power, at the cost of an fsync per commit. */
  synchronous?: Synchronous;
  /** The clock of commit times and server timestamps, in milliseconds since the epoch; tests move their own. */
  now?: () => number;
  /** The file must exist and hold documents (its data folder was seeded): a missing or empty one is an error. */
  mustHoldData?: boolean;
  /** How many documents read last are kept in memory; the rest are read from the database when needed. */
  cachedDocuments?: number;
}

const CACHED_DOCUMENTS = 50_000;
/** The largest document, as the JSON of its data. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
/** The most writes a client's commit may carry. */
export const MAX_COMMIT_WRITES = 500;

/** Its data's JSON, refused past the largest size a document may have. */
function sizedJson(path: string, data: WireMap): string {
  const json = JSON.stringify(data);
  // Three bytes of UTF-8 at most per UTF-16 unit: most documents need no count.
  if (json.length * 3 > MAX_DOCUMENT_BYTES && Buffer.byteLength(json) > MAX_DOCUMENT_BYTES)
    throw invalidArgument(`The document ${path} would be larger than ${MAX_DOCUMENT_BYTES} bytes`);
  return json;
}

export interface CommitOptions {
  /** Who asked for the commit; absent for the back end's own commits. */
  caller?: CommitCaller;
  /** Decides, from the commit as it would land, whether it may; throws to refuse it (the access rules). */
  check?: (view: CommitView) => void;
  /** Back-end work of this one commit: claims, extra writes, durable work of its own. */
  during?: (step: CommitStep) => void;
}

/**
 * Back-end code that takes part in every commit: it gets the documents written since its last call in this
 * commit (first all of them, then those that the steps themselves wrote), so that what it derives lands
 * with the commit or not at all.
 */
export type CommitHookStep = (step: CommitStep, written: readonly DocChange[]) => void;

/**
 * Back-end work after a member's commit was refused, with nothing of it applied: it sees what the commit had
 * written when it was refused, and does its work apart from it (a refund of what the commit would have paid).
 */
export type RefusalStep = (caller: CommitCaller, written: readonly DocChange[], error: StoreError) => void;

/** Steps that keep writing what they react to would never end; a commit stops after this many rounds. */
const MAX_STEP_ROUNDS = 8;

function performanceMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

function timeOf(micros: number): [number, number] {
  const seconds = Math.floor(micros / 1_000_000);
  return [seconds, (micros - seconds * 1_000_000) * 1000];
}

/**
 * The documents of every collection, kept in SQLite and read from it on demand (the most recently read ones
 * stay in memory), with indexes in SQLite too, which queries build on first use and every commit keeps
 * current in its own transaction. Each commit is written through to SQLite before it returns. Commits run one at a time, so a transaction
 * that checks its reads here is serialisable, and so is a check or a hook that reads inside a commit.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly groups = new Map<string, Set<Collection>>();
  private readonly listeners = new Listeners(
    (e) => this.report('A document listener failed', e),
    (q) => this.runRows(q),
  );
  private readonly builder = new IndexBuilder();
  private readonly indexTable: IndexTable;
  private readonly cache: DocCache;
  private readonly steps: CommitHookStep[] = [];
  private readonly refusalSteps: RefusalStep[] = [];
  private readonly clockMicros: () => number;
  private commitNumber: number;
  private lastCommitMicros: number;
  private closed = false;
  /** The store as it stands, without copies: for checks, hooks and jobs, never for clients. */
  readonly reads: DocumentReads;
  private readonly state: StoreState;

  private constructor(
    private readonly persistence: Persistence,
    commitNumber: number,
    lastCommitMicros: number,
    options: StoreOptions,
  ) {
    this.commitNumber = commitNumber;
    this.lastCommitMicros = lastCommitMicros;
    const now = options.now;
    this.clockMicros = now === undefined ? performanceMicros : () => Math.floor(now() * 1000);
    this.cache = new DocCache(options.cachedDocuments ?? CACHED_DOCUMENTS);
    this.indexTable = new IndexTable(persistence.database);
    this.builder.hasRoom = () => persistence.logHasRoom;
    for (const path of persistence.collections()) this.collectionAt(path);
    for (const row of this.indexTable.rows()) this.collectionAt(row.collection).adopt(row, defFromName(row.name));
    this.state = {
      stored: (a) => this.stored(a),
      run: (q) => this.run(q),
      countPrepared: (q) => this.countPrepared(q),
      get: (path): DocRead | null => {
        this.checkOpen();
        // Only a valid path is ever cached: a hit needs no parse (checks read a few documents each).
        const cached = typeof path === 'string' ? this.cache.get(path) : undefined;
        return cached !== undefined ? cached : this.stored(address(path));
      },
      exists: (path) => this.state.get(path) !== null,
      query: (q) => {
        this.checkOpen();
        const prepared = prepareQuery(q);
        return this.indexedNow(() => this.run(prepared));
      },
      count: (q) => {
        this.checkOpen();
        const prepared = prepareQuery(q);
        return this.indexedNow(() => this.countPrepared(prepared));
      },
      now: () => Math.floor(this.clockMicros() / 1000),
    };
    this.reads = this.state;
  }

  /** ':memory:' for a store that lives only as long as the process. The file's folder must exist. */
  static open(file: string, options: StoreOptions = {}): DocumentStore {
    const { persistence, state } = Persistence.open(file, options.synchronous ?? 'normal', {
      mustHoldData: options.mustHoldData,
    });
    return new DocumentStore(persistence, state.commitNumber, state.lastCommitMicros, options);
  }

  /**
   * The SQLite database behind the store, for back-end parts that keep tables of their own beside the
   * documents (the payment ledger, the timed jobs); what they write as part of a commit goes through
   * `CommitStep.inTransaction`.
   */
  get database(): Database.Database {
    this.checkOpen();
    return this.persistence.database;
  }

  /** Runs `step` inside every commit from now on; returns the function that removes it. */
  addCommitStep(step: CommitHookStep): () => void {
    this.steps.push(step);
    return () => {
      const i = this.steps.indexOf(step);
      if (i >= 0) this.steps.splice(i, 1);
    };
  }

  /** Runs `step` after every member's commit that is refused from now on; returns the function that removes it. */
  addRefusalStep(step: RefusalStep): () => void {
    this.refusalSteps.push(step);
    return () => {
      const i = this.refusalSteps.indexOf(step);
      if (i >= 0) this.refusalSteps.splice(i, 1);
    };
  }

  /**
   * Runs `read` (queries, counts, a listener's start, the access checks with them) once every index it
   * needs is complete. An index that a large collection still has to build is built in slices between
   * other requests meanwhile, and `read` runs again when it is done, so no other client waits for it.
   */
  async whenIndexed<T>(read: () => T): Promise<T> {
    for (;;) {
      this.checkOpen();
      const { value, error, failed, pending } = this.builder.collect(read);
      if (pending.length === 0) {
        if (failed) throw error;
        return value as T;
      }
      // All of them at once: a first query on two new fields waits for one pass over the collection.
      await Promise.all(pending.map((b) => b.ready));
    }
  }

  get(path: string): WireDoc | null {
    this.checkOpen();
    const doc = this.stored(address(path));
    return doc === null ? null : toWireDoc(doc);
  }

  /** The paths of every collection below the document at `docPath`, at any depth. */
  collectionsUnder(docPath: string): string[] {
    this.checkOpen();
    const prefix = `${docPath}/`;
    return [...this.collections.keys()].filter((path) => path.startsWith(prefix));
  }

  query(q: WireQuery): WireDoc[] {
    this.checkOpen();
    const prepared = prepareQuery(q);
    return this.indexedNow(() => this.run(prepared)).map(toWireDoc);
  }

  count(q: WireQuery): number {
    this.checkOpen();
    const prepared = prepareQuery(q);
    return this.indexedNow(() => this.countPrepared(prepared));
  }

  /**
   * Runs `read` once every index it needs is complete, building the missing ones now: those it needs
   * together are filled in one pass over their collection. Inside `whenIndexed` it leaves that to it.
   */
  private indexedNow<T>(read: () => T): T {
    if (this.builder.collectingNow) return read();
    for (;;) {
      const { value, error, failed, pending } = this.builder.collect(read);
      if (pending.length === 0) {
        if (failed) throw error;
        return value as T;
      }
      for (const build of pending) build.runUntil(Number.POSITIVE_INFINITY);
    }
  }

  /** The answer a commit id was given when its commit landed, or null: a resent commit gets it again. */
  answered(id: string | undefined): WireCommitResult | null {
    this.checkOpen();
    if (id === undefined) return null;
    const commitTime = this.persistence.outcome(checkCommitId(id));
    return commitTime === null ? null : { commitTime };
  }

  /**
   * Applies the writes whole or not at all. Options add a check, work of this commit, and the caller that
   * the commit steps see; without options it is the back end's own commit, which no access rule limits.
   * A commit with an id is applied at most once: a repeat of an id that landed gets the first answer.
   */
  commit(c: WireCommit, options: CommitOptions = {}): WireCommitResult {
    this.checkOpen();
    if (!Array.isArray(c.writes) || !Array.isArray(c.reads ?? []))
      throw invalidArgument('a commit has lists of writes and reads');
    if (options.caller !== undefined && c.writes.length + (c.reads?.length ?? 0) > MAX_COMMIT_WRITES)
      throw invalidArgument(`a commit carries at most ${MAX_COMMIT_WRITES} writes and reads`);
    const known = this.answered(c.commitId);
    if (known !== null) return known;
    const micros = Math.max(this.clockMicros(), this.lastCommitMicros + 1);
    const commitTime = timeOf(micros);
    const work = new CommitWork(this.state, options.caller ?? null, commitTime, Math.floor(micros / 1000));
    try {
      return this.land(c, options, work, micros, commitTime);
    } catch (e) {
      if (options.caller !== undefined && e instanceof StoreError) this.afterRefusal(options.caller, work, e);
      throw e;
    }
  }

  /** A member's commit was refused: the refusal steps see what it had written by then. */
  private afterRefusal(caller: CommitCaller, work: CommitWork, error: StoreError): void {
    for (const step of this.refusalSteps) {
      try {
        step(caller, work.changes(), error);
      } catch (e) {
        this.report('A refusal step failed', e);
      }
    }
  }

  private land(
    c: WireCommit,
    options: CommitOptions,
    work: CommitWork,
    micros: number,
    commitTime: [number, number],
  ): WireCommitResult {
    for (const w of c.writes) {
      if (!isPlainMap(w)) throw invalidArgument('each write of a commit is a map');
      work.write(w);
    }
    for (const r of c.reads ?? []) {
      if (!isPlainMap(r) || typeof r.version !== 'number') throw invalidArgument('each read of a commit is a map');
      const doc = this.stored(address(r.path));
      if ((doc?.version ?? 0) !== r.version) {
        throw new StoreError('aborted', `The document ${r.path} changed since the transaction read it`);
      }
    }
    this.guarded(() => {
      options.check?.(work);
      options.during?.(work);
      this.runSteps(work);
    });
    this.lastCommitMicros = micros;

    const commitNumber = this.commitNumber + 1;
    const changes: (ChangedDoc & DiskChange)[] = [];
    for (const p of work.changes()) {
      const old = p.before;
      if (p.data === null) {
        if (old !== null) changes.push({ path: p.path, address: p.address, before: old, after: null, doc: null });
        continue;
      }
      const doc: StoredDoc = {
        path: p.path,
        id: p.id,
        data: p.data,
        version: commitNumber,
        createTime: old !== null && !p.recreated ? old.createTime : commitTime,
        updateTime: commitTime,
      };
      changes.push({ path: p.path, address: p.address, before: old, after: doc, doc, json: sizedJson(p.path, p.data) });
    }
    const outcome: CommitOutcome | null = c.commitId === undefined ? null : { id: c.commitId, commitTime };
    if (changes.length === 0 && work.diskWork.length === 0 && outcome === null) return { commitTime };
    // The index entries go in the commit's own transaction: they land with its documents or not at all.
    const touched = new Set<Collection>();
    const indexWork = () => {
      for (const ch of changes) {
        const coll = this.collection(ch.address.collectionPath, ch.address.collectionId);
        touched.add(coll);
        coll.apply(ch.before, ch.after);
      }
    };
    let landed = false;
    try {
      this.guarded(
        () => this.persistence.write(changes, commitNumber, micros, [indexWork, ...work.diskWork], outcome),
        'written',
      );
      landed = true;
    } finally {
      for (const coll of touched) coll.settle(landed);
    }
    this.commitNumber = commitNumber;
    for (const ch of changes) this.cache.set(ch.path, ch.after);
    this.listeners.notify(changes);
    return { commitTime };
  }

  /** Each round hands the steps the documents first written in the round before. */
  private runSteps(work: CommitWork): void {
    if (this.steps.length === 0) return;
    let seen = 0;
    for (let round = 0; seen < work.changes().length; round++) {
      if (round === MAX_STEP_ROUNDS) throw new StoreError('internal', 'The commit hooks kept writing');
      const written = work.changes().slice(seen);
      seen = work.changes().length;
      for (const step of this.steps) step(work, written);
    }
  }

  /** A refusal keeps its code; any other failure of back-end code is logged here and answered as internal. */
  private guarded(run: () => void, what = 'checked'): void {
    try {
      run();
    } catch (e) {
      if (e instanceof StoreError) throw e;
      this.report(`A commit could not be ${what}`, e);
      throw new StoreError('internal', `The commit could not be ${what}`);
    }
  }

  private report(message: string, error: unknown): void {
    console.error(`${message}:`, error);
  }

  /**
   * Starts a listener: `onSnapshot` gets the current result at once, then the new result after each commit
   * that changes it. The documents handed over are the store's own: read them, copy them, never change them.
   */
  listen(target: ListenTarget, onSnapshot: OnSnapshot): () => void {
    this.checkOpen();
    if (target.kind === 'doc') {
      const a = address(target.path);
      return this.listeners.addDoc(a.path, this.stored(a), onSnapshot);
    }
    const q = prepareQuery(target.query);
    const rows = this.indexedNow(() => this.runRows(q));
    if (this.builder.incomplete) throw new IndexPending();
    return this.listeners.addQuery(q, rows, onSnapshot);
  }

  /** How many indexes a collection keeps now (0 for one it has never seen). */
  fieldIndexCount(collectionPath: string): number {
    return this.collections.get(collectionPath)?.fieldIndexCount ?? 0;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.builder.stop(new StoreError('failed-precondition', 'The document store is closed'));
    this.cache.clear();
    this.persistence.close();
  }

  private checkOpen(): void {
    if (this.closed) throw new StoreError('failed-precondition', 'The document store is closed');
  }

  private countPrepared(q: PreparedQuery): number {
    let n = 0;
    for (const coll of this.scope(q)) n += countInCollection(coll, q);
    return q.limit === null ? n : Math.min(n, q.limit);
  }

  private stored(a: DocAddress): StoredDoc | null {
    const cached = this.cache.get(a.path);
    if (cached !== undefined) return cached;
    const doc = this.readDoc(a.path);
    this.cache.set(a.path, doc);
    return doc;
  }

  private readDoc(path: string): StoredDoc | null {
    try {
      return this.persistence.read(path);
    } catch (e) {
      this.report(`The document ${path} cannot be read`, e);
      throw new StoreError('internal', `The document ${path} cannot be read`);
    }
  }

  private collectionAt(path: string): Collection {
    return this.collection(path, path.slice(path.lastIndexOf('/') + 1));
  }

  private collection(path: string, id: string): Collection {
    let coll = this.collections.get(path);
    if (coll === undefined) {
      coll = new Collection(path, id, this.docSource(path), this.builder, this.indexTable);
      this.collections.set(path, coll);
      let group = this.groups.get(id);
      if (group === undefined) {
        group = new Set();
        this.groups.set(id, group);
      }
      group.add(coll);
    }
    return coll;
  }

  private docSource(collectionPath: string): DocSource {
    const prefix = `${collectionPath}/`;
    return {
      get: (id) => this.stored({ path: prefix + id, collectionPath, collectionId: '', id }),
      page: (after, limit) => this.persistence.page(collectionPath, after, limit),
      pagePaths: (after, limit) => this.persistence.pagePaths(collectionPath, after, limit),
    };
  }

  private scope(q: PreparedQuery): Collection[] {
    if (!q.allDescendants) {
      const coll = this.collections.get(q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`);
      return coll === undefined ? [] : [coll];
    }
    const all = [...(this.groups.get(q.collectionId) ?? [])];
    return q.parent === '' ? all : all.filter((c) => c.path.startsWith(`${q.parent}/`));
  }

  /** The result's rows in the order they are taken (reversed for a limit to last). */
  private runRows(q: PreparedQuery): Row[] {
    const colls = this.scope(q);
    if (colls.length === 1) return runInCollection(colls[0], q);
    // Each collection yields its own first `limit` rows; the first `limit` of their union is the answer.
    const rows = colls.flatMap((c) => runInCollection(c, q));
    rows.sort(rowComparator(q.takeOrders));
    if (q.limit !== null && rows.length > q.limit) rows.length = q.limit;
    return rows;
  }

  private run(q: PreparedQuery): StoredDoc[] {
    const rows = this.runRows(q);
    if (q.limitType === 'last') rows.reverse();
    return rows.map((r) => r.doc);
  }
}

import type Database from 'better-sqlite3';
import type { ListenTarget, WireCommit, WireCommitResult, WireDoc, WireQuery } from '../../platform/wire/document';
import { Collection } from './collection';
import type { CommitCaller, CommitStep, CommitView, DocChange, DocRead, DocumentReads } from './commit_view';
import { CommitWork, type StoreState } from './commit_work';
import { address, type DocAddress } from './doc_address';
import { Listeners } from './listeners';
import { type DiskChange, Persistence, type Synchronous } from './persistence';
import { type PreparedQuery, prepareQuery, type Row, rowComparator } from './query_match';
import { countInCollection, runInCollection } from './query_plan';
import { invalidArgument, StoreError } from './store_error';
import { type StoredDoc, toWireDoc } from './stored_doc';

export { StoreError, StoreOpenError } from './store_error';

export interface StoreOptions {
  /** 'normal' survives a killed process; 'full' also survives losing power, at the cost of an fsync per commit. */
  synchronous?: Synchronous;
  /** The clock of commit times and server timestamps, in milliseconds since the epoch; tests move their own. */
  now?: () => number;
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
 * Every document in memory, held per collection, written through to SQLite before a commit returns.
 * Commits run one at a time, so a transaction that checks its reads here is serialisable, and so is a
 * check or a hook that reads inside a commit.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly groups = new Map<string, Set<Collection>>();
  private readonly listeners = new Listeners((e) => this.report('A document listener failed', e));
  private readonly steps: CommitHookStep[] = [];
  private readonly clockMicros: () => number;
  private commitNumber: number;
  private lastCommitMicros: number;
  private closed = false;
  /** The store as it stands, without copies: for checks, hooks and jobs, never for clients. */
  readonly reads: DocumentReads;
  private readonly state: StoreState;

  private constructor(
    private readonly persistence: Persistence,
    docs: StoredDoc[],
    commitNumber: number,
    lastCommitMicros: number,
    now: (() => number) | undefined,
  ) {
    this.commitNumber = commitNumber;
    this.lastCommitMicros = lastCommitMicros;
    this.clockMicros = now === undefined ? performanceMicros : () => Math.floor(now() * 1000);
    for (const doc of docs) {
      const a = address(doc.path);
      this.collection(a.collectionPath, a.collectionId).put(doc);
    }
    this.state = {
      stored: (a) => this.stored(a),
      run: (q) => this.run(q),
      countPrepared: (q) => this.countPrepared(q),
      get: (path): DocRead | null => {
        this.checkOpen();
        return this.stored(address(path));
      },
      exists: (path) => this.state.get(path) !== null,
      query: (q) => {
        this.checkOpen();
        return this.run(prepareQuery(q));
      },
      count: (q) => {
        this.checkOpen();
        return this.countPrepared(prepareQuery(q));
      },
      now: () => Math.floor(this.clockMicros() / 1000),
    };
    this.reads = this.state;
  }

  /** ':memory:' for a store that lives only as long as the process. The file's folder must exist. */
  static open(file: string, options: StoreOptions = {}): DocumentStore {
    const { persistence, state } = Persistence.open(file, options.synchronous ?? 'normal');
    return new DocumentStore(persistence, state.docs, state.commitNumber, state.lastCommitMicros, options.now);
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

  get(path: string): WireDoc | null {
    this.checkOpen();
    const doc = this.stored(address(path));
    return doc === null ? null : toWireDoc(doc);
  }

  query(q: WireQuery): WireDoc[] {
    this.checkOpen();
    return this.run(prepareQuery(q)).map(toWireDoc);
  }

  count(q: WireQuery): number {
    this.checkOpen();
    return this.countPrepared(prepareQuery(q));
  }

  /**
   * Applies the writes whole or not at all. Options add a check, work of this commit, and the caller that
   * the commit steps see; without options it is the back end's own commit, which no access rule limits.
   */
  commit(c: WireCommit, options: CommitOptions = {}): WireCommitResult {
    this.checkOpen();
    if (!Array.isArray(c.writes) || !Array.isArray(c.reads ?? []))
      throw invalidArgument('a commit has lists of writes and reads');
    const micros = Math.max(this.clockMicros(), this.lastCommitMicros + 1);
    const commitTime = timeOf(micros);
    const work = new CommitWork(this.state, options.caller ?? null, commitTime, Math.floor(micros / 1000));
    for (const w of c.writes) work.write(w);
    for (const r of c.reads ?? []) {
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
    const changes: (DiskChange & { address: DocAddress })[] = [];
    for (const p of work.changes()) {
      const old = p.before;
      if (p.data === null) {
        if (old !== null) changes.push({ path: p.path, doc: null, address: p.address });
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
      changes.push({ path: p.path, doc, address: p.address });
    }
    if (changes.length === 0 && work.diskWork.length === 0) return { commitTime };
    this.guarded(() => this.persistence.write(changes, commitNumber, micros, work.diskWork), 'written');
    this.commitNumber = commitNumber;
    const touched = new Map<string, { path: string; id: string }>();
    for (const { doc, address: a } of changes) {
      const coll = this.collection(a.collectionPath, a.collectionId);
      if (doc === null) coll.delete(a.id);
      else coll.put(doc);
      touched.set(a.collectionPath, { path: a.collectionPath, id: a.collectionId });
    }
    this.listeners.notify({ docs: changes.map((ch) => ch.path), collections: touched.values() });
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

  listen(target: ListenTarget, onSnapshot: (docs: WireDoc[]) => void): () => void {
    this.checkOpen();
    if (target.kind === 'doc') {
      const a = address(target.path);
      return this.listeners.add(
        { kind: 'doc', path: a.path },
        () => {
          const doc = this.stored(a);
          return doc === null ? [] : [doc];
        },
        onSnapshot,
      );
    }
    const q = prepareQuery(target.query);
    const scope = q.allDescendants
      ? ({ kind: 'group', collectionId: q.collectionId } as const)
      : ({ kind: 'collection', path: q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}` } as const);
    return this.listeners.add(scope, () => this.run(q), onSnapshot);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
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
    return this.collections.get(a.collectionPath)?.docs.get(a.id) ?? null;
  }

  private collection(path: string, id: string): Collection {
    let coll = this.collections.get(path);
    if (coll === undefined) {
      coll = new Collection(path, id);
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

  private scope(q: PreparedQuery): Collection[] {
    if (!q.allDescendants) {
      const coll = this.collections.get(q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`);
      return coll === undefined ? [] : [coll];
    }
    const all = [...(this.groups.get(q.collectionId) ?? [])];
    return q.parent === '' ? all : all.filter((c) => c.path.startsWith(`${q.parent}/`));
  }

  private run(q: PreparedQuery): StoredDoc[] {
    const colls = this.scope(q);
    let rows: Row[];
    if (colls.length === 1) {
      rows = runInCollection(colls[0], q);
    } else {
      // Each collection yields its own first `limit` rows; the first `limit` of their union is the answer.
      rows = colls.flatMap((c) => runInCollection(c, q));
      rows.sort(rowComparator(q.takeOrders));
      if (q.limit !== null && rows.length > q.limit) rows.length = q.limit;
    }
    if (q.limitType === 'last') rows.reverse();
    return rows.map((r) => r.doc);
  }
}

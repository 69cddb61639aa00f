import {
  type ListenTarget,
  parsePath,
  type WireCommit,
  type WireCommitResult,
  type WireDoc,
  type WireMap,
  type WireQuery,
} from '../../platform/wire/document';
import { applyWrite } from './apply_write';
import { Collection } from './collection';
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
}

interface DocAddress {
  path: string;
  collectionPath: string;
  collectionId: string;
  id: string;
}

function address(path: string): DocAddress {
  const parsed = parsePath(path, 'document');
  if ('error' in parsed) throw invalidArgument(parsed.error);
  const s = parsed.segments;
  return {
    path,
    collectionPath: s.slice(0, -1).join('/'),
    collectionId: s[s.length - 2],
    id: s[s.length - 1],
  };
}

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

function timeOf(micros: number): [number, number] {
  const seconds = Math.floor(micros / 1_000_000);
  return [seconds, (micros - seconds * 1_000_000) * 1000];
}

/** One document's state while a commit is worked out. */
interface Pending {
  address: DocAddress;
  data: WireMap | null;
  /** Deleted earlier in the same commit: a later write creates it anew. */
  recreated: boolean;
}

/**
 * Every document in memory, held per collection, written through to SQLite before a commit returns.
 * Commits run one at a time, so a transaction that checks its reads here is serialisable.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Collection>();
  private readonly groups = new Map<string, Set<Collection>>();
  private readonly listeners = new Listeners((e) => console.error('A document listener failed:', e));
  private commitNumber: number;
  private lastCommitMicros: number;
  private closed = false;

  private constructor(
    private readonly persistence: Persistence,
    docs: StoredDoc[],
    commitNumber: number,
    lastCommitMicros: number,
  ) {
    this.commitNumber = commitNumber;
    this.lastCommitMicros = lastCommitMicros;
    for (const doc of docs) {
      const a = address(doc.path);
      this.collection(a.collectionPath, a.collectionId).put(doc);
    }
  }

  /** ':memory:' for a store that lives only as long as the process. The file's folder must exist. */
  static open(file: string, options: StoreOptions = {}): DocumentStore {
    const { persistence, state } = Persistence.open(file, options.synchronous ?? 'normal');
    return new DocumentStore(persistence, state.docs, state.commitNumber, state.lastCommitMicros);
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
    const prepared = prepareQuery(q);
    let n = 0;
    for (const coll of this.scope(prepared)) n += countInCollection(coll, prepared);
    return prepared.limit === null ? n : Math.min(n, prepared.limit);
  }

  commit(c: WireCommit): WireCommitResult {
    this.checkOpen();
    if (!Array.isArray(c.writes) || !Array.isArray(c.reads ?? []))
      throw invalidArgument('a commit has lists of writes and reads');
    const micros = Math.max(nowMicros(), this.lastCommitMicros + 1);
    const commitTime = timeOf(micros);
    const pending = new Map<string, Pending>();
    for (const w of c.writes) {
      const a = address(w.path);
      let p = pending.get(a.path);
      if (p === undefined) {
        p = { address: a, data: this.stored(a)?.data ?? null, recreated: false };
        pending.set(a.path, p);
      }
      const data = applyWrite(w, p.data, commitTime);
      if (data === null && p.data !== null) p.recreated = true;
      p.data = data;
    }
    for (const r of c.reads ?? []) {
      const doc = this.stored(address(r.path));
      if ((doc?.version ?? 0) !== r.version) {
        throw new StoreError('aborted', `The document ${r.path} changed since the transaction read it`);
      }
    }
    this.lastCommitMicros = micros;
    if (pending.size === 0) return { commitTime };

    const commitNumber = this.commitNumber + 1;
    const changes: (DiskChange & { address: DocAddress })[] = [];
    for (const p of pending.values()) {
      const old = this.stored(p.address);
      if (p.data === null) {
        if (old !== null) changes.push({ path: p.address.path, doc: null, address: p.address });
        continue;
      }
      const doc: StoredDoc = {
        path: p.address.path,
        id: p.address.id,
        data: p.data,
        version: commitNumber,
        createTime: old !== null && !p.recreated ? old.createTime : commitTime,
        updateTime: commitTime,
      };
      changes.push({ path: p.address.path, doc, address: p.address });
    }
    if (changes.length === 0) return { commitTime };
    try {
      this.persistence.write(changes, commitNumber, micros);
    } catch (e) {
      throw new StoreError('internal', `The commit could not be written: ${(e as Error).message}`);
    }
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

/*
 * Turns the public document calls into wire reads and writes and sends them along two routes.
 * Single writes and batches go to the queue in `db._writes`, and `onSnapshot` listens through the
 * same object, which is how a listener shows writes that are not stored yet. One-time reads and
 * transactions go straight to `_conn` and bypass that queue. A transaction gathers the versions it
 * read and its writes in memory; `runTransaction` commits them together and starts over when the
 * attempt is aborted.
 */
import type { WireCommit, WireFieldPath, WireRead, WireValue, WireWrite } from '../../wire/document';
import { encodeData, encodeValue } from './codec';
import type { ListenTarget } from './connection';
import {
  type CollectionReference,
  type DocumentData,
  DocumentReference,
  doc as docRef,
  type Firestore,
  type Query,
} from './references';
import { DocumentSnapshot, diffResults, QuerySnapshot } from './snapshots';
import { FieldPath, FirestoreError, fieldSegments } from './values';

export type Unsubscribe = () => void;

export interface SetOptions {
  readonly merge?: boolean;
  /**
   * Wins over `merge` when both are given, even as an empty list.
   */
  readonly mergeFields?: Array<string | FieldPath>;
}

// biome-ignore lint/suspicious/noExplicitAny: the update map is open, as in the real SDK
export type UpdateData<_T = DocumentData> = { [field: string]: any };

/**
 * Because `fn` runs inside an async function, an error it throws synchronously, such as one from
 * encoding the data, also becomes a rejection, converted to a `FirestoreError`.
 */
async function call<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw FirestoreError.from(e);
  }
}

/**
 * Rejects with `unavailable` while the connection is cut, whereas a write made at that moment
 * would wait in the queue.
 */
export function getDoc<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  return call(
    async () => new DocumentSnapshot<T>(reference, await reference.firestore._conn.getDocument(reference.path)),
  );
}

export function getDocs<T>(q: Query<T>): Promise<QuerySnapshot<T>> {
  return call(async () => {
    const docs = await q.firestore._conn.runQuery(q._query);
    // A one-time read has no earlier result, so the changes are worked out against an empty list,
    // and only when the function is called.
    return new QuerySnapshot<T>(q, docs, () => diffResults<T>(q.firestore, [], docs));
  });
}

export interface AggregateQuerySnapshot {
  readonly type: 'AggregateQuerySnapshot';
  data(): { count: number };
}

export function getCountFromServer(q: Query<unknown>): Promise<AggregateQuerySnapshot> {
  return call(async () => {
    const count = await q.firestore._conn.runCount(q._query);
    return { type: 'AggregateQuerySnapshot', data: () => ({ count }) };
  });
}

// ---- writes ------------------------------------------------------------------------------------

export function setWrite(reference: DocumentReference<unknown>, data: unknown, options?: SetOptions): WireWrite {
  // Both ways of merging encode the data in `merge` mode. They differ in what goes along: here a
  // list of field paths, below a plain boolean.
  if (options?.mergeFields) {
    return {
      op: 'set',
      path: reference.path,
      data: encodeData(data, 'merge', 'setDoc'),
      merge: options.mergeFields.map((f) => fieldSegments(f, 'setDoc')),
    };
  }
  const merge = options?.merge === true;
  return { op: 'set', path: reference.path, data: encodeData(data, merge ? 'merge' : 'set', 'setDoc'), merge };
}

/**
 * Accepts one object of fields or alternating fields and values. `updateDoc(ref, 'a', 1, 'b', 2)`
 * arrives with `value` 1 and `['b', 2]` as the rest, and gives two entries in that order.
 */
export function updateWrite(
  reference: DocumentReference<unknown>,
  fieldOrData: string | FieldPath | UpdateData,
  value?: unknown,
  moreFieldsAndValues: unknown[] = [],
): WireWrite {
  const fields: [WireFieldPath, WireValue][] = [];
  const add = (path: string | FieldPath, v: unknown) => {
    const segments = fieldSegments(path, 'updateDoc');
    fields.push([segments, encodeValue(v, 'update', segments.join('.'))]);
  };
  if (typeof fieldOrData === 'string' || fieldOrData instanceof FieldPath) {
    add(fieldOrData, value);
    // The first pair has its own parameters, so the rest must consist of whole pairs: `['b']` has
    // length 1 and is refused.
    if (moreFieldsAndValues.length % 2 !== 0)
      throw new FirestoreError(
        'invalid-argument',
        'Function updateDoc() needs an even number of field/value arguments',
      );
    for (let i = 0; i < moreFieldsAndValues.length; i += 2)
      add(moreFieldsAndValues[i] as string | FieldPath, moreFieldsAndValues[i + 1]);
  } else {
    // `typeof null` is `'object'`, so null needs its own test.
    if (fieldOrData === null || typeof fieldOrData !== 'object')
      throw new FirestoreError('invalid-argument', 'Function updateDoc() called with invalid data');
    // Object keys go through the same path parsing as string arguments.
    for (const [k, v] of Object.entries(fieldOrData)) add(k, v);
  }
  return { op: 'update', path: reference.path, fields };
}

/** Shown at once in this client's listeners; settles once the store has it, however long the connection is away. */
function commit(db: Firestore, commit: WireCommit): Promise<void> {
  // Only the writes are passed on. Commits that depend on versions read go through
  // `runTransaction`, which uses the connection directly.
  return call(() => db._writes.write(commit.writes));
}

export function setDoc<T>(
  reference: DocumentReference<T>,
  data: T | DocumentData,
  options?: SetOptions,
): Promise<void> {
  // `setWrite` runs inside `call`, so invalid data rejects the promise. In `WriteBatch.set` the
  // same error is thrown at the call itself.
  return call(() => commit(reference.firestore, { writes: [setWrite(reference, data, options)], reads: [] }));
}

export function updateDoc<T>(
  reference: DocumentReference<T>,
  fieldOrData: string | FieldPath | UpdateData<T>,
  value?: unknown,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  return call(() =>
    commit(reference.firestore, {
      writes: [updateWrite(reference, fieldOrData, value, moreFieldsAndValues)],
      reads: [],
    }),
  );
}

export function deleteDoc<T>(reference: DocumentReference<T>): Promise<void> {
  return commit(reference.firestore, { writes: [{ op: 'delete', path: reference.path }], reads: [] });
}

export async function addDoc<T>(
  reference: CollectionReference<T>,
  data: T | DocumentData,
): Promise<DocumentReference<T>> {
  const created = docRef(reference);
  // The reference is returned only once the document is stored, so during an outage this waits
  // until the connection is back.
  await setDoc(created, data);
  return created;
}

/**
 * Collects writes and hands them over as a single commit, so they share one place in the queue and
 * one outcome.
 */
export class WriteBatch {
  private readonly writes: WireWrite[] = [];
  private committed = false;
  constructor(private readonly db: Firestore) {}

  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): WriteBatch {
    this.check();
    this.writes.push(setWrite(reference, data, options));
    return this;
  }

  update<T>(
    reference: DocumentReference<T>,
    fieldOrData: string | FieldPath | UpdateData<T>,
    value?: unknown,
    ...more: unknown[]
  ): WriteBatch {
    this.check();
    this.writes.push(updateWrite(reference, fieldOrData, value, more));
    return this;
  }

  delete<T>(reference: DocumentReference<T>): WriteBatch {
    this.check();
    this.writes.push({ op: 'delete', path: reference.path });
    return this;
  }

  commit(): Promise<void> {
    this.check();
    // Set before the commit is handed over, so a batch is used up even if its commit is later
    // refused.
    this.committed = true;
    // The queue keeps this very array, not a copy. `check` therefore also protects a queued commit
    // from later additions.
    return commit(this.db, { writes: this.writes, reads: [] });
  }

  private check(): void {
    if (this.committed)
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  return new WriteBatch(firestore);
}

// ---- listeners ---------------------------------------------------------------------------------

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
  readonly source?: 'default' | 'cache';
}

export interface Observer<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

type Listenable<T> = DocumentReference<T> | Query<T>;
/**
 * Distributes over a union, so a target of either kind yields either kind of snapshot.
 */
type SnapshotOf<T, R> = R extends DocumentReference<T> ? DocumentSnapshot<T> : QuerySnapshot<T>;

/**
 * The overloads combine a document or a query, with or without options, with an observer or
 * separate callbacks. The implementation tells them apart at run time.
 */
export function onSnapshot<T>(reference: DocumentReference<T>, observer: Observer<DocumentSnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(
  reference: DocumentReference<T>,
  options: SnapshotListenOptions,
  observer: Observer<DocumentSnapshot<T>>,
): Unsubscribe;
export function onSnapshot<T>(
  reference: DocumentReference<T>,
  onNext: (snapshot: DocumentSnapshot<T>) => void,
  onError?: (error: FirestoreError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(
  reference: DocumentReference<T>,
  options: SnapshotListenOptions,
  onNext: (snapshot: DocumentSnapshot<T>) => void,
  onError?: (error: FirestoreError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(query: Query<T>, observer: Observer<QuerySnapshot<T>>): Unsubscribe;
export function onSnapshot<T>(
  query: Query<T>,
  options: SnapshotListenOptions,
  observer: Observer<QuerySnapshot<T>>,
): Unsubscribe;
export function onSnapshot<T>(
  query: Query<T>,
  onNext: (snapshot: QuerySnapshot<T>) => void,
  onError?: (error: FirestoreError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(
  query: Query<T>,
  options: SnapshotListenOptions,
  onNext: (snapshot: QuerySnapshot<T>) => void,
  onError?: (error: FirestoreError) => void,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T>(target: Listenable<T>, ...args: unknown[]): Unsubscribe {
  let options: SnapshotListenOptions = {};
  // Options and observers are both objects, so an object without any observer key counts as
  // options. Shifting it off leaves the observer or the first callback at `args[0]` in every form.
  if (args.length > 0 && typeof args[0] === 'object' && args[0] !== null && !isObserver(args[0]))
    options = args.shift() as SnapshotListenOptions;
  const observer: Observer<SnapshotOf<T, typeof target>> = isObserver(args[0])
    ? (args[0] as Observer<SnapshotOf<T, typeof target>>)
    : {
        next: args[0] as (s: SnapshotOf<T, typeof target>) => void,
        error: args[1] as ((e: FirestoreError) => void) | undefined,
      };
  const db = target.firestore;
  // True after unsubscribing or after an error; from then on, anything the listener still delivers
  // is dropped.
  let stopped = false;
  const listenTarget: ListenTarget =
    target instanceof DocumentReference ? { kind: 'doc', path: target.path } : { kind: 'query', query: target._query };
  // Stays in place if `listen` throws, so the returned function can still be called.
  let stop: Unsubscribe = () => {};
  try {
    stop = db._writes.listen(
      listenTarget,
      options.includeMetadataChanges === true,
      (docs, before, state) => {
        if (stopped) return;
        // A document listener delivers at most one document; an empty list means it does not
        // exist. For a query, `before` is the result last shown, which the changes are computed
        // from.
        const snapshot =
          target instanceof DocumentReference
            ? new DocumentSnapshot<T>(target, docs[0] ?? null, state)
            : new QuerySnapshot<T>(target as Query<T>, docs, () => diffResults<T>(db, before, docs, state), state);
        observer.next?.(snapshot as SnapshotOf<T, typeof target>);
      },
      (e) => {
        if (stopped) return;
        // An error ends the listener. Setting this before the callback keeps any later snapshot or
        // second error from the app.
        stopped = true;
        observer.error?.(FirestoreError.from(e));
      },
    );
  } catch (e) {
    // Reported in a microtask so that `onSnapshot` returns its unsubscribe function before the
    // observer hears of the error.
    queueMicrotask(() => observer.error?.(FirestoreError.from(e)));
  }
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * The presence of a key is enough, whatever its value. A bare callback is a function, not an
 * object, and so is not an observer.
 */
function isObserver(value: unknown): boolean {
  return typeof value === 'object' && value !== null && ('next' in value || 'error' in value || 'complete' in value);
}

// ---- transactions ------------------------------------------------------------------------------

export interface TransactionOptions {
  readonly maxAttempts?: number;
}

/**
 * The state of one attempt. Its writes stay in memory until `runTransaction` commits them, so
 * listeners do not show them as pending.
 */
export class Transaction {
  /** @internal */ readonly _reads = new Map<string, number>();
  /** @internal */ readonly _writes: WireWrite[] = [];

  constructor(private readonly db: Firestore) {}

  async get<T>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    // A read asks the back end, which knows nothing of the writes gathered here, so it could not
    // reflect them.
    if (this._writes.length > 0)
      throw new FirestoreError(
        'invalid-argument',
        'Firestore transactions require all reads to be executed before all writes.',
      );
    const found = await call(() => this.db._conn.getDocument(reference.path));
    // A missing document is recorded as version 0, so its absence is part of what the commit is
    // based on.
    const version = found?.version ?? 0;
    const earlier = this._reads.get(reference.path);
    // Reading the same document twice must give the same version. If it was 3 and is now 4, the
    // attempt aborts and `runTransaction` starts again.
    if (earlier !== undefined && earlier !== version)
      throw new FirestoreError('aborted', 'A document changed while the transaction was reading it.');
    this._reads.set(reference.path, version);
    return new DocumentSnapshot<T>(reference, found);
  }

  set<T>(reference: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Transaction {
    this._writes.push(setWrite(reference, data, options));
    return this;
  }

  update<T>(
    reference: DocumentReference<T>,
    fieldOrData: string | FieldPath | UpdateData<T>,
    value?: unknown,
    ...more: unknown[]
  ): Transaction {
    this._writes.push(updateWrite(reference, fieldOrData, value, more));
    return this;
  }

  delete<T>(reference: DocumentReference<T>): Transaction {
    this._writes.push({ op: 'delete', path: reference.path });
    return this;
  }
}

const BACKOFF_BASE_MS = 50;

/**
 * Runs `updateFunction` once per attempt, so its effects outside the transaction can happen
 * several times.
 */
export async function runTransaction<T>(
  firestore: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const maxAttempts = options?.maxAttempts ?? 5;
  // Refuses 0, 2.5 and NaN, which guarantees that the loop below runs at least once.
  if (!Number.isInteger(maxAttempts) || maxAttempts < 1)
    throw new FirestoreError('invalid-argument', 'maxAttempts must be a positive whole number');
  let lastError: FirestoreError | null = null;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    // The pause doubles and varies by half either way: 25 to 75 ms before the second attempt, 50
    // to 150 before the third, 200 to 600 before the fifth. The random part keeps competing
    // clients from retrying in step.
    if (attempt > 0) await delay(BACKOFF_BASE_MS * 2 ** (attempt - 1) * (0.5 + Math.random()));
    // Each attempt starts empty; versions or writes left from an aborted one would spoil the next
    // commit.
    const tx = new Transaction(firestore);
    try {
      const result = await updateFunction(tx);
      if (tx._writes.length > 0) {
        // The versions travel with the writes, so the commit can be refused if a document has
        // changed since it was read.
        const reads: WireRead[] = [...tx._reads].map(([path, version]) => ({ path, version }));
        await firestore._conn.commit({ writes: tx._writes, reads });
      }
      return result;
    } catch (e) {
      lastError = FirestoreError.from(e);
      // Only `aborted` is tried again. An ordinary `Error` thrown by the app's function is passed
      // on unchanged so the caller can recognise it; anything else leaves as a `FirestoreError`.
      if (lastError.code !== 'aborted') throw e instanceof FirestoreError || !(e instanceof Error) ? lastError : e;
    }
  }
  // Reached when the last attempt was aborted too. `lastError` is set by then; the fallback
  // satisfies the type.
  throw lastError ?? new FirestoreError('aborted', 'The transaction failed');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

import type { ListenTarget } from '../../platform/wire/document';
import {
  parsePath,
  type WireCommit,
  type WireCommitResult,
  type WireDoc,
  type WireError,
  type WireQuery,
} from '../../platform/wire/document';
import { isPlainMap } from '../../platform/wire/plain_map';
import type { DocumentStore } from '../store/document_store';
import type { OnSnapshot } from '../store/listeners';
import { prepareQuery } from '../store/query_match';
import { invalidArgument } from '../store/store_error';
import { type AccessPolicy, permissionDenied } from './rule_table';

interface Listening {
  target: ListenTarget;
  stop: () => void;
  onError: (error: WireError) => void;
}

function checkDocPath(path: unknown): string {
  if (typeof path !== 'string') throw invalidArgument('A path must be text');
  const parsed = parsePath(path, 'document');
  if ('error' in parsed) throw invalidArgument(parsed.error);
  return path;
}

/** A query's shape is checked before any rule reads its filters. */
function checkQueryShape(query: unknown): WireQuery {
  if (!isPlainMap(query) || typeof query.collectionId !== 'string' || typeof query.parent !== 'string')
    throw invalidArgument('Invalid query');
  prepareQuery(query as unknown as WireQuery);
  return query as unknown as WireQuery;
}

function describe(query: WireQuery): string {
  const at = query.parent === '' ? query.collectionId : `${query.parent}/${query.collectionId}`;
  return query.allDescendants ? `group ${at}` : at;
}

/**
 * The store as one connection's account sees it: every read, query, count, listener and commit checked by
 * the access policy. A commit's checks run inside the store's commit, in one step with it. Reads wait for
 * the indexes they need (built in slices meanwhile) and are then checked and answered in one step.
 * Listeners are checked when they start and again when the account changes; those the new account may
 * not read end with permission-denied.
 */
export class CheckedStore {
  private readonly listening = new Set<Listening>();
  private closed = false;

  constructor(
    private readonly store: DocumentStore,
    private readonly policy: AccessPolicy,
    private account: string | null = null,
  ) {}

  get uid(): string | null {
    return this.account;
  }

  signIn(uid: string | null): void {
    this.account = uid;
    for (const l of [...this.listening]) {
      if (this.targetAllowed(l.target)) continue;
      l.stop();
      this.listening.delete(l);
      l.onError({ code: 'permission-denied', message: 'Missing or insufficient permissions' });
    }
  }

  get(path: string): Promise<WireDoc | null> {
    checkDocPath(path);
    return this.store.whenIndexed(() => {
      this.checkGet(path);
      return this.store.get(path);
    });
  }

  query(query: WireQuery): Promise<WireDoc[]> {
    checkQueryShape(query);
    return this.store.whenIndexed(() => {
      this.checkQuery(query, 'list');
      return this.store.query(query);
    });
  }

  count(query: WireQuery): Promise<number> {
    checkQueryShape(query);
    return this.store.whenIndexed(() => {
      this.checkQuery(query, 'count');
      return this.store.count(query);
    });
  }

  commit(commit: WireCommit): WireCommitResult {
    if (!isPlainMap(commit) || !Array.isArray(commit.writes) || !Array.isArray(commit.reads))
      throw invalidArgument('A commit needs writes and reads');
    // A commit sent again after a lost answer gets the answer it had, before any check: a check may well
    // refuse now what the commit itself has changed. The store answers it so before its own checks; a
    // transaction's reads are checked before the store sees it, so it is answered here first.
    if (commit.reads.length > 0) {
      const known = this.store.answered(commit.commitId);
      if (known !== null) return known;
    }
    // What a transaction read must still be readable by its reader, or its outcome (aborted or not) would
    // tell whether a document it may not see has changed. Nothing runs between this and the commit.
    for (const r of commit.reads) this.checkGet(checkDocPath(isPlainMap(r) ? r.path : undefined));
    const check = this.policy.commitCheck(this.account);
    return this.store.commit(commit, { caller: { uid: this.account }, check });
  }

  /**
   * Starts a checked listener; `onError` hears of its end when a change of account refuses it. It resolves
   * with the function that stops it once the first snapshot is out.
   */
  async listen(target: ListenTarget, onSnapshot: OnSnapshot, onError: (e: WireError) => void): Promise<() => void> {
    if (!isPlainMap(target)) throw invalidArgument('Invalid listen target');
    if (target.kind === 'doc') checkDocPath(target.path);
    else if (target.kind === 'query') checkQueryShape(target.query);
    else throw invalidArgument('Invalid listen target');
    const l: Listening = { target, stop: () => {}, onError };
    await this.store.whenIndexed(() => {
      if (this.closed) return;
      if (target.kind === 'doc') this.checkGet(target.path);
      else this.checkQuery(target.query, 'list');
      l.stop = this.store.listen(target, onSnapshot);
      this.listening.add(l);
    });
    return () => {
      l.stop();
      this.listening.delete(l);
    };
  }

  /** Stops every listener, telling none of them. */
  close(): void {
    this.closed = true;
    for (const l of this.listening) l.stop();
    this.listening.clear();
  }

  private targetAllowed(target: ListenTarget): boolean {
    if (target.kind === 'doc') return this.policy.canGet(target.path, this.account, this.store.reads);
    return this.policy.canQuery(target.query, 'list', this.account, this.store.reads);
  }

  private checkGet(path: string): void {
    if (!this.policy.canGet(path, this.account, this.store.reads)) throw permissionDenied(`get ${path}`);
  }

  private checkQuery(query: WireQuery, op: 'list' | 'count'): void {
    if (!this.policy.canQuery(query, op, this.account, this.store.reads))
      throw permissionDenied(`${op} ${describe(query)}`);
  }
}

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
 * the access policy. A commit's checks run inside the store's commit, in one step with it. Listeners are
 * checked when they start and again when the account changes; those the new account may not read end
 * with permission-denied.
 */
export class CheckedStore {
  private readonly listening = new Set<Listening>();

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

  get(path: string): WireDoc | null {
    this.checkGet(checkDocPath(path));
    return this.store.get(path);
  }

  query(query: WireQuery): WireDoc[] {
    this.checkQuery(checkQueryShape(query), 'list');
    return this.store.query(query);
  }

  count(query: WireQuery): number {
    this.checkQuery(checkQueryShape(query), 'count');
    return this.store.count(query);
  }

  commit(commit: WireCommit): WireCommitResult {
    if (!isPlainMap(commit) || !Array.isArray(commit.writes) || !Array.isArray(commit.reads))
      throw invalidArgument('A commit needs writes and reads');
    // What a transaction read must still be readable by its reader, or its outcome (aborted or not) would
    // tell whether a document it may not see has changed. Nothing runs between this and the commit.
    for (const r of commit.reads) this.checkGet(checkDocPath(isPlainMap(r) ? r.path : undefined));
    const check = this.policy.commitCheck(this.account);
    return this.store.commit(commit, { caller: { uid: this.account }, check });
  }

  /** Starts a checked listener; `onError` hears of its end when a change of account refuses it. */
  listen(target: ListenTarget, onSnapshot: (docs: WireDoc[]) => void, onError: (e: WireError) => void): () => void {
    if (!isPlainMap(target)) throw invalidArgument('Invalid listen target');
    if (target.kind === 'doc') this.checkGet(checkDocPath(target.path));
    else if (target.kind === 'query') this.checkQuery(checkQueryShape(target.query), 'list');
    else throw invalidArgument('Invalid listen target');
    const l: Listening = { target, stop: () => {}, onError };
    l.stop = this.store.listen(target, onSnapshot);
    this.listening.add(l);
    return () => {
      l.stop();
      this.listening.delete(l);
    };
  }

  /** Stops every listener, telling none of them. */
  close(): void {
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

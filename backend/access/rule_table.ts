/**
 * Turns a table of rule rows into the server's access policy. For one document the first row whose
 * pattern matches decides; no row, or no check for the operation, refuses. A query is allowed only when
 * every row that can govern a document it may return allows it (rules are not filters).
 */
import type { WireQuery } from '../../platform/wire/document';
import {
  type CommitView,
  changeOp,
  type DocChange,
  type DocRead,
  type DocumentReads,
  type WriteKind,
} from '../store/commit_view';
import { StoreError } from '../store/store_error';
import { changedPaths } from './field_changes';
import { type Params, PathPattern } from './path_pattern';
import type { Check, GetRequest, QueryRequest, ReadOp, RuleRequest, WriteOp, WriteRequest } from './rule_request';

/**
 * One row: a path pattern and a check per operation. `read` stands for get, list and count, `write` for
 * create, update and delete, where the row gives no check of their own; a count falls back on the list.
 */
export interface AccessRow {
  path: string;
  read?: Check<GetRequest | QueryRequest>;
  get?: Check<GetRequest>;
  list?: Check<QueryRequest>;
  count?: Check<QueryRequest>;
  write?: Check<WriteRequest>;
  create?: Check<WriteRequest>;
  update?: Check<WriteRequest>;
  delete?: Check<WriteRequest>;
}

/**
 * A collection-group query reaches every collection with the group's id, at any depth under its parent
 * (the request's path), so one row per group decides it whole: it must hold for every document of the
 * group that the query can return, wherever it lives.
 */
export interface GroupRow {
  group: string;
  read?: Check<QueryRequest>;
  list?: Check<QueryRequest>;
  count?: Check<QueryRequest>;
}

/** How the server decides access: a compiled rule table, or an open policy in the store's contract tests. */
export interface AccessPolicy {
  canGet(path: string, uid: string | null, reads: DocumentReads): boolean;
  canQuery(query: WireQuery, op: 'list' | 'count', uid: string | null, reads: DocumentReads): boolean;
  /** What a member's commit checks inside the store before anything lands; none when nothing is checked. */
  commitCheck(uid: string | null): ((view: CommitView) => void) | undefined;
}

export const OPEN_ACCESS: AccessPolicy = {
  canGet: () => true,
  canQuery: () => true,
  commitCheck: () => undefined,
};

export function permissionDenied(what: string): StoreError {
  return new StoreError('permission-denied', `Missing or insufficient permissions (${what})`);
}

interface CompiledRow {
  pattern: PathPattern;
  row: AccessRow;
}

function readCheck(row: AccessRow | GroupRow, op: ReadOp): Check<GetRequest> | Check<QueryRequest> | undefined {
  if (op === 'get') return (row as AccessRow).get ?? row.read;
  if (op === 'list') return row.list ?? row.read;
  return row.count ?? row.list ?? row.read;
}

/** A check that throws a refusal of the store (it read a path that cannot exist, say) refuses. */
function passes<R>(check: ((r: R) => boolean) | undefined, r: R): boolean {
  if (check === undefined) return false;
  try {
    return check(r);
  } catch (e) {
    if (e instanceof StoreError) return false;
    throw e;
  }
}

class CheckRequest {
  readonly op: RuleRequest['op'] = 'file';

  constructor(
    readonly uid: string | null,
    readonly path: string,
    readonly params: Params,
    protected readonly reads: DocumentReads,
  ) {}

  get(path: string): DocRead | null {
    return this.reads.get(path);
  }

  exists(path: string): boolean {
    return this.reads.exists(path);
  }

  query(query: WireQuery): DocRead[] {
    return this.reads.query(query);
  }

  count(query: WireQuery): number {
    return this.reads.count(query);
  }

  now(): number {
    return this.reads.now();
  }
}

class GetCheckRequest extends CheckRequest implements GetRequest {
  override readonly op = 'get';

  constructor(uid: string | null, path: string, params: Params, reads: DocumentReads) {
    super(uid, path, params, reads);
  }

  get doc(): DocRead | null {
    return this.reads.get(this.path);
  }
}

class QueryCheckRequest extends CheckRequest implements QueryRequest {
  readonly group: boolean;

  constructor(
    override readonly op: 'list' | 'count',
    uid: string | null,
    path: string,
    params: Params,
    readonly asked: WireQuery,
    reads: DocumentReads,
  ) {
    super(uid, path, params, reads);
    this.group = asked.allDescendants;
  }
}

class WriteCheckRequest extends CheckRequest implements WriteRequest {
  private changedPaths: string[][] | null = null;

  constructor(
    override readonly op: WriteOp,
    uid: string | null,
    path: string,
    params: Params,
    private readonly change: DocChange,
    private readonly view: CommitView,
  ) {
    super(uid, path, params, view);
  }

  get kind(): WriteKind {
    return this.change.kind;
  }

  get before(): DocRead | null {
    return this.change.before;
  }

  get after(): DocRead | null {
    return this.change.after;
  }

  get changed(): string[][] {
    this.changedPaths ??= changedPaths(this.before?.data ?? null, this.after?.data ?? null);
    return this.changedPaths;
  }

  getAfter(path: string): DocRead | null {
    return this.view.getAfter(path);
  }

  existsAfter(path: string): boolean {
    return this.view.existsAfter(path);
  }

  queryAfter(query: WireQuery): DocRead[] {
    return this.view.queryAfter(query);
  }

  countAfter(query: WireQuery): number {
    return this.view.countAfter(query);
  }
}

/** What a check of a file (or anything else with a path but no document of its own) sees. */
export function pathRequest(uid: string | null, path: string, params: Params, reads: DocumentReads): RuleRequest {
  return new CheckRequest(uid, path, params, reads);
}

/** The first row whose pattern matches the path, with the parameters it binds. */
export function firstRow<T extends { path: string }>(
  rows: readonly T[],
): (path: string) => { row: T; params: Params } | null {
  const compiled = rows.map((row) => ({ pattern: new PathPattern(row.path), row }));
  return (path) => {
    const segments = path.split('/');
    for (const c of compiled) {
      const params = c.pattern.match(segments);
      if (params) return { row: c.row, params };
    }
    return null;
  };
}

export function compileAccess(rows: readonly AccessRow[], groups: readonly GroupRow[] = []): AccessPolicy {
  const compiled: CompiledRow[] = rows.map((row) => ({ pattern: new PathPattern(row.path), row }));
  const rowFor = firstRow(rows);

  const canGet = (path: string, uid: string | null, reads: DocumentReads): boolean => {
    const found = rowFor(path);
    if (found === null) return false;
    const check = readCheck(found.row, 'get') as Check<GetRequest> | undefined;
    return passes(check, new GetCheckRequest(uid, path, found.params, reads));
  };

  const canQuery = (query: WireQuery, op: 'list' | 'count', uid: string | null, reads: DocumentReads): boolean => {
    const request = (path: string, params: Params) => new QueryCheckRequest(op, uid, path, params, query, reads);
    if (query.allDescendants) {
      const row = groups.find((g) => g.group === query.collectionId);
      return (
        row !== undefined && passes(readCheck(row, op) as Check<QueryRequest> | undefined, request(query.parent, {}))
      );
    }
    const path = query.parent === '' ? query.collectionId : `${query.parent}/${query.collectionId}`;
    const segments = path.split('/');
    for (const { pattern, row } of compiled) {
      const reach = pattern.reach(segments);
      if (reach.kind === 'none') continue;
      if (!passes(readCheck(row, op) as Check<QueryRequest> | undefined, request(path, reach.params))) return false;
      // A row for one literal id governs only that document; the rows after it govern the others.
      if (reach.kind === 'all') return true;
    }
    return false;
  };

  const checkWrites = (uid: string | null, view: CommitView): void => {
    for (const change of view.changes()) {
      const op = changeOp(change);
      const found = rowFor(change.path);
      const check = found === null ? undefined : (found.row[op] ?? found.row.write);
      if (found === null || !passes(check, new WriteCheckRequest(op, uid, change.path, found.params, change, view)))
        throw permissionDenied(`${op} ${change.path}`);
    }
  };

  return {
    canGet,
    canQuery,
    commitCheck: (uid) => (view) => checkWrites(uid, view),
  };
}

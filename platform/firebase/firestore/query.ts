/*
 * Turns where, orderBy, limit and cursor calls into one plain wire query. The helpers wrap their
 * arguments in constraint objects; query then passes the base's wire query through each
 * constraint's _apply in argument order, validates the outcome and wraps it in a new Query. Each
 * _apply returns a copy instead of changing its input, so one base can serve several queries.
 * Order matters for cursors: they read the sort clauses collected so far, so orderBy has to come
 * before them.
 */
import {
  isDocumentKey,
  normalizedOrderBy,
  type WireBound,
  type WireFilterOp,
  type WireQuery,
  type WireValue,
} from '../../wire/document';
import { encodeValue } from './codec';
import { DocumentReference, Query } from './references';
import type { DocumentSnapshot } from './snapshots';
import { FieldPath, FirestoreError, fieldSegments } from './values';

export type WhereFilterOp = WireFilterOp;
export type OrderByDirection = 'asc' | 'desc';
export type QueryConstraintType =
  'where' | 'orderBy' | 'limit' | 'limitToLast' | 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

/**
 * The second argument of _apply is the base given to query(), not the half-built result.
 * Subclasses need it because a plain document id is resolved against the base's collection.
 */
export abstract class QueryConstraint {
  abstract readonly type: QueryConstraintType;
  /** @internal */
  abstract _apply(query: WireQuery, method: Query<unknown>): WireQuery;
}

/**
 * Operators whose operand is a list. Their elements are encoded one by one, whereas
 * 'array-contains' is absent because it takes a single value.
 */
const LIST_OPS: ReadonlySet<WireFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);

/**
 * The operand stays raw until _apply, because a document id can't become a path before the owning
 * query is known. A bad operand therefore throws from query(), not from where().
 */
class QueryFieldFilterConstraint extends QueryConstraint {
  readonly type = 'where';
  constructor(
    private readonly field: string[],
    private readonly op: WhereFilterOp,
    private readonly value: unknown,
  ) {
    super();
  }

  _apply(query: WireQuery, owner: Query<unknown>): WireQuery {
    const { field, op } = this;
    let value: WireValue;
    if (LIST_OPS.has(op)) {
      if (!Array.isArray(this.value) || this.value.length === 0)
        throw new FirestoreError(
          'invalid-argument',
          `Invalid query. A non-empty array is required for '${op}' filters.`,
        );
      // The limit is inclusive: 30 elements pass and 31 throw. Duplicates count, as only the array
      // length is looked at.
      if (this.value.length > 30)
        throw new FirestoreError('invalid-argument', `Invalid query. '${op}' filters support at most 30 elements.`);
      value = this.value.map((v) => this.encode(v, owner));
    } else {
      value = this.encode(this.value, owner);
    }
    if (op === 'not-in' && query.filters.some((f) => f.op === 'not-in' || f.op === '!='))
      throw new FirestoreError(
        'invalid-argument',
        "Invalid query. You cannot use 'not-in' with '!=' or another 'not-in'.",
      );
    return { ...query, filters: [...query.filters, { field, op, value }] };
  }

  /**
   * A document-id operand becomes a $ref with a full path, so the id and a reference to the same
   * document encode alike.
   */
  private encode(value: unknown, owner: Query<unknown>): WireValue {
    if (!isDocumentKey(this.field)) return encodeValue(value, 'query', this.field.join('.'));
    return { $ref: documentKeyPath(value, owner) };
  }
}

/** A filter or cursor on the document id takes an id (relative to the queried collection) or a reference. */
function documentKeyPath(value: unknown, owner: Query<unknown>): string {
  if (value instanceof DocumentReference) return value.path;
  if (typeof value !== 'string' || value.length === 0)
    throw new FirestoreError(
      'invalid-argument',
      'Invalid query. A document id must be a non-empty string or a reference.',
    );
  const q = owner._query;
  if (q.allDescendants) {
    // Document paths alternate collection and document names, so a full one has an even number of
    // segments: 'rooms/a' has 2 and passes, while 'a' has 1 and throws.
    if (value.split('/').length % 2 !== 0)
      throw new FirestoreError(
        'invalid-argument',
        'Invalid query. A collection-group document id must be a full path.',
      );
    return value;
  }
  // Here the id must name a direct child of the collection; a slash would make the joined path
  // point deeper.
  if (value.includes('/'))
    throw new FirestoreError('invalid-argument', 'Invalid query. A document id may not contain "/".');
  // A top-level collection has an empty parent, and joining it blindly would give a leading slash.
  // Collection 'rooms' with id 'a' gives 'rooms/a'; parent 'rooms/a', collection 'notes' and id
  // 'n1' give 'rooms/a/notes/n1'.
  return q.parent ? `${q.parent}/${q.collectionId}/${value}` : `${q.collectionId}/${value}`;
}

class QueryOrderByConstraint extends QueryConstraint {
  readonly type = 'orderBy';
  constructor(
    private readonly field: string[],
    private readonly dir: OrderByDirection,
  ) {
    super();
  }

  _apply(query: WireQuery): WireQuery {
    // Cursor values are matched by position to the sort clauses present when the cursor was
    // applied, so a clause added later would leave them out of step.
    if (query.startAt || query.endAt)
      throw new FirestoreError('invalid-argument', 'Invalid query. You must not call orderBy() after a cursor.');
    return { ...query, orderBy: [...query.orderBy, { field: this.field, dir: this.dir }] };
  }
}

class QueryLimitConstraint extends QueryConstraint {
  constructor(
    readonly type: 'limit' | 'limitToLast',
    private readonly n: number,
  ) {
    super();
    // Checked in the constructor, so limit(0), limit(1.5) or limit(NaN) throws at the call itself,
    // before any query is built.
    if (!Number.isInteger(n) || n <= 0)
      throw new FirestoreError('invalid-argument', `Function ${type}() requires a positive whole number, got ${n}`);
  }

  _apply(query: WireQuery): WireQuery {
    // Both kinds write the same two fields, so the last one wins: limit(5) followed by
    // limitToLast(2) leaves limit 2 with limitType 'last'.
    return { ...query, limit: this.n, limitType: this.type === 'limit' ? 'first' : 'last' };
  }
}

class QueryCursorConstraint extends QueryConstraint {
  constructor(
    readonly type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore',
    private readonly args: unknown[],
  ) {
    super();
  }

  _apply(query: WireQuery, owner: Query<unknown>): WireQuery {
    const bound: WireBound = {
      values: this.boundValues(query, owner),
      inclusive: this.type === 'startAt' || this.type === 'endAt',
    };
    // startAt and startAfter share one slot, endAt and endBefore the other. A query can hold one
    // bound per side, and a later cursor replaces an earlier one on its side.
    return this.type.startsWith('start') ? { ...query, startAt: bound } : { ...query, endAt: bound };
  }

  private boundValues(query: WireQuery, owner: Query<unknown>): WireValue[] {
    const orders = normalizedOrderBy(query);
    const [first] = this.args;
    if (isSnapshot(first)) {
      if (!first.exists())
        throw new FirestoreError('not-found', `Can't use a DocumentSnapshot that doesn't exist for ${this.type}().`);
      return orders.map((o) => {
        // The document id is not part of the stored fields, so it comes from the reference's path.
        if (isDocumentKey(o.field)) return { $ref: first.ref.path };
        const v = first.get(new FieldPath(...o.field));
        // A document that lacks a sort field has no position in this order and so can't mark a
        // bound.
        if (v === undefined)
          throw new FirestoreError(
            'invalid-argument',
            `Invalid query. You are trying to start or end a query using a document for which the field '${o.field.join('.')}' (used as the orderBy) does not exist.`,
          );
        return encodeValue(v, 'query', o.field.join('.'));
      });
    }
    // Fewer values than clauses are allowed and bind the leading ones: with orderBy a and b,
    // startAt(1) yields one value, for a.
    if (this.args.length > orders.length)
      throw new FirestoreError(
        'invalid-argument',
        `Too many arguments provided to ${this.type}(): more than the orderBy() clauses.`,
      );
    return this.args.map((v, i) =>
      isDocumentKey(orders[i].field)
        ? { $ref: documentKeyPath(v, owner) }
        : encodeValue(v, 'query', orders[i].field.join('.')),
    );
  }
}

/**
 * Recognises a snapshot by its shape, which lets the snapshot import stay type-only. The null test
 * has to precede the `in` checks, since typeof null is 'object' and `in` throws on null.
 */
function isSnapshot(value: unknown): value is DocumentSnapshot {
  return (
    typeof value === 'object' &&
    value !== null &&
    'exists' in value &&
    typeof (value as { exists: unknown }).exists === 'function' &&
    'ref' in value
  );
}

export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): QueryConstraint {
  return new QueryFieldFilterConstraint(fieldSegments(fieldPath, 'where'), opStr, value);
}

export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  if (directionStr !== 'asc' && directionStr !== 'desc')
    throw new FirestoreError('invalid-argument', `Invalid direction "${directionStr}" for orderBy()`);
  return new QueryOrderByConstraint(fieldSegments(fieldPath, 'orderBy'), directionStr);
}

export function limit(n: number): QueryConstraint {
  return new QueryLimitConstraint('limit', n);
}

export function limitToLast(n: number): QueryConstraint {
  return new QueryLimitConstraint('limitToLast', n);
}

export function startAt(...fieldValues: unknown[]): QueryConstraint {
  return new QueryCursorConstraint('startAt', fieldValues);
}

export function startAfter(...fieldValues: unknown[]): QueryConstraint {
  return new QueryCursorConstraint('startAfter', fieldValues);
}

export function endAt(...fieldValues: unknown[]): QueryConstraint {
  return new QueryCursorConstraint('endAt', fieldValues);
}

export function endBefore(...fieldValues: unknown[]): QueryConstraint {
  return new QueryCursorConstraint('endBefore', fieldValues);
}

export function query<T>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  let q = base._query;
  for (const c of constraints) q = c._apply(q, base);
  // Runs after the loop so that limitToLast may be listed before the orderBy it depends on.
  validate(q);
  return new Query<T>(base.firestore, q);
}

function validate(q: WireQuery): void {
  if (q.limitType === 'last' && q.orderBy.length === 0)
    throw new FirestoreError(
      'failed-precondition',
      'limitToLast() queries require specifying at least one orderBy() clause',
    );
}

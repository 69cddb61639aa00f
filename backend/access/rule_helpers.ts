/**
 * The small named checks that rule rows are written with. Each reads what its request holds; none changes
 * anything. Helpers that make sense for several kinds of request (`isOwner('userId')`) look at the request's
 * operation to know which document (or which query filter) to read.
 */
import type { WireFilterOp, WireValue } from '../../platform/wire/document';
import { valuesEqual } from '../store/values';
import { numberOrNull } from '../store/wire_readers';
import { type FieldName, fieldOf, fieldPath, within } from './field_changes';
import type { AnyRequest, Check, QueryRequest, RuleRequest, WriteRequest } from './rule_request';

export const anyone: Check = () => true;
export const nobody: Check = () => false;
export const signedIn: Check = (r) => r.uid !== null;

export function all<R extends RuleRequest>(...checks: Check<R>[]): Check<R> {
  return (r) => checks.every((c) => c(r));
}

export function any<R extends RuleRequest>(...checks: Check<R>[]): Check<R> {
  return (r) => checks.some((c) => c(r));
}

/** The value a query pins `field` to with an `op` filter (by default "=="), or undefined when it pins none. */
export function pinnedValue(r: QueryRequest, field: FieldName, op: WireFilterOp = '=='): WireValue | undefined {
  const path = fieldPath(field);
  const f = r.asked.filters.find(
    (x) => x.op === op && x.field.length === path.length && x.field.every((s, i) => s === path[i]),
  );
  return f?.value;
}

/**
 * A query whose results all hold `value(r)` in `field`: it has an `op` filter (by default "==") on that
 * field with that value. The value is worked out per request, e.g. the caller's team from their own records.
 */
export function pinnedTo(
  field: FieldName,
  value: (r: QueryRequest) => WireValue | undefined,
  op: WireFilterOp = '==',
): Check<QueryRequest> {
  return (r) => {
    const want = value(r);
    const pinned = pinnedValue(r, field, op);
    return want !== undefined && want !== null && pinned !== undefined && valuesEqual(pinned, want);
  };
}

/**
 * A query or count whose only filter is `field` == a value, with no order or cursors: what it answers is
 * how many documents share that one value, nothing of their other fields.
 */
export function filtersOnlyBy(field: FieldName): Check<QueryRequest> {
  return (r) =>
    r.asked.filters.length === 1 &&
    pinnedValue(r, field) !== undefined &&
    r.asked.orderBy.length === 0 &&
    r.asked.startAt === null &&
    r.asked.endAt === null;
}

function holdsCaller(r: RuleRequest, data: Parameters<typeof fieldOf>[0], field: FieldName): boolean {
  return r.uid !== null && fieldOf(data, field) === r.uid;
}

/**
 * The caller owns what is asked for. Without a field: the path's `{uid}` is the caller. With a field (e.g.
 * 'userId'), the document's field is the caller's uid: the stored document for a read, the new one for a
 * create, both for an update (so nobody hands a record to someone else), the stored one for a delete;
 * and a query or a count must pin that field to the caller.
 */
export function isOwner(name?: FieldName): Check {
  if (name === undefined) return (r) => r.uid !== null && r.params.uid === r.uid;
  const field = fieldPath(name);
  return (req) => {
    if (req.op === 'file') return false;
    const r = req as AnyRequest;
    switch (r.op) {
      case 'get':
        return holdsCaller(r, r.doc?.data, field);
      case 'list':
      case 'count':
        return pinnedTo(field, (q) => q.uid)(r);
      case 'create':
        return holdsCaller(r, r.after?.data, field);
      case 'update':
        return holdsCaller(r, r.before?.data, field) && holdsCaller(r, r.after?.data, field);
      case 'delete':
        return holdsCaller(r, r.before?.data, field);
    }
  };
}

/** The administrators of a published mini-app: its `configuration.admins`, read from the stored mini-app. */
export function adminsOf(r: RuleRequest, miniAppId: string | undefined): string[] {
  if (miniAppId === undefined) return [];
  const admins = fieldOf(r.get(`widgets/${miniAppId}`)?.data, 'configuration.admins');
  return Array.isArray(admins) ? admins.filter((a): a is string => typeof a === 'string') : [];
}

/** The caller administers the mini-app whose id the path binds to `param`. */
export function isAdminOf(param = 'miniAppId'): Check {
  return (r) => r.uid !== null && adminsOf(r, r.params[param]).includes(r.uid);
}

/**
 * Every changed field lies at or under one of `fields` (dotted, "*" for any one segment: 'videos.*.likes').
 * For a create these are the only fields the new document may hold; for a delete, the only ones it held.
 */
export function onlyChanges(fields: readonly FieldName[]): Check<WriteRequest> {
  const patterns = fields.map(fieldPath);
  return (r) => r.changed.every((path) => patterns.some((p) => within(path, p)));
}

/**
 * An update that changes exactly one field, which matches `field` ("*" for any one segment), from a number
 * (missing counts as 0) to that number plus `n`. Nothing else of the document may change.
 */
export function incrementsBy(field: FieldName, n: number): Check<WriteRequest> {
  const pattern = fieldPath(field);
  return (r) => {
    if (r.op !== 'update' || r.changed.length !== 1) return false;
    const path = r.changed[0];
    if (path.length !== pattern.length || !within(path, pattern)) return false;
    const before = fieldOf(r.before?.data, path);
    const after = numberOrNull(fieldOf(r.after?.data, path));
    const from = before === undefined ? 0 : numberOrNull(before);
    return from !== null && after !== null && after - from === n;
  };
}

/** A path written with the request's parameters in braces ('widgets/{miniAppId}/claims/{id}'), or built by a function. */
export type PathOf<R extends RuleRequest> = string | ((r: R) => string);

function resolve<R extends RuleRequest>(path: PathOf<R>, r: R): string | null {
  if (typeof path === 'function') return path(r);
  let missing = false;
  const out = path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const v = r.params[name];
    if (v === undefined) missing = true;
    return v ?? '';
  });
  return missing ? null : out;
}

/** The document exists as the store stands (before the commit, for a write). */
export function exists(path: PathOf<RuleRequest>): Check {
  return (r) => {
    const p = resolve(path, r);
    return p !== null && r.exists(p);
  };
}

/** The document exists once the whole commit has landed (it may be one that the commit itself writes). */
export function existsAfter(path: PathOf<WriteRequest>): Check<WriteRequest> {
  return (r) => {
    const p = resolve(path, r);
    return p !== null && r.existsAfter(p);
  };
}

/** The document as the commit leaves it holds in `field` the path's `{param}` (a record naming its own id). */
export function fieldIsParam(field: FieldName, param: string): Check<WriteRequest> {
  return (r) => {
    const value = r.params[param];
    return value !== undefined && fieldOf(r.after?.data, field) === value;
  };
}

/** A delete of a document that is not there: it changes nothing, so a delete retried after a failure passes. */
export const alreadyGone: Check<WriteRequest> = (r) => r.op === 'delete' && r.before === null;

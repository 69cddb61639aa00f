/**
 * Who may read and write which documents, checked on the server for every read, listener and write from the
 * signed-in account of the connection. One row per path pattern; the first row whose pattern matches wins.
 * Patterns: a literal segment, `{name}` for any one segment (bound by name), `**` for any rest (even none).
 * Anything that no row allows is refused.
 */
import type { WireQuery } from '../../platform/wire/document';
import { WALLET_ID } from '../../platform/wire/mini_app_ids';

export { WALLET_ID };
export const KILL_SWITCH_COLLECTION = 'KILLSWITCH';

export interface AccessContext {
  uid: string | null;
  /** The uids listed as administrators of a published mini-app (its `configuration.admins`). */
  miniAppAdmins(miniAppId: string): string[];
}

type Params = Record<string, string>;
export type Check = (ctx: AccessContext, params: Params) => boolean;

export const anyone: Check = () => true;
export const nobody: Check = () => false;
export const signedIn: Check = (ctx) => ctx.uid !== null;
export const owner: Check = (ctx, p) => ctx.uid !== null && ctx.uid === p.uid;
export const miniAppAdmin: Check = (ctx, p) => ctx.uid !== null && ctx.miniAppAdmins(p.miniAppId).includes(ctx.uid);

export interface AccessRule {
  path: string;
  read: Check;
  write: Check;
}

export const ACCESS_RULES: AccessRule[] = [
  // What the login screens read before anyone is signed in.
  { path: 'velmora/auth', read: anyone, write: nobody },
  { path: 'langs/**', read: anyone, write: nobody },
  { path: `${KILL_SWITCH_COLLECTION}/**`, read: anyone, write: nobody },
  { path: 'update/**', read: anyone, write: nobody },
  // The maker's shared documents.
  { path: 'velmora/**', read: signedIn, write: nobody },
  // A member's own data; what only the back end writes is read-only.
  { path: `users/{uid}/widgets/${WALLET_ID}/pack_receipts/**`, read: owner, write: owner },
  { path: `users/{uid}/widgets/${WALLET_ID}/**`, read: owner, write: nobody },
  { path: `users/{uid}/widgets/${WALLET_ID}`, read: owner, write: nobody },
  { path: 'users/{uid}/notifications/**', read: owner, write: nobody },
  { path: 'users/{uid}', read: owner, write: owner },
  { path: 'users/{uid}/**', read: owner, write: owner },
  // Published mini-apps: everyone signed in reads them; their administrators write inside them.
  { path: 'widgets/{miniAppId}', read: signedIn, write: nobody },
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: miniAppAdmin },
];

/** Collection-group queries are allowed only for the ids listed here. */
export const COLLECTION_GROUP_RULES: Record<string, Check> = {};

function match(pattern: string[], path: string[]): Params | null {
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '**') return params;
    if (i >= path.length) return null;
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = path[i];
    else if (p !== path[i]) return null;
  }
  return pattern.length === path.length ? params : null;
}

/** Turns a rule table into its check: the first row whose pattern matches decides; no row, no access. */
export function compileRules(
  rules: readonly AccessRule[],
): (kind: 'read' | 'write', path: string, ctx: AccessContext) => boolean {
  const compiled = rules.map((r) => ({ segments: r.path.split('/'), read: r.read, write: r.write }));
  return (kind, path, ctx) => {
    const segments = path.split('/');
    for (const rule of compiled) {
      const params = match(rule.segments, segments);
      if (params) return rule[kind](ctx, params);
    }
    return false;
  };
}

export const allowed = compileRules(ACCESS_RULES);

/** A query is allowed when a document at any id of its collection could be read. */
export function queryAllowed(query: WireQuery, ctx: AccessContext): boolean {
  if (query.allDescendants) return COLLECTION_GROUP_RULES[query.collectionId]?.(ctx, {}) ?? false;
  const collectionPath = query.parent ? `${query.parent}/${query.collectionId}` : query.collectionId;
  return allowed('read', `${collectionPath}/\u0000any`, ctx);
}

/** How the server decides access; the rule table above in production, an open policy in store contract tests. */
export interface AccessPolicy {
  allowed(kind: 'read' | 'write', path: string, ctx: AccessContext): boolean;
  queryAllowed(query: WireQuery, ctx: AccessContext): boolean;
}

export const RULE_TABLE_POLICY: AccessPolicy = { allowed, queryAllowed };

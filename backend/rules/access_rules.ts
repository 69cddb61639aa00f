/**
 * Who may read and write which documents, checked on the server for every read, listener and commit from
 * the signed-in account of the connection. One row per path pattern; the first row whose pattern matches
 * a document decides, per operation (see rule_table.ts); anything that no row allows is refused. Back-end
 * code (functions, hooks, jobs, the seed) commits through the store directly and is not limited here.
 *
 * A module's rows go above the mini-app default at the end, most specific first.
 */
import { BRX_ROWS } from './brx_rows';
import { FEED_NEWS_ROWS } from './feed_news_rows';
import { anyone, isAdminOf, isOwner, signedIn } from './rule_helpers';
import { type AccessRow, compileAccess, type GroupRow } from './rule_table';

export const WALLET_ID = 'hvJnEQ4pQmKYsJ6z3iOa';
export const KILL_SWITCH_COLLECTION = 'KILLSWITCH';

export const ACCESS_RULES: AccessRow[] = [
  // What the login screens read before anyone is signed in.
  { path: 'velmora/auth', read: anyone },
  { path: 'langs/**', read: anyone },
  { path: `${KILL_SWITCH_COLLECTION}/**`, read: anyone },
  { path: 'update/**', read: anyone },
  // The maker's shared documents.
  { path: 'velmora/**', read: signedIn },
  // A member's own data; what only the back end writes is read-only.
  { path: `users/{uid}/widgets/${WALLET_ID}/pack_receipts/**`, read: isOwner(), write: isOwner() },
  { path: `users/{uid}/widgets/${WALLET_ID}/**`, read: isOwner() },
  { path: `users/{uid}/widgets/${WALLET_ID}`, read: isOwner() },
  { path: 'users/{uid}/notifications/**', read: isOwner() },
  ...BRX_ROWS,
  { path: 'users/{uid}', read: isOwner(), write: isOwner() },
  { path: 'users/{uid}/**', read: isOwner(), write: isOwner() },
  // Published mini-apps: everyone signed in reads them. Their administrators write inside them wherever no
  // module row above says otherwise.
  { path: 'widgets/{miniAppId}', read: signedIn },
  ...FEED_NEWS_ROWS,
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: isAdminOf('miniAppId') },
];

/** Collection-group queries are allowed only for the groups listed here. */
export const COLLECTION_GROUP_RULES: GroupRow[] = [];

export const RULE_TABLE_POLICY = compileAccess(ACCESS_RULES, COLLECTION_GROUP_RULES);

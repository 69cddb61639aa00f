/**
 * Who may read and write which files, checked for every request that comes with (or without) a sign-in
 * token. Same table form as the document rules: the first row whose pattern matches wins, and anything no
 * row allows is refused. Reads through a download address skip this table: its token is the permission.
 */
import { type AccessContext, match } from '../rules/access_rules';

type Params = Record<string, string>;
type Check = (ctx: AccessContext, params: Params) => boolean;

const nobody: Check = () => false;
const signedIn: Check = (ctx) => ctx.uid !== null;
const owner: Check = (ctx, p) => ctx.uid !== null && ctx.uid === p.uid;
const miniAppAdmin: Check = (ctx, p) => ctx.uid !== null && ctx.miniAppAdmins(p.miniAppId).includes(ctx.uid);

export interface FileAccessRule {
  path: string;
  read: Check;
  write: Check;
}

export const FILE_ACCESS_RULES: FileAccessRule[] = [
  // Avatars show beside other members' names (member lists, cards, the map), so any member reads them.
  { path: 'users/{uid}/avatar.jpg', read: signedIn, write: owner },
  { path: 'users/{uid}/**', read: owner, write: owner },
  // Published artwork: mini-app administrators maintain their own mini-app's; module artwork is the maker's.
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: miniAppAdmin },
  { path: 'modules/**', read: signedIn, write: nobody },
];

const compiled = FILE_ACCESS_RULES.map((r) => ({ segments: r.path.split('/'), read: r.read, write: r.write }));

export function fileAllowed(kind: 'read' | 'write', path: string, ctx: AccessContext): boolean {
  const segments = path.split('/');
  for (const rule of compiled) {
    const params = match(rule.segments, segments);
    if (params) return rule[kind](ctx, params);
  }
  return false;
}

/** Listing a folder is allowed when a file at any name directly in it could be read. */
export function listAllowed(folder: string, ctx: AccessContext): boolean {
  return fileAllowed('read', folder === '' ? '\u0000any' : `${folder}/\u0000any`, ctx);
}

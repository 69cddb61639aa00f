/**
 * Who may read and write which files, checked for every request that comes with (or without) a sign-in
 * token. Same table form as the document rules: the first row whose pattern matches wins, and anything no
 * row allows is refused. Reads through a download address skip this table: its token is the permission.
 */
import {
  type AccessContext,
  type AccessRule,
  compileRules,
  miniAppAdmin,
  nobody,
  owner,
  signedIn,
} from '../rules/access_rules';

export const FILE_ACCESS_RULES: AccessRule[] = [
  // Avatars show beside other members' names (member lists, cards, the map), so any member reads them.
  { path: 'users/{uid}/avatar.jpg', read: signedIn, write: owner },
  { path: 'users/{uid}/**', read: owner, write: owner },
  // Published artwork: mini-app administrators maintain their own mini-app's; module artwork is the maker's.
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: miniAppAdmin },
  { path: 'modules/**', read: signedIn, write: nobody },
];

export const fileAllowed = compileRules(FILE_ACCESS_RULES);

/** Listing a folder is allowed when a file at any name directly in it could be read. */
export function listAllowed(folder: string, ctx: AccessContext): boolean {
  return fileAllowed('read', folder === '' ? '\u0000any' : `${folder}/\u0000any`, ctx);
}

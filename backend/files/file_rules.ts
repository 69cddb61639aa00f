/**
 * Who may read and write which files, checked for every request that comes with (or without) a sign-in
 * token. Same table form as the document rules: the first row whose pattern matches wins, and anything no
 * row allows is refused. Reads through a download address skip this table: its token is the permission.
 */

import { isAdminOf, isOwner, signedIn } from '../access/rule_helpers';
import type { Check } from '../access/rule_request';
import { firstRow, pathRequest } from '../access/rule_table';
import type { DocumentReads } from '../store/commit_view';

export interface FileRow {
  path: string;
  read?: Check;
  write?: Check;
}

/** Who asks, and the documents as they stand (a mini-app's administrators, say). */
export interface FileCaller {
  uid: string | null;
  reads: DocumentReads;
}

export const FILE_ACCESS_RULES: FileRow[] = [
  // Avatars show beside other members' names (member lists, cards, the map), so any member reads them.
  { path: 'users/{uid}/avatar.jpg', read: signedIn, write: isOwner() },
  { path: 'users/{uid}/**', read: isOwner(), write: isOwner() },
  // Published artwork: mini-app administrators maintain their own mini-app's; module artwork is the maker's.
  { path: 'widgets/{miniAppId}/**', read: signedIn, write: isAdminOf('miniAppId') },
  { path: 'modules/**', read: signedIn },
  // The maker's app-wide pictures (the wallet's packs), named by its documents that every member reads.
  { path: 'velmora/**', read: signedIn },
];

const fileRow = firstRow(FILE_ACCESS_RULES);

export function fileAllowed(kind: 'read' | 'write', path: string, caller: FileCaller): boolean {
  const found = fileRow(path);
  return found?.row[kind]?.(pathRequest(caller.uid, path, found.params, caller.reads)) === true;
}

/** Listing a folder is allowed when a file at any name directly in it could be read. */
export function listAllowed(folder: string, caller: FileCaller): boolean {
  return fileAllowed('read', folder === '' ? '\u0000any' : `${folder}/\u0000any`, caller);
}

/*
 * Splits a document path into its collection and its id, and throws for a path that `parsePath`
 * refuses.
 */
import { parsePath } from '../../platform/wire/document';
import { invalidArgument } from './store_error';

export interface DocAddress {
  path: string;
  collectionPath: string;
  collectionId: string;
  id: string;
}

export function address(path: string): DocAddress {
  const parsed = parsePath(path, 'document');
  if ('error' in parsed) throw invalidArgument(parsed.error);
  // `p/1/c/a` gives `p/1/c`, `c` and `a`.
  const s = parsed.segments;
  return {
    path,
    collectionPath: s.slice(0, -1).join('/'),
    collectionId: s[s.length - 2],
    id: s[s.length - 1],
  };
}

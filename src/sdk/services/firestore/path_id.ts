/** An id that cannot name one document: empty, or holding "/" (which would step into another path). */
export class InvalidPathIdError extends Error {
  constructor(
    readonly id: string,
    readonly what: string,
  ) {
    super(`The ${what} "${id}" cannot be part of a document path`);
    this.name = 'InvalidPathIdError';
  }
}

/**
 * The id itself when it names exactly one path segment. Ids read from documents or returned by functions
 * go through here before a path is built from them, so a bad one fails its read or write instead of
 * reaching some other document.
 */
export function pathId(id: string, what = 'id'): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..') throw new InvalidPathIdError(id, what);
  return id;
}

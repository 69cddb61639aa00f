/** An id that cannot name one document or file: empty, or holding "/" (which would reach another path). */
export class InvalidPathSegmentError extends Error {
  constructor(
    readonly id: string,
    readonly what: string,
  ) {
    super(`The ${what} "${id}" cannot be part of a path`);
    this.name = 'InvalidPathSegmentError';
  }
}

/**
 * The id itself when it names exactly one path segment. Ids taken from documents or function results go
 * through here before a path is built from them, so that a bad one fails its read or write instead of
 * reaching some other document.
 */
export function segment(id: string, what: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..') throw new InvalidPathSegmentError(id, what);
  return id;
}

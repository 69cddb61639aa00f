/** Why a file path was refused; the routes answer it with 400 `storage/invalid-argument`. */
export class ObjectPathError extends Error {}

export const MAX_OBJECT_PATH_BYTES = 1024;

/**
 * Checks a file path as stored (`users/<uid>/avatar.jpg`). Callers sometimes write a leading "/", which
 * names the same file. An empty path is the root folder: allowed only where `allowRoot` says so.
 */
export function normaliseObjectPath(raw: string, allowRoot = false): string {
  const path = raw.replace(/^\/+/, '');
  if (path === '') {
    if (allowRoot) return '';
    throw new ObjectPathError('A file path must not be empty');
  }
  if (Buffer.byteLength(path, 'utf8') > MAX_OBJECT_PATH_BYTES)
    throw new ObjectPathError(`A file path has at most ${MAX_OBJECT_PATH_BYTES} bytes`);
  if (path.includes('\\') || path.includes('\u0000'))
    throw new ObjectPathError('A file path must not hold a backslash or a NUL character');
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..')
      throw new ObjectPathError(`Invalid file path "${path}": empty, "." and ".." segments are not allowed`);
  }
  return path;
}

/**
 * The file path of a request, read from the raw request target rather than the parsed URL: URL parsing
 * would quietly resolve "..", "%2e%2e" and the like, and a path that tries them must be refused, not
 * rewritten into another file's.
 */
export function objectPathFromRequest(rawUrl: string, prefix: string, allowRoot = false): string {
  const target = rawUrl.split(/[?#]/, 1)[0];
  if (!target.startsWith(prefix)) {
    if (allowRoot && `${target}/` === prefix) return '';
    throw new ObjectPathError('Invalid file path');
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(target.slice(prefix.length));
  } catch {
    throw new ObjectPathError('The file path is not correctly encoded');
  }
  return normaliseObjectPath(decoded, allowRoot);
}

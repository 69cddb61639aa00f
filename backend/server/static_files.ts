import { createReadStream, existsSync, type Stats, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The kinds of file that shrink when compressed; pictures, fonts and media are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);

/** Below this size a compressed answer saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The file name suffix of a file compressed at build time. */
export const PRECOMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${normalize(decoded)}`);
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** The encoding to answer with for an `Accept-Encoding` header: brotli before gzip, none that has q=0. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : null;
}

function isFile(path: string): Stats | null {
  if (!existsSync(path)) return null;
  const stats = statSync(path);
  return stats.isFile() ? stats : null;
}

/** The file an address names: the file itself, or the page of a folder (`/tools/kit/`). */
function fileAt(path: string): string {
  return existsSync(path) && statSync(path).isDirectory() ? join(path, 'index.html') : path;
}

/** A weak validator of one file's version: it changes whenever the file's size or time changes. */
export function entityTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** True when the request's validators name the version the server holds. */
function notModified(req: IncomingMessage, tag: string, stats: Stats): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    const wanted = match.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return wanted.includes('*') || wanted.includes(tag.replace(/^W\//, ''));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

function send404(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end('Not found');
}

/**
 * Serves the built app: a file under `root` when it exists, otherwise index.html, so that the app's own
 * addresses (links opened from outside) load the app. A missing file under /assets/ is a 404: answering
 * with the page instead would hand a script loader HTML. Text files go compressed where the client
 * accepts it, from the copy the build made or compressed on the way; every answer carries validators.
 */
export function serveApp(root: string, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://local');
  const named = resolveInside(root, url.pathname);
  let file = named === null ? null : fileAt(named);
  let stats = file === null ? null : isFile(file);
  if (!stats && url.pathname.startsWith('/assets/')) {
    send404(res);
    return;
  }
  if (!file || !stats) {
    file = join(root, 'index.html');
    stats = isFile(file);
  }
  if (!stats) {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The app has not been built yet: run npm run build.');
    return;
  }
  const immutable = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\./.test(file);
  const tag = entityTag(stats);
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  const headers: Record<string, string | number> = {
    'content-type': contentTypeOf(file),
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: tag,
    'last-modified': stats.mtime.toUTCString(),
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (notModified(req, tag, stats)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding =
    compressible && stats.size >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null;
  const head = req.method === 'HEAD';
  if (encoding === null) {
    res.writeHead(200, { ...headers, 'content-length': stats.size });
    if (head) res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  headers['content-encoding'] = encoding;
  const built = isFile(file + PRECOMPRESSED_SUFFIX[encoding]);
  // A copy older than its file is left over from an earlier build.
  if (built && built.mtimeMs >= stats.mtimeMs) {
    res.writeHead(200, { ...headers, 'content-length': built.size });
    if (head) res.end();
    else createReadStream(file + PRECOMPRESSED_SUFFIX[encoding]).pipe(res);
    return;
  }
  res.writeHead(200, headers);
  if (head) {
    res.end();
    return;
  }
  const compressor =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : createGzip({ level: 6 });
  pipeline(createReadStream(file), compressor, res, () => {});
}

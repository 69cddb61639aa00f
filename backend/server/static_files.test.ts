/*
 * Runs serveApp behind a real HTTP server on a temporary folder, and calls chooseEncoding
 * directly. The folder and server are set up once and shared by the cases, which fetch through one
 * helper and compare status, headers and undecoded bytes. The validator case moves the picture's
 * modification time forward, so a case that relies on that file's time must read it afresh.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, serveApp } from './static_files';

let root: string;
let server: Server;
let base: string;

/**
 * 2,428 bytes: above the 1,024 from which serveApp compresses, and repetitive enough to shrink far
 * below a quarter.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(400))};\n`;
/**
 * Large and repetitive enough to compress well, so only its .webp extension makes the server send
 * it as it is.
 */
const picture = Buffer.alloc(4096, 7);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  // Written before its .br copy, because serveApp uses a copy only when its modification time is
  // not older than the file's.
  writeFileSync(join(root, 'assets', 'app-Abc123XYZ.js'), script);
  // The build's brotli copy; no gzip copy, so gzip is made on the way.
  writeFileSync(join(root, 'assets', 'app-Abc123XYZ.js.br'), brotliCompressSync(script));
  writeFileSync(join(root, 'assets', 'tiny-Abc123XYZ.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'logo.webp'), picture);
  mkdirSync(join(root, 'tools', 'kit'), { recursive: true });
  writeFileSync(join(root, 'tools', 'kit', 'index.html'), '<!doctype html><title>kit</title>');
  server = createServer((req, res) => serveApp(root, req, res));
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no answer is still reading from it.
  await new Promise((r) => server.close(r));
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/**
 * Resolves for any status, 404 included, and rejects only on a connection error. Node's client
 * adds no Accept-Encoding and decodes nothing, so a case sees exactly what it asked for.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    httpGet(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('compressed delivery', () => {
  it.each([
    ['brotli from the build', 'br', 'br', brotliDecompressSync],
    ['gzip made on the way', 'gzip', 'gzip', gunzipSync],
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
  ])('%s', async (_name, accept, encoding, decode) => {
    const res = await get('/assets/app-Abc123XYZ.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  // A different condition stops compression in each case: no accepted encoding, 10 bytes against
  // the 1,024 minimum, and an extension outside COMPRESSIBLE.
  it.each([
    ['a client that accepts nothing', '/assets/app-Abc123XYZ.js', 'identity'],
    ['a file too small to gain', '/assets/tiny-Abc123XYZ.js', 'br, gzip'],
    ['a picture', '/assets/logo.webp', 'br, gzip'],
  ])('sends %s as it is', async (_name, path, accept) => {
    const res = await get(path, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  // Equal weights go to brotli, so "*" gives both 1 and yields br, while 0.5 against 1 yields
  // gzip.
  it.each([
    ['gzip, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('chooses from "%s": %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('validators', () => {
  it('answers a repeated picture request with 304, and a changed picture with 200', async () => {
    const first = await get('/assets/logo.webp');
    const tag = first.headers.etag ?? '';
    const modified = first.headers['last-modified'] ?? '';
    expect([first.status, tag !== '', modified !== '']).toEqual([200, true, true]);

    const again = await get('/assets/logo.webp', { 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The header's date has whole seconds; the server rounds the file's time down to the second
    // too, so the two compare equal.
    expect((await get('/assets/logo.webp', { 'if-modified-since': modified })).status).toBe(304);

    // The size stays 4,096, so the new time alone has to change the tag.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'assets', 'logo.webp'), later, later);
    const changed = await get('/assets/logo.webp', { 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('gives the page a validator and a revalidating cache rule', async () => {
    const page = await get('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    const again = await get('/', { 'if-none-match': page.headers.etag ?? '' });
    expect(again.status).toBe(304);
  });
});

describe('addresses', () => {
  // The climbing path decodes to /../../etc/passwd, which normalizes to /etc/passwd and is looked
  // up under the root. Nothing is there, so the app's page answers with 200.
  it.each([
    ['a missing script under /assets/', '/assets/gone-Abc123XYZ.js', 404],
    ['an address of the app', '/widget/Kq7Tz2LmVx9RbN4sHc1W', 200],
    ['a path that climbs out', '/..%2f..%2fetc/passwd', 200],
  ])('%s answers %i', async (_name, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.toString()).toContain('<title>app</title>');
  });

  it('gives a folder its own page', async () => {
    // The title matters here: the fallback page would also answer 200.
    expect((await get('/tools/kit/')).body.toString()).toContain('<title>kit</title>');
  });
});

/*
 * Runs the files plugin inside a real back end on a temporary data folder and talks to it over
 * HTTP. The tests share one back end, so each group seeds or uploads under its own names, and the
 * table cases need files put there first with `putFile`, which skips the access rules. Two groups,
 * the restart and the quota, start back ends of their own because they need a second start or
 * tighter limits. Results are checked by status and error code, and in places by looking at the
 * blob folder on disk.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RULE_TABLE_POLICY } from '../rules/access_rules';
import { BackEnd } from '../server/back_end';
import { filesPlugin, putFile } from './files_plugin';

/**
 * The cap on one upload in these tests: a body of exactly 1,000 bytes is accepted and one of 1,001
 * is refused.
 */
const MAX = 1000;
/**
 * Sign-in tokens and the accounts they stand for. A token missing here, such as `expired-token`,
 * verifies to null and so is answered with 401.
 */
const ACCOUNTS: Record<string, string> = { 'token-a': 'uid-a', 'token-b': 'uid-b', 'token-admin': 'uid-admin' };
let backEnd: BackEnd;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'files-'));
  // Port 0 lets the system pick a free port, so addresses have to be built from `baseUrl()` after
  // the start.
  backEnd = await BackEnd.start(
    { host: '127.0.0.1', port: 0, dataDir, appDir: join(dataDir, 'no-app'), reset: false },
    [filesPlugin({ maxUploadBytes: MAX })],
    { access: RULE_TABLE_POLICY },
  );
  backEnd.setTokenVerifier((token) => ACCOUNTS[token] ?? null);
  // Makes `uid-admin` an administrator of `app1`. The cases that expect the administrator to write
  // under `widgets/app1` depend on this document.
  backEnd.store.commit({
    writes: [{ op: 'set', path: 'widgets/app1', data: { configuration: { admins: ['uid-admin'] } }, merge: false }],
    reads: [],
  });
});

// The back end closes first, so that its database is no longer open when the folder is removed.
afterAll(async () => {
  await backEnd.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Slashes are encoded too, so a whole path travels as one segment: `users/uid-a/x` becomes
 * `users%2Fuid-a%2Fx`.
 */
const enc = (path: string) => encodeURIComponent(path);
/**
 * A null token sends no header at all, which is a different case from a bad token: without a
 * header the access table decides, while a header that fails to verify is refused before the table
 * is asked.
 */
const auth = (token: string | null): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

async function upload(
  path: string,
  body: Uint8Array<ArrayBuffer> | string,
  token: string | null = 'token-a',
  type = 'image/png',
) {
  return fetch(`${backEnd.baseUrl()}/files/o/${enc(path)}`, {
    method: 'PUT',
    headers: { 'content-type': type, ...auth(token) },
    body,
  });
}

async function meta(path: string, token: string | null = 'token-a') {
  return fetch(`${backEnd.baseUrl()}/files/meta/${enc(path)}`, { headers: auth(token) });
}

/** A request with the target exactly as written: fetch would resolve "..", "%2e%2e" before sending. */
function raw(method: string, target: string, body?: string): Promise<{ status: number; text: string }> {
  // `request` wants host and port apart, and its `path` option goes out without being normalised.
  const { hostname, port } = new URL(backEnd.baseUrl());
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path: target, headers: auth('token-a') }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(body);
  });
}

describe('upload and download', () => {
  it('keeps the bytes and the content type, and downloads only with the right token', async () => {
    // Values such as 250 and 255 are not valid UTF-8, so a conversion to text anywhere on the way
    // would change the bytes.
    const bytes = Uint8Array.from([0, 1, 2, 250, 255]);
    const put = await upload('users/uid-a/avatar.jpg', bytes, 'token-a', 'image/jpeg');
    expect(put.status).toBe(200);
    const { downloadUrl, downloadTokens, size } = (await put.json()) as {
      downloadUrl: string;
      downloadTokens: string[];
      size: number;
    };
    expect(size).toBe(5);
    expect(Buffer.from(downloadTokens[0], 'base64url')).toHaveLength(32);

    const got = await fetch(downloadUrl);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);

    // Changes the last character but keeps the length, so the bytes themselves are compared and
    // not just the lengths. The result always differs from the real token: 32 bytes fill 42
    // base64url characters and leave 4 bits for the 43rd, whose value is then a multiple of 4,
    // while `x` has the value 49.
    const wrong = new URL(downloadUrl);
    wrong.searchParams.set('token', `${downloadTokens[0].slice(0, -1)}x`);
    expect((await fetch(wrong)).status).toBe(403);
    // With neither a token nor a sign-in the request falls back to the access table as an
    // anonymous caller, hence 401 and not the 403 of a wrong token.
    const none = new URL(downloadUrl);
    none.searchParams.delete('token');
    expect((await fetch(none)).status).toBe(401);
  });

  it('replaces a file on a second upload: new bytes, a new token, the old address no longer works', async () => {
    const first = (await (await upload('users/uid-a/twice.txt', 'one', 'token-a', 'text/plain')).json()) as {
      downloadUrl: string;
    };
    // Counted after the first upload: the second writes a new blob and removes the old one, so the
    // number must stay the same.
    const blobs = readdirSync(join(dataDir, 'files')).length;
    const second = (await (await upload('users/uid-a/twice.txt', 'two', 'token-a', 'text/plain')).json()) as {
      downloadUrl: string;
    };
    // 403 and not 404, since a file is still at this path and only its token has changed.
    expect((await fetch(first.downloadUrl)).status).toBe(403);
    expect(await (await fetch(second.downloadUrl)).text()).toBe('two');
    expect(readdirSync(join(dataDir, 'files'))).toHaveLength(blobs);
  });

  it('defaults the content type and refuses a body over the size cap with quota-exceeded', async () => {
    // Sent without a content type, because `fetch` adds none for a plain byte array, and with a
    // body exactly at the cap.
    const put = await fetch(`${backEnd.baseUrl()}/files/o/${enc('users/uid-a/blob')}`, {
      method: 'PUT',
      headers: auth('token-a'),
      body: new Uint8Array(MAX),
    });
    expect(((await put.json()) as { contentType: string }).contentType).toBe('application/octet-stream');
    const big = await upload('users/uid-a/big.bin', new Uint8Array(MAX + 1));
    expect(big.status).toBe(413);
    expect(((await big.json()) as { code: string }).code).toBe('storage/quota-exceeded');
    // The refused upload must not leave a record behind.
    expect((await meta('users/uid-a/big.bin')).status).toBe(404);
  });

  it('answers a missing file with object-not-found', async () => {
    const res = await meta('users/uid-a/none.jpg');
    expect(res.status).toBe(404);
    expect(((await res.json()) as { code: string }).code).toBe('storage/object-not-found');
  });
});

// The length case counts bytes, not characters: `users/uid-a/` is 12 bytes and 510 times `é` is
// 1,020, so 1,032 bytes in only 522 characters. In the first case three steps up from
// `/files/o/users/uid-a` end at `/files/outside.txt`, which is outside the object routes.
describe('paths', () => {
  // A target that climbs out of /files/o altogether matches no route (404); one that stays inside is refused (400).
  it.each([
    ['dot-dot out of the files routes', '/files/o/users/uid-a/../../../outside.txt', 404],
    ['dot-dot', '/files/o/users/uid-a/../uid-b/outside.txt', 400],
    ['encoded dot-dot', '/files/o/users/uid-a/%2e%2e/%2E%2E/outside.txt', 400],
    ['dot-dot inside one encoded path', `/files/o/${enc('users/uid-a/../uid-b/x')}`, 400],
    ['backslash', `/files/o/${enc('users/uid-a/..\\..\\outside.txt')}`, 400],
    ['NUL', `/files/o/${enc('users/uid-a/a\u0000b')}`, 400],
    ['empty segment', `/files/o/${enc('users/uid-a//x')}`, 400],
    ['bad encoding', '/files/o/users/uid-a/%E0%A4%A', 400],
    ['over 1024 bytes', `/files/o/${enc(`users/uid-a/${'é'.repeat(510)}`)}`, 400],
  ])('refuses %s and writes nothing', async (_name, target, status) => {
    const res = await raw('PUT', target, 'secret');
    expect(res.status).toBe(status);
    // Only the 400 answers come from the files plugin with its error code; the 404 is given
    // because no route matched.
    if (status === 400) expect(JSON.parse(res.text).code).toBe('storage/invalid-argument');
    expect(existsSync(join(dataDir, 'outside.txt'))).toBe(false);
    expect(existsSync(join(dataDir, '..', 'outside.txt'))).toBe(false);
    // Asked as `uid-b`, who may read that folder, so 404 means that the file is absent. Another
    // account would get 403 either way.
    expect((await meta('users/uid-b/outside.txt', 'token-b')).status).toBe(404);
  });

  // `files.db` lies in the data folder beside the blob folder. A SQLite database file begins with
  // the text `SQLite format`, so its absence shows that the content did not leak into the answer.
  it('refuses a dot-dot download attempt that would reach a file of the data folder', async () => {
    const res = await raw('GET', '/files/o/users/uid-a/%2e%2e/%2e%2e/files.db?alt=media');
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('SQLite format');
  });

  it('reads a leading "/" as the same file', async () => {
    await upload('/users/uid-a/slash.txt', 'x', 'token-a', 'text/plain');
    expect((await meta('users/uid-a/slash.txt')).status).toBe(200);
  });
});

describe('the access table', () => {
  // Runs after the file's outer `beforeAll`, so `backEnd` is already started.
  beforeAll(() => {
    putFile(backEnd, 'users/uid-b/private.txt', Buffer.from('b'), 'text/plain');
    putFile(backEnd, 'users/uid-b/avatar.jpg', Buffer.from('jpg'), 'image/jpeg');
    putFile(backEnd, 'widgets/app1/logo.png', Buffer.from('png'), 'image/png');
    putFile(backEnd, 'modules/packs_store/packs.png', Buffer.from('png'), 'image/png');
    putFile(backEnd, 'velmora/packs/starter.webp', Buffer.from('png'), 'image/png');
  });

  it.each([
    // path, token, read status, write status
    ['users/uid-b/private.txt', 'token-b', 200, 200],
    ['users/uid-b/private.txt', 'token-a', 403, 403],
    ['users/uid-b/private.txt', null, 401, 401],
    ['users/uid-b/avatar.jpg', 'token-a', 200, 403],
    ['users/uid-b/avatar.jpg', null, 401, 401],
    ['widgets/app1/logo.png', 'token-a', 200, 403],
    ['widgets/app1/logo.png', 'token-admin', 200, 200],
    ['widgets/app1/logo.png', null, 401, 401],
    ['modules/packs_store/packs.png', 'token-a', 200, 403],
    ['modules/packs_store/packs.png', 'token-admin', 200, 403],
    ['velmora/packs/starter.webp', 'token-a', 200, 403],
    ['velmora/packs/starter.webp', 'token-admin', 200, 403],
    ['velmora/packs/starter.webp', null, 401, 401],
    ['other/picture.png', 'token-a', 403, 403],
    ['users/uid-b/private.txt', 'expired-token', 401, 401],
  ] as const)('%s as %s: read %i, write %i', async (path, token, readStatus, writeStatus) => {
    // Reading goes first because an allowed write replaces the file. `other/picture.png` was never
    // stored and still gives 403, since the table is asked before the store. Being an
    // administrator of `app1` opens nothing under `modules` or `velmora`.
    expect((await meta(path, token)).status).toBe(readStatus);
    expect((await upload(path, 'new', token, 'text/plain')).status).toBe(writeStatus);
  });

  it('lets only a writer delete, then the file is gone', async () => {
    putFile(backEnd, 'users/uid-b/gone.txt', Buffer.from('x'), 'text/plain');
    const del = (token: string) =>
      fetch(`${backEnd.baseUrl()}/files/o/${enc('users/uid-b/gone.txt')}`, { method: 'DELETE', headers: auth(token) });
    // The order matters: the refused delete must leave the file for the owner's delete to succeed,
    // and the last delete gives 404 because the owner passes the access check and then finds
    // nothing.
    expect((await del('token-a')).status).toBe(403);
    expect((await del('token-b')).status).toBe(200);
    expect((await meta('users/uid-b/gone.txt', 'token-b')).status).toBe(404);
    expect((await del('token-b')).status).toBe(404);
  });
});

describe('the players list pictures', () => {
  beforeAll(() => putFile(backEnd, 'widgets/app1/players_list/p1_avatar.webp', Buffer.from('png'), 'image/png'));

  it.each([
    // token, read status, write status
    ['token-a', 200, 403],
    ['token-admin', 200, 200],
    [null, 401, 401],
  ] as const)('as %s: read %i, write %i', async (token, readStatus, writeStatus) => {
    const path = 'widgets/app1/players_list/p1_avatar.webp';
    expect((await meta(path, token)).status).toBe(readStatus);
    expect((await upload(path, 'new', token)).status).toBe(writeStatus);
  });
});

describe("the news posts' media", () => {
  it('only the mini-app administrators delete a post’s file; a second delete finds it gone', async () => {
    const path = 'widgets/app1/feed_news/p1.png';
    putFile(backEnd, path, Buffer.from('png'), 'image/png');
    const del = (token: string) =>
      fetch(`${backEnd.baseUrl()}/files/o/${enc(path)}`, { method: 'DELETE', headers: auth(token) });
    expect((await del('token-a')).status).toBe(403);
    // Shows that the refused delete left the file in place.
    expect((await meta(path, 'token-a')).status).toBe(200);
    expect((await del('token-admin')).status).toBe(200);
    expect((await del('token-admin')).status).toBe(404);
  });
});

describe('listing a folder', () => {
  beforeAll(() => {
    for (const p of ['a.png', 'b.png', 'store/en/cover.png', 'store/fr/cover.png', 'sizes/2.png'])
      putFile(backEnd, `widgets/list1/${p}`, Buffer.from(p), 'image/png');
    // `list10` begins with the same letters as `list1`. The store compares with `widgets/list1/`,
    // slash included, so this file must not turn up in the listings of `list1`.
    putFile(backEnd, 'widgets/list10/other.png', Buffer.from('x'), 'image/png');
  });

  // An empty folder asks for `/files/list` without a trailing part, which lists the root.
  const list = async (folder: string, token: string | null = 'token-a') =>
    fetch(`${backEnd.baseUrl()}/files/list${folder ? `/${enc(folder)}` : ''}`, { headers: auth(token) });

  it.each([
    ['widgets/list1', ['widgets/list1/a.png', 'widgets/list1/b.png'], ['widgets/list1/sizes', 'widgets/list1/store']],
    ['widgets/list1/store', [], ['widgets/list1/store/en', 'widgets/list1/store/fr']],
    ['widgets/list1/store/en', ['widgets/list1/store/en/cover.png'], []],
    ['widgets/nothing', [], []],
  ])('%s', async (folder, items, prefixes) => {
    // Sub-folders are named by full path and only one level deep. A folder without files answers
    // with two empty lists, not with 404.
    expect(await (await list(folder)).json()).toEqual({ items, prefixes });
  });

  it('refuses folders the account may not read', async () => {
    // The root is refused even to a signed-in member, as no row of the table covers a file
    // directly in it.
    expect((await list('users/uid-b', 'token-a')).status).toBe(403);
    expect((await list('', 'token-a')).status).toBe(403);
    expect((await list('widgets/list1', null)).status).toBe(401);
  });
});

describe('after a restart', () => {
  it('keeps the files and removes blobs that no file points at', async () => {
    // A data folder of its own, since the test has to close and restart a back end while the
    // shared one keeps running.
    const dir = mkdtempSync(join(tmpdir(), 'files-restart-'));
    const settings = { host: '127.0.0.1', port: 0, dataDir: dir, appDir: join(dir, 'no-app'), reset: false };
    const first = await BackEnd.start(settings, [filesPlugin()], { access: RULE_TABLE_POLICY });
    const file = putFile(first, 'modules/m/kept.png', Buffer.from('kept'), 'image/png');
    await first.close();
    // What a crash between writing a blob and recording it leaves behind.
    const { writeFileSync } = await import('node:fs');
    // One leftover has a finished name and the other ends in `.tmp`, as the store's half-written
    // blobs do. Neither has a row, so opening the store must remove both.
    writeFileSync(join(dir, 'files', 'stray'), 'x');
    writeFileSync(join(dir, 'files', 'half.tmp'), 'x');
    const second = await BackEnd.start(settings, [filesPlugin()], { access: RULE_TABLE_POLICY });
    try {
      // Uses the token given before the restart, so it also shows that tokens are kept in the
      // database. No token verifier is set on this back end; a download token needs none.
      const got = await fetch(`${second.baseUrl()}/files/o/${enc(file.path)}?alt=media&token=${file.downloadToken}`);
      expect(await got.text()).toBe('kept');
      // Just the blob of `kept.png` is left.
      expect(readdirSync(join(dir, 'files'))).toHaveLength(1);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("an account's uploads", () => {
  it('stop at its quota of bytes, counting a replaced file once, and at its uploads per minute', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'files-quota-'));
    const small = await BackEnd.start(
      {
        host: '127.0.0.1',
        port: 0,
        dataDir: dir,
        appDir: join(dir, 'no-app'),
        reset: false,
        limits: { uploadBytesPerAccount: 2500, uploadsPerAccountPerMinute: 5 },
      },
      [filesPlugin({ maxUploadBytes: MAX })],
      { access: RULE_TABLE_POLICY },
    );
    small.setTokenVerifier((token) => ACCOUNTS[token] ?? null);
    // Gives status and error code together. A successful answer is file metadata, which has no
    // `code`, so it is undefined there.
    const put = (path: string, size: number, token = 'token-a') =>
      fetch(`${small.baseUrl()}/files/o/${enc(path)}`, {
        method: 'PUT',
        headers: { 'content-type': 'image/png', ...auth(token) },
        body: new Uint8Array(size),
      }).then(async (r) => ({ status: r.status, code: ((await r.json()) as { code?: string }).code }));
    try {
      expect((await put('users/uid-a/1.png', 1000)).status).toBe(200);
      expect((await put('users/uid-a/2.png', 1000)).status).toBe(200);
      // The same file again replaces its bytes: still 2,000 kept.
      expect((await put('users/uid-a/2.png', 1000)).status).toBe(200);
      // 2,000 bytes are kept and 1,000 more would make 3,000, over the 2,500 allowed. The refused
      // attempt still uses up one of the five uploads of this minute.
      expect(await put('users/uid-a/3.png', 1000)).toEqual({ status: 413, code: 'storage/quota-exceeded' });
      // Another account has its own quota and its own count of uploads.
      expect((await put('users/uid-b/1.png', 1000, 'token-b')).status).toBe(200);
      // Reaches 2,500 bytes exactly, which is allowed, and is the fifth upload of `uid-a`.
      expect((await put('users/uid-a/3.png', 500)).status).toBe(200);
      // The sixth upload. One more byte would break the quota as well, but the rate is checked
      // first, so the status is 429 and not 413.
      expect(await put('users/uid-a/4.png', 1)).toEqual({ status: 429, code: 'storage/quota-exceeded' });
    } finally {
      await small.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

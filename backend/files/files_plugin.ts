/*
 * Serves stored files over HTTP under `/files` and gives other back-end code direct functions for
 * seeding, deleting and addressing them. A request passes through a wrapper that turns its target
 * into a checked object path and turns thrown errors into JSON with a storage code. The handler
 * then works out the caller, asks the access table and only after that touches the store; a
 * download carrying a token is judged by that token instead. Handlers and direct functions share
 * one store per back end, which is opened on first use and closed with the plugin.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { BackEnd, BackEndPlugin } from '../server/back_end';
import { RateLimiter } from '../server/rate_limit';
import { HttpError, type RouteHandler, readBody, sendJson } from '../server/router';
import { type FileCaller, fileAllowed, listAllowed } from './file_rules';
import { FileStore, type StoredFile } from './file_store';
import { ObjectPathError, objectPathFromRequest } from './object_path';

export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_CUSTOM_METADATA_BYTES = 8 * 1024;

/**
 * `storage/quota-exceeded` covers three refusals: a body over the size cap and an account over its
 * bytes, both with status 413, and too many uploads in a minute, with 429.
 */
export type FilesErrorCode =
  | 'storage/object-not-found'
  | 'storage/unauthorized'
  | 'storage/unauthenticated'
  | 'storage/quota-exceeded'
  | 'storage/invalid-argument'
  | 'storage/unknown';

/** A refusal with the error code the storage client reports to the app. */
class FilesError extends Error {
  constructor(
    readonly status: number,
    readonly code: FilesErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Keyed weakly, so an entry here does not by itself keep a back end in memory.
 */
const stores = new WeakMap<BackEnd, FileStore>();

/** The file store of a back end, opened on first use, so that seeding may run before or after the plugin. */
function fileStoreOf(backEnd: BackEnd): FileStore {
  let store = stores.get(backEnd);
  if (!store) {
    const dir = backEnd.settings.dataDir;
    store = FileStore.open(join(dir, 'files'), join(dir, 'files.db'));
    stores.set(backEnd, store);
  }
  return store;
}

/** Puts a file straight into the store, past the access table: for the seed data of a fresh data folder. */
export function putFile(backEnd: BackEnd, path: string, bytes: Uint8Array, contentType: string): StoredFile {
  // No owner is given, so the file counts against nobody's quota.
  return fileStoreOf(backEnd).put(path, bytes, { contentType });
}

/** Removes every file below `folder` (its sub-folders too); returns how many went. */
export function deleteFolder(backEnd: BackEnd, folder: string): number {
  const store = fileStoreOf(backEnd);
  // `list` adds the slash itself; with `a/` it would look for `a//` and find nothing. An empty
  // folder means the root, and then every file in the store goes.
  const base = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  let removed = 0;
  // Each listing is complete before its files are deleted, so deleting does not disturb the loop.
  // With `a/x` and `a/b/y`, walking `a` deletes `a/x` and then walks `a/b`.
  const walk = (path: string) => {
    const { items, prefixes } = store.list(path);
    for (const item of items) if (store.delete(item)) removed++;
    for (const sub of prefixes) walk(sub);
  };
  walk(base);
  return removed;
}

/** The download address of a stored file, relative to the back end's own; empty when there is no such file. */
export function storedFileUrl(backEnd: BackEnd, path: string): string {
  const file = fileStoreOf(backEnd).get(path);
  return file ? downloadUrl('', file) : '';
}

/** The address that downloads a file with its token, without signing in. */
export function downloadUrl(baseUrl: string, file: StoredFile): string {
  // The path is encoded with its slashes as one segment. The token is base64url and needs no
  // escaping in a query.
  return `${baseUrl}/files/o/${encodeURIComponent(file.path)}?alt=media&token=${file.downloadToken}`;
}

function metadataOf(baseUrl: string, file: StoredFile) {
  // For a path without a slash this is -1, so the name below starts at 0 and is the whole path.
  const slash = file.path.lastIndexOf('/');
  return {
    fullPath: file.path,
    name: file.path.slice(slash + 1),
    size: file.size,
    contentType: file.contentType,
    md5Hash: file.md5Hash,
    timeCreated: file.timeCreated,
    updated: file.updated,
    generation: file.generation,
    metageneration: '1',
    customMetadata: file.customMetadata,
    downloadTokens: [file.downloadToken],
    downloadUrl: downloadUrl(baseUrl, file),
  };
}

/**
 * `timingSafeEqual` throws when the lengths differ, so they are compared first. For equal lengths
 * its time does not tell how many leading bytes were right.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function readCustomMetadata(req: IncomingMessage): Record<string, string> {
  const header = req.headers['x-custom-metadata'];
  if (header === undefined) return {};
  const text = Array.isArray(header) ? header[0] : header;
  // Measured in bytes, as one character may take several. A header that is present but empty gets
  // past this and is refused below as invalid JSON.
  if (Buffer.byteLength(text) > MAX_CUSTOM_METADATA_BYTES)
    throw new FilesError(400, 'storage/invalid-argument', 'The custom metadata is too large');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FilesError(400, 'storage/invalid-argument', 'The custom metadata is not valid JSON');
  }
  // `typeof` is also `object` for null and for arrays, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FilesError(400, 'storage/invalid-argument', 'The custom metadata must be a map of texts');
  const entries = Object.entries(value);
  // The store keeps a map of strings, so `{"a":1}` is refused, while `{}` passes.
  if (entries.some(([, v]) => typeof v !== 'string'))
    throw new FilesError(400, 'storage/invalid-argument', 'The custom metadata must be a map of texts');
  return Object.fromEntries(entries) as Record<string, string>;
}

export interface FilesOptions {
  /** Uploads larger than this are refused with `storage/quota-exceeded`. */
  maxUploadBytes?: number;
}

/** File storage: uploads, downloads by token, metadata, listings and deletes under /files. */
export function filesPlugin(options: FilesOptions = {}): BackEndPlugin {
  const maxUploadBytes = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  // The back end this plugin was installed on; `close` needs it to find the store.
  let owner: BackEnd | null = null;
  // `dataFiles` lists the blob folder, the database and the two side files that SQLite creates in
  // WAL mode.
  return {
    name: 'files',
    dataFiles: ['files', 'files.db', 'files.db-wal', 'files.db-shm'],
    install(backEnd) {
      owner = backEnd;
      const store = fileStoreOf(backEnd);

      const uploads = new RateLimiter(() => backEnd.limits.uploadsPerAccountPerMinute);
      // Without an authorization header the caller is anonymous and the table decides. A header
      // that is malformed or does not verify is refused at once, even where an anonymous caller
      // might be allowed.
      const accessOf = (req: IncomingMessage): FileCaller => {
        const header = req.headers.authorization;
        let uid: string | null = null;
        if (header !== undefined) {
          const token = /^Bearer (.+)$/.exec(header)?.[1];
          uid = token ? backEnd.uidForToken(token) : null;
          if (uid === null) throw new FilesError(401, 'storage/unauthenticated', 'The sign-in has expired');
        }
        return { uid, reads: backEnd.store.reads };
      };
      // An anonymous caller gets 401, since signing in may help; a signed-in one gets 403.
      const check = (allowed: boolean, ctx: FileCaller, what: string): void => {
        if (allowed) return;
        if (ctx.uid === null) throw new FilesError(401, 'storage/unauthenticated', `Sign in to ${what}`);
        throw new FilesError(403, 'storage/unauthorized', `No permission to ${what}`);
      };
      const existing = (path: string): StoredFile => {
        const file = store.get(path);
        if (!file) throw new FilesError(404, 'storage/object-not-found', `No file at ${path}`);
        return file;
      };
      const route = (
        method: string,
        prefix: string,
        handler: (path: string, req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>,
        allowRoot = false,
      ) => {
        // `/files/o` needs something after it. With `allowRoot`, `/files/list` and `/files/list/a`
        // both match, but `/files/listing` does not.
        const pattern = new RegExp(`^${prefix}${allowRoot ? '(?:/.*)?' : '/.+'}$`);
        const wrapped: RouteHandler = async (req, res, { url }) => {
          try {
            // The path is taken from the raw `req.url`, because parsing into a `URL` already
            // resolves `..` and would hide it from the check. The `await` brings errors of plain
            // and async handlers alike into the catch.
            await handler(objectPathFromRequest(req.url ?? '', `${prefix}/`, allowRoot), req, res, url);
          } catch (e) {
            if (e instanceof FilesError) return sendJson(res, e.status, { error: e.message, code: e.code });
            if (e instanceof ObjectPathError)
              return sendJson(res, 400, { error: e.message, code: 'storage/invalid-argument' });
            // Of the router's own errors only the 413 gets a storage code here; the rest are
            // passed on.
            if (e instanceof HttpError && e.status === 413)
              return sendJson(res, 413, { error: e.message, code: 'storage/quota-exceeded' });
            throw e;
          }
        };
        backEnd.router.add(method, pattern, wrapped);
      };

      route('PUT', '/files/o', async (path, req, res) => {
        const ctx = accessOf(req);
        check(fileAllowed('write', path, ctx), ctx, `write ${path}`);
        // An early refusal from the header alone, before a byte of the body is read and before the
        // upload is counted. A missing or unreadable length passes, and `readBody` gets the same
        // cap.
        const declared = Number(req.headers['content-length'] ?? 0);
        if (declared > maxUploadBytes)
          throw new FilesError(413, 'storage/quota-exceeded', `A file has at most ${maxUploadBytes} bytes`);
        const customMetadata = readCustomMetadata(req);
        // The uploader's account, not the outer `owner`, which is the back end.
        const owner = ctx.uid;
        // Taken before the body is read, so an upload later refused for its size or the quota has
        // still been counted.
        if (owner !== null && !uploads.take(owner))
          throw new FilesError(429, 'storage/quota-exceeded', 'Too many uploads; try again in a minute');
        const bytes = await readBody(req, maxUploadBytes);
        // Counted after the body is in, right before it is kept: two uploads at once cannot both fit.
        const quota = backEnd.limits.uploadBytesPerAccount;
        // `bytesOf` leaves out the file being replaced: with 2,000 bytes kept, replacing 1,000 of
        // them by 1,000 new ones gives 2,000, not 3,000. Keep this check and `put` free of any
        // `await` between them, or another upload could slip in.
        if (owner !== null && store.bytesOf(owner, path) + bytes.byteLength > quota)
          throw new FilesError(413, 'storage/quota-exceeded', `An account keeps at most ${quota} bytes of files`);
        // An empty header becomes undefined too, and the store then uses its default type.
        const contentType = req.headers['content-type'] || undefined;
        const file = store.put(path, bytes, { contentType, customMetadata, owner });
        sendJson(res, 200, metadataOf(backEnd.baseUrl(), file));
      });

      route('GET', '/files/o', (path, req, res, url) => {
        const token = url.searchParams.get('token');
        let found: ReturnType<FileStore['read']>;
        // A token in the address, even an empty one, decides alone: the sign-in is not looked at,
        // and a wrong token is not rescued by a right to read.
        if (token !== null) {
          found = store.read(path);
          if (!found) throw new FilesError(404, 'storage/object-not-found', `No file at ${path}`);
          if (!sameSecret(token, found.file.downloadToken))
            throw new FilesError(403, 'storage/unauthorized', 'The download token is not valid');
        } else {
          const ctx = accessOf(req);
          check(fileAllowed('read', path, ctx), ctx, `read ${path}`);
          found = store.read(path);
          if (!found) throw new FilesError(404, 'storage/object-not-found', `No file at ${path}`);
        }
        res.writeHead(200, {
          'content-type': found.file.contentType,
          'content-length': found.bytes.length,
          // A new upload gets a new token, so a download address never names other bytes than it did.
          'cache-control': token !== null ? 'private, max-age=3600' : 'private, no-cache',
          // Uploaded files come from members: opened directly, none may run script as the app's own page.
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'; sandbox",
        });
        // A HEAD request gets the same headers, with the length of the file, but no body.
        res.end(req.method === 'HEAD' ? undefined : found.bytes);
      });

      route('DELETE', '/files/o', (path, req, res) => {
        const ctx = accessOf(req);
        check(fileAllowed('write', path, ctx), ctx, `delete ${path}`);
        if (!store.delete(path)) throw new FilesError(404, 'storage/object-not-found', `No file at ${path}`);
        sendJson(res, 200, {});
      });

      route('GET', '/files/meta', (path, req, res) => {
        const ctx = accessOf(req);
        check(fileAllowed('read', path, ctx), ctx, `read ${path}`);
        // The metadata includes the download token, so the read check has to come before it.
        sendJson(res, 200, metadataOf(backEnd.baseUrl(), existing(path)));
      });

      route(
        'GET',
        '/files/list',
        (folder, req, res) => {
          const ctx = accessOf(req);
          check(listAllowed(folder, ctx), ctx, `list ${folder || 'the root folder'}`);
          // A folder that holds nothing gives empty lists, as folders exist only through the paths
          // of their files.
          sendJson(res, 200, store.list(folder));
        },
        true,
      );
    },
    close() {
      // Nothing to do before `install` or on a second call. Removing the entry matters: a later
      // use would otherwise be handed the closed store instead of opening a new one.
      if (!owner) return;
      stores.get(owner)?.close();
      stores.delete(owner);
      owner = null;
    },
  };
}

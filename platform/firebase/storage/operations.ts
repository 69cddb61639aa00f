/*
 * Turns storage references into HTTP requests under the local back end's /files address, and the
 * JSON answers into metadata, references or addresses. An operation first passes its reference
 * through target, which yields the path and base address, then sends through request, which adds
 * the account's token and turns failures into StorageError. String uploads are decoded and then
 * take the path of byte uploads, while a download address is built from freshly fetched metadata.
 * No state is kept here: the app, bucket and token are found through the reference.
 */
import { localBackend } from '../local_backend';
import { currentToken, type FirebaseStorage, internals, ref, type StorageReference } from './references';
import { errorOfResponse, StorageError, StorageErrorCode } from './storage_error';
import { dataFromString, StringFormat } from './string_data';

export interface SettableMetadata {
  cacheControl?: string | undefined;
  contentDisposition?: string | undefined;
  contentEncoding?: string | undefined;
  contentLanguage?: string | undefined;
  contentType?: string | undefined;
  customMetadata?: { [key: string]: string } | undefined;
}

export interface UploadMetadata extends SettableMetadata {
  md5Hash?: string | undefined;
}

export interface FullMetadata extends UploadMetadata {
  bucket: string;
  fullPath: string;
  generation: string;
  metageneration: string;
  name: string;
  size: number;
  timeCreated: string;
  updated: string;
  downloadTokens: string[] | undefined;
  ref?: StorageReference | undefined;
}

export interface UploadResult {
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

export interface ListResult {
  prefixes: StorageReference[];
  items: StorageReference[];
  nextPageToken?: string;
}

/** What the back end answers about a file. */
interface WireMetadata {
  fullPath: string;
  name: string;
  size: number;
  contentType: string;
  md5Hash: string;
  timeCreated: string;
  updated: string;
  generation: string;
  metageneration: string;
  customMetadata: Record<string, string>;
  downloadTokens: string[];
}

/**
 * Refuses the root, whose path is empty, unless the caller allows it. The throw reaches callers as
 * a rejected promise, because the operations that use this are async.
 */
function target(reference: StorageReference, operation: string, allowRoot = false) {
  const { storage, fullPath } = internals(reference);
  if (fullPath === '' && !allowRoot)
    throw new StorageError(
      StorageErrorCode.INVALID_ROOT_OPERATION,
      `The operation '${operation}' cannot be performed on the root reference`,
    );
  return { storage, fullPath, baseUrl: localBackend(storage.app).baseUrl };
}

async function request(
  storage: FirebaseStorage,
  url: string,
  init: RequestInit & { headers?: Record<string, string> } = {},
): Promise<Response> {
  // The token is read anew for each request, so a sign-in or sign-out takes effect from the next
  // one. Without a token no authorization header is added.
  const token = currentToken(storage.app);
  const headers = { ...init.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  let res: Response;
  // fetch rejects when no response arrives at all; an HTTP error status still resolves and is
  // handled below.
  try {
    res = await fetch(url, { ...init, headers });
  } catch (e) {
    throw new StorageError(
      StorageErrorCode.RETRY_LIMIT_EXCEEDED,
      `The back end cannot be reached: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  // If the error body can't be read, an empty text stands in and the status alone picks the code,
  // as 404 gives object-not-found.
  if (!res.ok) throw errorOfResponse(res.status, await res.text().catch(() => ''));
  return res;
}

/**
 * The bucket comes from the reference, since the back end's answer carries none, and the same
 * reference object is handed back as ref.
 */
function fullMetadata(reference: StorageReference, wire: WireMetadata): FullMetadata {
  return {
    bucket: reference.bucket,
    fullPath: wire.fullPath,
    name: wire.name,
    size: wire.size,
    contentType: wire.contentType,
    md5Hash: wire.md5Hash,
    timeCreated: wire.timeCreated,
    updated: wire.updated,
    generation: wire.generation,
    metageneration: wire.metageneration,
    customMetadata: wire.customMetadata,
    downloadTokens: wire.downloadTokens,
    ref: reference,
  };
}

/**
 * Slashes are escaped too, so a whole path travels as one URL segment: users/u1/a.txt becomes
 * users%2Fu1%2Fa.txt.
 */
const encodePath = (fullPath: string) => encodeURIComponent(fullPath);

export async function uploadBytes(
  reference: StorageReference,
  data: Blob | Uint8Array | ArrayBuffer,
  metadata?: UploadMetadata,
): Promise<UploadResult> {
  const { storage, fullPath, baseUrl } = target(reference, 'uploadBytes');
  // A Blob made without a type has an empty one, which the || chain below skips in favour of the
  // general binary type.
  const blobType = data instanceof Blob ? data.type : '';
  const headers: Record<string, string> = {
    'content-type': metadata?.contentType || blobType || 'application/octet-stream',
  };
  // Custom metadata travels as JSON in a header because the body holds nothing but the file's
  // bytes.
  if (metadata?.customMetadata) headers['x-custom-metadata'] = JSON.stringify(metadata.customMetadata);
  const body: BodyInit = data instanceof Blob || data instanceof ArrayBuffer ? data : new Uint8Array(data);
  const res = await request(storage, `${baseUrl}/files/o/${encodePath(fullPath)}`, { method: 'PUT', headers, body });
  return { metadata: fullMetadata(reference, (await res.json()) as WireMetadata), ref: reference };
}

export function uploadString(
  reference: StorageReference,
  value: string,
  format: StringFormat = StringFormat.RAW,
  metadata?: UploadMetadata,
): Promise<UploadResult> {
  let decoded: ReturnType<typeof dataFromString>;
  try {
    decoded = dataFromString(format, value);
  } catch (e) {
    // This function is not async, so a decoding error is turned into a rejection by hand; callers
    // then meet bad strings and failed uploads in the same way.
    return Promise.reject(e);
  }
  // The caller's type wins over the one in a data URL: a data:image/png value with contentType
  // image/jpeg is sent as image/jpeg. With neither, uploadBytes picks its default.
  const contentType = metadata?.contentType ?? decoded.contentType;
  return uploadBytes(reference, decoded.bytes, { ...metadata, ...(contentType ? { contentType } : {}) });
}

export async function getMetadata(reference: StorageReference): Promise<FullMetadata> {
  const { storage, fullPath, baseUrl } = target(reference, 'getMetadata');
  const res = await request(storage, `${baseUrl}/files/meta/${encodePath(fullPath)}`);
  return fullMetadata(reference, (await res.json()) as WireMetadata);
}

/** An address on the local back end that downloads the file with its token, usable by <img>, <video> and fetch. */
export async function getDownloadURL(reference: StorageReference): Promise<string> {
  const { downloadTokens, fullPath } = await getMetadata(reference);
  const token = downloadTokens?.[0];
  // An absent or empty token list ends here; otherwise the first token is the one used.
  if (!token) throw new StorageError(StorageErrorCode.NO_DOWNLOAD_URL, 'The file has no download address');
  const { baseUrl } = target(reference, 'getDownloadURL');
  return `${baseUrl}/files/o/${encodePath(fullPath)}?alt=media&token=${encodeURIComponent(token)}`;
}

export async function getBytes(reference: StorageReference, maxDownloadSizeBytes?: number): Promise<ArrayBuffer> {
  const { storage, fullPath, baseUrl } = target(reference, 'getBytes');
  const res = await request(storage, `${baseUrl}/files/o/${encodePath(fullPath)}?alt=media`);
  const bytes = await res.arrayBuffer();
  // A longer file is cut, not refused: 10 bytes with a limit of 4 give the first 4. A limit of 0
  // gives an empty buffer, as only undefined means no limit.
  return maxDownloadSizeBytes !== undefined && bytes.byteLength > maxDownloadSizeBytes
    ? bytes.slice(0, maxDownloadSizeBytes)
    : bytes;
}

export async function listAll(reference: StorageReference): Promise<ListResult> {
  const { storage, fullPath, baseUrl } = target(reference, 'listAll', true);
  // The root is listed at /files/list with no further segment.
  const folder = fullPath === '' ? '' : `/${encodePath(fullPath)}`;
  const res = await request(storage, `${baseUrl}/files/list${folder}`);
  const { items, prefixes } = (await res.json()) as { items: string[]; prefixes: string[] };
  // The listed paths are taken as full paths from the root, so they are resolved against the
  // storage and not against the listed folder.
  return { items: items.map((p) => ref(storage, p)), prefixes: prefixes.map((p) => ref(storage, p)) };
}

export async function deleteObject(reference: StorageReference): Promise<void> {
  const { storage, fullPath, baseUrl } = target(reference, 'deleteObject');
  await request(storage, `${baseUrl}/files/o/${encodePath(fullPath)}`, { method: 'DELETE' });
}

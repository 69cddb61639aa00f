/*
 * Stores a user's avatar as a JPEG at one fixed path, from a blob at hand or from a web address.
 * The web route checks the address, the status, the type and the declared size, reads the body
 * under a cap, and then passes a typed blob to uploadAvatar, which re-encodes it if needed. Calls
 * that reach outside go through an ops object, so both routes can run against replacements.
 */
import { getDownloadURL, ref, type StorageReference, uploadBytes } from 'platform/firebase/storage';

/** The largest avatar accepted from a web address. */
export const maxAvatarBytes = 5 * 1024 * 1024;
const jpeg = 'image/jpeg';

export class AvatarDownloadError extends Error {
  override readonly name = 'AvatarDownloadError';
}

/** Re-encodes an image as JPEG; the browser's canvas by default. */
export type JpegEncoder = (image: Blob) => Promise<Blob>;

export interface AvatarStorageOps {
  uploadBytes: typeof uploadBytes;
  getDownloadURL: typeof getDownloadURL;
  fetch: typeof fetch;
  toJpeg: JpegEncoder;
}

/**
 * Decodes the image and draws it at its own size, so the picture is not scaled. An image the
 * browser cannot decode rejects at createImageBitmap, before there is a bitmap to close.
 */
export const canvasJpeg: JpegEncoder = async (image) => {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new AvatarDownloadError('no canvas to re-encode the image');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: jpeg, quality: 0.9 });
  } finally {
    // Frees the decoded pixels on failure as well, without waiting for garbage collection.
    bitmap.close();
  }
};

const defaultOps: AvatarStorageOps = {
  uploadBytes,
  getDownloadURL,
  // Wrapped because browsers refuse a fetch called as a method of another object, which
  // ops.fetch(...) would otherwise be.
  fetch: (...args) => fetch(...args),
  toJpeg: canvasJpeg,
};

/** Puts `file` at `<folder>/<uid>/avatar.jpg`, replacing the previous one; returns its download address. */
export async function uploadAvatar(
  file: Blob,
  folder: StorageReference,
  uid: string,
  ops: AvatarStorageOps = defaultOps,
): Promise<string> {
  const target = ref(folder, `${uid}/avatar.jpg`);
  // The blob's declared type decides, not its bytes: image/jpeg goes up unchanged, while image/png
  // or an empty type is re-encoded first. An encoder failure therefore comes before the stored
  // object is touched.
  const image = file.type === jpeg ? file : await ops.toJpeg(file);
  await ops.uploadBytes(target, image, { contentType: jpeg });
  return ops.getDownloadURL(target);
}

/**
 * Downloads the picture at `imageUrl` and uploads it as the avatar. Only a successful answer with an
 * image type, within the size cap, becomes the avatar; anything else fails before the upload, so the
 * old avatar stays.
 */
export async function uploadAvatarFromWeb(
  folder: StorageReference,
  imageUrl: string,
  uid: string,
  ops: AvatarStorageOps = defaultOps,
): Promise<string> {
  const address = parseWebAddress(imageUrl);
  const response = await ops.fetch(address, { redirect: 'follow' });
  if (!response.ok) throw new AvatarDownloadError(`the picture address answered ${response.status}`);
  // Drops parameters and case: "Image/PNG; charset=binary" becomes "image/png". A missing header
  // becomes the empty text, which the next check turns down.
  const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!type.startsWith('image/')) throw new AvatarDownloadError(`the picture address sent ${type || 'no type'}`);
  // This only saves a pointless download. A missing header counts as 0 and an unreadable one as
  // NaN; neither exceeds the cap, so the count in readCapped decides.
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxAvatarBytes) throw new AvatarDownloadError('the picture is too large');
  const bytes = await readCapped(response, maxAvatarBytes);
  // The type has to travel with the blob, since uploadAvatar chooses by it whether to re-encode.
  return uploadAvatar(new Blob([bytes], { type }), folder, uid, ops);
}

function parseWebAddress(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AvatarDownloadError('the picture address is not a web address');
  }
  // Other schemes, such as file:, parse as URLs too. The parser lowercases the scheme, so HTTPS:
  // also matches.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AvatarDownloadError('the picture address is not a web address');
  }
  return url;
}

/**
 * Counts the bytes as they arrive, so the limit holds whatever size the answer declared.
 */
async function readCapped(response: Response, cap: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    // Tested before the chunk is kept, so the chunks held never exceed the cap. A body of exactly
    // the cap passes; one byte more fails.
    if (total > cap) {
      // Stops the rest of the download, which nobody will read.
      await reader.cancel();
      throw new AvatarDownloadError('the picture is too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    // Each chunk starts where the last one ended: chunks of 3 and 2 bytes go to offsets 0 and 3 of
    // a 5-byte array.
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

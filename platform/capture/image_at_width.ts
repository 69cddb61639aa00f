/**
 * Pictures and models are fetched only over https or from the app's own origin: an address in a document
 * must not make the app ask plain-http hosts or other schemes.
 */
export function isFetchableUrl(url: string, origin: string = globalThis.location?.origin ?? ''): boolean {
  try {
    const parsed = new URL(url, origin || undefined);
    return parsed.protocol === 'https:' || (origin !== '' && parsed.origin === origin);
  } catch {
    return false;
  }
}

/** Downloads a picture and gives it as PNG bytes scaled to `width` pixels (height in proportion). */
export async function pngAtWidth(url: string, width: number): Promise<Uint8Array> {
  if (!isFetchableUrl(url)) throw new Error(`refused to fetch ${url}`);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`picture ${url}: ${answer.status}`);
  const bitmap = await createImageBitmap(await answer.blob());
  const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

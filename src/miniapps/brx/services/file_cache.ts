// The downloaded-file cache: a file is fetched once and kept on the device (the browser's Cache Storage),
// then served from there. Only web addresses are fetched.

const CACHE = 'brx_files';

/** The address as an absolute web address, or null for anything else (script, data, file, nonsense). */
export function webAddress(address: string): string | null {
  // An empty address would name the app's own page.
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, typeof window === 'undefined' ? undefined : window.location.href);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

export interface FileCache {
  /** The file's bytes, from the device when kept there, else downloaded and kept. */
  getSingleFile(address: string): Promise<Blob>;
}

export const deviceFileCache: FileCache = {
  async getSingleFile(address) {
    const url = webAddress(address);
    if (url === null) throw new Error(`Not a web address: ${address}`);
    const store = typeof caches === 'undefined' ? null : await caches.open(CACHE);
    const kept = await store?.match(url);
    if (kept) return kept.blob();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed with ${response.status}`);
    await store?.put(url, response.clone());
    return response.blob();
  },
};

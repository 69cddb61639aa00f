/**
 * The app's one way of opening an address outside itself: web pages, e-mail and phone links. Only the
 * schemes listed here are opened; anything else (script, data, file and unknown handlers) is refused, so
 * an address that came from a document cannot run code in the app or start some other program.
 */

export type LaunchMode =
  /** The platform decides: web pages in the browser, mail and phone links in their apps. */
  | 'platformDefault'
  /** Always outside the app (another tab here, the browser or the store app on a phone). */
  | 'externalApplication';

const openable = new Set(['https:', 'http:', 'mailto:', 'tel:', 'market:']);

type Opener = (url: string, mode: LaunchMode) => boolean;

function browserOpener(url: string, mode: LaunchMode): boolean {
  if (typeof window === 'undefined') return false;
  const scheme = new URL(url).protocol;
  if (mode === 'platformDefault' && (scheme === 'mailto:' || scheme === 'tel:')) {
    window.location.assign(url);
    return true;
  }
  // noopener: the opened page gets no handle back to the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

let opener: Opener = browserOpener;

/** The parsed address when it may be opened, otherwise null. */
function openableUrl(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return openable.has(url.protocol) ? url : null;
}

/** Whether `launchUrl` would open this address. */
export function canLaunchUrl(link: string): boolean {
  return openableUrl(link) !== null;
}

/** Opens the address; false when it cannot be opened (bad address, refused scheme, no opener). */
export async function launchUrl(link: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
  const url = openableUrl(link);
  if (!url) return false;
  try {
    return opener(url.href, mode);
  } catch {
    return false;
  }
}

/** Tests replace the opener to see what would have been opened; returns the previous one. */
export function setUrlOpener(next: Opener): Opener {
  const previous = opener;
  opener = next;
  return previous;
}

// How an address that opens the app becomes the link the app acts on; shared by the app and the back end.

/** The path of a short link on the back end's host: `/l/<code>`. */
export const SHORT_LINK_PATH = /^\/l\/([A-Za-z0-9_-]{8,64})$/;

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** True when `url` is an address of the host at `baseUrl` (same scheme, host and port). */
export function isOwnLink(url: string, baseUrl: string): boolean {
  const a = parse(url);
  const b = parse(baseUrl);
  return a !== null && b !== null && a.origin === b.origin;
}

/** The code of a short link of the host at `baseUrl`, or null for any other address. */
export function shortLinkCode(url: string, baseUrl: string): string | null {
  if (!isOwnLink(url, baseUrl)) return null;
  return SHORT_LINK_PATH.exec(new URL(url).pathname)?.[1] ?? null;
}

/**
 * The link an app opened at `href` was opened with: the long link that a short link redirected with
 * (`/?link=...`), or the address itself when it says more than the app's start page (an e-mail sign-in
 * link, `/widget/<id>`, ...); null for the bare start page.
 */
export function initialLinkOf(href: string): string | null {
  const url = parse(href);
  if (!url) return null;
  const wrapped = url.searchParams.get('link');
  if (wrapped) return wrapped;
  const startPage = url.pathname === '/' || url.pathname === '/index.html';
  return startPage && url.search === '' ? null : url.toString();
}

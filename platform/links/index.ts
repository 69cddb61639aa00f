// Links that open the app and short links that it shares: the app's own small interface, on the local
// back end (short links are `<back end>/l/<code>`; a running app receives links over its socket).
import { getApp } from '../firebase/app';
import { type LocalBackend, localBackend } from '../firebase/local_backend';
import { initialLinkOf } from '../wire/app_link';
import type { ShortLinkParameters } from '../wire/short_link_params';

export type { ShortLinkParameters } from '../wire/short_link_params';

export type Unsubscribe = () => void;

export interface LinksOptions {
  /** The address this app instance was opened at; the browser's location by default. */
  openedAt?: string | null;
}

export class Links {
  private readonly initialLink: string | null;

  constructor(
    private readonly backend: () => Pick<LocalBackend, 'baseUrl' | 'link'>,
    options: LinksOptions = {},
  ) {
    const fromBrowser = options.openedAt === undefined;
    const openedAt = fromBrowser ? (globalThis.location?.href ?? null) : options.openedAt;
    this.initialLink = openedAt ? initialLinkOf(openedAt) : null;
    // The opening address is taken once: a reload must not hand the same link (a one-time sign-in code, say)
    // on again.
    if (fromBrowser && this.initialLink && globalThis.history?.replaceState)
      globalThis.history.replaceState(null, '', '/');
  }

  /** The link this app instance was opened with, or null when it was opened without one. */
  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initialLink);
  }

  /** Links that reach the app while it runs, as their long links. */
  onLink(listener: (link: string) => void): Unsubscribe {
    return this.backend().link.onLink(listener);
  }

  /** Makes a short link on the back end's host that opens the app with `params.link`. */
  buildShortLink(params: ShortLinkParameters): Promise<string> {
    return requestShortLink(this.backend().baseUrl, params);
  }
}

async function requestShortLink(baseUrl: string, params: ShortLinkParameters): Promise<string> {
  const res = await fetch(`${baseUrl}/links/short`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ params }),
  });
  if (!res.ok) throw new Error(`The short link could not be made (status ${res.status})`);
  const { shortLink } = (await res.json()) as { shortLink?: unknown };
  if (typeof shortLink !== 'string') throw new Error('The back end answered without a short link');
  return shortLink;
}

/**
 * Makes a short link on the default app's back end. Unlike `getLinks()`, it leaves the address the app was
 * opened at alone: a page that only shares (a developer page, say) keeps its own address.
 */
export function buildShortLink(params: ShortLinkParameters): Promise<string> {
  return requestShortLink(localBackend(getApp()).baseUrl, params);
}

let instance: Links | null = null;

/** The links of this app instance, on the default app's back end. */
export function getLinks(): Links {
  instance ??= new Links(() => localBackend(getApp()));
  return instance;
}

import { launchUrl } from 'platform/launcher/url_launcher';

/** The address when it is a web page (http or https), else null. */
export function webPageUrl(link: string): URL | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web page in a browser tab of its own, the web's counterpart of the phone's in-app tab; false (and
 * nothing opens) for anything but an http or https address. A frame over the app cannot stand in for it:
 * most sites refuse to be framed, and so do the app's own pages.
 */
export function openInAppBrowserTab(link: string): boolean {
  const url = webPageUrl(link);
  if (url === null) return false;
  void launchUrl(url.href, 'externalApplication');
  return true;
}

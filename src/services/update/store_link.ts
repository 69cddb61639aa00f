/**
 * Opens the store page named by the back end's update document. Only web and store addresses are opened:
 * the document's text must not be able to run script in the app or start some other handler.
 */
export function openStoreLink(link: string, open: (url: string) => void = openExternally): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'market:') return false;
  open(url.href);
  return true;
}

function openExternally(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The parts of an e-mail action link: `<continue url>?mode=signIn&oobCode=...&apiKey=...&lang=...`. */
export interface ParsedActionLink {
  mode: string;
  oobCode: string;
  apiKey: string;
  lang: string | null;
}

function parseUrl(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function read(url: URL): ParsedActionLink | null {
  const mode = url.searchParams.get('mode');
  const oobCode = url.searchParams.get('oobCode');
  const apiKey = url.searchParams.get('apiKey');
  if (!mode || !oobCode || !apiKey) return null;
  return { mode, oobCode, apiKey, lang: url.searchParams.get('lang') };
}

/**
 * Reads an action link, also when a link service wrapped it in a `link` (or `deep_link_id`) parameter,
 * as a shortened link arrives after the redirect.
 */
export function parseActionLink(link: string): ParsedActionLink | null {
  const url = parseUrl(link);
  if (!url) return null;
  const direct = read(url);
  if (direct) return direct;
  for (const key of ['link', 'deep_link_id']) {
    const inner = url.searchParams.get(key);
    const innerUrl = inner ? parseUrl(inner) : null;
    const parsed = innerUrl ? read(innerUrl) : null;
    if (parsed) return parsed;
  }
  return null;
}

export function isEmailSignInLink(link: string): boolean {
  return parseActionLink(link)?.mode === 'signIn';
}

/** The link that the sign-in e-mail carries: the continue address with the action parameters added. */
export function buildSignInLink(continueUrl: string, oobCode: string, languageCode: string | null): string {
  const url = new URL(continueUrl);
  url.searchParams.set('mode', 'signIn');
  url.searchParams.set('oobCode', oobCode);
  url.searchParams.set('apiKey', 'local');
  if (languageCode) url.searchParams.set('lang', languageCode);
  return url.toString();
}

import { type Environment, environment } from 'src/environments';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * True for a link this app may act on: one on the configured link host (the host of `linksPrefix`, where
 * sign-in and short links live) or under the configured web site (where share links point). Links are outside
 * input, so a link of any other address, whoever made it, is not the app's.
 */
export function isOwnAppLink(link: string, env: Environment = environment): boolean {
  const url = parse(link);
  if (url === null) return false;
  const linkHost = parse(env.linksPrefix);
  if (linkHost !== null && url.origin === linkHost.origin) return true;
  const site = parse(env.website);
  if (site === null || url.origin !== site.origin) return false;
  const base = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
  return url.pathname === site.pathname || url.pathname.startsWith(base);
}

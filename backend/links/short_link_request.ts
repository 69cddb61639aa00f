/*
 * Validates the untrusted JSON body of a short-link request and gives back its `params` typed. The
 * link is checked first, then each other key is matched against a table of groups and field types.
 * The first mismatch ends the request with a 400 that names the field.
 */
import { isPlainMap } from '../../platform/wire/plain_map';
import type { ShortLinkParameters } from '../../platform/wire/short_link_params';
import { HttpError } from '../server/router';

type FieldType = 'string' | 'number';

/** Every field a short-link request may hold; anything else is refused, so a misspelt field is noticed. */
const GROUPS: Record<string, Record<string, FieldType>> = {
  android: { packageName: 'string', minimumVersion: 'number' },
  ios: { bundleId: 'string', appStoreId: 'string', minimumVersion: 'string' },
  social: { title: 'string', description: 'string', imageUrl: 'string' },
  analytics: { campaign: 'string', medium: 'string', source: 'string' },
};

/**
 * The declared `never` lets the compiler narrow types after a failed check, so callers need no
 * `return` or `else`.
 */
function refuse(message: string): never {
  throw new HttpError(400, message);
}

function isWebAddress(text: string): boolean {
  // `new URL` throws on text without a scheme, such as `shop/1`, and that counts as no web
  // address.
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks the body of a short-link request: `{ params: ShortLinkParameters }`. */
export function readShortLinkRequest(body: unknown): ShortLinkParameters {
  if (!isPlainMap(body) || !isPlainMap(body.params)) refuse('The body must be { params: {...} }');
  const params = body.params;
  // `link` is the only required parameter; the groups and `uriPrefix` may be absent.
  if (typeof params.link !== 'string' || !isWebAddress(params.link)) refuse('params.link must be an http(s) address');
  for (const [key, value] of Object.entries(params)) {
    if (key === 'link') continue;
    if (key === 'uriPrefix') {
      if (typeof value !== 'string') refuse('params.uriPrefix must be text');
      continue;
    }
    const fields = GROUPS[key];
    if (!fields) refuse(`Unknown parameter ${key}`);
    if (!isPlainMap(value)) refuse(`params.${key} must be a map`);
    for (const [field, v] of Object.entries(value)) {
      const type = fields[field];
      if (!type) refuse(`Unknown parameter ${key}.${field}`);
      // The table holds the very words `typeof` yields, so the comparison is direct: a
      // `minimumVersion` of "7" is refused for android and accepted for ios.
      if (typeof v !== type) refuse(`params.${key}.${field} must be a ${type === 'string' ? 'text' : 'number'}`);
    }
  }
  // The same object is returned, not a copy. The cast rests on the checks above, so a field added
  // to the type must be added to `GROUPS` too.
  return params as unknown as ShortLinkParameters;
}

import { clean } from '../services/string_extension';
import type { BRXToken } from './brx_token';

/** Sorts the list in place by name without accents or case, in plain text order, and returns it. */
export function sortByName(list: BRXToken[]): BRXToken[] {
  const keys = new Map(list.map((t) => [t, clean(t.name)]));
  return list.sort((a, b) => {
    const ka = keys.get(a) ?? '';
    const kb = keys.get(b) ?? '';
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

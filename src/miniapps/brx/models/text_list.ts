import type { FieldReader } from 'src/sdk/models/read_fields';
import { FieldTypeError } from 'src/sdk/models/read_fields';

/** A list whose entries must all be texts: one of another kind fails the read instead of turning into text. */
export function textList(r: FieldReader, key: string): string[] {
  const list = r.list(key);
  for (const [i, entry] of list.entries()) {
    if (typeof entry !== 'string') throw new FieldTypeError(`${key}.${i}`, 'a text', entry);
  }
  return list as string[];
}

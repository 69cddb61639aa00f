import type { WireFieldPath, WireMap, WireValue } from '../../platform/wire/document';
import { getField } from './field_paths';
import { keyOf } from './index_keys';

/** One field of an index: its whole value, or (`element`) each element of its list. */
export interface IndexPart {
  field: WireFieldPath;
  element: boolean;
}

/**
 * What an index holds: for each document that has every one of its fields, the key of their values one
 * after another (one entry per distinct element for an element part, of which there is at most one), with
 * the document's id. No parts: every document, in id order.
 */
export type IndexDef = readonly IndexPart[];

/** The text that names an index among those of its collection, as it is kept in the database. */
export function defName(def: IndexDef): string {
  return JSON.stringify(def.map((p) => [p.element ? 'e' : 'v', ...p.field]));
}

export function defFromName(name: string): IndexDef {
  const parts = JSON.parse(name) as string[][];
  return parts.map(([kind, ...field]) => ({ field, element: kind === 'e' }));
}

const NO_KEYS: Buffer[] = [];

/** The keys of a document's entries in the index, distinct. */
export function entryKeys(def: IndexDef, data: WireMap): Buffer[] {
  const values: WireValue[] = [];
  let elements: WireValue[] | null = null;
  let at = -1;
  for (let i = 0; i < def.length; i++) {
    const v = getField(data, def[i].field);
    if (v === undefined) return NO_KEYS;
    if (def[i].element) {
      if (!Array.isArray(v) || v.length === 0) return NO_KEYS;
      elements = v;
      at = i;
      values.push(null);
    } else {
      values.push(v);
    }
  }
  if (elements === null) return [keyOf(values)];
  const keys = new Map<string, Buffer>();
  for (const e of elements) {
    values[at] = e;
    const key = keyOf(values);
    keys.set(key.toString('latin1'), key);
  }
  return [...keys.values()];
}

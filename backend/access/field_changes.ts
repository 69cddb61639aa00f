import type { WireFieldPath, WireMap, WireValue } from '../../platform/wire/document';
import { getField } from '../store/field_paths';
import { mapFields, valuesEqual } from '../store/values';

/** A field path as rows write it: dotted segments ('team_login.id'), or the segments themselves. */
export type FieldName = string | readonly string[];

export function fieldPath(name: FieldName): WireFieldPath {
  return typeof name === 'string' ? name.split('.') : [...name];
}

/** A field of a document's data, nested maps unwrapped; undefined when it is missing. */
export function fieldOf(data: WireMap | null | undefined, name: FieldName): WireValue | undefined {
  if (data === null || data === undefined) return undefined;
  // Segments are only read here: a row's own list needs no copy.
  return getField(data, typeof name === 'string' ? name.split('.') : (name as WireFieldPath));
}

function diff(before: WireMap | null, after: WireMap | null, prefix: WireFieldPath, out: WireFieldPath[]): void {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  for (const key of keys) {
    const a = before !== null && Object.hasOwn(before, key) ? before[key] : undefined;
    const b = after !== null && Object.hasOwn(after, key) ? after[key] : undefined;
    const path = [...prefix, key];
    const aMap = mapFields(a);
    const bMap = mapFields(b);
    if (aMap !== null && bMap !== null) diff(aMap, bMap, path, out);
    else if (a === undefined || b === undefined || !valuesEqual(a, b)) out.push(path);
  }
}

/**
 * The field paths whose values differ, as deep as both sides hold maps: a field added under an existing
 * map is named by its own path, a map that appears or disappears whole by the map's path.
 */
export function changedPaths(before: WireMap | null, after: WireMap | null): WireFieldPath[] {
  // A document that comes or goes changes each of its fields, as a whole.
  if (before === null || after === null) return Object.keys(before ?? after ?? {}).map((key) => [key]);
  const out: WireFieldPath[] = [];
  diff(before, after, [], out);
  return out;
}

/** Whether `path` lies at or under `pattern`, where a "*" segment of the pattern stands for any one segment. */
export function within(path: readonly string[], pattern: readonly string[]): boolean {
  if (path.length < pattern.length) return false;
  return pattern.every((p, i) => p === '*' || p === path[i]);
}

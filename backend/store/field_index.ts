import { isDocumentKey, type WireFieldPath, type WireValue } from '../../platform/wire/document';
import { getField } from './field_paths';
import type { StoredDoc } from './stored_doc';
import { canonicalKey, compareStrings, compareValues } from './values';

export interface IndexEntry {
  value: WireValue;
  id: string;
}

/** Entries in value order (then id) of one field: what range slices and ordered scans walk. */
export interface SortedIndex {
  readonly field: WireFieldPath;
  readonly sorted: readonly IndexEntry[];
}

export function compareEntries(a: IndexEntry, b: IndexEntry): number {
  return compareValues(a.value, b.value) || compareStrings(a.id, b.id);
}

/** The first position whose entry satisfies `pred`, for a predicate that is false and then true. */
export function lowerBound(entries: readonly IndexEntry[], pred: (e: IndexEntry) => boolean): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(entries[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Puts `entry` at its place in entries kept in value order (then id). */
export function insertSorted(entries: IndexEntry[], entry: IndexEntry): void {
  entries.splice(
    lowerBound(entries, (e) => compareEntries(e, entry) >= 0),
    0,
    entry,
  );
}

/** Takes `entry` (found by value and id) out of entries kept in value order (then id). */
export function removeSorted(entries: IndexEntry[], entry: IndexEntry): void {
  const at = lowerBound(entries, (e) => compareEntries(e, entry) >= 0);
  if (at < entries.length && entries[at].id === entry.id) entries.splice(at, 1);
}

function addTo(map: Map<string, Set<string>>, key: string, id: string): void {
  let set = map.get(key);
  if (set === undefined) {
    set = new Set();
    map.set(key, set);
  }
  set.add(id);
}

function removeFrom(map: Map<string, Set<string>>, key: string, id: string): void {
  const set = map.get(key);
  if (set === undefined) return;
  set.delete(id);
  if (set.size === 0) map.delete(key);
}

const EMPTY: ReadonlySet<string> = new Set();

/**
 * The documents of one collection by the value of one field: by equal value, by list element, and in value
 * order (then id) for ranges and orderings. Documents without the field are in none of them.
 */
export class FieldIndex {
  private readonly byValue = new Map<string, Set<string>>();
  private readonly byElement = new Map<string, Set<string>>();
  private readonly isKey: boolean;
  readonly sorted: IndexEntry[] = [];

  constructor(
    readonly field: WireFieldPath,
    docs: Iterable<StoredDoc>,
  ) {
    this.isKey = isDocumentKey(field);
    for (const doc of docs) {
      const value = this.valueOf(doc);
      if (value === undefined) continue;
      this.sorted.push({ value, id: doc.id });
      this.addSets(doc.id, value);
    }
    this.sorted.sort(compareEntries);
  }

  valueOf(doc: StoredDoc): WireValue | undefined {
    return this.isKey ? { $ref: doc.path } : getField(doc.data, this.field);
  }

  equal(value: WireValue): ReadonlySet<string> {
    return this.byValue.get(canonicalKey(value)) ?? EMPTY;
  }

  containing(element: WireValue): ReadonlySet<string> {
    return this.byElement.get(canonicalKey(element)) ?? EMPTY;
  }

  add(doc: StoredDoc): void {
    const value = this.valueOf(doc);
    if (value === undefined) return;
    insertSorted(this.sorted, { value, id: doc.id });
    this.addSets(doc.id, value);
  }

  remove(doc: StoredDoc): void {
    const value = this.valueOf(doc);
    if (value === undefined) return;
    removeSorted(this.sorted, { value, id: doc.id });
    if (this.isKey) return;
    removeFrom(this.byValue, canonicalKey(value), doc.id);
    if (Array.isArray(value)) for (const e of value) removeFrom(this.byElement, canonicalKey(e), doc.id);
  }

  private addSets(id: string, value: WireValue): void {
    // The key index only serves ranges and orderings; key equality is a direct lookup.
    if (this.isKey) return;
    addTo(this.byValue, canonicalKey(value), id);
    if (Array.isArray(value)) for (const e of value) addTo(this.byElement, canonicalKey(e), id);
  }
}

import type { WireFieldPath, WireValue } from '../../platform/wire/document';
import { EntryTree } from './entry_tree';
import { getField } from './field_paths';
import type { StoredDoc } from './stored_doc';
import { canonicalKey, compareValues } from './values';

/** Entries in value order (then id) of one field: what range slices and ordered scans walk. */
export interface SortedIndex {
  readonly field: WireFieldPath;
  readonly size: number;
  /** How many entries come before the first for which `pred` holds (false, then true, along the order). */
  lowerBound(pred: (value: WireValue, id: string) => boolean): number;
  /** The entries at positions [lo, hi), either way, until `visit` returns false. */
  visit(lo: number, hi: number, forward: boolean, visit: (id: string, value: WireValue) => boolean): void;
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
 * An index that a build fills from the collection's documents while writes keep reaching it: adding what
 * it holds already and removing what it does not hold change nothing, so a document met twice is harmless.
 */
export interface BuiltFromDocs {
  add(doc: StoredDoc): void;
  remove(doc: StoredDoc): void;
}

/** A sorted index over entries of its own: a field's values, or the order values of a composite index. */
export abstract class TreeIndex implements SortedIndex {
  protected readonly tree = new EntryTree();

  constructor(readonly field: WireFieldPath) {}

  get size(): number {
    return this.tree.size;
  }

  lowerBound(pred: (value: WireValue, id: string) => boolean): number {
    return this.tree.lowerBound(pred);
  }

  visit(lo: number, hi: number, forward: boolean, visit: (id: string, value: WireValue) => boolean): void {
    this.tree.visit(lo, hi, forward, visit);
  }
}

/**
 * The documents of one collection by the value of one field: in value order (then id) for ranges and
 * orderings, by list element, and by equal value for the values that queries asked for (a set made from
 * the ordered entries on first use, then kept). Documents without the field are in none of them.
 */
export class FieldIndex extends TreeIndex implements BuiltFromDocs {
  private readonly byValue = new Map<string, Set<string>>();
  private readonly byElement = new Map<string, Set<string>>();

  valueIn(doc: StoredDoc): WireValue | undefined {
    return getField(doc.data, this.field);
  }

  equal(value: WireValue): ReadonlySet<string> {
    const key = canonicalKey(value);
    let set = this.byValue.get(key);
    if (set === undefined) {
      set = new Set();
      const lo = this.tree.lowerBound((v) => compareValues(v, value) >= 0);
      const hi = this.tree.lowerBound((v) => compareValues(v, value) > 0);
      this.tree.visit(lo, hi, true, (id) => {
        (set as Set<string>).add(id);
        return true;
      });
      this.byValue.set(key, set);
    }
    return set;
  }

  containing(element: WireValue): ReadonlySet<string> {
    return this.byElement.get(canonicalKey(element)) ?? EMPTY;
  }

  add(doc: StoredDoc): void {
    const value = this.valueIn(doc);
    if (value === undefined) return;
    this.tree.add(value, doc.id);
    if (this.byValue.size > 0) this.byValue.get(canonicalKey(value))?.add(doc.id);
    if (Array.isArray(value)) for (const e of value) addTo(this.byElement, canonicalKey(e), doc.id);
  }

  remove(doc: StoredDoc): void {
    const value = this.valueIn(doc);
    if (value === undefined) return;
    this.tree.remove(value, doc.id);
    if (this.byValue.size > 0) this.byValue.get(canonicalKey(value))?.delete(doc.id);
    if (Array.isArray(value)) for (const e of value) removeFrom(this.byElement, canonicalKey(e), doc.id);
  }
}

/**
 * The documents of one collection in key order. It holds ids only: the reference value each filter and
 * cursor compares against is made from the id when asked for.
 */
export class KeyIndex implements SortedIndex {
  readonly field: WireFieldPath = ['__name__'];
  private readonly tree = new EntryTree();
  private readonly prefix: string;

  constructor(collectionPath: string) {
    this.prefix = `${collectionPath}/`;
  }

  get size(): number {
    return this.tree.size;
  }

  private ref(id: string): WireValue {
    return { $ref: this.prefix + id };
  }

  lowerBound(pred: (value: WireValue, id: string) => boolean): number {
    return this.tree.lowerBound((_, id) => pred(this.ref(id), id));
  }

  visit(lo: number, hi: number, forward: boolean, visit: (id: string, value: WireValue) => boolean): void {
    this.tree.visit(lo, hi, forward, (id) => visit(id, this.ref(id)));
  }

  add(id: string): void {
    this.tree.add(null, id);
  }

  remove(id: string): void {
    this.tree.remove(null, id);
  }
}

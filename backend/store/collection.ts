import type { WireFieldPath, WireValue } from '../../platform/wire/document';
import { CompositeIndex } from './composite_index';
import { FieldIndex } from './field_index';
import { getField } from './field_paths';
import type { StoredDoc } from './stored_doc';
import { canonicalKey } from './values';

const MAX_COMPOSITES_PER_GROUP = 512;

/** The composite indexes of one (field, kind, order field), by the canonical key of their value. */
interface CompositeGroup {
  by: WireFieldPath;
  element: boolean;
  byValue: Map<string, CompositeIndex>;
}

function indexKey(field: WireFieldPath): string {
  return field.join('\u0000');
}

/** The documents of one collection, with the field indexes its queries have asked for so far. */
export class Collection {
  readonly docs = new Map<string, StoredDoc>();
  private readonly indexes = new Map<string, FieldIndex>();
  private readonly composites = new Map<string, CompositeGroup>();

  constructor(
    readonly path: string,
    readonly id: string,
  ) {}

  /** Built on first use, then kept up to date by every write. */
  index(field: WireFieldPath): FieldIndex {
    const key = indexKey(field);
    let index = this.indexes.get(key);
    if (index === undefined) {
      index = new FieldIndex(field, this.docs.values());
      this.indexes.set(key, index);
    }
    return index;
  }

  /**
   * The documents whose `by` equals `value` (or holds it, for `element`) in the order of `order`; built on
   * first use from the equality index, then kept up to date.
   */
  composite(by: WireFieldPath, element: boolean, value: WireValue, order: WireFieldPath): CompositeIndex {
    const groupKey = [indexKey(by), element ? 'e' : 'v', indexKey(order)].join('\u0001');
    let group = this.composites.get(groupKey);
    if (group === undefined) {
      group = { by, element, byValue: new Map() };
      this.composites.set(groupKey, group);
    }
    const valueKey = canonicalKey(value);
    let index = group.byValue.get(valueKey);
    if (index === undefined) {
      // Each one is small, but one per queried value adds up: past the cap a group is rebuilt on demand.
      if (group.byValue.size >= MAX_COMPOSITES_PER_GROUP) group.byValue.clear();
      const base = this.index(by);
      const ids = element ? base.containing(value) : base.equal(value);
      const docs = [...ids].map((id) => this.docs.get(id) as StoredDoc);
      index = new CompositeIndex(by, element, valueKey, order, docs);
      group.byValue.set(valueKey, index);
    }
    return index;
  }

  /** The composite indexes a document belongs to: only those of the values it holds. */
  private compositesOf(doc: StoredDoc): CompositeIndex[] {
    const found: CompositeIndex[] = [];
    for (const group of this.composites.values()) {
      const held = getField(doc.data, group.by);
      if (held === undefined) continue;
      const keys = group.element ? (Array.isArray(held) ? held.map(canonicalKey) : []) : [canonicalKey(held)];
      for (const key of new Set(keys)) {
        const index = group.byValue.get(key);
        if (index !== undefined) found.push(index);
      }
    }
    return found;
  }

  put(doc: StoredDoc): void {
    const old = this.docs.get(doc.id);
    if (old !== undefined) this.unindex(old);
    this.docs.set(doc.id, doc);
    for (const index of this.indexes.values()) index.add(doc);
    for (const index of this.compositesOf(doc)) index.add(doc);
  }

  delete(id: string): void {
    const old = this.docs.get(id);
    if (old === undefined) return;
    this.unindex(old);
    this.docs.delete(id);
  }

  private unindex(doc: StoredDoc): void {
    for (const index of this.indexes.values()) index.remove(doc);
    for (const index of this.compositesOf(doc)) index.remove(doc);
  }
}

import type { WireFieldPath, WireValue } from '../../platform/wire/document';
import { compareEntries, type IndexEntry, insertSorted, removeSorted } from './field_index';
import { getField } from './field_paths';
import type { StoredDoc } from './stored_doc';
import { canonicalKey } from './values';

/**
 * The documents whose field `by` equals one value (or, for `element`, holds it in a list), in the order of
 * field `order` (then id). It answers an equality or array-contains filter combined with a range on another
 * field, a count above all, with two binary searches instead of a walk through every candidate.
 */
export class CompositeIndex {
  readonly sorted: IndexEntry[] = [];

  constructor(
    readonly by: WireFieldPath,
    readonly element: boolean,
    private readonly key: string,
    readonly field: WireFieldPath,
    docs: Iterable<StoredDoc>,
  ) {
    for (const doc of docs) {
      const value = this.orderValue(doc);
      if (value !== undefined) this.sorted.push({ value, id: doc.id });
    }
    this.sorted.sort(compareEntries);
  }

  /** The order value of a document that belongs here, or undefined. */
  private orderValue(doc: StoredDoc): WireValue | undefined {
    const held = getField(doc.data, this.by);
    if (held === undefined) return undefined;
    const belongs = this.element
      ? Array.isArray(held) && held.some((e) => canonicalKey(e) === this.key)
      : canonicalKey(held) === this.key;
    return belongs ? getField(doc.data, this.field) : undefined;
  }

  add(doc: StoredDoc): void {
    const value = this.orderValue(doc);
    if (value === undefined) return;
    insertSorted(this.sorted, { value, id: doc.id });
  }

  remove(doc: StoredDoc): void {
    const value = this.orderValue(doc);
    if (value === undefined) return;
    removeSorted(this.sorted, { value, id: doc.id });
  }
}

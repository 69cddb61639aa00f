import type { WireFieldPath, WireValue } from '../../platform/wire/document';
import { type BuiltFromDocs, TreeIndex } from './field_index';
import { getField } from './field_paths';
import type { StoredDoc } from './stored_doc';
import { canonicalKey } from './values';

/**
 * The documents whose field `by` equals one value (or, for `element`, holds it in a list), in the order of
 * field `order` (then id). It answers an equality or array-contains filter combined with a range on another
 * field, a count above all, with two searches instead of a walk through every candidate.
 */
export class CompositeIndex extends TreeIndex implements BuiltFromDocs {
  constructor(
    readonly by: WireFieldPath,
    readonly element: boolean,
    private readonly key: string,
    field: WireFieldPath,
  ) {
    super(field);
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
    if (value !== undefined) this.tree.add(value, doc.id);
  }

  /** An entry known to belong here: a member's order value, from the order field's own index. */
  addEntry(value: WireValue, id: string): void {
    this.tree.add(value, id);
  }

  remove(doc: StoredDoc): void {
    const value = this.orderValue(doc);
    if (value !== undefined) this.tree.remove(value, doc.id);
  }
}

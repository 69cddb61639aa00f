import type { WireFieldPath } from '../../platform/firebase/firestore/wire';
import { FieldIndex } from './field_index';
import type { StoredDoc } from './stored_doc';

function indexKey(field: WireFieldPath): string {
  return field.join('\u0000');
}

/** The documents of one collection, with the field indexes its queries have asked for so far. */
export class Collection {
  readonly docs = new Map<string, StoredDoc>();
  private readonly indexes = new Map<string, FieldIndex>();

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

  put(doc: StoredDoc): void {
    const old = this.docs.get(doc.id);
    if (old !== undefined) for (const index of this.indexes.values()) index.remove(old);
    this.docs.set(doc.id, doc);
    for (const index of this.indexes.values()) index.add(doc);
  }

  delete(id: string): void {
    const old = this.docs.get(id);
    if (old === undefined) return;
    for (const index of this.indexes.values()) index.remove(old);
    this.docs.delete(id);
  }
}
